/*
 * Draws the business manager from its props and keeps no state of its own. One of three views
 * fills the screen: the busy view until data is loaded, the error view with its retry, or the
 * search box with the paged list. User actions go out through the callbacks, and their effect
 * comes back as new props.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View, type FlatList } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import { ConnectionIndicator } from '../../../components/kit/ConnectionIndicator';
import { Icon } from '../../../components/kit/Icon';
import { managerStyles } from '../components/managerStyles';
import { PagedList } from '../components/PagedList';
import { RetryView } from '../components/RetryView';
import type { PageEntry, PageMarker } from '../paging';
import type { BusinessEntry } from './businessList';
import { BusinessRow } from './components/BusinessRow';

/**
 * The caller owns the data: page has to be the entry of the page list that pageIndex points at,
 * and pageCount the length of that list.
 */
export interface BusinessManagerScreenProps {
  /** iOS draws the connection strip that Android shows in its status bar */
  showConnectionIndicator: boolean;
  /**
   * While false the busy view hides everything else, including an error message that is already
   * set.
   */
  didLoadData: boolean;
  progress: number;
  /**
   * An empty string means no error.
   */
  errorMessage: string;
  offlineMode: boolean;
  searchText: string;
  /**
   * Undefined when there are no pages, as after a search without a match; the list then gets an
   * empty array.
   */
  page: PageEntry<BusinessEntry>[] | undefined;
  /**
   * Counts from 0, so the first of two pages has index 0 and pageCount 2.
   */
  pageIndex: number;
  pageCount: number;
  showDone: boolean;
  /**
   * Handed to the list so that the caller can scroll it back to the top; it holds null while the
   * busy or error view is shown.
   */
  listRef: RefObject<FlatList<PageEntry<BusinessEntry>> | null>;
  onSearch(text: string): void;
  onRetry(): void;
  onOpenBusiness(business: BusinessEntry): void;
  onTurnPage(marker: PageMarker): void;
  onDone(): void;
}

/** The farming businesses the user may see, with their farms on the phone. */
export function BusinessManagerScreen(props: BusinessManagerScreenProps) {
  const { didLoadData, progress, errorMessage, page, pageIndex, pageCount } = props;
  let content;
  // The order of the tests matters: a load that has failed sets its message just before
  // didLoadData, and a retry clears both, so checking didLoadData first keeps the busy view up in
  // between.
  if (!didLoadData) {
    content = <BusyIndicator description="Retrieving farming businesses" progress={progress} />;
  } else if (errorMessage) {
    content = (
      <>
        <RetryView
          testID="businessManager.error"
          message={errorMessage}
          retryText={'Tap here to ' + (props.offlineMode ? 'switch to Online Mode and ' : '') + 'try again'}
          onRetry={props.onRetry}
        />
        <DoneBar onDone={props.onDone} />
      </>
    );
  } else {
    // The input shows searchText from the props, so typing appears once onSearch has updated it.
    // Done needs a page here as well as showDone, while the error view offers it without a
    // condition so that the user can leave.
    content = (
      <>
        <View style={styles.searchBox}>
          <Icon name="magnify" color={Colors.grey} size={22} />
          <TextInput
            testID="businessManager.search"
            style={styles.searchInput}
            value={props.searchText}
            onChangeText={props.onSearch}
            placeholder="search"
            placeholderTextColor="#ABABAB"
            autoCapitalize="words"
            autoCorrect={false}
            returnKeyType="search"
            underlineColorAndroid="transparent"
          />
        </View>
        <PagedList
          testID="businessManager.list"
          page={page ?? []}
          pageIndex={pageIndex}
          pageCount={pageCount}
          listRef={props.listRef}
          onTurnPage={props.onTurnPage}
          renderEntry={(business) => <BusinessRow business={business} onPress={props.onOpenBusiness} />}
        />
        {page && props.showDone ? <DoneBar onDone={props.onDone} /> : null}
      </>
    );
  }
  return (
    <View testID="businessManager.screen" style={managerStyles.screen}>
      {props.showConnectionIndicator ? <ConnectionIndicator /> : null}
      {content}
    </View>
  );
}

function DoneBar({ onDone }: { onDone(): void }) {
  return (
    <View style={[managerStyles.bar, styles.doneBar]}>
      <Pressable testID="businessManager.done" accessibilityRole="button" onPress={onDone} hitSlop={8}>
        <AppText style={managerStyles.barText}>Done</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    height: 44,
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 4,
  },
  searchInput: { flex: 1, minWidth: 0, height: 42, marginLeft: 8, paddingVertical: 0, fontSize: 16 },
  doneBar: { justifyContent: 'flex-end' },
});
