/*
 * Puts any input the caller renders into the same row layout as the other controls, with an
 * optional label and unit.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { InputSide, inputStyles } from './InputSide';
import { PromptLabel } from './PromptLabel';
import type { FormChildProps } from './types';

export interface PromptWithCustomViewProps extends FormChildProps {
  prompt?: string;
  promptSubtext?: string;
  compulsory?: boolean;
  unit?: string;
  /**
   * Called as a plain function during each render, not mounted as a component, so hooks used
   * directly inside it would belong to this control.
   */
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
      <InputSide unit={unit}>
        <View style={inputStyles.box}>{renderInput()}</View>
      </InputSide>
    </View>
  );
}
