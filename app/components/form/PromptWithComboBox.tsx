/*
 * Shows a labelled box with the chosen text and opens a popup when it is pressed. The choice
 * itself is not kept here: the text comes from the caller, and the popup's content is the caller's
 * modal body. One hook holds the open state that the box sets and the popup reads and clears. The
 * box is a separate component because the list box shows the same one while it is empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Ref } from 'react';

import { ControlPopup } from './ControlPopup';
import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';
import { Icon } from '../kit/Icon';
import { OneLineLabel } from './PromptLabel';
import type { ModalBody, PopupControlHandle } from './types';
import { usePopupControl } from './usePopupControl';

export interface PromptWithComboBoxProps {
  prompt: string;
  compulsory?: boolean;
  placeholder?: string;
  /**
   * Null and an empty string both show the placeholder, in the placeholder's style.
   */
  selectedItemText?: string | null;
  modalBodyComponent?: ModalBody;
  refThis?: (control: PopupControlHandle) => void;
  ref?: Ref<PopupControlHandle>;
  testID?: string;
}

/**
 * The focus callback that PromptForm passes is not read here, so a pick does not move focus on by
 * itself.
 */
export function PromptWithComboBox(props: PromptWithComboBoxProps) {
  const { visible, setVisible, open } = usePopupControl(props.refThis, props.ref);
  const { selectedItemText, testID } = props;
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      <OneLineLabel prompt={props.prompt} compulsory={props.compulsory} />
      <DropDownBox
        text={selectedItemText}
        placeholder={props.placeholder}
        onPress={open}
        testID={testID && `${testID}.box`}
      />
      <ControlPopup visible={visible} setVisible={setVisible} modalBodyComponent={props.modalBodyComponent} />
    </View>
  );
}

interface DropDownBoxProps {
  text?: string | null;
  placeholder?: string;
  onPress: () => void;
  testID?: string;
}

/** A box with the chosen text, or the placeholder, and a small down arrow at its right end. */
export function DropDownBox({ text, placeholder, onPress, testID }: DropDownBoxProps) {
  return (
    <Pressable style={[InputFormStyles.inputBoxBorder, styles.box]} onPress={onPress} testID={testID}>
      <AppText
        style={[InputFormStyles.inputText, styles.text, !text && InputFormStyles.placeholderText]}
        numberOfLines={1}
      >
        {text || placeholder}
      </AppText>
      <Icon name="menu-down" size={20} color={Colors.gold} />
    </Pressable>
  );
}

/**
 * The text takes the free width, which pushes the arrow to the right end and cuts a long choice to
 * one line.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
