/*
 * Shows "No | Yes" with the current answer highlighted, and a press anywhere on the words reports
 * the opposite answer. The caller holds the value, so the highlight moves only when a new one
 * comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText } from '../kit';
import { PromptLabel } from './PromptLabel';
import type { FormChildProps } from './types';

export interface PromptWithSwitchProps extends FormChildProps {
  prompt: string;
  promptSubtext?: string;
  compulsory?: boolean;
  value?: boolean | null;
  onChange: (value: boolean) => void;
  testID?: string;
}

export function PromptWithSwitch({
  prompt,
  promptSubtext,
  compulsory,
  value,
  onChange,
  testID,
}: PromptWithSwitchProps) {
  // Null and undefined count as No, so an unanswered question looks the same as a refused one and
  // its first press reports true.
  const on = value === true;
  return (
    <View style={InputFormStyles.inputView} testID={testID}>
      <PromptLabel prompt={prompt} promptSubtext={promptSubtext} compulsory={compulsory} />
      <Pressable
        onPress={() => onChange(!on)}
        hitSlop={10}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        testID={testID && `${testID}.toggle`}
      >
        <AppText style={styles.words}>
          <Text style={on ? undefined : InputFormStyles.switchSelectedText}>No</Text>
          {' | '}
          <Text style={on ? InputFormStyles.switchSelectedText : undefined}>Yes</Text>
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * fontSize comes after the spread so that 15 wins over a size in the shared style.
 */
const styles = StyleSheet.create({
  words: { ...InputFormStyles.inputText, fontSize: 15 },
});
