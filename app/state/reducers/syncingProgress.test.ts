/*
 * Feeds sync actions to the progress reducer and checks the counts per process, the overall
 * percentage and the lists of failed or incomplete items. A run has three processes, "pre-sync",
 * "0" and "1", and the process id in an item's payload decides where it is counted. Tests that
 * need the item phase first replay the successful start and then a plan reply. The last block
 * covers the reducer that stores the plans themselves.
 */
import { createAction, type Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes as T } from '../actions/sync';
import { fakePlan } from '../../testing/syncFakes';
import { SyncItemKeys } from '../sync/SyncItems';
import { createSyncingProgressReducer, type SyncingProgressState } from './syncingProgress';
import { syncRoot } from './syncRoot';

/**
 * Looks up the action type by item key and kind; only a failure also carries its key and an error
 * flag in the payload.
 */
const item = (
  key: (typeof SyncItemKeys)[number],
  kind: 'GET' | 'GET_SUCCESS' | 'GET_FAIL' | 'NO_CHANGE',
  processId: string,
) =>
  createAction(
    changeItemTypes[key][kind],
    kind === 'GET_FAIL' ? { processId, key, Error: true } : { processId },
  );

/**
 * Starts with SYNC_ALL and records the state after each step, so states[0] is the fresh run and
 * states[n] follows the nth action.
 */
function run(actions: Action[]) {
  const reducer = createSyncingProgressReducer();
  let state = reducer(undefined, createAction(T.SYNC_ALL));
  const states: SyncingProgressState[] = [state];
  for (const action of actions) {
    state = reducer(state, action);
    states.push(state);
  }
  return { state, states };
}

/**
 * Upload and authorization have succeeded here, while both plan requests are started but
 * unanswered; each test adds the replies it needs.
 */
const preSyncOk = [
  createAction(T.UPLOAD_ALL),
  createAction(T.AUTHORIZE_APP),
  createAction(T.UPLOAD_ALL_SUCCESS, { response: [] }),
  createAction(T.AUTHORIZE_APP_SUCCESS),
  createAction(T.GET_SYNC_PLAN, { processId: 'pre-sync' }),
  createAction(T.GET_SYNC_PLAN_FOR_PENDING, { processId: 'pre-sync' }),
];

describe('syncingProgress', () => {
  it('ends at 100 with 1 success and 3 failures when the web API is unreachable', () => {
    const failure = { Error: true, Message: 'Cannot communicate with API', processId: 'pre-sync' };
    const { state } = run([
      createAction(T.UPLOAD_ALL),
      createAction(T.AUTHORIZE_APP),
      createAction(T.UPLOAD_ALL_SUCCESS, { response: [] }),
      createAction(T.AUTHORIZE_APP_FAIL, failure),
      createAction(T.GET_SYNC_PLAN_FAIL, failure),
      createAction(T.GET_SYNC_PLAN_FOR_PENDING_FAIL, failure),
    ]);
    // The upload is the one success; authorization and the two plan requests are the three
    // failures.
    expect(state.syncProcesses['pre-sync']).toMatchObject({ syncItemsSuccess: 1, syncItemsFail: 3 });
    // Without a plan neither item process can run, so both are marked as skipped and the total can
    // still reach 100.
    expect(state.syncProcesses['0'].processSkipped && state.syncProcesses['1'].processSkipped).toBe(true);
    expect(state.syncProcesses['0'].failedSyncs).toEqual([]);
    expect(state.totalProgress).toBe(100);
  });

  it('counts a run with failures as finished, rising all the way and never falling', () => {
    const plan = fakePlan(3, { FarmIds: [1] });
    // With 22 keys, indexes 0, 3 to 21 give 8 skips, indexes 1, 4 to 19 give 7 successes and
    // indexes 2, 5 to 20 give 7 failures, so every key has an outcome.
    const items = SyncItemKeys.flatMap((key, i) =>
      i % 3 === 0
        ? [item(key, 'NO_CHANGE', '1')]
        : [item(key, 'GET', '1'), item(key, i % 3 === 1 ? 'GET_SUCCESS' : 'GET_FAIL', '1')],
    );
    const { state, states } = run([
      ...preSyncOk,
      createAction(T.GET_SYNC_PLAN_SUCCESS, { syncingPlan: plan, processId: 'pre-sync' }),
      createAction(T.NO_PENDING_FARMS_OR_BUSINESSES),
      ...items,
    ]);
    const totals = states.map((s) => s.totalProgress);
    // Equal neighbours are allowed, since a start or a skip may leave the total where it was.
    expect(totals.every((value, i) => i === 0 || value >= totals[i - 1])).toBe(true);
    expect(state.totalProgress).toBe(100);
    // Having nothing pending leaves process "0" with a single step, already skipped, which is 1 of
    // 1.
    expect(state.syncProcesses['0']).toMatchObject({
      syncItemsTotal: 1,
      syncItemsSkipped: 1,
      syncingProgress: 100,
    });
    expect(state.syncProcesses['1'].failedSyncs).toEqual(SyncItemKeys.filter((_, i) => i % 3 === 2));
  });

  it('changes nothing for 21 skips in a row, then brings the process to 100 with the 22nd', () => {
    const { states } = run([
      ...preSyncOk,
      createAction(T.GET_SYNC_PLAN_SUCCESS, { syncingPlan: fakePlan(3), processId: 'pre-sync' }),
      ...SyncItemKeys.map((key) => item(key, 'NO_CHANGE', '1')),
    ]);
    // The run has 6 + 1 + 22 = 29 actions and so 30 states; 30 - 23 = 7 is the state right after
    // the plan reply, before the first skip.
    const beforeSkips = states.length - 23;
    // The same object must come back for skips 1 to 21, so they cause no updates; skip 22 is
    // checked below.
    for (let i = 1; i < 22; i++) expect(states[beforeSkips + i]).toBe(states[beforeSkips]);
    expect(states[states.length - 1].syncProcesses['1']).toMatchObject({
      syncItemsSkipped: 22,
      syncingProgress: 100,
    });
  });

  it('shows skips with the next counted step', () => {
    const { state } = run([
      ...preSyncOk,
      createAction(T.GET_SYNC_PLAN_SUCCESS, { syncingPlan: fakePlan(3), processId: 'pre-sync' }),
      item('Field', 'NO_CHANGE', '1'),
      item('Cultivar', 'NO_CHANGE', '1'),
      item('FarmNote', 'GET', '1'),
    ]);
    expect(state.syncProcesses['1']).toMatchObject({ syncItemsSkipped: 2, syncItemsStarted: 1 });
    // The two skips appear as 2 of 22 steps, about 9.09; the started item is counted as started
    // but adds no progress yet.
    expect(state.syncProcesses['1'].syncingProgress).toBeCloseTo((2 / 22) * 100);
  });

  it('keeps the new counts of "0" when nothing is pending before "pre-sync" is done', () => {
    // The counts are kept at once, but the percentage stays 0 while "pre-sync" is unfinished.
    const { state } = run([createAction(T.UPLOAD_ALL), createAction(T.NO_PENDING_FARMS_OR_BUSINESSES)]);
    expect(state.syncProcesses['0']).toMatchObject({
      syncItemsTotal: 1,
      syncItemsSkipped: 1,
      syncingProgress: 0,
    });
  });

  it('notes a reply stored in part, and starts every run afresh', () => {
    const reducer = createSyncingProgressReducer();
    let state = reducer(undefined, createAction(T.SYNC_ALL));
    state = reducer(
      state,
      createAction(changeItemTypes.FarmFiles.GET_SUCCESS, { processId: '1', incomplete: true }),
    );
    expect(state.syncProcesses['1'].incompleteSyncs).toEqual(['FarmFiles']);
    // The second SYNC_ALL goes to the used state, proving that the lists and the total are reset
    // while runId goes on counting.
    const next = reducer(state, createAction(T.SYNC_ALL));
    expect(next.syncProcesses['1'].incompleteSyncs).toEqual([]);
    expect([next.totalProgress, next.runId]).toEqual([0, state.runId + 1]);
  });

  it('stays within 0 and 100 when outcomes outnumber the steps', () => {
    // One skip and two successes make three outcomes for the single step of "0", which would be
    // 300 percent without a limit.
    const { state } = run([
      createAction(T.NO_PENDING_FARMS_OR_BUSINESSES),
      item('Field', 'GET_SUCCESS', '0'),
      item('Cultivar', 'GET_SUCCESS', '0'),
    ]);
    expect(state.syncProcesses['0'].syncingProgress).toBe(100);
    // One process of three is at 100 and the others at 0, which gives 33.3 overall.
    expect(state.totalProgress).toBeCloseTo(100 / 3);
  });
});

describe('syncRoot', () => {
  it('keeps the last plans and leaves them after a failed request', () => {
    const plan = fakePlan(4);
    let state = syncRoot(undefined, createAction(T.GET_SYNC_PLAN_SUCCESS, { syncingPlan: plan }));
    // Neither this failure nor the following SYNC_ALL has a handler in syncRoot, so the stored
    // plan stays the identical object.
    state = syncRoot(state, createAction(T.GET_SYNC_PLAN_FAIL, { Error: true }));
    state = syncRoot(state, createAction(T.SYNC_ALL));
    expect(state.syncingPlan).toBe(plan);
    expect(state.syncingPlanForPendingFarmsOrBusinesses).toBeUndefined();
  });
});
