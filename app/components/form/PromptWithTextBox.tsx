import { useImperativeHandle, useRef } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { InputSide, inputStyles } from './InputSide';
import { Colors } from '../kit';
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
      <InputSide unit={props.unit}>
        <View style={[InputFormStyles.inputBoxBorder, inputStyles.box]}>
          <TextInput
            ref={input}
            style={[InputFormStyles.inputText, inputStyles.input]}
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
      </InputSide>
    </View>
  );
}
