/*
 * Drives a sync run from SYNC_ALL to the item downloads. Upload and authorization start together;
 * once both have an outcome, the plans for initialized and for pending farms are requested, or
 * both are failed if authorization failed. The first plan's items run as process '1', and the
 * pending plan's items run as process '0' after SYNC_DONE. Services report trouble by throwing or
 * by returning an error value, and both become fail actions so that the run can go on. The joins
 * and the job-status flag live as long as their epic, across runs.
 */
import { EMPTY, filter, from, mergeMap, of } from 'rxjs';

import { ApiError, isApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import type { Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, syncActions } from '../actions/sync';
import { planSyncItems } from '../sync/planSyncItems';
import {
  syncAllDoneEpic,
  syncInitializedFarmsDoneEpic,
  syncUndownloadedFarmsDoneEpic,
} from './syncDoneEpics';
import { createSyncItemEpics } from './syncItemEpic';
import { Join } from './syncJoins';
import { inRun, messageOf, report, syncRegistryOf, unreachable } from './syncSupport';
import type { AppEpic } from './types';
import { uploadsAwaitingReplyEpic } from './uploadsAwaitingReply';

const T = SyncActionTypes;
const ofType = (...types: string[]) => filter((action: Action) => types.includes(action.type));

/**
 * Services may return an ApiError as a plain value, so being an object is not enough to count as a
 * plan.
 */
const isPlan = (value: unknown): value is SyncingPlan =>
  typeof value === 'object' && value !== null && !isApiError(value);

/**
 * Both actions go out without waiting for each other; readyForDownSyncEpic brings their outcomes
 * together again.
 */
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
          // The failure is passed on unchanged, because readyForDownSyncEpic reuses this payload
          // for the failed plans.
          return [syncActions.AuthorizeAppFail(failure)];
        }
      }),
    ),
  );
};

/**
 * Waits until the run has started, the authorization has an outcome and the upload is done, in
 * whatever order the last two arrive. A failed authorization completes the join as well, so the
 * run does not hang on it.
 */
const readyForDownSyncEpic: AppEpic = (action$) => {
  const join = new Join([
    new Set([T.SYNC_ALL]),
    new Set([T.AUTHORIZE_APP_SUCCESS, T.AUTHORIZE_APP_FAIL]),
    new Set([T.UPLOAD_ALL_SUCCESS]),
  ]);
  return action$.pipe(
    mergeMap((action) => {
      // Resetting drops what a previous run left behind. It has to come before the offer, since
      // SYNC_ALL is itself the first part of the new join.
      if (action.type === T.SYNC_ALL) join.reset();
      return from(join.offer(action));
    }),
    mergeMap(([, authorization]) => {
      // The parts come in the order of the sets above, so the second one is the authorization's
      // outcome.
      if (authorization.type === T.AUTHORIZE_APP_SUCCESS) {
        return of(syncActions.GetSyncingPlan(), syncActions.DownloadPendingFarmsOrBusinesses());
      }
      // Both plans are failed with the authorization's error and no request is made, so whatever
      // waits for a plan's outcome still gets one.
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
        // When the API cannot be reached this already holds the error, and the request below is
        // skipped.
        let result: unknown = unreachable(ds);
        if (!result) {
          try {
            // An empty answer is a failure here, unlike for the pending plan, where it means there
            // is nothing to do.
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
        // Tested before isPlan, which would turn an empty answer into a failure. The separate
        // action also completes the join in downSyncPendingEpic.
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

/**
 * Holds the pending plan's items back until the first process is done. A failed pending plan is in
 * neither set, so nothing is downloaded for it and the join stays open until the next run resets
 * it.
 */
const downSyncPendingEpic: AppEpic = (action$) => {
  const join = new Join([
    new Set([T.SYNC_DONE]),
    new Set([T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS, T.NO_PENDING_FARMS_OR_BUSINESSES]),
  ]);
  return action$.pipe(
    mergeMap((action) => {
      // SYNC_ALL is in neither set and serves only to clear the join; otherwise a SYNC_DONE left
      // from an earlier run could release the pending items too early.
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

/**
 * Job statuses come with every sample download. After a failed attempt (and at the first sync of
 * the process, which cannot know how the last one ended) they are also asked for when the samples
 * did not change, so one failure does not leave them stale until the samples change.
 */
const getJobassignmentsEpic: AppEpic = (action$, state$, dependencies) => {
  const ds = syncRegistryOf(dependencies);
  const samples = changeItemTypes.AdHocSample;
  // Kept across runs. Starting from true, a failure at the first sync makes the second ask again
  // even if the samples are unchanged; once that succeeds, a third unchanged sync asks nothing.
  let owed = true;
  // The flag is read anew for each action. Unchanged samples count only in process '1', so an
  // unchanged process '0' asks for nothing, while a successful download counts in both.
  return action$.pipe(
    filter(
      (action) =>
        action.type === samples.GET_SUCCESS ||
        (owed &&
          action.type === samples.NO_CHANGE &&
          (action.payload as { processId?: string } | undefined)?.processId === '1'),
    ),
    mergeMap(() => {
      // Being offline, an error value and a thrown error all end in the same fail action, which is
      // what the flag below is set from.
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
      // Taken now: a second trigger of the same run must not ask again while this one is out.
      owed = false;
      return from(
        work().then((outcome) => {
          // Any failed attempt makes the request owed again, including one that a sample download
          // had triggered.
          if (outcome.type === T.GET_JOB_ASSIGNMENT_STATUSES_FAIL) owed = true;
          return outcome;
        }),
      );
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
  uploadsAwaitingReplyEpic,
];
