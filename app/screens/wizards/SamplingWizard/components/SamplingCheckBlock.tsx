/*
 * Draws a pressable choice cell with a picture or spinner, its text lines and an optional extra
 * line. It keeps no state: the parent passes `checked` and changes it in answer to `onPress`. The
 * cell size is worked out once from the window when the module loads, and the stylesheet is built
 * from it, so a later change of the window size leaves the cells as they are.
 */
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';

export interface CheckBlockAttr {
  /** lines separated by "\r\n" */
  text: string;
  image?: ImageSourcePropType;
  /**
   * Optional: a checked cell without it goes on showing `image`.
   */
  imageChecked?: ImageSourcePropType;
}

export interface SamplingCheckBlockProps {
  attr: CheckBlockAttr;
  checked?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** shown in gold under the text, checked or not */
  extraTextChecked?: string | null;
  /**
   * The spinner takes the place of the picture; the text stays.
   */
  showActivityIndicator?: boolean;
  /**
   * Applied last to the text lines and to the extra line, so it overrides their own colours and
   * sizes, the checked ones included.
   */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The side of a cell: it fits two across and two above each other under a step's header. */
export function checkBlockSide(window: { width: number; height: number }): number {
  // The smaller limit wins. A 400 by 800 window gives min(265, 200) = 200; at 400 by 600 the
  // height decides, min(165, 200) = 165, and the cell is then wider than high because its width
  // stays at 50%.
  return Math.min((window.height - 270) / 2, window.width / 2);
}

const SIDE = checkBlockSide(Dimensions.get('window'));
const CHECKED_GREEN = '#005851';

/** A large choice cell of the sampling steps, half a row wide. */
export function SamplingCheckBlock({
  attr,
  checked = false,
  disabled = false,
  onPress,
  extraTextChecked,
  showActivityIndicator,
  textStyle,
  style,
  testID,
}: SamplingCheckBlockProps) {
  const image = checked ? (attr.imageChecked ?? attr.image) : attr.image;
  // Only the full "\r\n" pair splits: "A\r\nB" becomes two text elements, while a lone "\n" stays
  // inside one.
  const lines = attr.text.split('\r\n');
  return (
    <Pressable
      style={[styles.cell, checked && styles.checked, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ checked, disabled }}
      testID={testID}
    >
      {checked ? (
        <View style={styles.checkMark} testID={testID && `${testID}.check`}>
          <Icon name="check-bold" size={15} color={Colors.white} />
        </View>
      ) : null}
      {showActivityIndicator ? (
        <View style={styles.spinnerBox} testID={testID && `${testID}.spinner`}>
          <ActivityIndicator size="large" color={checked ? Colors.white : Colors.green} />
        </View>
      ) : image ? (
        <Image
          source={image}
          style={styles.image}
          resizeMode="contain"
          testID={testID && `${testID}.image`}
        />
      ) : null}
      {lines.map((line, i) => (
        <AppText
          key={i}
          style={[styles.text, disabled && styles.disabledText, checked && styles.checkedText, textStyle]}
        >
          {line}
        </AppText>
      ))}
      {extraTextChecked ? (
        <AppText style={[styles.extraText, textStyle]} testID={testID && `${testID}.extra`}>
          {extraTextChecked}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The spinner box takes about the room of the picture and its margin, so the text hardly moves
 * when one replaces the other: with a side of 200, about 90 against 87.
 */
const styles = StyleSheet.create({
  cell: {
    width: '50%',
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey2,
    backgroundColor: Colors.white,
  },
  checked: { backgroundColor: CHECKED_GREEN, borderColor: '#006861' },
  checkMark: { position: 'absolute', top: 10, right: 10, width: 15, height: 15 },
  spinnerBox: { height: SIDE / 3 + (10 * SIDE) / 100 + 3, justifyContent: 'center' },
  image: { width: SIDE / 3, height: SIDE / 3, marginBottom: SIDE / 10 },
  text: { width: '80%', textAlign: 'center', fontSize: 18, color: CHECKED_GREEN },
  disabledText: { color: Colors.lightGrey },
  checkedText: { color: Colors.white, fontWeight: 'bold' },
  extraText: { width: '80%', textAlign: 'center', color: Colors.gold, marginTop: 4 },
});
