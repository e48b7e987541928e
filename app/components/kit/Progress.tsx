/*
 * Draws a text label over a thin bar split into a done part and a rest, sized by flex shares that
 * add up to 1. The label shows the number as given, while the bar uses a value held within 0 to
 * 100.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export interface ProgressProps {
  /** percent done, 0 to 100, shown unchanged */
  progress: number;
  description?: string;
  /** colour of the done part */
  tint?: string;
  myStyle?: StyleProp<ViewStyle>;
}

/**
 * With 15 and "Checking for updates" this gives "Checking for updates .... 15%"; an empty
 * description counts as none.
 */
export function progressLabel(progress: number, description?: string): string {
  return `${description ? `${description} .... ` : ''}${progress}%`;
}

/** A labelled bar: the done part in the tint (else green), the rest grey. */
export function Progress({ progress, description, tint, myStyle }: ProgressProps) {
  // 40 gives 0.4 here and 0.6 for the rest; 130 gives 1, though its label still reads 130%.
  const done = Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <View testID="progress" style={[styles.box, myStyle]}>
      <AppText testID="progress.label" style={styles.label}>
        {progressLabel(progress, description)}
      </AppText>
      <View style={styles.bar}>
        {progress > 0 ? (
          <View testID="progress.done" style={[styles.part, { flex: done, backgroundColor: tint ?? Colors.green }]} />
        ) : null}
        {progress < 100 ? (
          <View
            testID="progress.rest"
            style={[styles.part, { flex: 1 - done, backgroundColor: tint ? Colors.grey : Colors.lightGrey }]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  label: { color: Colors.white, textAlign: 'center' },
  bar: { flexDirection: 'row', height: 3, width: '100%' },
  part: { height: 3 },
});
