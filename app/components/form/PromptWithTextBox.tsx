import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from './kitInterim';
import { PromptLabel } from './PromptLabel';
import type { FormChildProps } from './types';
import { typedValue } from './validateNumber';

export interface PromptWithTextBoxProps extends FormChildProps {
  prompt: string;
  promptSubtext?: string;
  compulsory?: boolean;
  unit?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  value?: string | null;
  onChange: (text: string) => void;
  blurOnSubmit?: boolean;
  testID?: string;
}

export function PromptWithTextBox(props: PromptWithTextBoxProps) {
  const { ref, keyboardType, onChange, focusNextRef, parentScrollView, testID } = props;
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      <PromptLabel prompt={props.prompt} promptSubtext={props.promptSubtext} compulsory={props.compulsory} />
      <View style={[InputFormStyles.inputBoxBorder, styles.box]}>
        <TextInput
          ref={input}
          style={[InputFormStyles.inputText, styles.input]}
          value={props.value ?? ''}
          placeholder={props.placeholder}
          placeholderTextColor={Colors.lightGrey}
          keyboardType={keyboardType}
          returnKeyType="next"
          autoCapitalize="sentences"
          blurOnSubmit={props.blurOnSubmit ?? false}
          onChangeText={(text) => {
            const typed = typedValue(text, keyboardType);
            if (typed !== null) onChange(typed);
          }}
          onSubmitEditing={() => focusNextRef?.()}
          onFocus={() => parentScrollView?.scrollToEnd()}
          testID={testID && `${testID}.input`}
        />
      </View>
      {props.unit ? <AppText style={[InputFormStyles.inputText, styles.unit]}>{props.unit}</AppText> : null}
    </View>
  );
}

export const inputBoxStyles = StyleSheet.create({
  box: { flex: 1 },
  input: { flex: 1, paddingVertical: 0 },
  unit: { marginLeft: 8, minWidth: 30 },
});
const styles = inputBoxStyles;
