// Action types of the sync run and of each sync item, and the run's creators.
import { isApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import { DS } from '../../services/DS';
import { SyncItemKeys, SyncItems, type SyncItemKey } from '../sync/SyncItems';
import { SyncKinds } from '../sync/SyncKinds';
import type { SyncChange, SyncRegistry } from '../sync/SyncRegistry';
import { createAction } from './createAction';

export const SyncActionTypes = {
  SYNC_ALL: '[AppContainer] Start Sync All',
  SYNC_DONE: '[syncEpic] Syncing Initialized Farms/Businesses Done',
  SYNC_ALL_DONE: '[syncEpic] Syncing Done',
  DOWNLOAD_PENDING_FARMS: '[syncEpic] Download Pending Farms',
  DOWNLOAD_PENDING_FARMS_DONE: '[syncEpic] Download Pending Farms Done',
  UPLOAD_ALL: '[pre-sync, syncEpic] Upload All',
  UPLOAD_ALL_SUCCESS: '[pre-sync, syncEpic] Upload All Done',
  AUTHORIZE_APP: '[pre-sync, syncEpic] Authorize App',
  AUTHORIZE_APP_SUCCESS: '[pre-sync, syncEpic] Authorize App Success',
  AUTHORIZE_APP_FAIL: '[pre-sync, syncEpic] Authorize App Fail',
  GET_SYNC_PLAN_FOR_PENDING: '[pre-sync, syncEpic] Get Syncing Plan for Farms/Businesses Pending Download',
  GET_SYNC_PLAN_FOR_PENDING_SUCCESS:
    '[pre-sync, syncEpic] Get Syncing Plan for Farms/Businesses Pending Download Success',
  NO_PENDING_FARMS_OR_BUSINESSES: '[pre-sync, syncEpic] No Pending Farms or Businesses to sync',
  GET_SYNC_PLAN_FOR_PENDING_FAIL:
    '[pre-sync, syncEpic] Get Syncing Plan for Farms/Businesses Pending Download Fail',
  GET_SYNC_PLAN: '[pre-sync, syncEpic] Get Syncing Plan',
  GET_SYNC_PLAN_SUCCESS: '[pre-sync, syncEpic] Get Syncing Plan Success',
  GET_SYNC_PLAN_FAIL: '[pre-sync, syncEpic] Get Syncing Plan Fail',
  GET_JOB_ASSIGNMENT_STATUSES: '[syncEpic, getJobassignmentsEpic] Get JobAssignment statuses',
  GET_JOB_ASSIGNMENT_STATUSES_FAIL: '[syncEpic, getJobassignmentsEpic] Get JobAssignment statuses Fail',
} as const;

/**
 * The steps one sync item can go through: either NO_CHANGE alone, or GET followed by GET_SUCCESS
 * or GET_FAIL.
 */
export type ChangeItemTypeGroup = {
  NO_CHANGE: string;
  GET: string;
  GET_SUCCESS: string;
  GET_FAIL: string;
};

/**
 * Builds the four type strings of one item from its phrase. A Phrase of "Harvest", for instance,
 * would give "[syncEpic] Get Harvest Changes" and the same with " Success" or " Fail" behind it.
 * Two kinds that shared a phrase would share their action types too.
 */
function typesOf(key: SyncItemKey): ChangeItemTypeGroup {
  // The image download has wordings of its own that do not fit the "Get ... Changes" pattern.
  // Returning here also keeps its key out of the SyncKinds lookup below.
  if (key === 'DownloadImages') {
    return {
      NO_CHANGE: '[syncEpic] No Images To Download',
      GET: '[syncEpic] Download all undownloaded Images',
      GET_SUCCESS: '[syncEpic] Download all undownloaded Images Success',
      GET_FAIL: '[syncEpic] Download all undownloaded Images Fail',
    };
  }
  const phrase = SyncKinds[key].Phrase;
  return {
    NO_CHANGE: `[syncEpic] No ${phrase} Changes`,
    GET: `[syncEpic] Get ${phrase} Changes`,
    GET_SUCCESS: `[syncEpic] Get ${phrase} Changes Success`,
    GET_FAIL: `[syncEpic] Get ${phrase} Changes Fail`,
  };
}

/**
 * Built once, when the module loads. Object.fromEntries forgets which keys it was given, so the
 * cast restores them; it holds only while SyncItemKeys lists every SyncItemKey. A key left out
 * there would still compile, and the creators below would then throw on reading its GET or
 * GET_FAIL.
 */
export const changeItemTypes: Readonly<Record<SyncItemKey, ChangeItemTypeGroup>> = Object.fromEntries(
  SyncItemKeys.map((key) => [key, typesOf(key)]),
) as Record<SyncItemKey, ChangeItemTypeGroup>;

/**
 * The plan creators below send 'pre-sync' themselves, while the item creators pass on whichever id
 * their caller hands in.
 */
export type SyncProcessId = 'pre-sync' | '0' | '1';

/** What a failure action carries of the failure record. */
export interface FailureFields {
  Error: true;
  Message: string;
  Status?: number;
}

/** Failures reach the sync as `ApiError` values or, from a step that threw, as exceptions. */
export function failureFields(failure: unknown): FailureFields {
  // The ApiError test comes first because such a value carries its text in Message with a capital,
  // whereas a plain Error has it in message.
  if (isApiError(failure)) {
    const fields: FailureFields = { Error: true, Message: failure.Message };
    // Status is set only when there is one, so that spreading the fields into a payload adds no
    // Status key holding undefined.
    if (failure.Status !== undefined) fields.Status = failure.Status;
    return fields;
  }
  if (failure instanceof Error) return { Error: true, Message: failure.message };
  // Anything can be thrown in JavaScript, so other values are turned into text: a thrown 'offline'
  // gives the Message 'offline', and undefined gives 'undefined'.
  return { Error: true, Message: String(failure) };
}

const T = SyncActionTypes;

/**
 * Number(undefined) is NaN and not 0, which is why undefined needs a test of its own. Both 0 and
 * '0' count as no version; 12 and '12' count as one.
 */
function noVersion(version: unknown): boolean {
  return version === undefined || version === null || version === '' || Number(version) === 0;
}

/**
 * Four of these creators do more than build an action: SyncAll, GetChangesFailAction, SyncingDone
 * and DownloadPendingFarmsOrBusinessesDone also act on services. Call those once per event and
 * not, say, to get an action to compare with.
 */
export const syncActions = {
  SyncAll() {
    // The service is started before the action exists, so an exception from start leaves no
    // SYNC_ALL action to dispatch.
    DS.backgroundSyncService.start();
    return createAction(T.SYNC_ALL);
  },
  UploadAll: () => createAction(T.UPLOAD_ALL),
  UploadAllDone: (response: unknown) => createAction(T.UPLOAD_ALL_SUCCESS, { response }),
  AuthorizeApp: () => createAction(T.AUTHORIZE_APP),
  AuthorizeAppSuccess: () => createAction(T.AUTHORIZE_APP_SUCCESS),
  // The failure itself becomes the payload here, unlike the plan failures below, which are
  // flattened by failureFields and so carry Error and Message.
  AuthorizeAppFail: (failure: unknown) => createAction(T.AUTHORIZE_APP_FAIL, failure),
  GetSyncingPlan: () => createAction(T.GET_SYNC_PLAN, { processId: 'pre-sync' as const }),
  GetSyncingPlanSuccess: (syncingPlan: SyncingPlan) =>
    createAction(T.GET_SYNC_PLAN_SUCCESS, { syncingPlan, processId: 'pre-sync' as const }),
  GetSyncingPlanFail: (failure: unknown) =>
    createAction(T.GET_SYNC_PLAN_FAIL, { ...failureFields(failure), processId: 'pre-sync' as const }),
  DownloadPendingFarmsOrBusinesses: () => createAction(T.DOWNLOAD_PENDING_FARMS),
  GetSyncingPlanForPendingBusinessesAndFarms: () =>
    createAction(T.GET_SYNC_PLAN_FOR_PENDING, { processId: 'pre-sync' as const }),
  GetSyncingPlanForPendingBusinessesAndFarmsSuccess: (syncingPlan: SyncingPlan) =>
    createAction(T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS, { syncingPlan, processId: 'pre-sync' as const }),
  GetSyncingPlanForPendingBusinessesAndFarmsFail: (failure: unknown) =>
    createAction(T.GET_SYNC_PLAN_FOR_PENDING_FAIL, {
      ...failureFields(failure),
      processId: 'pre-sync' as const,
    }),
  NoPendingFarmsOrBusinesses: () => createAction(T.NO_PENDING_FARMS_OR_BUSINESSES),
  GetChangesAction: (changes: SyncChange | undefined, key: SyncItemKey, processId: SyncProcessId) =>
    createAction(changeItemTypes[key].GET, { changes, processId }),
  NoChangeAction: (key: SyncItemKey, processId: SyncProcessId) =>
    createAction(changeItemTypes[key].NO_CHANGE, { processId }),
  /**
   * The reply has been stored by the item's epic before this is built: a store that fails turns
   * the outcome into a failure. `incomplete` marks a reply that was stored only in part.
   */
  GetChangeSuccessAction: (
    key: SyncItemKey,
    processId: SyncProcessId,
    response: unknown,
    incomplete = false,
  ) =>
    createAction(
      changeItemTypes[key].GET_SUCCESS,
      incomplete ? { response, processId, incomplete } : { response, processId },
    ),
  GetChangesFailAction(
    key: SyncItemKey,
    processId: SyncProcessId,
    failure: unknown,
    ds: Pick<SyncRegistry, 'bugsnagService'> = DS,
  ) {
    // Worked out once, so the report and the action's payload carry the same message and status.
    const fields = failureFields(failure);
    try {
      ds.bugsnagService.notify(
        new Error(`GetChanges Fail - ${key}: ${fields.Message}, error: ${JSON.stringify(fields)}`),
      );
    } catch {
      // the item's outcome matters more than its report
    }
    // The key travels in the payload so that a handler can tell which item failed without taking
    // the type string apart.
    return createAction(changeItemTypes[key].GET_FAIL, { ...fields, key, processId });
  },
  /** Every kind takes the plan's version but those of failed items, which keep theirs. */
  SyncingDone(
    nextChangeTrackingVersion: number | string | undefined,
    failedKeys: readonly string[],
    ds: Pick<SyncRegistry, 'appMetaService'> = DS,
  ) {
    // Without a usable version the stored versions stay as they were, but SYNC_DONE is still
    // returned, so the run ends either way.
    if (!noVersion(nextChangeTrackingVersion)) {
      const versions = ChangeTrackingVersions.from(nextChangeTrackingVersion);
      // Moving a failed item's version forward would mark changes as received that never arrived.
      // With version 120 and one failed key, that key's entry is taken out before the rest are
      // stored.
      for (const key of failedKeys) {
        // The failed keys come in as plain strings and the cast checks nothing, so the optional
        // chaining covers a key SyncItems does not know. An item without a version key has no
        // entry to remove.
        const versionKey = SyncItems[key as SyncItemKey]?.ChangeTrackingVersionKey;
        if (versionKey) delete versions[versionKey];
      }
      ds.appMetaService.SetCurrentChangeTrackingVersions(versions);
    }
    return createAction(T.SYNC_DONE, { nextChangeTrackingVersion });
  },
  DownloadPendingFarmsOrBusinessesDone(
    syncingPlan: SyncingPlan | null | undefined,
    failedSyncs: readonly string[],
    ds: Pick<SyncRegistry, 'farmService' | 'businessService'> = DS,
  ) {
    const request = syncingPlan?.Request;
    // It is all or nothing: a single failed item leaves every farm and business of the request
    // unmarked, since the list of failures does not say whose data is missing. A plan without a
    // Request marks nothing either. The action is returned in each case and carries failedSyncs.
    if (request && failedSyncs.length === 0) {
      ds.farmService.SetAsInitialized(request.FarmIds);
      ds.businessService.SetAsInitialized(request.BusinessIds);
    }
    return createAction(T.DOWNLOAD_PENDING_FARMS_DONE, { syncingPlan, failedSyncs });
  },
  GetJobAssignmentStatuses: (jobAssignments: unknown) =>
    createAction(T.GET_JOB_ASSIGNMENT_STATUSES, { jobAssignments }),
  GetJobAssignmentStatusesFail: (failure: unknown) =>
    createAction(T.GET_JOB_ASSIGNMENT_STATUSES_FAIL, failure),
  SyncAllDone: () => createAction(T.SYNC_ALL_DONE),
};
