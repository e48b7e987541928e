// The app's store with every epic and a log of the actions, and a full sync run that waits for
// its end: for sync tests and the sync benchmark.
import { ignoreElements, tap } from 'rxjs';

import { createAction, type Action } from '../state/actions/createAction';
import { SyncActionTypes } from '../state/actions/sync';
import { combineGuardedEpics, getRootEpicList } from '../state/epics/rootEpic';
import type { AppEpic, EpicDependencies } from '../state/epics/types';
import { configureStore } from '../state/store';
import { settle, waitFor } from './waitFor';

export function startSyncStore(dependencies: EpicDependencies) {
  const log: Action[] = [];
  const logger: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => log.push(action)),
      ignoreElements(),
    );
  const store = configureStore({ dependencies, epic: combineGuardedEpics([logger, ...getRootEpicList()]) });
  const progress = () => store.getState().syncState.syncingProgress;
  /** totalProgress after every dispatch, one list per run */
  const runTotals: number[][] = [];
  store.subscribe(() => runTotals[runTotals.length - 1]?.push(progress().totalProgress));

  /** Starts a run as `SyncAll` does (without the background image queue) and waits until it is at 100. */
  async function syncAll(limitMs = 10000): Promise<void> {
    runTotals.push([]);
    store.dispatch(createAction(SyncActionTypes.SYNC_ALL));
    await waitFor(() => progress().totalProgress === 100, limitMs);
    // the actions that follow the last outcome in the same dispatch, and late reports
    await settle(5);
  }

  return { store, log, progress, runTotals, syncAll, types: () => log.map((a) => a.type) };
}
