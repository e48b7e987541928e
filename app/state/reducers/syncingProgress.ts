/*
 * Turns the actions of a full sync into progress figures: three processes, each with its counts of
 * started, succeeded, failed and skipped items, and a total that averages their percents. A
 * handler picks the process, and `started`, `success`, `fail` or `skipped` builds the new state
 * through `withProcess` and then `recompute`. Plan outcomes are counted under "pre-sync", but they
 * also prepare "0" or "1" by giving it a total or marking it as skipped. Skip counts live in the
 * reducer's closure and reach the state with the next counted action of the same process, or with
 * the skip that completes it.
 */
import type { Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes, type SyncProcessId } from '../actions/sync';
import { SyncItemKeys } from '../sync/SyncItems';
import { createReducer, type Handler } from './createReducer';

export type { SyncProcessId };

export type SyncStepStatus = 'started' | 'success' | 'fail' | 'skipped';

export interface SyncProcess {
  /** the process runs nothing this run (its plan failed) and counts as 100 */
  processSkipped: boolean;
  description: string;
  syncItemsTotal: number;
  syncItemsStarted: number;
  syncItemsSuccess: number;
  syncItemsSkipped: number;
  syncItemsFail: number;
  /** percent, 0-100, not rounded */
  syncingProgress: number;
  failedSyncs: string[];
  /** keys whose reply was stored only in part: they succeed, but their versions stay */
  incompleteSyncs: string[];
  syncs: Record<string, SyncStepStatus>;
}

export interface SyncingProgressState {
  syncProcesses: Record<SyncProcessId, SyncProcess>;
  totalProgress: number;
  /** counts the runs; an answer that arrives for an earlier run is dropped */
  runId: number;
}

/** The number of sync items a process with a plan counts. */
export const SYNC_ITEMS_PER_PLAN = SyncItemKeys.length;

function syncProcess(description: string, syncItemsTotal: number): SyncProcess {
  return {
    processSkipped: false,
    description,
    syncItemsTotal,
    syncItemsStarted: 0,
    syncItemsSuccess: 0,
    syncItemsSkipped: 0,
    syncItemsFail: 0,
    syncingProgress: 0,
    failedSyncs: [],
    incompleteSyncs: [],
    syncs: {},
  };
}

/**
 * "pre-sync" has a fixed total of 4: the upload, the authorization and the two plans each have
 * outcomes among the handlers below. "0" and "1" start with a total of 0 and get their real one
 * when their plan arrives.
 */
export function getInitialSyncingProgress(runId = 0): SyncingProgressState {
  return {
    syncProcesses: {
      'pre-sync': syncProcess('Pre-sync Processes', 4),
      '0': syncProcess('Syncing Pending Farms', 0),
      '1': syncProcess('Syncing All Initialized Farms', 0),
    },
    totalProgress: 0,
    runId,
  };
}

/**
 * Failures and skips count as finished, so a process can reach 100 without a single success. With
 * a total of 22, 10 successes, 1 failure and 5 skips give 16 / 22, about 72.7. A total of 0 means
 * that no plan has arrived yet; it gives 0 and avoids a division by zero.
 */
export function processPercent(process: SyncProcess): number {
  if (process.processSkipped) return 100;
  if (process.syncItemsTotal === 0) return 0;
  const finished = process.syncItemsSuccess + process.syncItemsFail + process.syncItemsSkipped;
  // Outcomes of an overlapping run could otherwise count past the total.
  return Math.min(100, Math.max(0, (finished / process.syncItemsTotal) * 100));
}

function recompute(state: SyncingProgressState): SyncingProgressState {
  const processes = { ...state.syncProcesses };
  // All three are recomputed, not just the process that counted the action, because a plan handler
  // may have changed "0" or "1" just before.
  for (const id of Object.keys(processes) as SyncProcessId[]) {
    processes[id] = { ...processes[id], syncingProgress: processPercent(processes[id]) };
  }
  // Summed before dividing, so three processes at 100 give exactly 100.
  const total =
    (processes['pre-sync'].syncingProgress +
      processes['0'].syncingProgress +
      processes['1'].syncingProgress) /
    3;
  return { ...state, syncProcesses: processes, totalProgress: total };
}

const isProcessId = (value: unknown): value is SyncProcessId =>
  value === 'pre-sync' || value === '0' || value === '1';

/**
 * The payload is untyped, so the id is checked at run time. A missing or unknown id gives
 * undefined, on which the counting functions return the state untouched.
 */
function processIdOf(action: Action): SyncProcessId | undefined {
  const id = (action.payload as { processId?: unknown } | undefined)?.processId;
  return isProcessId(id) ? id : undefined;
}

/**
 * `change` gets the process as it was and returns only the fields to replace. Percents are not
 * refreshed here, so a change that affects them must still pass through `recompute`.
 */
function withProcess(
  state: SyncingProgressState,
  id: SyncProcessId,
  change: (process: SyncProcess) => Partial<SyncProcess>,
): SyncingProgressState {
  const process = state.syncProcesses[id];
  return { ...state, syncProcesses: { ...state.syncProcesses, [id]: { ...process, ...change(process) } } };
}

/**
 * The progress reducer. Skip counters live beside the state, so that a burst of skips changes
 * the stored state at most once, at the skip that brings its process to 100.
 */
export function createSyncingProgressReducer() {
  // Mutable and shared by the handlers of this one reducer; each call of the factory makes its own
  // set. The state's `syncItemsSkipped` may lag behind these numbers until the next start,
  // success, failure or completing skip copies them in.
  const skippedCounts: Record<SyncProcessId, number> = { 'pre-sync': 0, '0': 0, '1': 0 };

  // The started count plays no part in the percent, but the skip count copied in here can still
  // raise it.
  function started(state: SyncingProgressState, id: SyncProcessId | undefined, type: string) {
    if (!id) return state;
    return recompute(
      withProcess(state, id, (p) => ({
        syncItemsStarted: p.syncItemsStarted + 1,
        syncItemsSkipped: skippedCounts[id],
        syncs: { ...p.syncs, [type]: 'started' },
      })),
    );
  }

  // `syncs` is keyed by action type, so an item's start and its success are two separate entries.
  // An `incompleteKey` is listed in addition to the success, not instead of it.
  function success(
    state: SyncingProgressState,
    id: SyncProcessId | undefined,
    type: string,
    incompleteKey?: string,
  ) {
    if (!id) return state;
    return recompute(
      withProcess(state, id, (p) => ({
        syncItemsSuccess: p.syncItemsSuccess + 1,
        syncItemsSkipped: skippedCounts[id],
        syncs: { ...p.syncs, [type]: 'success' },
        ...(incompleteKey ? { incompleteSyncs: [...p.incompleteSyncs, incompleteKey] } : {}),
      })),
    );
  }

  function fail(state: SyncingProgressState, id: SyncProcessId | undefined, action: Action) {
    if (!id) return state;
    // A failure without a string key still counts towards the percent; it is just not named in
    // `failedSyncs`.
    const key = (action.payload as { key?: unknown } | undefined)?.key;
    return recompute(
      withProcess(state, id, (p) => ({
        syncItemsFail: p.syncItemsFail + 1,
        syncItemsSkipped: skippedCounts[id],
        syncs: { ...p.syncs, [action.type]: 'fail' },
        ...(typeof key === 'string' ? { failedSyncs: [...p.failedSyncs, key] } : {}),
      })),
    );
  }

  // Counts in the closure first, then builds the new state only to see whether the process is
  // complete. If "1" has a total of 22 and all its items are skipped, the first 21 skips return
  // the very state they were given, so comparisons by reference see no change, and the 22nd gives
  // 22 / 22 = 100 and is stored.
  function skipped(state: SyncingProgressState, id: SyncProcessId | undefined, type: string) {
    if (!id) return state;
    skippedCounts[id] += 1;
    const next = recompute(
      withProcess(state, id, (p) => ({
        syncItemsSkipped: skippedCounts[id],
        syncs: { ...p.syncs, [type]: 'skipped' },
      })),
    );
    return next.syncProcesses[id].syncingProgress === 100 ? next : state;
  }

  const T = SyncActionTypes;
  const preSync = 'pre-sync' as const;
  const handlers: Record<string, Handler<SyncingProgressState>> = {
    // The counters must be cleared together with the state, or skips of the previous run would
    // count in the new one. The run id goes from 0 to 1 on the first sync, which is how a started
    // run differs from the initial state.
    [T.SYNC_ALL]: (state) => {
      skippedCounts['pre-sync'] = 0;
      skippedCounts['0'] = 0;
      skippedCounts['1'] = 0;
      return getInitialSyncingProgress(state.runId + 1);
    },
    [T.UPLOAD_ALL]: (state, a) => started(state, preSync, a.type),
    [T.AUTHORIZE_APP]: (state, a) => started(state, preSync, a.type),
    [T.GET_SYNC_PLAN]: (state, a) => started(state, preSync, a.type),
    [T.GET_SYNC_PLAN_FOR_PENDING]: (state, a) => started(state, preSync, a.type),
    [T.UPLOAD_ALL_SUCCESS]: (state, a) => success(state, preSync, a.type),
    [T.AUTHORIZE_APP_SUCCESS]: (state, a) => success(state, preSync, a.type),
    [T.AUTHORIZE_APP_FAIL]: (state, a) => fail(state, preSync, a),
    // The total of "1" is set before `success` runs, so that the recompute inside it already
    // divides by the new total.
    [T.GET_SYNC_PLAN_SUCCESS]: (state, a) =>
      success(
        withProcess(state, '1', () => ({ syncItemsTotal: SYNC_ITEMS_PER_PLAN })),
        preSync,
        a.type,
      ),
    [T.GET_SYNC_PLAN_FOR_PENDING_SUCCESS]: (state, a) =>
      success(
        withProcess(state, '0', () => ({ syncItemsTotal: SYNC_ITEMS_PER_PLAN })),
        preSync,
        a.type,
      ),
    // Without a plan "1" has no items to finish. Marking it as skipped makes it count as 100, so
    // the total can still reach 100.
    [T.GET_SYNC_PLAN_FAIL]: (state, a) =>
      fail(
        withProcess(state, '1', () => ({ processSkipped: true })),
        preSync,
        a,
      ),
    [T.GET_SYNC_PLAN_FOR_PENDING_FAIL]: (state, a) =>
      fail(
        withProcess(state, '0', () => ({ processSkipped: true })),
        preSync,
        a,
      ),
    // Closes "0" with one skip out of a total of 1, which is 100 percent, and also counts as a
    // skip of "pre-sync", in place of an outcome of the pending plan. With the other three steps
    // finished, that makes 4 / 4.
    [T.NO_PENDING_FARMS_OR_BUSINESSES]: (state, a) => {
      skippedCounts['0'] = 1;
      // The counts of "0" stay even when "pre-sync" is not yet at 100; its percent follows later.
      const counted = withProcess(state, '0', () => ({
        syncItemsTotal: 1,
        syncItemsSkipped: 1,
        syncItemsFail: 0,
      }));
      return skipped(counted, preSync, a.type);
    },
  };
  // Item actions carry their process in the payload, since the same item types serve both "0" and
  // "1".
  for (const key of SyncItemKeys) {
    const types = changeItemTypes[key];
    handlers[types.GET] = (state, a) => started(state, processIdOf(a), a.type);
    handlers[types.GET_SUCCESS] = (state, a) => {
      const incomplete = (a.payload as { incomplete?: unknown } | undefined)?.incomplete === true;
      return success(state, processIdOf(a), a.type, incomplete ? key : undefined);
    };
    handlers[types.GET_FAIL] = (state, a) => fail(state, processIdOf(a), a);
    handlers[types.NO_CHANGE] = (state, a) => skipped(state, processIdOf(a), a.type);
  }
  return createReducer<SyncingProgressState>(getInitialSyncingProgress(), handlers);
}

export const syncingProgress = createSyncingProgressReducer();
