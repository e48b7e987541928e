import { StyleSheet, Text, View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText, Colors } from '../kit';

export interface PromptLabelProps {
  prompt?: string;
  promptSubtext?: string;
  compulsory?: boolean;
}

// Three blanks stand in for "* " so that prompts of optional and compulsory controls line up.
const marker = (compulsory?: boolean) => (compulsory ? '* ' : '   ');

export function PromptLabel({ prompt, promptSubtext, compulsory }: PromptLabelProps) {
  return (
    <View style={styles.label}>
      <AppText style={InputFormStyles.inputText}>
        <Text style={styles.marker}>{marker(compulsory)}</Text>
        {prompt}:
      </AppText>
      {promptSubtext ? (
        <AppText style={[InputFormStyles.inputSubText, styles.subtext]}>{promptSubtext}</AppText>
      ) : null}
    </View>
  );
}

/** The one-line label of the list box, combo box and spin box: marker, prompt and ":", no subtext. */
export function OneLineLabel({ prompt, compulsory }: PromptLabelProps) {
  return (
    <AppText style={[InputFormStyles.inputText, styles.label]} numberOfLines={1}>
      <Text style={styles.marker}>{marker(compulsory)}</Text>
      {prompt}:
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, paddingRight: 10 },
  marker: { fontWeight: 'bold', color: Colors.gold },
  subtext: { paddingLeft: 12 },
});
