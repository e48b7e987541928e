import moment from 'moment';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { DateConversion } from '../../lib/DateConversion';
import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';
import { Icon } from '../kit/Icon';
import { DateTimePickerModal } from '../../platform/datepicker';
import { PromptLabel } from './PromptLabel';
import type { FormChildProps } from './types';

export interface PromptWithDatePickerProps extends FormChildProps {
  prompt?: string;
  promptSubtext?: string;
  compulsory?: boolean;
  placeholder?: string;
  value?: Date | null;
  minDate?: Date | null;
  /** The latest day that can be picked; today when not given. */
  maxDate?: Date | null;
  onChange: (day: Date) => void;
  customBoxStyle?: StyleProp<ViewStyle>;
  /** the icon's box; a width given here is the icon's size */
  customDateIconStyle?: StyleProp<ViewStyle>;
  customDateInputStyle?: StyleProp<ViewStyle>;
  customDateTextStyle?: StyleProp<TextStyle>;
  customPlaceHolderTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function iconSize(style: StyleProp<ViewStyle>): number {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' ? width : 22;
}

export function PromptWithDatePicker(props: PromptWithDatePickerProps) {
  const { prompt, value, onChange, focusNextRef, testID } = props;
  const [isVisible, setVisible] = useState(false);
  const movePending = useRef(false);
  // The dialog answers the local calendar day at local midnight, so the day shown is the day sent.
  const picked = (day: Date) => {
    setVisible(false);
    onChange(day);
    movePending.current = true;
  };
  // Focus moves on once the dialog is gone: while it is up it keeps focus, and on the web it hands
  // focus back to this box as it closes.
  useEffect(() => {
    if (isVisible || !movePending.current) return;
    movePending.current = false;
    focusNextRef?.();
  }, [isVisible, focusNextRef]);
  const text = value ? moment(value).format(DateConversion.dtoFormat.date) : props.placeholder;
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      {prompt ? (
        <PromptLabel prompt={prompt} promptSubtext={props.promptSubtext} compulsory={props.compulsory} />
      ) : null}
      <Pressable
        style={[InputFormStyles.inputBoxBorder, styles.box, props.customBoxStyle]}
        onPress={() => setVisible(true)}
        testID={testID && `${testID}.box`}
      >
        <View style={[styles.dateInput, props.customDateInputStyle]}>
          <AppText
            style={[
              InputFormStyles.inputText,
              props.customDateTextStyle,
              !value && [
                InputFormStyles.placeholderText,
                props.customDateTextStyle,
                props.customPlaceHolderTextStyle,
              ],
            ]}
            numberOfLines={1}
          >
            {text}
          </AppText>
        </View>
        <View style={props.customDateIconStyle}>
          <Icon name="calendar" size={iconSize(props.customDateIconStyle)} color={Colors.green} />
        </View>
      </Pressable>
      <DateTimePickerModal
        isVisible={isVisible}
        mode="date"
        date={value ?? undefined}
        minimumDate={props.minDate ?? undefined}
        maximumDate={props.maxDate ?? new Date()}
        onConfirm={picked}
        onCancel={() => setVisible(false)}
        testID={testID && `${testID}.dialog`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dateInput: { flex: 1 },
});
