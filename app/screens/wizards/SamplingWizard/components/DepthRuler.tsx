import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import {
  DIVIDER,
  GROUND_LEVEL,
  LABEL_LINE,
  RULER_COLOUR,
  WINDOW_HEIGHT,
  depthColumnHeight,
  depthStepHeight,
} from './depthSizes';

export interface DepthRulerTickProps {
  /** the value in cm written at the tick */
  depthInterval: number;
  totalDepths: number;
  isLastInterval: boolean;
  showRightInterval: boolean;
  testID?: string;
}

/** One tick of the ruler: the value at its left, at its right too on every other tick. */
export function DepthRulerTick({
  depthInterval,
  totalDepths,
  isLastInterval,
  showRightInterval,
  testID,
}: DepthRulerTickProps) {
  const height = depthStepHeight(WINDOW_HEIGHT, totalDepths);
  return (
    <View style={{ height: isLastInterval ? LABEL : height }} testID={testID}>
      <View style={styles.tick} />
      {isLastInterval ? null : <View style={[styles.scale, { height }]} />}
      <AppText style={[styles.label, styles.left]}>{depthInterval}</AppText>
      {/* The right label of an odd tick keeps its place, unseen. */}
      <AppText
        style={[styles.label, styles.right, !showRightInterval && styles.unseen]}
        testID={testID && showRightInterval ? `${testID}.right` : undefined}
      >
        {depthInterval}
      </AppText>
    </View>
  );
}

export interface DepthRulerProps {
  depthInterval: number;
  totalDepths: number;
  testID?: string;
}

/** The scale between the soil columns, in cm from the ground level down. */
export function DepthRuler({ depthInterval, totalDepths, testID }: DepthRulerProps) {
  return (
    <View style={styles.ruler} testID={testID}>
      <AppText style={styles.unit}>cm</AppText>
      {/* Ticks meet the middle of the columns' dividers. */}
      <View style={{ height: GROUND_LEVEL - DIVIDER / 2 }} />
      {Array.from({ length: totalDepths + 1 }, (_, l) => (
        <DepthRulerTick
          key={l}
          depthInterval={depthInterval * l}
          totalDepths={totalDepths}
          isLastInterval={l === totalDepths}
          showRightInterval={l % 2 === 0}
          testID={testID && `${testID}.tick.${l}`}
        />
      ))}
    </View>
  );
}

const LABEL = 18;

const styles = StyleSheet.create({
  ruler: { width: '20%', height: depthColumnHeight(WINDOW_HEIGHT) },
  unit: { height: LABEL_LINE, textAlign: 'center', color: RULER_COLOUR, fontSize: 12 },
  tick: { position: 'absolute', top: 0, left: '35%', width: '30%', height: 1, backgroundColor: RULER_COLOUR },
  scale: { position: 'absolute', top: 0, left: '50%', width: 1, backgroundColor: RULER_COLOUR },
  label: {
    position: 'absolute',
    top: -LABEL / 2,
    width: '35%',
    height: LABEL,
    lineHeight: LABEL,
    fontSize: 11,
    color: RULER_COLOUR,
  },
  left: { left: 0, textAlign: 'right', paddingRight: 2 },
  right: { right: 0, textAlign: 'left', paddingLeft: 2 },
  unseen: { opacity: 0 },
});
