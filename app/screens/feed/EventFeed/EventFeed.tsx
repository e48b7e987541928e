/*
 * Lays out the feed page from props alone: it keeps no state, and each change goes back to the
 * caller through a callback. The rows in entries reach the list, and cardOf turns each row into
 * the entry its card draws. The filter props decide the space above the list, whether sync
 * progress shows, and which text an empty list gets. The filter controls and the popup come after
 * the list, so they are drawn over it.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EventFeedItemCard } from '../../../components/feed/EventFeedItemCard';
import { SyncProgressBar } from '../../../components/feed/SyncProgressBar';
import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { FeedItem } from '../../../hooks/useFeedRows';
import type { RootStackParamList } from '../../../navigation/routes';
import { RefreshControl } from '../../../platform/refresh';
import { FeedFilters, type FeedFiltersProps } from './components/FeedFilters';
import { FeedItemPopup } from './components/FeedItemPopup';
import { ScrollToTopButton } from './components/ScrollToTopButton';

export interface EventFeedViewProps {
  /** the header bar */
  header?: ReactNode;
  /** the filter panel, strip and button */
  filters: FeedFiltersProps;
  /** iOS only: the busy view while loading */
  busyMessage: string | null;
  /**
   * Rows in display order. The list does not sort or filter them, so both must be done before they
   * arrive here.
   */
  entries: FeedItem[];
  /**
   * While false, the busy view may show and the unfiltered empty text is held back, so a feed
   * still loading is not reported as empty.
   */
  didLoadData: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  /**
   * Owned by the caller, which can move the list through it; this view only attaches it.
   */
  listRef: RefObject<FlatList<FeedItem> | null>;
  /**
   * Looks up the entry behind a row. Null leaves the row without a card, but the row still counts
   * as data, so the empty text stays away.
   */
  cardOf(item: FeedItem): FeedEntry | null;
  navigation?: NavigationProp<RootStackParamList>;
  selectField(fieldId: number): void;
  clearModal(): void;
  goToFeedEntryOnMap(entry: FeedEntry): void;
  goToFeedEntryOnAnalysisReport(eventFeedItemId: number): void;
  /**
   * True hides the scroll-to-top button.
   */
  isOnTop: boolean;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollToTop(): void;
  /** the card of the item a notification opened */
  selectedEntry: FeedEntry | null;
  /**
   * The popup has its own pair of navigation callbacks, so a caller can do something extra when
   * leaving from the popup, which the list's cards do not need.
   */
  popupGoToMap(entry: FeedEntry): void;
  popupGoToReport(eventFeedItemId: number): void;
}

/** The event feed page: every entry on the phone, newest first. */
export function EventFeedView(props: EventFeedViewProps) {
  const { navigation, selectField, clearModal, filters } = props;
  // An open panel takes away both the spacer and the sync progress bar, so the list starts right
  // under the header.
  const panelOpen = filters.filter.showFilter;
  const renderItem = ({ item }: { item: FeedItem }) => {
    const entry = props.cardOf(item);
    // Returning null draws nothing for this row and leaves the others alone.
    if (!entry) return null;
    return (
      <EventFeedItemCard
        entry={entry}
        navigation={navigation}
        selectField={selectField}
        clearModal={clearModal}
        goToFeedEntryOnMap={props.goToFeedEntryOnMap}
        goToFeedEntryOnAnalysisReport={props.goToFeedEntryOnAnalysisReport}
      />
    );
  };
  // The spacer has three heights: 0 with the panel open, 25 with it closed and a filter active,
  // and 5 with it closed and no filter. Sibling order matters as well: later children are painted
  // over earlier ones, so the popup has to stay last to cover the filter controls.
  return (
    <View style={styles.page} testID="eventFeed">
      {props.header}
      {/* the closed strip lies over this space */}
      <View style={{ height: panelOpen ? 0 : filters.active ? 25 : 5 }} />
      {panelOpen ? null : <SyncProgressBar hideWhenDone />}
      {props.busyMessage !== null && !props.didLoadData ? (
        <BusyIndicator description={props.busyMessage} />
      ) : null}
      <FlatList
        ref={props.listRef}
        testID="eventFeed.list"
        style={styles.list}
        data={props.entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        onEndReached={props.onEndReached}
        onScroll={props.onScroll}
        scrollEventThrottle={100}
        ListEmptyComponent={
          filters.active ? (
            <View testID="eventFeed.noMatch">
              <AppText style={styles.empty}>There are no events that match your filter criteria.</AppText>
              <Pressable
                testID="eventFeed.clearFilters"
                accessibilityRole="button"
                style={styles.clearFilters}
                onPress={() => filters.actions.ClearAllEventFeedFilters()}
              >
                <AppText style={styles.clearFiltersText}>Clear Filters</AppText>
              </Pressable>
            </View>
          ) : props.didLoadData ? (
            <AppText style={styles.empty} testID="eventFeed.empty">
              There are currently no Feeds to display
            </AppText>
          ) : null
        }
        refreshControl={
          <RefreshControl
            testID="eventFeed.refresh"
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            title="Pull to refresh"
            titleColor={Colors.green}
            colors={[Colors.green, Colors.gold]}
            tintColor={Colors.green}
            progressViewOffset={50}
          />
        }
      />
      {props.isOnTop ? null : <ScrollToTopButton onPress={props.scrollToTop} />}
      <FeedFilters {...filters} />
      {props.selectedEntry ? (
        <FeedItemPopup
          entry={props.selectedEntry}
          navigation={navigation}
          selectField={selectField}
          clearModal={clearModal}
          goToFeedEntryOnMap={props.popupGoToMap}
          goToFeedEntryOnAnalysisReport={props.popupGoToReport}
          onClose={clearModal}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on each render. Keys must be unique
 * among the rows, or React mixes up their cells.
 */
const keyOf = (item: FeedItem) => item.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey2 },
  list: { flex: 1 },
  empty: { color: Colors.grey, textAlign: 'center', marginTop: 40, marginHorizontal: 20 },
  clearFilters: {
    alignSelf: 'center',
    marginTop: 15,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 3,
    backgroundColor: Colors.green,
  },
  clearFiltersText: { color: Colors.white },
});
