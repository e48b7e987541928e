/*
 * Shows a message with a retry text below it, and leaves the loading and any busy state to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';

export interface RetryViewProps {
  message: string;
  retryText: string;
  onRetry(): void;
  /**
   * Also the stem of the button's id: "farms" gives "farms.retry".
   */
  testID: string;
}

/** A failed load: what went wrong, and a bold text to try again. */
export function RetryView({ message, retryText, onRetry, testID }: RetryViewProps) {
  // `hitSlop` widens the touch area by 8 on each side, since the text alone is a small target.
  return (
    <View testID={testID} style={styles.box}>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable testID={`${testID}.retry`} accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <AppText style={styles.retry}>{retryText}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box fills its parent, so it is meant to stand in place of the content, not beside it.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  message: { width: '70%', textAlign: 'center', fontSize: 16, marginBottom: 16 },
  retry: { fontWeight: 'bold', fontSize: 16, color: Colors.green, textAlign: 'center' },
});
