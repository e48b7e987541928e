import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../state/reducers/rootReducer';
import { selectIsSyncRunning } from '../state/selectors/sync';

/** Asks, when called, whether a full sync is running; reading it does not re-render the screen. */
export function useSyncRunning(): () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => selectIsSyncRunning(store.getState()), [store]);
}
