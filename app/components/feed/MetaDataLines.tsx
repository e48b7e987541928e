/*
 * Draws a card's label-and-value rows in a scroll view, leaving out rows without a value. Each
 * row's content is built once as a fragment and then wrapped: in a plain view when the row has no
 * action, or in a pressable with a trailing picture when it has one. A tap hands the action's
 * payload to the caller through openLinked, so what happens next is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FeedEntry, FeedEntryMetaDataRow } from '../../database/domain/FeedEntry';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/Colors';
import { FeedPicture, PICTURES } from './FeedPicture';

/** A line shows only with a value: empty, absent and 0 leave it out. */
export function isShownLine(row: FeedEntryMetaDataRow): boolean {
  // The comparisons are strict, so the number 0 hides a row while the text '0' still shows.
  return row.value !== null && row.value !== undefined && row.value !== '' && row.value !== 0;
}

export interface MetaDataLinesProps {
  rows: FeedEntryMetaDataRow[];
  /** a line with an action was tapped: the linked entry's card */
  openLinked(entry: FeedEntry): void;
  style?: object;
}

/** The label-and-value lines of a card. */
export function MetaDataLines({ rows, openLinked, style }: MetaDataLinesProps) {
  return (
    <ScrollView style={[styles.lines, style]} testID="feedEntry.metaData">
      {rows.map((row, index) => {
        // Skipping here rather than filtering beforehand keeps index the position in rows: with
        // the second of three rows hidden, the test IDs are feedEntry.line.0 and feedEntry.line.2.
        if (!isShownLine(row)) return null;
        const line = (
          <>
            {row.lineIcon ? <FeedPicture picture={row.lineIcon} style={styles.lineIcon} /> : null}
            <AppText style={styles.text} numberOfLines={2}>
              {row.label}
              {row.metric ? ' (' + row.metric + ')' : ''}
              {': '}
              <AppText style={[styles.value, row.color ? { color: row.color } : null]}>
                {String(row.value)}
              </AppText>
            </AppText>
          </>
        );
        // Held in a const so that the check below also narrows its type inside the onPress
        // closure.
        const action = row.action;
        if (!action) {
          return (
            <View key={index} style={styles.line} testID={`feedEntry.line.${index}`}>
              {line}
            </View>
          );
        }
        return (
          <Pressable
            key={index}
            style={[styles.line, styles.actionLine]}
            testID={`feedEntry.line.${index}`}
            accessibilityRole="button"
            onPress={() => openLinked(action.payload)}
          >
            {line}
            <FeedPicture picture={PICTURES.linked} style={styles.linked} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  actionLine: { height: 35 },
  lineIcon: { width: 25, height: 25, marginRight: 5 },
  text: { flex: 1, fontWeight: 'bold', color: Colors.green, fontSize: 14 },
  value: { fontWeight: 'normal' },
  linked: { width: 15, height: 15 },
});
