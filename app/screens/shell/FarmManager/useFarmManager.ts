/*
 * Loads a business's farms from the web, keeps them sorted and cut into pages, and carries out the
 * commands of the rows and the bar. Downloads and removals change the phone's store first and then
 * mark the loaded list again, without a new web request. The list is held twice, in state for
 * display and in a ref for commands, and the two must change together; update and mark see to
 * that.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import type { Business } from '../../../database/domain/Business';
import { useDelayedMount } from '../../../hooks/useDelayedMount';
import { useLater } from '../../../hooks/useLater';
import { useMounted } from '../../../hooks/useMounted';
import { useSyncRunning } from '../../../hooks/useSyncRunning';
import type { RootStackParamList } from '../../../navigation/routes';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import { getUnsyncedCountOfBusiness, getUnsyncedCountOfFarm } from '../../../services/farms/unsyncedRecords';
import { paginate, type PageEntry, type PageMarker } from '../paging';
import { farmAction, farmsToDownload, removalRefusal, sortFarms, type FarmEntry } from './farmList';

/**
 * The wait before a load, both the first one and a retry.
 */
const LOAD_DELAY_MS = 500;
const QUEUE_WARNING =
  'WARNING: Deleting a farm while downloading another is not recommended. Please try again later.';

/**
 * farmsWithCounts is the whole list in order, visibleFarms the same farms cut into pages, and
 * visibleFarmsIndex the page on display.
 */
export interface FarmManagerState {
  didLoadData: boolean;
  progress: number;
  progressDescription: string;
  farmsWithCounts: FarmEntry[];
  visibleFarms: PageEntry<FarmEntry>[][];
  visibleFarmsIndex: number;
  errorMessage: string;
}

/**
 * A load moves progress from 10 to 50 when the request goes out and to 100 when the list is ready.
 */
const initialState: FarmManagerState = {
  didLoadData: false,
  progress: 10,
  progressDescription: 'Retrieving farms',
  farmsWithCounts: [],
  visibleFarms: [],
  visibleFarmsIndex: 0,
  errorMessage: '',
};

// The web API's farm record, without the screen's marks, as the store takes it.
function farmRecord({ Downloaded: _downloaded, ...farm }: FarmEntry) {
  // The rest pattern has made a new object, so the entry in the list keeps its Downloaded mark.
  return farm;
}

/**
 * The farm manager's data and commands: the business's farms from the web API, downloads
 * (stored now, their data comes with the next full sync) and removals, which wait while the image
 * queue works, a sync runs or the farm still holds records that are not uploaded.
 */
export function useFarmManager(
  navigation: NativeStackNavigationProp<RootStackParamList, 'farmManager'>,
  business: Business,
  scrollToTop: () => void,
) {
  const [state, setState] = useState(initialState);
  const mounted = useMounted();
  const syncRunning = useSyncRunning();
  const later = useLater();
  // the latest list, for commands that run after an alert
  const farms = useRef<FarmEntry[]>([]);

  const update = useCallback(
    (change: Partial<FarmManagerState>) => {
      // Timers and awaited calls can end after the screen has gone; their changes are dropped
      // here. A new list goes into the ref at once, not at the next render.
      if (!mounted()) return;
      if (change.farmsWithCounts) farms.current = change.farmsWithCounts;
      setState((s) => ({ ...s, ...change }));
    },
    [mounted],
  );

  const getFarmsByBusinessId = useCallback(async () => {
    update({ progress: 50 });
    const reply = await DS.farmService.GetWebByBusinessId(business.Id);
    // Leaving here also skips the farm count and the scrolling below.
    if (!mounted()) return;
    // Only an array counts as success. A missing reply becomes 'No answer', which is not empty and
    // so opens the error view.
    if (!Array.isArray(reply)) {
      // the message is not shown: a failure with one gives the error view, one without an empty list
      const message = reply ? ((reply as { Message?: string }).Message ?? '') : 'No answer';
      update({ errorMessage: message, didLoadData: true });
      return;
    }
    if (reply.length !== business.FarmsCount) DS.businessService.UpdateFarmCount(business.Id, reply.length);
    const marked = DS.farmService.GetIfFarmsIsDownloaded(reply as FarmEntry[]);
    // BusinessId is set from the business in hand, so a farm that is later stored from this list
    // carries it.
    const sorted = sortFarms(marked).map((farm) => ({ ...farm, BusinessId: business.Id }));
    update({
      farmsWithCounts: sorted,
      visibleFarms: paginate(sorted),
      visibleFarmsIndex: 0,
      progress: 100,
      didLoadData: true,
    });
    scrollToTop();
  }, [business, mounted, scrollToTop, update]);

  useDelayedMount(() => void getFarmsByBusinessId(), LOAD_DELAY_MS);

  const retry = useCallback(() => {
    // errorMessage has to be cleared here: a successful load does not touch it, and the old text
    // would keep the error view open.
    update({ errorMessage: '', didLoadData: false, progress: 10 });
    later(LOAD_DELAY_MS, () => void getFarmsByBusinessId());
  }, [getFarmsByBusinessId, later, update]);

  /** The list with the given farms marked; the pages rebuilt in the list's order. */
  const mark = useCallback(
    (ids: Set<number>, downloaded: boolean, keepPage: boolean) => {
      // Farms that are not in ids keep their object, so their memoized rows need no redraw. The
      // list is not sorted again, so a downloaded farm keeps its place until the next load.
      const next = farms.current.map((farm) =>
        ids.has(farm.Id) ? { ...farm, Downloaded: downloaded } : farm,
      );
      const pages = paginate(next);
      // With keepPage the index is held within the new pages: index 2 with two pages gives min(2,
      // 1) = 1, and no pages give 0.
      setState((s) => ({
        ...s,
        farmsWithCounts: next,
        visibleFarms: pages,
        visibleFarmsIndex: keepPage ? Math.min(s.visibleFarmsIndex, Math.max(pages.length - 1, 0)) : 0,
      }));
      farms.current = next;
      if (!keepPage) scrollToTop();
    },
    [scrollToTop],
  );

  const download = useCallback(
    (toStore: FarmEntry[]) => {
      // With nothing to store, the list stays on its page and is not rebuilt.
      if (toStore.length === 0) return;
      // Stored before it is marked, so the list does not show a farm as downloaded while the store
      // has yet to take it.
      for (const farm of toStore) DS.farmService.PersistFarm(farmRecord(farm), business);
      mark(new Set(toStore.map((farm) => farm.Id)), true, false);
    },
    [business, mark],
  );

  const refusal = useCallback(
    (farm: FarmEntry): string | null => {
      // A count of 1 or less is not enough, since the stored farm could be another one; Get
      // confirms that it is this farm. The business's own unsent records count only in that case.
      const lastFarm =
        DS.farmService.GetPersistedFarmCountByBusinessId(business.Id) <= 1 && !!DS.farmService.Get(farm.Id);
      return removalRefusal({
        syncRunning: syncRunning(),
        unsyncedOnFarm: getUnsyncedCountOfFarm(farm.Id),
        unsyncedOfBusiness: lastFarm ? getUnsyncedCountOfBusiness(business.Id) : 0,
      });
    },
    [business.Id, syncRunning],
  );

  const removeNow = useCallback(
    (farm: FarmEntry) => {
      // checked again: the answer may come long after the question
      const refused = refusal(farm);
      if (refused) {
        Alert.alert('Farm Not Removed', refused);
        return;
      }
      // The busy view replaces the list and the bar, so no second command can be given from them
      // during the deletion.
      update({ didLoadData: false, progressDescription: 'Removing farm', progress: 10 });
      // The delay of 0 puts the deletion in a later turn, which gives the busy view a chance to
      // appear first.
      later(0, async () => {
        try {
          await DS.farmService.DeleteIncludingFields(farm);
          DS.businessService.MarkAsDoNotSyncIfNoPersistedFarms(business);
        } catch (error) {
          // The error is reported and not thrown on, so the steps below still run and the busy
          // view ends.
          DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)), 'remove farm');
        }
        // mark sets state without a check of its own, so this one must come before it.
        if (!mounted()) return;
        // the list follows what the phone now holds
        mark(new Set([farm.Id]), !!DS.farmService.Get(farm.Id), true);
        update({ progress: 100 });
        later(0, () => update({ didLoadData: true }));
      });
    },
    [business, later, mark, mounted, refusal, update],
  );

  const remove = useCallback(
    (farm: FarmEntry) => {
      // Below 100 the image queue still has work, and the user is not even asked.
      if (DS.backgroundSyncService.getProgress() < 100) {
        Alert.alert(QUEUE_WARNING);
        return;
      }
      const refused = refusal(farm);
      if (refused) {
        Alert.alert('Farm Not Removed', refused);
        return;
      }
      // cancelable false leaves the two buttons as the way out, so a tap beside the alert does not
      // close it.
      Alert.alert(
        'Remove Farm From Device',
        'Are you sure you want to remove this farm (including the fields), from the device?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: () => removeNow(farm) },
        ],
        { cancelable: false },
      );
    },
    [refusal, removeNow],
  );

  const downloadOrRemove = useCallback(
    (farm: FarmEntry) => {
      const action = farmAction(farm);
      if (action === 'remove') remove(farm);
      else if (action === 'download') download([farm]);
    },
    [download, remove],
  );

  // Reading the ref means farms marked a moment ago are left out even before the next render.
  const downloadAll = useCallback(() => download(farmsToDownload(farms.current)), [download]);

  const turnPage = useCallback(
    (marker: PageMarker) => {
      // A marker other than 'Next' goes one page back. The range is not checked here, so markers
      // must be offered only where such a page exists.
      setState((s) => ({ ...s, visibleFarmsIndex: s.visibleFarmsIndex + (marker.Id === 'Next' ? 1 : -1) }));
      scrollToTop();
    },
    [scrollToTop],
  );

  return { state, retry, downloadOrRemove, downloadAll, turnPage };
}
