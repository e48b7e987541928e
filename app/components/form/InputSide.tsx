import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText } from './kitInterim';

/** The right half of a control row: the input, then its unit, so inputs line up under each other. */
export function InputSide({ unit, children }: { unit?: string; children: ReactNode }) {
  return (
    <View style={styles.side}>
      {children}
      {unit ? <AppText style={[InputFormStyles.inputText, styles.unit]}>{unit}</AppText> : null}
    </View>
  );
}

export const inputStyles = StyleSheet.create({
  box: { flex: 1 },
  // No focus ring on the web: the gold line is the input's frame.
  input: { flex: 1, minWidth: 0, paddingVertical: 0, outlineWidth: 0 },
});

const styles = StyleSheet.create({
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  unit: { marginLeft: 8 },
});
