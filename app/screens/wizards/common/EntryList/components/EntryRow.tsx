/*
 * Draws one pressable row of a list in three blocks: a picture on the left, up to three text lines
 * in the middle and a mark on the right. Each part comes from the caller when given and otherwise
 * from the feed entry, so a list overrides only what differs. The row keeps no state; a press
 * anywhere on it that no inner control takes goes to the caller's handler.
 */
import moment from 'moment';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageSource } from '../../../../../assets/img';
import { AppText } from '../../../../../components/kit/AppText';
import { Colors } from '../../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../../database/domain/FeedEntry';
import { DateConversion } from '../../../../../lib/DateConversion';
import { pictureSource } from '../../pictureSource';

/**
 * Resolved once when the module loads, so every row shares the same two sources.
 */
const pictures = {
  warning: imageSource('app/assets/img/warning-gold.png'),
  downloaded: imageSource('app/assets/img/Downloaded.png'),
};

export interface EntryRowProps {
  feed: FeedEntry;
  /** the caller's blocks and lines; absent ones fall back to the card's */
  left?: ReactNode;
  /**
   * Only an absent title falls back to the entry's header; an empty string is kept and leaves the
   * line blank.
   */
  title?: string;
  /**
   * Falls back to the entry's date in the same way, so an empty string hides the date.
   */
  subtitle?: string;
  /**
   * Has no fallback: undefined leaves the line out, while an empty string still draws an empty
   * line.
   */
  subSubTitle?: string;
  right?: ReactNode;
  /** for a right block wider than the mark, such as a price with a button */
  rightStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

/**
 * Lets a caller write `condition && <Block />`: the false, null, undefined or empty string this
 * may yield brings back the default block. The number 0 is none of these and counts as present.
 */
const present = (node: ReactNode) => node != null && node !== false && node !== '';

/** One row of an entry list, drawn from the entry's card. */
export function EntryRow({
  feed,
  left,
  title,
  subtitle,
  subSubTitle,
  right,
  rightStyle,
  onPress,
  testID,
}: EntryRowProps) {
  // A warning outranks the extra image in the one badge place.
  const badge = feed.Warning ? pictures.warning : pictureSource(feed.extraImage);
  // The check comes before moment because moment(undefined) means now, so an entry without a time
  // would show today's date.
  const time = feed.TimeStamp ? moment(feed.TimeStamp).format(DateConversion.displayFormat.date) : '';
  // The inner ids are built only when the row has one: "row1" gives "row1.icon" and
  // "row1.warning", while no id stays undefined instead of becoming the text "undefined.icon". The
  // icon follows the sync state, and the badge is left out when neither a warning nor an extra
  // image supplies a picture.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.side}>
        {present(left) ? (
          left
        ) : (
          <View style={styles.iconBlock} testID={testID && `${testID}.icon`}>
            <Image
              source={pictureSource(feed.IsSynced ? feed.Icon : feed.IconNotSynced)}
              style={styles.icon}
              resizeMode="contain"
            />
            {badge ? (
              <Image
                source={badge}
                style={styles.badge}
                resizeMode="contain"
                testID={testID && `${testID}.${feed.Warning ? 'warning' : 'extraImage'}`}
              />
            ) : null}
          </View>
        )}
      </View>
      <View style={styles.middle}>
        <AppText style={styles.title} numberOfLines={1}>
          {title ?? feed.Header}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle ?? time}</AppText>
        {subSubTitle !== undefined ? <AppText style={styles.subSubTitle}>{subSubTitle}</AppText> : null}
      </View>
      <View style={[styles.side, rightStyle]}>
        {present(right) ? right : <Image source={pictures.downloaded} style={styles.downloaded} />}
      </View>
    </Pressable>
  );
}

/**
 * The blocks share the width 2:7:2, so a row 330 wide gives 60, 210 and 60; rightStyle comes after
 * side and can change the last share. The badge is placed against the 45-point icon block, not the
 * 35-point icon, so it overlaps the icon's lower right corner and sticks out past it.
 */
const styles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#BEB8B8',
  },
  side: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  iconBlock: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 35, height: 35 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  middle: { flex: 7, justifyContent: 'center' },
  title: { color: '#005851', fontSize: 18 },
  subtitle: { color: Colors.gold },
  subSubTitle: { color: Colors.grey },
  downloaded: { width: 20, height: 20 },
});
