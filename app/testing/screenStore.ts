// A state store for screen tests: the app's reducers, with the epics replaced by a recorder, so
// no sync runs and a test moves the sync's progress itself.
import { ignoreElements, tap } from 'rxjs';

import { createAction, type Action } from '../state/actions/createAction';
import { SyncActionTypes, syncActions } from '../state/actions/sync';
import { configureStore } from '../state/store';
import type { RootState } from '../state/reducers/rootReducer';

export interface ScreenStore {
  store: ReturnType<typeof configureStore<RootState>>;
  /** every action dispatched so far, oldest first */
  dispatched: Action[];
  /** action types dispatched so far */
  types(): string[];
  /** a run's start as `SyncAll` marks it in the state, without starting the background queue */
  startSync(): void;
  /** ends the current run: every process at 100 (both plans failed, the rest done) */
  finishSync(): void;
  totalProgress(): number;
}

export function createScreenStore(): ScreenStore {
  const dispatched: Action[] = [];
  const store = configureStore<RootState>({
    dependencies: {},
    epic: (action$) =>
      action$.pipe(
        tap((action) => dispatched.push(action)),
        ignoreElements(),
      ),
  });
  const T = syncActions;
  return {
    store,
    dispatched,
    types: () => dispatched.map((action) => action.type),
    startSync: () => store.dispatch(createAction(SyncActionTypes.SYNC_ALL)),
    finishSync() {
      for (const action of [
        T.UploadAllDone([]),
        T.AuthorizeAppSuccess(),
        T.GetSyncingPlanFail(new Error('no plan')),
        T.GetSyncingPlanForPendingBusinessesAndFarmsFail(new Error('no plan')),
      ]) {
        store.dispatch(action);
      }
    },
    totalProgress: () => store.getState().syncState.syncingProgress.totalProgress,
  };
}
