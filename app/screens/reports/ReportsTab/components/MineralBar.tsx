/*
 * Draws one element's row of a chart whose bars grow left or right from a centre line. MineralBar
 * takes the converted value, has leafChart turn it into a percentage for each half, and lays a bar
 * over the background that Blocks draws. The sign of the value picks the half for the bar, and the
 * optional text goes into the other half, so the two do not cover each other.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { LeafAnalysisDetail } from '../../../../database/domain/LeafAnalysisDetail';
import { calcLeft, calcRight, getAnalysisText, mineralColour } from './leafChart';

export interface MineralBarProps {
  /**
   * memo compares this by reference, so a detail changed in place does not redraw its row; pass a
   * new object.
   */
  mineral: LeafAnalysisDetail;
  showLeafAnalysisValues: boolean;
}

/** Three blocks; the one next to the centre line is the shaded sufficient band. */
function Blocks({ shadedFirst }: { shadedFirst: boolean }) {
  // Both halves count their blocks from the left, so the block touching the centre line is index 2
  // in the left half and index 0 in the right half.
  const shaded = shadedFirst ? 0 : 2;
  return (
    <>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.block, i === shaded && styles.shaded]} />
      ))}
    </>
  );
}

/** One element's row: a bar from the centre line towards Low (left) or High (right). */
export const MineralBar = memo(function MineralBar({ mineral, showLeafAnalysisValues }: MineralBarProps) {
  // Sets the bar and the side, while the text prints the measured Analysis. A value of 1.5 gives
  // right 50 and left 0; null or 0 gives no bar, and the text then stands in the right half.
  const value = mineral.ConvertedAnalysis;
  const colour = mineralColour(mineral);
  const left = calcLeft(value);
  const right = calcRight(value);
  const name = mineral.MineralName;
  // The value stands on the side opposite its bar, against the centre line.
  const valueText = showLeafAnalysisValues ? (
    <AppText
      testID={`mineralBar.${name}.value`}
      numberOfLines={1}
      style={[
        styles.value,
        value != null && value > 0 ? styles.valueLeft : styles.valueRight,
        { color: colour },
        mineral.IsImportant ? styles.bold : styles.normal,
      ]}
    >
      {getAnalysisText(mineral)}
    </AppText>
  ) : null;
  return (
    <View testID={`mineralBar.${name}`} style={styles.row}>
      <View style={styles.label}>
        <AppText style={styles.labelText}>{name}</AppText>
      </View>
      <View style={styles.half}>
        <Blocks shadedFirst={false} />
        {left > 0 ? (
          <View
            testID={`mineralBar.${name}.left`}
            style={[styles.bar, styles.barLeft, { width: `${left}%`, backgroundColor: colour }]}
          />
        ) : null}
        {value != null && value > 0 ? valueText : null}
      </View>
      <View style={styles.centre} />
      <View style={styles.half}>
        <Blocks shadedFirst />
        {right > 0 ? (
          <View
            testID={`mineralBar.${name}.right`}
            style={[styles.bar, styles.barRight, { width: `${right}%`, backgroundColor: colour }]}
          />
        ) : null}
        {value != null && value > 0 ? null : valueText}
      </View>
    </View>
  );
});

/**
 * Also the height and line height of the value text, which centres it in the row. The bar's top of
 * 3 and height of 14 are chosen against this 21, so change them together.
 */
const ROW = 21;

/**
 * Views in React Native are positioned relative by default, so the absolute bars and values
 * measure from their own half: a width of 50% is half of that half, pinned to the centre line.
 */
const styles = StyleSheet.create({
  row: { height: ROW, flexDirection: 'row' },
  label: {
    width: 40,
    justifyContent: 'center',
    paddingRight: 4,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.lightGrey,
  },
  labelText: { textAlign: 'right', fontSize: 13 },
  half: { flex: 1, flexDirection: 'row' },
  block: { flex: 1, borderRightWidth: 1, borderBottomWidth: 1, borderColor: Colors.lightGrey },
  shaded: { backgroundColor: Colors.lightGrey },
  centre: { width: 1, backgroundColor: Colors.grey },
  bar: { position: 'absolute', top: 3, height: 14 },
  barLeft: { right: 0 },
  barRight: { left: 0 },
  value: { position: 'absolute', top: 0, height: ROW, lineHeight: ROW, fontSize: 13 },
  valueLeft: { right: 3, textAlign: 'right' },
  valueRight: { left: 3 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
});
