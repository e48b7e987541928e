/*
 * Shows a number input between a minus and a plus button. Typed text and button steps end in the
 * same onChange, as text, and the control keeps no number of its own. The caller must therefore
 * hand the new value back before the input shows it.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { InputSide, inputStyles, useFormInput } from './InputSide';
import { AppText } from '../kit';
import { OneLineLabel } from './PromptLabel';
import type { FormChildProps } from './types';
import { stepNumber, validateNumber } from './validateNumber';

export interface PromptWithSpinBoxProps extends FormChildProps {
  prompt: string;
  compulsory?: boolean;
  unit?: string;
  placeholder?: string;
  /**
   * Text is accepted beside numbers, so a caller can return exactly what onChange gave it; null
   * and undefined show an empty input, while 0 shows "0".
   */
  value?: number | string | null;
  onChange: (text: string) => void;
  blurOnSubmit?: boolean;
  testID?: string;
}

/**
 * Both buttons step from the value prop, not from a private count. A caller that ignores onChange
 * gets the same result on each press.
 */
export function PromptWithSpinBox(props: PromptWithSpinBoxProps) {
  const { value, onChange, testID } = props;
  const formInput = useFormInput(props);
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      <OneLineLabel prompt={props.prompt} compulsory={props.compulsory} />
      <InputSide unit={props.unit}>
        <View style={[InputFormStyles.inputBoxBorder, styles.box]}>
          <Pressable
            style={styles.button}
            onPress={() => onChange(stepNumber(value, -1))}
            hitSlop={8}
            testID={testID && `${testID}.minus`}
          >
            <AppText style={InputFormStyles.spinBoxButtonText}>-</AppText>
          </Pressable>
          <TextInput
            {...formInput}
            style={[InputFormStyles.inputText, inputStyles.input, styles.input]}
            value={value == null ? '' : String(value)}
            placeholder={props.placeholder}
            keyboardType="numeric"
            onChangeText={(text) => {
              // Compared with null, not tested for truth, so that an empty result is passed on and
              // only a refused text is dropped. After a refusal value is unchanged and the input
              // goes back to it.
              const cleaned = validateNumber(text);
              if (cleaned !== null) onChange(cleaned);
            }}
            testID={testID && `${testID}.input`}
          />
          <Pressable
            style={styles.button}
            onPress={() => onChange(stepNumber(value, 1))}
            hitSlop={8}
            testID={testID && `${testID}.plus`}
          >
            <AppText style={InputFormStyles.spinBoxButtonText}>+</AppText>
          </Pressable>
        </View>
      </InputSide>
    </View>
  );
}

/**
 * The buttons are 30 by 40, and their hitSlop of 8 on each side widens the touch area to as much
 * as 46 by 56.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  button: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: { textAlign: 'center' },
});
