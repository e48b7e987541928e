import { EMPTY, filter, from, mergeMap, of } from 'rxjs';

import { ApiError, isApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import type { Action } from '../actions/createAction';
import { createAction } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, syncActions } from '../actions/sync';
import type { SyncProcess } from '../reducers/syncingProgress';
import { SYNC_ITEMS_PER_PLAN } from '../reducers/syncingProgress';
import { planSyncItems } from '../sync/planSyncItems';
import { SyncItemKeys } from '../sync/SyncItems';
import { createSyncItemEpics } from './syncItemEpic';
import { DoneCheck, Join } from './syncJoins';
import { inRun, messageOf, report, syncRegistryOf, unreachable } from './syncSupport';
import type { RootState } from '../reducers/rootReducer';
import type { AppEpic, EpicDependencies } from './types';

const T = SyncActionTypes;
const ofType = (...types: string[]) => filter((action: Action) => types.includes(action.type));

const itemOutcomes = SyncItemKeys.flatMap((key) => {
  const types = changeItemTypes[key];
  return [types.NO_CHANGE, types.GET_SUCCESS, types.GET_FAIL];
});

const isPlan = (value: unknown): value is SyncingPlan =>
  typeof value === 'object' && value !== null && !isApiError(value);

/** The plan this run received for a process; an earlier run's plan, still held, is never used. */
const planOfThisRun = (process: SyncProcess, held: SyncingPlan | undefined) =>
  !process.processSkipped && process.syncItemsTotal === SYNC_ITEMS_PER_PLAN ? held : undefined;

/** Keys whose kinds must keep their versions: failed items, and items stored only in part. */
const heldBack = (process: SyncProcess) => [...process.failedSyncs, ...process.incompleteSyncs];

const syncAllEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.SYNC_ALL),
    mergeMap(() => of(syncActions.UploadAll(), syncActions.AuthorizeApp())),
  );

const upSyncEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  return action$.pipe(
    ofType(T.UPLOAD_ALL),
    mergeMap(() =>
      inRun(state$, ds, 'upSyncEpic', async () => {
        try {
          return [syncActions.UploadAllDone(await ds.syncService.UploadAll())];
        } catch (error) {
          // The run waits for this outcome: an upload that throws must still let it go on.
          report(ds, error, 'Upload all before sync');
          return [syncActions.UploadAllDone([])];
        }
      }),
    ),
  );
};

const authorizeAppEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  return action$.pipe(
    ofType(T.AUTHORIZE_APP),
    mergeMap(() =>
      inRun(state$, ds, 'authorizeAppEpic', async () => {
        try {
          await ds.syncService.AuthorizeApp();
          return [syncActions.AuthorizeAppSuccess()];
        } catch (failure) {
          return [syncActions.AuthorizeAppFail(failure)];
        }
      }),
    ),
  );
};

const readyForDownSyncEpic: AppEpic = (action$) => {
  const join = new Join([
    new Set([T.SYNC_ALL]),
    new Set([T.AUTHORIZE_APP_SUCCESS, T.AUTHORIZE_APP_FAIL]),
    new Set([T.UPLOAD_ALL_SUCCESS]),
  ]);
  return action$.pipe(
    mergeMap((action) => {
      if (action.type === T.SYNC_ALL) join.reset();
      return from(join.offer(action));
    }),
    mergeMap(([, authorization]) => {
      if (authorization.type === T.AUTHORIZE_APP_SUCCESS) {
        return of(syncActions.GetSyncingPlan(), syncActions.DownloadPendingFarmsOrBusinesses());
      }
      const failure = authorization.payload;
      return of(
        syncActions.GetSyncingPlanFail(failure),
        syncActions.GetSyncingPlanForPendingBusinessesAndFarmsFail(failure),
      );
    }),
  );
};

const getSyncingPlanEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  return action$.pipe(
    ofType(T.GET_SYNC_PLAN),
    mergeMap(() =>
      inRun(state$, ds, 'getSyncingPlanEpic', async () => {
        let result: unknown = unreachable(ds);
        if (!result) {
          try {
            result = (await ds.syncService.GetSyncingPlan()) ?? new ApiError('No syncing plan');
          } catch (error) {
            result = new ApiError(messageOf(error));
          }
        }
        return [
          isPlan(result) ? syncActions.GetSyncingPlanSuccess(result) : syncActions.GetSyncingPlanFail(result),
        ];
      }),
    ),
  );
};

const syncUndownloadedFarms: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.DOWNLOAD_PENDING_FARMS),
    mergeMap(() => of(syncActions.GetSyncingPlanForPendingBusinessesAndFarms())),
  );

const getSyncingPlanForPendingFarmsAndBusinessesEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  return action$.pipe(
    ofType(T.GET_SYNC_PLAN_FOR_PENDING),
    mergeMap(() =>
      inRun(state$, ds, 'getSyncingPlanForPendingFarmsAndBusinessesEpic', async () => {
        let result: unknown = unreachable(ds);
        if (!result) {
          try {
            result = await ds.syncService.GetPendingFarmOrBusinessSyncingPlan();
          } catch (error) {
            result = new ApiError(messageOf(error));
          }
        }
        if (result === null || result === undefined) return [syncActions.NoPendingFarmsOrBusinesses()];
        return [
          isPlan(result)
            ? syncActions.GetSyncingPlanForPendingBusinessesAndFarmsSuccess(result)
            : syncActions.GetSyncingPlanForPendingBusinessesAndFarmsFail(result),
        ];
      }),
    ),
  );
};

const downSyncEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.GET_SYNC_PLAN_SUCCESS),
    mergeMap((action) =>
      from(planSyncItems((action.payload as { syncingPlan: SyncingPlan }).syncingPlan, '1')),
    ),
  );

const downSyncPendingEpic: AppEpic = (action$) => {
  const join = new Join([
    new Set([T.SYNC_DONE]),
    new Set([T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS, T.NO_PENDING_FARMS_OR_BUSINESSES]),
  ]);
  return action$.pipe(
    mergeMap((action) => {
      if (action.type === T.SYNC_ALL) join.reset();
      return from(join.offer(action));
    }),
    mergeMap(([, pending]) =>
      pending.type === T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS
        ? from(planSyncItems((pending.payload as { syncingPlan: SyncingPlan }).syncingPlan, '0'))
        : EMPTY,
    ),
  );
};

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
const syncInitializedFarmsDoneEpic = doneCheckEpic(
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

const syncUndownloadedFarmsDoneEpic = doneCheckEpic(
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

const syncAllDoneEpic = doneCheckEpic(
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

const getJobassignmentsEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  return action$.pipe(
    ofType(changeItemTypes.AdHocSample.GET_SUCCESS),
    mergeMap(() => {
      const work = async (): Promise<Action> => {
        const offline = unreachable(ds);
        if (offline) return syncActions.GetJobAssignmentStatusesFail(offline);
        try {
          const result = await ds.jobAssignmentsService.syncAll();
          return isApiError(result)
            ? syncActions.GetJobAssignmentStatusesFail(result)
            : syncActions.GetJobAssignmentStatuses(result);
        } catch (error) {
          return syncActions.GetJobAssignmentStatusesFail(new ApiError(messageOf(error)));
        }
      };
      return from(work());
    }),
  );
};

// One epic per sync item, in the order of the sync item table.
export const syncItemEpics: AppEpic[] = createSyncItemEpics();

// The epics that drive a sync run, in subscription order.
export const syncEpics: AppEpic[] = [
  syncAllEpic,
  upSyncEpic,
  authorizeAppEpic,
  readyForDownSyncEpic,
  getSyncingPlanEpic,
  syncUndownloadedFarms,
  getSyncingPlanForPendingFarmsAndBusinessesEpic,
  syncUndownloadedFarmsDoneEpic,
  syncInitializedFarmsDoneEpic,
  syncAllDoneEpic,
  downSyncPendingEpic,
  downSyncEpic,
  getJobassignmentsEpic,
];
