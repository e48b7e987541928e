// Stands in for the feed's stand-alone card until it lands; then the entry list draws that card.
import moment from 'moment';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../../components/kit/AppText';
import { Colors } from '../../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../../database/domain/FeedEntry';
import type { HeaderNavigation } from '../../HeaderBar';
import { DateConversion } from '../../../../../lib/DateConversion';

/**
 * The card reads the entry alone to draw itself: author and time on top, then the header, the
 * metadata lines and the field note.
 */
export interface EntryCardProps {
  feedEntry: FeedEntry;
  navigation?: HeaderNavigation;
  goToFeedEntryOnMap?: (feedEntry: FeedEntry) => void;
}

export function EntryCard({ feedEntry }: EntryCardProps) {
  // A missing MetaData counts as an empty list. The loose null test drops undefined as well, and
  // an empty text or the number 0 is treated as not filled in. Values 5, 0, '' and '0' leave 5 and
  // '0', since the zero test is strict about type.
  const lines = (feedEntry.MetaData ?? []).filter(
    (row) => row.value != null && row.value !== '' && row.value !== 0,
  );
  // A row labelled Area with metric ha and value 12 reads "Area (ha): 12"; without a metric the
  // brackets go too. String() is needed for booleans, which React would otherwise draw as nothing.
  // The index serves as key because the lines keep no state of their own. The warned style follows
  // the header style in its array, so its gold replaces the green.
  return (
    <ScrollView style={styles.card} testID="entryCard">
      <View style={styles.headerRow}>
        <AppText style={styles.author}>{feedEntry.Author?.Name ?? ''}</AppText>
        <AppText style={styles.time}>
          {moment(feedEntry.TimeStamp ?? undefined).format(DateConversion.displayFormat.dateTime)}
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText style={[styles.header, feedEntry.Warning ? styles.warned : null]}>
          {feedEntry.Header}
        </AppText>
        {lines.map((row, i) => (
          <AppText key={i} style={styles.line}>
            {row.label}
            {row.metric ? ` (${row.metric})` : ''}:{' '}
            <AppText style={styles.value}>{String(row.value)}</AppText>
          </AppText>
        ))}
        {feedEntry.FieldNote?.Text ? <AppText style={styles.note}>{feedEntry.FieldNote.Text}</AppText> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The value sits inside a bold line, so it sets its weight back to normal; only the label part
 * stays bold.
 */
const styles = StyleSheet.create({
  card: { flex: 1, paddingTop: 10 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 30 },
  author: { color: Colors.grey },
  time: { color: Colors.lightGrey, fontSize: 12 },
  body: {
    marginTop: 5,
    marginHorizontal: 20,
    padding: 5,
    borderTopWidth: 1,
    borderTopColor: Colors.darkGold,
  },
  header: { color: Colors.green, fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  warned: { color: Colors.gold },
  line: { color: Colors.green, fontWeight: 'bold' },
  value: { fontWeight: 'normal' },
  note: { color: Colors.green, marginTop: 5 },
});
