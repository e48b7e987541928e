import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { EventFeedItemCard } from '../../../components/feed/EventFeedItemCard';
import { SyncProgressBar } from '../../../components/feed/SyncProgressBar';
import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { FeedItem } from '../../../hooks/useFeedRows';
import type { RootStackParamList } from '../../../navigation/routes';
import { RefreshControl } from '../../../platform/refresh';
import { FeedItemPopup } from './components/FeedItemPopup';
import { ScrollToTopButton } from './components/ScrollToTopButton';

export interface EventFeedViewProps {
  /** the header bar */
  header?: ReactNode;
  /** the height the closed filter strip takes */
  filterSpace: number;
  showProgressBar: boolean;
  /** iOS only: the busy view while loading */
  busyMessage: string | null;
  entries: FeedItem[];
  didLoadData: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  listRef: RefObject<FlatList<FeedItem> | null>;
  cardOf(item: FeedItem): FeedEntry | null;
  navigation?: NavigationProp<RootStackParamList>;
  selectField(fieldId: number): void;
  clearModal(): void;
  goToFeedEntryOnMap(entry: FeedEntry): void;
  goToFeedEntryOnAnalysisReport(eventFeedItemId: number): void;
  isOnTop: boolean;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  scrollToTop(): void;
  /** the card of the item a notification opened */
  selectedEntry: FeedEntry | null;
  popupGoToMap(entry: FeedEntry): void;
  popupGoToReport(eventFeedItemId: number): void;
}

/** The event feed page: every entry on the phone, newest first. */
export function EventFeedView(props: EventFeedViewProps) {
  const { navigation, selectField, clearModal } = props;
  const renderItem = ({ item }: { item: FeedItem }) => {
    const entry = props.cardOf(item);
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
  return (
    <View style={styles.page} testID="eventFeed">
      {props.header}
      <View style={{ height: props.filterSpace }} />
      {props.showProgressBar ? <SyncProgressBar hideWhenDone /> : null}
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
          props.didLoadData ? (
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

const keyOf = (item: FeedItem) => item.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey2 },
  list: { flex: 1 },
  empty: { color: Colors.grey, textAlign: 'center', marginTop: 40, marginHorizontal: 20 },
});
