import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText } from './kitInterim';
import { PromptLabel } from './PromptLabel';
import { inputBoxStyles } from './PromptWithTextBox';
import type { FormChildProps } from './types';

export interface PromptWithCustomViewProps extends FormChildProps {
  prompt?: string;
  promptSubtext?: string;
  compulsory?: boolean;
  unit?: string;
  renderInput: () => ReactNode;
  testID?: string;
}

export function PromptWithCustomView({
  prompt,
  promptSubtext,
  compulsory,
  unit,
  renderInput,
  testID,
}: PromptWithCustomViewProps) {
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      {prompt ? <PromptLabel prompt={prompt} promptSubtext={promptSubtext} compulsory={compulsory} /> : null}
      <View style={inputBoxStyles.box}>{renderInput()}</View>
      {unit ? <AppText style={[InputFormStyles.inputText, inputBoxStyles.unit]}>{unit}</AppText> : null}
    </View>
  );
}
