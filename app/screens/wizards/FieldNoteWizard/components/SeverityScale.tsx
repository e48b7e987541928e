import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';

/** A row of rising bars, one per text; with `optional` the first text is a separate check instead of a bar. */
export interface SeverityScaleProps {
  /** 1-based position in `valueMap`, or none */
  value?: number | null;
  valueMap: readonly string[];
  /** the first text is a "Not Sure"-style check beside the title, without a bar */
  optional?: boolean;
  /** every bar grey */
  disabled?: boolean;
  /** the 1-based position tapped; none when the check is switched off */
  onChange: (value: number | undefined) => void;
}

/** Bar side for a measured width: the row holds one bar per text (less the check's). */
export function barSide(width: number, count: number, optional?: boolean): number {
  return width / (optional ? count - 1 : count) - 4;
}

export function SeverityScale({ value, valueMap, optional, disabled, onChange }: SeverityScaleProps) {
  const [width, setWidth] = useState<number | null>(null);
  const n = valueMap.length;
  const side = width === null ? null : barSide(width, n, optional);
  const grey = disabled || (optional && value === 1);
  const chosen = value ?? 0;
  const shownText = value != null && (!optional || value > 1) ? valueMap[value - 1] : '';

  const bars = [];
  for (let i = optional ? 1 : 0; i < n; i++) {
    const colour = grey ? Colors.grey : i === n - 1 ? Colors.red : Colors.green;
    bars.push(
      <Pressable
        key={i}
        onPress={() => onChange(i + 1)}
        style={[
          styles.bar,
          side === null ? styles.unmeasured : { width: side, height: side * (0.4 + (0.5 * i) / n) },
          { borderColor: colour, backgroundColor: chosen > i ? colour : Colors.white },
        ]}
        accessibilityRole="button"
        accessibilityLabel={valueMap[i]}
        accessibilityState={{ selected: chosen > i }}
        testID={`severityScale.bar.${i}`}
      />,
    );
  }

  return (
    <View style={styles.scale} testID="severityScale">
      <View style={styles.top}>
        <AppText style={styles.title}>Severity</AppText>
        {optional ? (
          <Pressable
            style={styles.notSure}
            onPress={() => onChange(value === 1 ? undefined : 1)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: value === 1 }}
            testID="severityScale.notSure"
          >
            <AppText style={styles.notSureText}>{valueMap[0]}?</AppText>
            <View style={[styles.check, value === 1 ? styles.checked : styles.unchecked]} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bars} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {bars}
      </View>
      <AppText
        style={[styles.valueText, { color: value === n ? Colors.red : Colors.green }]}
        testID="severityScale.text"
      >
        {shownText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  scale: { marginHorizontal: 25, marginVertical: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { color: Colors.green },
  notSure: { flexDirection: 'row', alignItems: 'center' },
  notSureText: { fontSize: 9, color: Colors.grey, marginRight: 5 },
  check: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  checked: { backgroundColor: Colors.green, borderColor: Colors.white },
  unchecked: { backgroundColor: Colors.white, borderColor: Colors.grey },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  bar: { borderRadius: 3, margin: 3, borderWidth: 1 },
  unmeasured: { height: 5, flex: 1 },
  valueText: { fontSize: 10, textAlign: 'right', marginTop: 2 },
});
