/*
 * Draws a soil column from top to bottom: a blank line, the ground picture, then equal slices that
 * can be pressed. The heights come from `depthSizes`, which the ruler also uses, so its ticks line
 * up with the dividers here. The selection belongs to the parent, which receives index and
 * interval on a press and passes the chosen pair back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';
import {
  DIVIDER,
  GROUND_LEVEL,
  LABEL_LINE,
  WINDOW_HEIGHT,
  depthColumnHeight,
  depthStepHeight,
} from './depthSizes';

const pictures = {
  ground: imageSource('app/assets/img/sampling/ground-level.png'),
  divider: imageSource('app/assets/img/sampling/depth-divider.png'),
};

/**
 * Both the icon size and the box it is centred in; the offset in the step is computed from it.
 */
const CHECK = 20;

export interface SoilDepthStepProps {
  checked: boolean;
  /**
   * Counted from 0 at the ground level downwards.
   */
  index: number;
  depthInterval: number;
  totalDepths: number;
  /**
   * The index alone doesn't name a depth: index 1 means 30-60 cm at an interval of 30, but 20-40
   * cm at 20.
   */
  onPress: (index: number, depthInterval: number) => void;
  testID?: string;
}

/** One depth step of a column: a slice ending in its divider. */
export function SoilDepthStep({
  checked,
  index,
  depthInterval,
  totalDepths,
  onPress,
  testID,
}: SoilDepthStepProps) {
  const height = depthStepHeight(WINDOW_HEIGHT, totalDepths);
  // The spacer and the divider add up to exactly `height`, so slices stack without drift. With an
  // interval of 30, index 2 is labelled "60-90 cm". The check mark sits 3 above the middle: a
  // height of 80 puts its top at 27.
  return (
    <Pressable
      style={{ height }}
      onPress={() => onPress(index, depthInterval)}
      accessibilityRole="button"
      accessibilityState={{ checked }}
      accessibilityLabel={`${depthInterval * index}-${depthInterval * (index + 1)} cm`}
      testID={testID}
    >
      <View style={{ height: height - DIVIDER }} />
      <Image source={pictures.divider} style={styles.divider} resizeMode="stretch" />
      {checked ? (
        <View style={[styles.check, { top: (height - CHECK) / 2 - 3 }]} testID={testID && `${testID}.check`}>
          <Icon name="check-circle" size={CHECK} color={Colors.green} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface SoilDepthColumnProps {
  /** cm per step */
  depthInterval: number;
  /** number of steps */
  totalDepths: number;
  /**
   * A step is checked only if both index and interval match, so columns with different intervals
   * can share one selection. Null or undefined in either checks nothing.
   */
  selectedDepthIndex: number | null | undefined;
  selectedDepthInterval: number | null | undefined;
  onPress: (index: number, depthInterval: number) => void;
  testID?: string;
}

/** A column of soil under the ground level, cut into `totalDepths` steps of `depthInterval` cm. */
export function SoilDepthColumn(props: SoilDepthColumnProps) {
  const { depthInterval, totalDepths, testID } = props;
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.labelLine} />
      <Image source={pictures.ground} style={styles.ground} resizeMode="stretch" />
      <View style={styles.soil}>
        {Array.from({ length: totalDepths }, (_, index) => (
          <SoilDepthStep
            key={index}
            index={index}
            depthInterval={depthInterval}
            totalDepths={totalDepths}
            checked={props.selectedDepthInterval === depthInterval && props.selectedDepthIndex === index}
            onPress={props.onPress}
            testID={testID && `${testID}.step.${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Two columns of 40% and the ruler's 20% fill a row. `labelLine` stays blank to match the height
 * of the ruler's "cm" line; without it the slices would sit higher than their ticks.
 */
const styles = StyleSheet.create({
  column: { width: '40%', height: depthColumnHeight(WINDOW_HEIGHT) },
  labelLine: { height: LABEL_LINE },
  ground: { width: '100%', height: GROUND_LEVEL },
  soil: { backgroundColor: '#F4EEE7' },
  divider: { width: '100%', height: DIVIDER },
  check: { position: 'absolute', alignSelf: 'center', width: CHECK, height: CHECK },
});
