/*
 * Shows a labelled text input whose text belongs entirely to the caller. Typed text is first
 * checked against the keyboard type, and what passes goes to onChange.
 */
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { InputSide, inputStyles, useFormInput } from './InputSide';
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
  /**
   * Null and undefined become "", which keeps the input controlled by this prop even before there
   * is an answer.
   */
  value?: string | null;
  onChange: (text: string) => void;
  blurOnSubmit?: boolean;
  testID?: string;
}

export function PromptWithTextBox(props: PromptWithTextBoxProps) {
  const { keyboardType, onChange, testID } = props;
  // Spread into the input ahead of the explicit props, so those win where names coincide.
  const formInput = useFormInput(props);
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      <PromptLabel prompt={props.prompt} promptSubtext={props.promptSubtext} compulsory={props.compulsory} />
      <InputSide unit={props.unit}>
        <View style={[InputFormStyles.inputBoxBorder, inputStyles.box]}>
          <TextInput
            {...formInput}
            style={[InputFormStyles.inputText, inputStyles.input]}
            value={props.value ?? ''}
            placeholder={props.placeholder}
            keyboardType={keyboardType}
            autoCapitalize="sentences"
            onChangeText={(text) => {
              // A null result is dropped without telling the caller, so value stays the same and
              // the input returns to it.
              const typed = typedValue(text, keyboardType);
              if (typed !== null) onChange(typed);
            }}
            testID={testID && `${testID}.input`}
          />
        </View>
      </InputSide>
    </View>
  );
}
