import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { InputFormStyles } from './InputFormStyles';
import { AppText } from '../kit';

/** The right half of a control row: the input, then its unit, so inputs line up under each other. */
export function InputSide({ unit, children }: { unit?: string; children: ReactNode }) {
  return (
    <View style={styles.side}>
      {children}
      {unit ? <AppText style={[InputFormStyles.inputText, styles.unit]}>{unit}</AppText> : null}
    </View>
  );
}

// No focus ring on the web, where the browser draws one: the gold line is the input's frame. The
// value 'none' exists only there, so the native style types do not know it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** What every text input of the kit shares: the app's font and no browser focus ring. */
export const inputFont: TextStyle = { fontFamily: 'OpenSans', ...noFocusRing };

export const inputStyles = StyleSheet.create({
  box: { flex: 1 },
  input: { ...inputFont, flex: 1, minWidth: 0, paddingVertical: 0 },
});

const styles = StyleSheet.create({
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  unit: { marginLeft: 8 },
});
