/*
 * Draws the farms of a business from props alone: it keeps no state and hands taps back through
 * callbacks. The body is one of four views, tried in a fixed order: busy, error with retry, empty
 * message, paged list. Above it sit an optional connection strip and the green header with the
 * business name. Once loading has ended, a bar below offers Back, Download All and, when the
 * caller asks for it, Done.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type FlatList } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import { ConnectionIndicator } from '../../../components/kit/ConnectionIndicator';
import { Icon } from '../../../components/kit/Icon';
import { managerStyles } from '../components/managerStyles';
import { PagedList } from '../components/PagedList';
import { RetryView } from '../components/RetryView';
import type { PageEntry, PageMarker } from '../paging';
import { FarmRow } from './components/FarmRow';
import type { FarmEntry } from './farmList';

/**
 * An empty errorMessage means no error, and an undefined page means there is nothing to list. Only
 * the visible page comes in; pageIndex and pageCount say where it stands among the others.
 */
export interface FarmManagerScreenProps {
  showConnectionIndicator: boolean;
  businessName: string;
  didLoadData: boolean;
  progress: number;
  progressDescription: string;
  errorMessage: string;
  page: PageEntry<FarmEntry>[] | undefined;
  pageIndex: number;
  pageCount: number;
  showDone: boolean;
  /**
   * Created by the caller, which scrolls through it, and passed on to PagedList. It is null until
   * a list is attached, so whoever uses it must allow for that.
   */
  listRef: RefObject<FlatList<PageEntry<FarmEntry>> | null>;
  onRetry(): void;
  onFarm(farm: FarmEntry): void;
  onTurnPage(marker: PageMarker): void;
  onBack(): void;
  onDownloadAll(): void;
  onDone(): void;
}

/** The farms of one business: which of them live on the phone. */
export function FarmManagerScreen(props: FarmManagerScreenProps) {
  const { didLoadData, errorMessage, page, pageIndex, pageCount } = props;
  let content;
  // The order of these checks matters. didLoadData false wins over an errorMessage or page still
  // in the props, so a removal shows its progress although the previous list is still there.
  if (!didLoadData) {
    content = <BusyIndicator description={props.progressDescription} progress={props.progress} />;
  } else if (errorMessage) {
    // errorMessage only decides that this view appears; the text shown is fixed.
    content = (
      <RetryView
        testID="farmManager.error"
        message="No farms currently loaded. This may be due to a bad connection."
        retryText="Tap here to try again"
        onRetry={props.onRetry}
      />
    );
  } else if (!page) {
    content = (
      <View style={styles.emptyBox}>
        <AppText testID="farmManager.empty" style={styles.emptyText}>
          There are no farms loaded for this business.
        </AppText>
      </View>
    );
  } else {
    // renderEntry is a new function at each render, but it passes props.onFarm through unchanged,
    // so the memo of FarmRow can still skip rows whose farm and handler are the same.
    content = (
      <PagedList
        testID="farmManager.list"
        page={page}
        pageIndex={pageIndex}
        pageCount={pageCount}
        listRef={props.listRef}
        onTurnPage={props.onTurnPage}
        renderEntry={(farm) => <FarmRow farm={farm} onPress={props.onFarm} />}
      />
    );
  }
  // The bar depends on didLoadData, so its buttons cannot be pressed while a load or a removal
  // runs. After an error it stays, with Back but without Download All.
  return (
    <View testID="farmManager.screen" style={managerStyles.screen}>
      {props.showConnectionIndicator ? <ConnectionIndicator /> : null}
      <View style={styles.header}>
        <AppText testID="farmManager.business" style={styles.headerText} numberOfLines={1}>
          {props.businessName}
        </AppText>
      </View>
      {content}
      {didLoadData ? (
        <View style={managerStyles.bar}>
          <View style={styles.barSide}>
            <Pressable
              testID="farmManager.back"
              accessibilityRole="button"
              onPress={props.onBack}
              hitSlop={8}
            >
              <AppText style={managerStyles.barText}>Back</AppText>
            </Pressable>
          </View>
          <View style={styles.barMiddle}>
            {errorMessage ? null : (
              <Pressable
                testID="farmManager.downloadAll"
                accessibilityRole="button"
                style={styles.downloadAll}
                onPress={props.onDownloadAll}
              >
                <Icon name="cloud-download" color={Colors.white} size={24} />
                <AppText style={styles.downloadAllText}>Download All</AppText>
              </Pressable>
            )}
          </View>
          <View style={[styles.barSide, styles.barEnd]}>
            {props.showDone ? (
              <Pressable
                testID="farmManager.done"
                accessibilityRole="button"
                onPress={props.onDone}
                hitSlop={8}
              >
                <AppText style={managerStyles.barText}>Done</AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both sides and the middle take flex 1, a third of the bar each, so Download All stays centred
 * when Done is missing. barEnd must follow barSide in the style array for its alignItems to win.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Colors.green, paddingHorizontal: 16, paddingVertical: 14 },
  headerText: { color: Colors.white, fontWeight: 'bold', fontSize: 24 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: '70%', textAlign: 'center', fontSize: 16 },
  barSide: { flex: 1, alignItems: 'flex-start' },
  barEnd: { alignItems: 'flex-end' },
  barMiddle: { flex: 1, alignItems: 'center' },
  downloadAll: { alignItems: 'center' },
  downloadAllText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
