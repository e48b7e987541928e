/*
 * Two headers for a feed entry: a short line with author and time, and a fuller one with icon,
 * title and place. Both read all they show from the entry and keep no state. Both can hand the
 * entry to `goToFeedEntryOnMap`, and the location picture appears together with that tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageTable } from '../../database/catalogues/ImageTable';
import type { FeedEntry } from '../../database/domain/FeedEntry';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { authorName, cardTime } from './cardTime';
import { FeedPicture, PICTURES } from './FeedPicture';

export interface EntryHeaderProps {
  entry: FeedEntry;
  /**
   * Without it the short header shows no location picture and takes no tap. The complete header
   * goes by the position alone, and there a tap then does nothing.
   */
  goToFeedEntryOnMap?: (entry: FeedEntry) => void;
}

/** Author and time; with a position and a map to go to, a tap shows the entry on the map. */
export function ShortHeader({ entry, goToFeedEntryOnMap }: EntryHeaderProps) {
  // Either a ready handler or undefined, and this one value also decides whether the row is
  // disabled, is announced as a button and shows the location picture, so these cannot disagree.
  const toMap = entry.GeoCoordinate && goToFeedEntryOnMap ? () => goToFeedEntryOnMap(entry) : undefined;
  return (
    <Pressable
      style={styles.short}
      testID="feedEntry.shortHeader"
      disabled={!toMap}
      accessibilityRole={toMap ? 'button' : undefined}
      onPress={toMap}
    >
      <AppText style={styles.author}>{entry.Author?.Name ?? ''}</AppText>
      <View style={styles.timeRow}>
        {/* an entry without a time was made just now */}
        <AppText style={styles.time}>{cardTime(entry.TimeStamp ?? new Date())}</AppText>
        {toMap ? (
          <FeedPicture picture={PICTURES.location} style={styles.location} testID="feedEntry.location" />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The card's icon, "New <type> added by <name>", and its business and farm lines. */
export function CompleteHeader({ entry, goToFeedEntryOnMap }: EntryHeaderProps) {
  // Falls through in order: an uploaded entry takes `Icon`; one not uploaded, or uploaded without
  // an `Icon`, takes `IconNotSynced`; with neither the general picture is used, so there is always
  // something to draw.
  const icon = (entry.IsSynced && entry.Icon) || entry.IconNotSynced || ImageTable.noImage;
  const hasPosition = !!entry.GeoCoordinate;
  return (
    <View style={styles.complete} testID="feedEntry.completeHeader">
      <FeedPicture picture={icon} style={styles.icon} testID="feedEntry.icon" />
      <View style={styles.lines}>
        <Pressable
          style={styles.titleRow}
          disabled={!hasPosition}
          testID="feedEntry.title"
          onPress={hasPosition ? () => goToFeedEntryOnMap?.(entry) : undefined}
        >
          <AppText style={styles.title}>
            {'New '}
            <AppText style={styles.bold}>{entry.FeedType}</AppText>
            {' added by '}
            <AppText style={styles.bold}>{authorName(entry.Author)}</AppText>
          </AppText>
          {hasPosition ? (
            <FeedPicture picture={PICTURES.location} style={styles.location} testID="feedEntry.location" />
          ) : null}
        </Pressable>
        <AppText style={styles.business}>{placeLine(entry.BusinessName, entry.OwnerName)}</AppText>
        <AppText style={styles.farm}>{placeLine(entry.FarmName, entry.Field?.name)}</AppText>
      </View>
    </View>
  );
}

/** "Name - detail", or the name alone without a detail. */
export function placeLine(name: string | null | undefined, detail: string | null | undefined): string {
  // An empty detail counts as none, so no dash is left hanging: "North" with "North Pivot" gives
  // "North - North Pivot", and with null just "North".
  return (name ?? '') + (detail ? ' - ' + detail : '');
}

/**
 * `flex: 1` gives the lines the width left beside the icon, and `flexShrink` on the title lets a
 * long one wrap instead of pushing the location picture out of the row.
 */
const styles = StyleSheet.create({
  short: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 30,
  },
  author: { color: Colors.grey },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 12, color: Colors.lightGrey },
  location: { width: 20, height: 20, marginLeft: 5 },
  complete: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { width: 50, height: 50 },
  lines: { flex: 1, marginLeft: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.green, fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  business: { color: Colors.darkGold, fontStyle: 'italic', fontSize: 14 },
  farm: { color: Colors.grey, fontStyle: 'italic', fontSize: 14 },
});
