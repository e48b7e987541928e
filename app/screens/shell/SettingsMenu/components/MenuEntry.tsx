/*
 * Lays out one pressable menu row from its props, with the whole row as the touch target. The left
 * icon is either a glyph or a picture, the texts take the free width and the mark stays at the
 * right edge.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { AppText, TextHeader } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon, type IconName } from '../../../../components/kit/Icon';

const TITLE_COLOUR = '#0C5851';

export interface MenuEntryProps {
  /**
   * Also the prefix for the parts: `.icon`, `.title`, `.subtitle` and `.mark` are appended, so
   * renaming a row renames them all.
   */
  testID: string;
  /** a packaged picture, or a glyph where the app has no picture */
  icon: ImageSourcePropType | IconName | undefined;
  title: string;
  /**
   * Undefined leaves the line out; an empty string keeps a blank one.
   */
  subtitle?: string;
  rightIcon: ImageSourcePropType | undefined;
  /**
   * Applied after the default 25 × 25, so the properties it names win and the others remain.
   */
  rightIconStyle?: StyleProp<ImageStyle>;
  onPress: () => void;
}

/** One row of the menu: icon, title with an optional line under it, and a mark at the right. */
export function MenuEntry({
  testID,
  icon,
  title,
  subtitle,
  rightIcon,
  rightIconStyle,
  onPress,
}: MenuEntryProps) {
  // A string can only be a glyph name, as picture sources are numbers, objects or arrays. An
  // undefined icon takes the picture branch and leaves an empty 35 × 35 box, so the titles stay
  // aligned.
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {typeof icon === 'string' ? (
        <Icon testID={`${testID}.icon`} name={icon} color={TITLE_COLOUR} size={35} />
      ) : (
        <Image testID={`${testID}.icon`} source={icon} resizeMode="contain" style={styles.icon} />
      )}
      <View style={styles.texts}>
        <TextHeader testID={`${testID}.title`} style={styles.title}>
          {title}
        </TextHeader>
        {subtitle !== undefined ? (
          <AppText testID={`${testID}.subtitle`} numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <Image
        testID={`${testID}.mark`}
        source={rightIcon}
        resizeMode="contain"
        style={[styles.mark, rightIconStyle]}
      />
    </Pressable>
  );
}

/**
 * In a row 360 wide the texts get 360 - 30 padding - 35 icon - 30 margins - 25 mark = 240; a wider
 * mark takes its extra width from them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  icon: { width: 35, height: 35 },
  texts: { flex: 1, marginHorizontal: 15 },
  title: { color: TITLE_COLOUR, fontSize: 19 },
  subtitle: { color: Colors.grey, fontSize: 12 },
  mark: { width: 25, height: 25 },
});
