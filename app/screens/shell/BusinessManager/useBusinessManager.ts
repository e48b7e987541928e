/*
 * Loads the businesses, keeps them sorted and paged, and decides between showing the list and
 * going straight to a farm manager. Both sources, the database and the web API, end in
 * handleBusinessesResult, which fills the state and then reveals the list or forwards. Search and
 * paging work on the list held in state, and a return to the screen reads the database again.
 * State changes go through update, which drops them after an unmount.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { RP } from '../../../database/RP';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useDelayedMount } from '../../../hooks/useDelayedMount';
import { useLater } from '../../../hooks/useLater';
import { useMounted } from '../../../hooks/useMounted';
import { useReturnFocus } from '../../../hooks/useReturnFocus';
import type { RootStackParamList } from '../../../navigation/routes';
import { DS } from '../../../services/DS';
import type { PageEntry, PageMarker } from '../paging';
import { hasFarms, searchBusinesses, sortBusinesses, type BusinessEntry } from './businessList';

export const NOT_AVAILABLE = 'Business management not available';
/**
 * Used for the first load and again for a retry.
 */
const LOAD_DELAY_MS = 500;

/**
 * businessesWithCounts is the full sorted list; visibleBusinesses is that list filtered by
 * searchText and cut into pages. The two must be replaced together when the data changes, or a
 * search would run on old entries.
 */
export interface BusinessManagerState {
  didLoadData: boolean;
  progress: number;
  searchText: string;
  businessesWithCounts: BusinessEntry[];
  visibleBusinesses: PageEntry<BusinessEntry>[][];
  visibleBusinessesIndex: number;
  errorMessage: string;
}

const initialState: BusinessManagerState = {
  didLoadData: false,
  progress: 10,
  searchText: '',
  businessesWithCounts: [],
  visibleBusinesses: [],
  visibleBusinessesIndex: 0,
  errorMessage: '',
};

function storedBusinesses(): BusinessEntry[] {
  return Array.from(DS.businessService.GetAllPersisted(), (row) => row.toDomain());
}

/**
 * The business manager's data: stored businesses, or the web API's when none is stored (then
 * stored and followed by a full sync); search, paging, retry and the forward to the farm manager.
 */
export function useBusinessManager(
  navigation: NativeStackNavigationProp<RootStackParamList, 'businessManager'>,
  scrollToTop: () => void,
) {
  const [state, setState] = useState(initialState);
  const actions = useActionCreators();
  const mounted = useMounted();
  const later = useLater();
  // set once a list has been taken in, so a return from the farm manager can refresh it
  const loaded = useRef(false);

  // Merges a partial change into the state. The function form sees the latest state, which matters
  // when several changes are queued before a render.
  const update = useCallback(
    (
      change: Partial<BusinessManagerState> | ((s: BusinessManagerState) => Partial<BusinessManagerState>),
    ) => {
      if (!mounted()) return;
      setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) }));
    },
    [mounted],
  );

  const handleBusinessesResult = useCallback(
    (businesses: BusinessEntry[], errorMessage: string) => {
      const sorted = sortBusinesses(businesses);
      // Set for an empty or failed result too, as the load has then been answered.
      loaded.current = true;
      update({
        businessesWithCounts: sorted,
        searchText: '',
        visibleBusinesses: searchBusinesses(sorted, ''),
        visibleBusinessesIndex: 0,
        errorMessage,
        progress: 100,
      });
      scrollToTop();
      // Runs after the state above has been handed over. A single business with farms goes to its
      // farm manager with didLoadData still false, so the list does not flash up first; the return
      // handler sets it later.
      later(0, () => {
        if (sorted.length === 1 && hasFarms(sorted[0]))
          navigation.navigate('farmManager', { business: sorted[0] });
        else update({ didLoadData: true });
      });
    },
    [later, navigation, scrollToTop, update],
  );

  // Stored businesses win, and the early return skips both the request and the full sync. A retry
  // comes through here too, so it also uses whatever has been stored by then.
  const getBusinessesByUserId = useCallback(async () => {
    const user = RP.userRepository.Get();
    update({ progress: 10 });
    const stored = storedBusinesses();
    if (stored.length > 0) {
      handleBusinessesResult(stored, '');
      return;
    }
    const reply = user ? await DS.businessService.GetByUserId(user.id) : null;
    // The user may have left during the request; stop before anything is stored or a sync is
    // started.
    if (!mounted()) return;
    // a failure, offline mode or no answer all count as an empty list
    const businesses: BusinessEntry[] = Array.isArray(reply) ? reply : [];
    DS.businessService.GetPersistedCountForBusinesses(businesses);
    DS.businessService.persistAllBusinesses(businesses);
    // An empty reply cannot be told from a failure here, so both show the message.
    handleBusinessesResult(businesses, businesses.length === 0 ? NOT_AVAILABLE : '');
    actions.SyncAll();
  }, [actions, handleBusinessesResult, mounted, update]);

  useDelayedMount(() => void getBusinessesByUserId(), LOAD_DELAY_MS);

  // Back from the farm manager: its downloads and removals change the counts and the order.
  useReturnFocus(() => {
    // Gaining focus before the first result must not reveal an empty list.
    if (!loaded.current) return;
    const sorted = sortBusinesses(storedBusinesses());
    // Keeps the search text and, where it can, the page. From index 2 with one page left it
    // becomes min(2, 0) = 0, and with no pages max(-1, 0) also gives 0.
    update((s) => {
      const pages = searchBusinesses(sorted, s.searchText);
      return {
        businessesWithCounts: sorted,
        visibleBusinesses: pages,
        visibleBusinessesIndex: Math.min(s.visibleBusinessesIndex, Math.max(pages.length - 1, 0)),
        didLoadData: true,
      };
    });
  });

  const search = useCallback(
    (text: string) => {
      // Filters the full list, not the pages on show, so deleting a letter brings entries back.
      // The index returns to 0 because the old page may no longer exist.
      update((s) => ({
        searchText: text,
        visibleBusinesses: searchBusinesses(s.businessesWithCounts, text),
        visibleBusinessesIndex: 0,
      }));
      scrollToTop();
    },
    [scrollToTop, update],
  );

  const turnPage = useCallback(
    (marker: PageMarker) => {
      // The index is not checked against the page count, so a marker must come from a page that
      // has a neighbour on that side.
      update((s) => ({ visibleBusinessesIndex: s.visibleBusinessesIndex + (marker.Id === 'Next' ? 1 : -1) }));
      scrollToTop();
    },
    [scrollToTop, update],
  );

  const retry = useCallback(() => {
    const connected = DS.connectivityService.isConnectedService;
    // The call is a toggle, so it must run just when offline; otherwise a retry would take a
    // connected app offline.
    if (connected.offlineMode) connected.toggleOfflineMode();
    // Clears the error together with didLoadData, so the busy view shows during the delay and a
    // good result leaves no old message.
    update({ errorMessage: '', didLoadData: false, progress: 10 });
    later(LOAD_DELAY_MS, () => void getBusinessesByUserId());
  }, [getBusinessesByUserId, later, update]);

  return { state, search, turnPage, retry };
}
