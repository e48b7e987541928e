/*
 * Fills a loading screen with a heading, a large spinner and, once there is progress to show, a
 * Progress bar under them.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextHeader } from './AppText';
import { Colors } from './Colors';
import { Progress } from './Progress';

export interface BusyIndicatorProps {
  description: string;
  /** percent; no bar when absent or 0 */
  progress?: number;
}

/** The full-height view of a screen that is loading. */
export function BusyIndicator({ description, progress }: BusyIndicatorProps) {
  // The ternary turns both 0 and undefined into null; `progress && ...` would hand a bare 0 to the
  // View, which React Native rejects outside a Text.
  return (
    <View testID="busy-indicator" style={styles.container}>
      <TextHeader style={styles.description}>{description}</TextHeader>
      <ActivityIndicator size="large" color={Colors.green} style={styles.spinner} />
      {progress ? <Progress progress={progress} myStyle={styles.progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white, paddingTop: '25%' },
  description: { textAlign: 'center' },
  spinner: { height: 80 },
  progress: { marginLeft: '10%', width: '80%' },
});
