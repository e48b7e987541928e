import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { switchSelectedField } from '../../../components/feed/switchSelectedField';
import { SharedStyles } from '../../../components/kit/SharedStyles';
import { FeedEntry } from '../../../database/domain/FeedEntry';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackgroundQueueBatches } from '../../../hooks/useBackgroundQueueBatches';
import { useFeedRows, type FeedItem } from '../../../hooks/useFeedRows';
import { useSyncFinished, useTotalProgress } from '../../../hooks/useSyncProgress';
import { useTimers } from '../../../hooks/useTimers';
import { useWhenApiReachable } from '../../../hooks/useWhenApiReachable';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import { DS } from '../../../services/DS';
import type { EventFeedTabProps, FeedView } from './types';

/** Rows made ready at first; the list draws 10 of them, then 5 at a time. */
const FIRST_ROWS = 20;
const MORE_ROWS = 20;
/** How far down the list may scroll before the button back to the top shows. */
const TOP_AREA = 500;
const QUEUE_DONE_RELOAD_MS = 100;

const UPDATE_ENTRY = Object.assign(new FeedEntry(), { UpdateApp: true });
/** The row heading the feed while an app update is offered. */
export const UPDATE_ITEM: FeedItem = { key: 'update', row: { toFeed: () => UPDATE_ENTRY } };

export const MISSING_ITEM_MESSAGE =
  'The details of this notification are not yet downloaded to your phone.  Please try to sync again.  If problem persists call support @ 012 555 0147.';

/** The event feed's state and commands: its rows, their cards, the popup and the pull to refresh. */
export function useEventFeed(props: EventFeedTabProps) {
  const actions = useActionCreators();
  const totalProgress = useTotalProgress();
  const progress = useRef(totalProgress);
  progress.current = totalProgress;
  const later = useTimers();
  const whenApiReachable = useWhenApiReachable();

  const [entries, setEntries] = useState<FeedItem[]>([]);
  const [didLoadData, setDidLoadData] = useState(false);
  const [selectedItem, setSelectedItem] = useState<FeedItem | null>(null);
  const [isOnTop, setIsOnTop] = useState(true);
  const [loads, setLoads] = useState(0);
  const listRef = useRef<FlatList<FeedItem>>(null);
  const eventIdToGoTo = useRef(props.eventIdToGoTo ?? null);
  const attemptedRefresh = useRef(false);
  const wanted = useRef(FIRST_ROWS);
  const withUpdateRow = useRef(false);
  const afterLoad = useRef<(() => void) | null>(null);
  // Cards are built when first drawn and kept until their row changes or the feed reloads.
  const cards = useRef(new Map<string, FeedEntry | null>());
  const latest = useRef(props);
  latest.current = props;

  const show = () => {
    const items = rows.take(wanted.current);
    setEntries(withUpdateRow.current ? [UPDATE_ITEM, ...items] : items);
  };

  const rows = useFeedRows((change) => {
    if (change.deleted) {
      loadEntries(false);
      return;
    }
    for (const key of change.keys) cards.current.delete(key);
    show();
  });

  const loadEntries = (attach: boolean, then?: () => void) => {
    rows.open(attach, wanted.current);
    cards.current.clear();
    const info = DS.appInfoService.AppInfo;
    withUpdateRow.current = attach && (info.UpdateAvailable || info.UpdateRequired);
    show();
    setDidLoadData(true);
    afterLoad.current = then ?? null;
    setLoads((count) => count + 1);
  };

  // A load's follow-up runs once the loaded rows are drawn.
  useEffect(() => {
    const then = afterLoad.current;
    afterLoad.current = null;
    then?.();
  }, [loads]);

  const clearLoadingMarker = () => actions.setLoadingNotificationEventFeedItemId(0);

  const onRefresh = () => {
    const connectivity = DS.connectivityService;
    const appInfoService = DS.appInfoService;
    if (connectivity.isConnectedService.offlineMode) {
      Alert.alert('Offline Mode', 'The application is currently set to run in Offline Mode.', [
        { text: 'Switch to Online Mode', onPress: toggleOfflineMode },
        { text: 'Cancel', style: 'cancel' },
      ]);
    } else if (appInfoService.AppInfo.UpdateRequired) {
      appInfoService.alertUpdateRequired();
    } else if (connectivity.connection.isApiConnected) {
      // Never a second sync beside a running one.
      if (progress.current === 100) actions.SyncAll();
    } else {
      Alert.alert('No connection', 'Please try again when a network connection is available.', [
        { text: 'Ok', style: 'cancel' },
      ]);
    }
  };
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Back online, the pull is tried again once the web API answers.
  function toggleOfflineMode() {
    whenApiReachable(() => refresh.current());
    DS.connectivityService.isConnectedService.toggleOfflineMode();
  }

  const attemptShowModal = () => {
    const id = eventIdToGoTo.current;
    if (id === null || id === undefined || id === '' || !listRef.current) return;
    const found = rows.find(id);
    if (found) {
      clearLoadingMarker();
      eventIdToGoTo.current = null;
      setSelectedItem(found);
      return;
    }
    // The end of the running sync tries again.
    if (progress.current < 100) return;
    if (!attemptedRefresh.current) {
      attemptedRefresh.current = true;
      onRefresh();
      return;
    }
    eventIdToGoTo.current = null;
    clearLoadingMarker();
    Alert.alert('Unexpected Error', MISSING_ITEM_MESSAGE);
  };
  const attempt = useRef(attemptShowModal);
  attempt.current = attemptShowModal;

  const [view] = useState<FeedView>(() => ({
    selectEvent(eventFeedItemId) {
      eventIdToGoTo.current = eventFeedItemId ?? null;
      attemptedRefresh.current = false;
      attempt.current();
    },
  }));

  useEffect(() => {
    latest.current.refthis?.(view);
    loadEntries(progress.current === 100);
    return () => latest.current.refthis?.(null);
    // once, at mount
  }, []);

  useBackgroundQueueBatches(
    () => rows.drop(),
    () => later(QUEUE_DONE_RELOAD_MS, () => loadEntries(true, () => attempt.current())),
  );
  useSyncFinished(() => loadEntries(true, () => attempt.current()));

  const cardOf = useCallback((item: FeedItem): FeedEntry | null => {
    const known = cards.current.get(item.key);
    if (known !== undefined) return known;
    let entry: FeedEntry | null;
    try {
      entry = item.row.toFeed();
    } catch {
      // A row that cannot be drawn is left out.
      entry = null;
    }
    cards.current.set(item.key, entry);
    return entry;
  }, []);

  const selectField = useCallback((fieldId: number) => {
    void switchSelectedField(fieldId).then((started) => {
      if (started) Toast.show('New field selected', SharedStyles.toast);
    });
  }, []);

  const clearModal = useCallback(() => setSelectedItem(null), []);
  const goToFeedEntryOnMap = useCallback((entry: FeedEntry) => latest.current.goToFeedEntryOnMap(entry), []);
  const goToFeedEntryOnAnalysisReport = useCallback(
    (id: number) => latest.current.goToFeedEntryOnAnalysisReport(id),
    [],
  );
  const popupGoToMap = useCallback((entry: FeedEntry) => {
    setSelectedItem(null);
    latest.current.goToFeedEntryOnMap(entry);
  }, []);
  const popupGoToReport = useCallback((id: number) => {
    setSelectedItem(null);
    latest.current.goToFeedEntryOnAnalysisReport(id);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIsOnTop(event.nativeEvent.contentOffset.y < TOP_AREA);
  }, []);
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);

  const onEndReached = () => {
    // Nothing further to read once fewer rows came than were asked for.
    const shown = entries.length - (withUpdateRow.current ? 1 : 0);
    if (shown < wanted.current) return;
    wanted.current += MORE_ROWS;
    show();
  };

  return {
    entries,
    didLoadData,
    refreshing: !didLoadData || totalProgress < 100,
    onRefresh: () => refresh.current(),
    onEndReached,
    listRef,
    cardOf,
    selectField,
    clearModal,
    goToFeedEntryOnMap,
    goToFeedEntryOnAnalysisReport,
    popupGoToMap,
    popupGoToReport,
    selectedEntry: selectedItem ? cardOf(selectedItem) : null,
    isOnTop,
    onScroll,
    scrollToTop,
  };
}
