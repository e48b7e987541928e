import { useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { AppText, Colors } from '../kit';
import { InputFormStyles } from './InputFormStyles';
import type { FormChildProps } from './types';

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

/**
 * The shared half of a form row's text input: it offers focus and blur to the form's chain, walks on
 * with the "next" key and scrolls the form to its end when it takes focus.
 */
export function useFormInput({
  ref,
  focusNextRef,
  parentScrollView,
  blurOnSubmit,
}: FormChildProps & { blurOnSubmit?: boolean }) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  return {
    ref: input,
    returnKeyType: 'next' as const,
    blurOnSubmit: blurOnSubmit ?? false,
    placeholderTextColor: Colors.lightGrey,
    onSubmitEditing: () => focusNextRef?.(),
    onFocus: () => parentScrollView?.scrollToEnd(),
  };
}
