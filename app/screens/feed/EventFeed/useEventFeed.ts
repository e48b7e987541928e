import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { switchSelectedField } from '../../../components/feed/switchSelectedField';
import { SharedStyles } from '../../../components/kit/SharedStyles';
import { FeedEntry } from '../../../database/domain/FeedEntry';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackgroundQueueBatches } from '../../../hooks/useBackgroundQueueBatches';
import { useFeedRows, type FeedItem } from '../../../hooks/useFeedRows';
import { useSyncFinished, useTotalProgress } from '../../../hooks/useSyncProgress';
import { useLater } from '../../../hooks/useLater';
import { useWhenApiReachable } from '../../../hooks/useWhenApiReachable';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import { DS } from '../../../services/DS';
import { selectEventFeedFilter } from '../../../state/selectors/eventFeed';
import { eventFeedRowsFilter } from './eventFeedFilter';
import type { EventFeedTabProps, FeedView } from './types';

/** Rows made ready at first; the list draws 10 of them, then 5 at a time. */
const FIRST_ROWS = 20;
const MORE_ROWS = 20;
/** How far down the list may scroll before the button back to the top shows. */
const TOP_AREA = 500;
const QUEUE_DONE_RELOAD_MS = 100;
/** A filter changed while the panel was closed shows after this long, the list spinning meanwhile. */
const FILTER_RERUN_MS = 500;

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
  const later = useLater();
  const whenApiReachable = useWhenApiReachable();

  const filter = useSelector(selectEventFeedFilter);
  const currentFilter = useRef(filter);
  currentFilter.current = filter;

  const [entries, setEntries] = useState<FeedItem[]>([]);
  const [didLoadData, setDidLoadData] = useState(false);
  const [loadingMessage, setLoadingMessage] = useState('Loading Entries...');
  // The filter-change count the shown list was last filtered for.
  const [filterUpdateCount, setFilterUpdateCount] = useState(0);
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
  // Whether a row passes the filters of that filter-change count, so a filter is worked out once per row.
  const verdicts = useRef({ count: -1, byKey: new Map<string, boolean>() });
  const updateRowShown = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  /** The first `count` rows that pass the current filters, the update row first when it passes. */
  const applyEventFeedFilterTo = (count: number): FeedItem[] => {
    const current = currentFilter.current;
    const filtered = eventFeedRowsFilter(current);
    const test = filtered?.test;
    let keep: ((item: FeedItem) => boolean) | undefined;
    if (test) {
      if (verdicts.current.count !== current.filterUpdateCount) {
        verdicts.current = { count: current.filterUpdateCount, byKey: new Map() };
      }
      const byKey = verdicts.current.byKey;
      keep = (item) => {
        const known = byKey.get(item.key);
        if (known !== undefined) return known;
        // Only cards of rows that pass are kept: the others are never drawn.
        const cached = cards.current.get(item.key);
        const card = cached !== undefined ? cached : buildCard(item);
        const passes = card !== null && test(card);
        if (passes) cards.current.set(item.key, card);
        byKey.set(item.key, passes);
        return passes;
      };
    }
    // Rows of sources with no chosen type, or dated outside the dates, need no card to be left out.
    const items = rows.take(count, { keep, sources: filtered?.sources, window: filtered?.window });
    updateRowShown.current = withUpdateRow.current && (!test || test(UPDATE_ENTRY));
    return updateRowShown.current ? [UPDATE_ITEM, ...items] : items;
  };
  const show = () => setEntries(applyEventFeedFilterTo(wanted.current));
  const showRef = useRef(show);
  showRef.current = show;

  const forget = (keys: readonly string[] | null) => {
    if (!keys) {
      cards.current.clear();
      verdicts.current.byKey.clear();
      return;
    }
    for (const key of keys) {
      cards.current.delete(key);
      verdicts.current.byKey.delete(key);
    }
  };

  const rows = useFeedRows((change) => {
    if (change.deleted) {
      loadEntries(false);
      return;
    }
    forget(change.keys);
    show();
  });

  const loadEntries = (attach: boolean, then?: () => void) => {
    rows.open(attach, wanted.current);
    forget(null);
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
    const entry = buildCard(item);
    cards.current.set(item.key, entry);
    return entry;
  }, []);

  // The store's filters changed while the panel was closed (or it has closed since): the list spins,
  // then shows the rows that pass.
  const rerun = useRef(0);
  useEffect(() => {
    if (filter.showFilter || filter.filterUpdateCount === filterUpdateCount) return;
    setFilterUpdateCount(filter.filterUpdateCount);
    setLoadingMessage('Updating Filter...');
    setDidLoadData(false);
    const run = ++rerun.current;
    later(FILTER_RERUN_MS, () => {
      // A later change has its own run.
      if (run !== rerun.current) return;
      showRef.current();
      setDidLoadData(true);
    });
  }, [filter.showFilter, filter.filterUpdateCount, filterUpdateCount, later]);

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
    const shown = entries.length - (updateRowShown.current ? 1 : 0);
    if (shown < wanted.current) return;
    wanted.current += MORE_ROWS;
    show();
  };

  return {
    entries,
    didLoadData,
    loadingMessage,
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

function buildCard(item: FeedItem): FeedEntry | null {
  try {
    return item.row.toFeed();
  } catch {
    // A row that cannot be drawn is left out, and no filter keeps it.
    return null;
  }
}
