// The ends of a run: of the initialized farms, of the pending ones, and of the whole run.
import { EMPTY, mergeMap, of } from 'rxjs';

import type { SyncingPlan } from '../../api/sync';
import { createAction, type Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, syncActions } from '../actions/sync';
import type { RootState } from '../reducers/rootReducer';
import { SYNC_ITEMS_PER_PLAN, type SyncProcess } from '../reducers/syncingProgress';
import { SyncItemKeys } from '../sync/SyncItems';
import { DoneCheck } from './syncJoins';
import { report, syncRegistryOf } from './syncSupport';
import type { AppEpic, EpicDependencies } from './types';

const T = SyncActionTypes;

const itemOutcomes = SyncItemKeys.flatMap((key) => {
  const types = changeItemTypes[key];
  return [types.NO_CHANGE, types.GET_SUCCESS, types.GET_FAIL];
});

/** The plan this run received for a process; an earlier run's plan, still held, is never used. */
const planOfThisRun = (process: SyncProcess, held: SyncingPlan | undefined) =>
  !process.processSkipped && process.syncItemsTotal === SYNC_ITEMS_PER_PLAN ? held : undefined;

/** Keys whose kinds must keep their versions: failed items, and items stored only in part. */
const heldBack = (process: SyncProcess) => [...process.failedSyncs, ...process.incompleteSyncs];

/** A done check that is forgotten at every new run. */
function doneCheckEpic(
  trigger: string,
  checks: string[],
  condition: (state: RootState) => boolean,
  fire: (state: RootState, dependencies: EpicDependencies) => Action,
  name: string,
): AppEpic {
  const epic: AppEpic = (action$, state$, dependencies) => {
    const check = new DoneCheck(trigger, new Set(checks));
    return action$.pipe(
      mergeMap((action) => {
        if (action.type === T.SYNC_ALL && trigger !== T.SYNC_ALL) check.disarm();
        if (!check.offer(action, () => condition(state$.value))) return EMPTY;
        return of(fire(state$.value, dependencies));
      }),
    );
  };
  Object.defineProperty(epic, 'name', { value: name });
  return epic;
}

// A failed plan brings its process to 100 without item outcomes, so it is checked too.
export const syncInitializedFarmsDoneEpic = doneCheckEpic(
  T.GET_SYNC_PLAN,
  [...itemOutcomes, T.GET_SYNC_PLAN_FAIL],
  (state) => state.syncState.syncingProgress.syncProcesses['1'].syncingProgress === 100,
  (state, dependencies) => {
    const ds = syncRegistryOf(dependencies);
    const process = state.syncState.syncingProgress.syncProcesses['1'];
    const plan = planOfThisRun(process, state.syncState.syncRoot.syncingPlan);
    try {
      return syncActions.SyncingDone(plan?.ChangTrackingVersionNumber, heldBack(process), ds);
    } catch (error) {
      // Versions not stored: the next run asks for the same changes again.
      report(ds, error, 'Storing change-tracking versions');
      return createAction(T.SYNC_DONE, { nextChangeTrackingVersion: undefined });
    }
  },
  'syncInitializedFarmsDoneEpic',
);

export const syncUndownloadedFarmsDoneEpic = doneCheckEpic(
  T.DOWNLOAD_PENDING_FARMS,
  [...itemOutcomes, T.NO_PENDING_FARMS_OR_BUSINESSES, T.GET_SYNC_PLAN_FOR_PENDING_FAIL],
  (state) => state.syncState.syncingProgress.syncProcesses['0'].syncingProgress === 100,
  (state, dependencies) => {
    const ds = syncRegistryOf(dependencies);
    const process = state.syncState.syncingProgress.syncProcesses['0'];
    const plan = planOfThisRun(process, state.syncState.syncRoot.syncingPlanForPendingFarmsOrBusinesses);
    try {
      return syncActions.DownloadPendingFarmsOrBusinessesDone(plan ?? null, heldBack(process), ds);
    } catch (error) {
      report(ds, error, 'Marking pending farms initialized');
      return createAction(T.DOWNLOAD_PENDING_FARMS_DONE, {
        syncingPlan: null,
        failedSyncs: heldBack(process),
      });
    }
  },
  'syncUndownloadedFarmsDoneEpic',
);

export const syncAllDoneEpic = doneCheckEpic(
  T.SYNC_ALL,
  [
    ...itemOutcomes,
    T.UPLOAD_ALL_SUCCESS,
    T.AUTHORIZE_APP_SUCCESS,
    T.AUTHORIZE_APP_FAIL,
    T.GET_SYNC_PLAN_SUCCESS,
    T.GET_SYNC_PLAN_FAIL,
    T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS,
    T.GET_SYNC_PLAN_FOR_PENDING_FAIL,
    T.NO_PENDING_FARMS_OR_BUSINESSES,
  ],
  (state) => state.syncState.syncingProgress.totalProgress === 100,
  () => syncActions.SyncAllDone(),
  'syncAllDoneEpic',
);
