import moment from 'moment';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';

import { DateConversion } from '../../lib/DateConversion';
import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';
import { DateTimePickerModal, Icon } from './kitInterim';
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
  customDateIconStyle?: StyleProp<ImageStyle & TextStyle>;
  customDateInputStyle?: StyleProp<ViewStyle>;
  customDateTextStyle?: StyleProp<TextStyle>;
  customPlaceHolderTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The local calendar day of a moment: its local midnight, so the day shown is the day stored and sent. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function PromptWithDatePicker(props: PromptWithDatePickerProps) {
  const { prompt, value, onChange, focusNextRef, testID } = props;
  const [isVisible, setVisible] = useState(false);
  const picked = (date: Date) => {
    setVisible(false);
    onChange(localDay(date));
    focusNextRef?.();
  };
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
          <Icon name="calendar" size={22} color={Colors.green} />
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
