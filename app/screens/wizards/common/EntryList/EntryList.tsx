import { useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FeedEntryCard, type FeedEntryCardProps } from '../../../../components/feed/FeedEntryCard';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { FeedEntry } from '../../../../database/domain/FeedEntry';
import { HeaderBar } from '../HeaderBar';
import { EntryRow } from './components/EntryRow';

/** A stored entry as the list draws it: its feed card. */
export interface ListedEntry {
  toFeed(): FeedEntry;
}

/**
 * The first page of the wizards that keep a history on the field: one row per stored entry, and
 * the entry's whole card on a tap. It reads nothing itself; rows are drawn from `entries` on each
 * render.
 */
export interface EntryListProps<E extends ListedEntry> {
  /** passed to the header bar and the card */
  navigation?: FeedEntryCardProps['navigation'];
  /** the stored entries (a live list or an array) */
  entries: ArrayLike<E>;
  /** "Back" in list mode */
  goBack: () => void;
  /** the add button */
  addEntry: () => void;
  /** false hides the add button (in both modes) */
  showDone?: boolean;
  hideSelectedField?: boolean;
  /** the text of an empty list; "There are currently no items to display" when not given */
  emptyListText?: string;
  /** drawn above the rows */
  listHeaderComponent?: ReactNode;
  /** per entry: the row's title instead of the card's header */
  customTitle?: (entry: E) => string;
  /** per entry: the row's subtitle instead of the card's date */
  customSubtitle?: (entry: E) => string;
  /** per entry: a third line */
  subSubTitle?: (entry: E) => string;
  /** per entry: the left block instead of the card's icon; nothing falls back to the icon */
  customItemLeft?: (entry: E) => ReactNode;
  /** per entry: the right block instead of the downloaded mark; nothing falls back to the mark */
  customItemRight?: (entry: E) => ReactNode;
  /** the right block's place in each row */
  customItemRightStyle?: StyleProp<ViewStyle>;
  goToFeedEntryOnMap?: (feedEntry: FeedEntry) => void;
}

/** The entry's card, or null when it cannot be built: that row is left out and the others drawn. */
function feedOf(entry: ListedEntry): FeedEntry | null {
  try {
    return entry.toFeed() ?? null;
  } catch {
    return null;
  }
}

export function EntryList<E extends ListedEntry>(props: EntryListProps<E>) {
  const { entries, customTitle, customSubtitle, subSubTitle, customItemLeft, customItemRight } = props;
  const [selectedEntry, setSelectedEntry] = useState<FeedEntry | null>(null);
  const header = (
    <HeaderBar
      mode="cancelDone"
      navigation={props.navigation}
      cancelText="Back"
      cancelClicked={selectedEntry ? () => setSelectedEntry(null) : props.goBack}
      doneAddImage
      doneClicked={props.addEntry}
      showDone={props.showDone !== false}
      hideSelectedField={props.hideSelectedField}
    />
  );

  if (selectedEntry) {
    return (
      <View style={styles.page} testID="entryList.show">
        {header}
        <FeedEntryCard
          feedEntry={selectedEntry}
          navigation={props.navigation}
          goToFeedEntryOnMap={props.goToFeedEntryOnMap}
          style={styles.card}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="entryList">
      {header}
      <FlatList
        data={entries}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={<>{props.listHeaderComponent}</>}
        ListEmptyComponent={
          <View style={styles.empty} testID="entryList.empty">
            <AppText style={styles.emptyText}>
              {props.emptyListText ?? 'There are currently no items to display'}
            </AppText>
          </View>
        }
        renderItem={({ item, index }) => {
          const feed = feedOf(item);
          if (!feed) return null;
          return (
            <EntryRow
              feed={feed}
              left={customItemLeft?.(item)}
              title={customTitle?.(item)}
              subtitle={customSubtitle?.(item)}
              subSubTitle={subSubTitle?.(item)}
              right={customItemRight?.(item)}
              rightStyle={props.customItemRightStyle}
              onPress={() => setSelectedEntry(feed)}
              testID={`entryList.row.${index}`}
            />
          );
        }}
        testID="entryList.rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: { flex: 1 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.lightGrey, width: '60%', textAlign: 'center' },
});
