/*
 * Runs whole syncs through a store whose services are fakes, and judges them by the logged actions
 * and by what the fake recorded, such as downloads, stored versions, initialized farms and
 * reports. A test sets the fake's plans and answers, starts the store, awaits syncAll and then
 * reads the log through the small helpers at the top. Answers may change between two syncs of one
 * store, which is how state carried from run to run is checked. Process '1' belongs to the plan of
 * the initialized farms and '0' to the pending ones.
 */
import { deferred, failure, fakePlan, fakeSyncRegistry, type FakeSync } from '../../testing/syncFakes';
import { startSyncStore } from '../../testing/syncRun';
import { waitFor, settle } from '../../testing/waitFor';
import { createAction, type Action } from '../actions/createAction';
import { changeItemTypes, SyncActionTypes as T } from '../actions/sync';
import { SyncItemKeys, type SyncItemKey } from '../sync/SyncItems';

const startRun = (fake: FakeSync) => startSyncStore(fake.ds as never);

/**
 * Finds the first outcome of an item in one process, so a log that holds several runs answers for
 * the earliest. The processId has to match because both processes log the same action types for an
 * item.
 */
const outcome = (key: SyncItemKey, log: Action[], processId = '1') =>
  log.find(
    (a) =>
      [
        changeItemTypes[key].GET_SUCCESS,
        changeItemTypes[key].GET_FAIL,
        changeItemTypes[key].NO_CHANGE,
      ].includes(a.type) && (a.payload as { processId?: string }).processId === processId,
  );
/**
 * 'none' means the item reported no change, while 'missing' means no outcome was logged at all.
 * Keeping them apart stops an item that never finished from passing as an unchanged one.
 */
const outcomeKind = (key: SyncItemKey, log: Action[], processId = '1') => {
  const found = outcome(key, log, processId)?.type;
  return found === changeItemTypes[key].GET_SUCCESS
    ? 'success'
    : found === changeItemTypes[key].GET_FAIL
      ? 'fail'
      : found
        ? 'none'
        : 'missing';
};
/**
 * Looks at the first stored set of versions only, and gives an empty list when the run stored
 * none.
 */
const storedKinds = (fake: FakeSync) => Object.keys(fake.storedVersions[0] ?? {});

/**
 * Items expected to fail together with FarmNote. The comparison filters SyncItemKeys, so the order
 * here does not matter.
 */
const FARM_NOTE_DEPENDANTS = [
  'PlantEntry',
  'FieldNote',
  'CropStageEntry',
  'Comment',
  'Harvest',
  'LeafAnalysis',
  'LiquidApplication',
  'DryApplication',
  'AdHocSample',
  'DownloadImages',
] as const;

describe('a full sync run', () => {
  it('uploads, plans, downloads both processes in dependency order, then stores versions and marks pending farms', async () => {
    // Farm 11 and business 5 make up process '1'; the pending plan below has farm 12 and no
    // business, so the two processes can be told apart by their ids.
    const fake = fakeSyncRegistry(fakePlan(100, { FarmIds: [11], BusinessIds: [5] }));
    fake.answers.GetPendingFarmOrBusinessSyncingPlan = fakePlan(100, { FarmIds: [12], BusinessIds: [] });
    const run = startRun(fake);
    await run.syncAll();

    // Dropping the other actions leaves the order of the milestones and also shows that each
    // occurs exactly once.
    const milestones = run
      .types()
      .filter((t) =>
        [
          T.SYNC_ALL,
          T.GET_SYNC_PLAN,
          T.DOWNLOAD_PENDING_FARMS,
          T.SYNC_DONE,
          T.DOWNLOAD_PENDING_FARMS_DONE,
          T.SYNC_ALL_DONE,
        ].includes(t as never),
      );
    expect(milestones).toEqual([
      T.SYNC_ALL,
      T.GET_SYNC_PLAN,
      T.DOWNLOAD_PENDING_FARMS,
      T.SYNC_DONE,
      T.DOWNLOAD_PENDING_FARMS_DONE,
      T.SYNC_ALL_DONE,
    ]);
    // readyForDownSyncEpic waits for the upload's outcome before it asks for a plan.
    expect(run.types().indexOf(T.UPLOAD_ALL_SUCCESS)).toBeLessThan(run.types().indexOf(T.GET_SYNC_PLAN));

    for (const key of SyncItemKeys) {
      // The key is part of the compared value so that a failing assertion names the item.
      expect([key, outcomeKind(key, run.log, '1')]).toEqual([key, 'success']);
    }
    // Process "0" has farm 12 only and no business.
    expect([outcomeKind('Field', run.log, '0'), outcomeKind('Contact', run.log, '0')]).toEqual([
      'success',
      'none',
    ]);
    const farmNoteDownloads = fake.downloads.filter((d) => d.operation === 'GetFarmNoteChanges');
    // One request per process, and farm 11 comes first because the pending downloads wait for
    // SYNC_DONE.
    expect(farmNoteDownloads.map((d) => d.change.FarmIds)).toEqual([[11], [12]]);
    const order = fake.downloads.map((d) => d.operation);
    expect(order.indexOf('GetFarmNoteChanges')).toBeLessThan(order.indexOf('GetPlantEntryChanges'));
    expect(order.indexOf('GetBusinessAppNoteChanges')).toBeLessThan(order.indexOf('GetContactChanges'));

    expect(fake.storedVersions).toHaveLength(1);
    // The set collapses equal values: each stored kind carries the plan's number 100, kept as
    // text.
    expect(new Set(Object.values(fake.storedVersions[0]))).toEqual(new Set(['100']));
    expect(storedKinds(fake)).toEqual(expect.arrayContaining(['SatelliteImage', 'Quote', 'NDVI', 'Contact']));
    // One call each: the farms call received [12], the businesses call an empty list.
    expect([fake.initializedFarms, fake.initializedBusinesses]).toEqual([[[12]], [[]]]);
    // A successful sample download asks for the statuses in either process, hence one request for
    // '1' and one for '0'.
    expect(fake.jobAssignmentSyncs).toBe(2);
    const totals = run.runTotals[0];
    // Progress may stand still but must not fall back when the second process adds its items.
    expect(totals.every((value, i) => i === 0 || value >= totals[i - 1])).toBe(true);
    expect(totals[totals.length - 1]).toBe(100);
    expect(fake.reports).toEqual([]);
  });

  it('ends at 100 without a request when the web API is unreachable', async () => {
    const fake = fakeSyncRegistry();
    fake.connection.isApiConnected = false;
    fake.answers.AuthorizeApp = () => {
      throw failure('Cannot communicate with API');
    };
    const run = startRun(fake);
    await run.syncAll();
    // The upload is the one success; the authorization and the two plans, which fail along with
    // it, fit the three failures.
    expect(run.progress().syncProcesses['pre-sync']).toMatchObject({ syncItemsSuccess: 1, syncItemsFail: 3 });
    // The plan's failure carries the authorization's message, because readyForDownSyncEpic passes
    // that payload on instead of requesting a plan.
    expect(run.log.find((a) => a.type === T.GET_SYNC_PLAN_FAIL)?.payload).toMatchObject({
      Message: 'Cannot communicate with API',
    });
    expect([fake.downloads, fake.storedVersions, fake.initializedFarms]).toEqual([[], [], []]);
    expect(run.types()).toContain(T.SYNC_ALL_DONE);
  });

  it('ends when an upload step throws', async () => {
    const fake = fakeSyncRegistry();
    fake.answers.UploadAll = () => {
      throw new Error('disk gone');
    };
    const run = startRun(fake);
    await run.syncAll();
    // upSyncEpic answers a throwing upload with an empty result, so the run goes on to store its
    // versions and the error is only reported.
    expect(fake.storedVersions).toHaveLength(1);
    expect(fake.reports).toEqual(['disk gone']);
  });
});

describe('failed items', () => {
  // In each case `failed` lists item keys and `kept` lists version kinds whose new version must
  // not be stored. The two vocabularies differ: CropEvent and Quote, for example, appear only
  // among the kinds.
  it.each([
    {
      name: 'a failed download fails its dependants without a request',
      setUp: (fake: FakeSync) => (fake.answers.GetFarmNoteChanges = failure('response.status === 500', 500)),
      failed: ['FarmNote', ...FARM_NOTE_DEPENDANTS],
      kept: [
        'FarmNote',
        'CropEvent',
        'FieldNote',
        'CropStageEvent',
        'Comment',
        'Harvest',
        'LeafAnalysis',
        'LiquidApplication',
        'DryApplication',
        'Quote',
      ],
    },
    {
      name: 'a download that throws fails like one that answers a failure',
      // The answer is a function, so the error is thrown at the moment of the request rather than
      // returned as a failure value.
      setUp: (fake: FakeSync) =>
        (fake.answers.GetCultivarChanges = () => {
          throw new Error('socket closed');
        }),
      failed: ['Cultivar', 'FarmFiles', 'DownloadImages'],
      kept: ['Cultivar', 'NDVI'],
    },
    {
      name: 'a store whose file fails fails the item and keeps its version',
      // Here the download works and only the store's write fails, which must count as a failure of
      // the item all the same.
      setUp: (fake: FakeSync) => fake.failingPersist.add('contactService.PersistAll'),
      failed: ['Contact'],
      kept: ['Contact'],
    },
    {
      name: 'a farm whose file list failed keeps the image version back, but the item succeeds',
      // One file list arrives and another fails. No item fails for it, so the held-back NDVI
      // version is the only trace.
      setUp: (fake: FakeSync) =>
        (fake.answers.GetFarmFileChanges = [{ Id: 11 }, failure('API call Timed Out')]),
      failed: [],
      kept: ['NDVI'],
    },
  ])('$name', async ({ setUp, failed, kept }) => {
    const fake = fakeSyncRegistry();
    setUp(fake);
    const run = startRun(fake);
    await run.syncAll();
    // Filtering the same key table on both sides puts both lists in one order and also catches
    // items that failed unexpectedly.
    expect(SyncItemKeys.filter((key) => outcomeKind(key, run.log) === 'fail')).toEqual(
      SyncItemKeys.filter((key) => (failed as string[]).includes(key)),
    );
    const stored = storedKinds(fake);
    for (const kind of kept) expect(stored).not.toContain(kind);
    // A full run stores 25 kinds, so the first case, with 10 kept back, must leave exactly 15. The
    // count catches a kind that was held back without being listed.
    expect(stored).toHaveLength(25 - kept.length);
    expect(run.progress().totalProgress).toBe(100);
  });

  it('names failed dependencies in table order and reports the failure', async () => {
    const fake = fakeSyncRegistry();
    fake.answers.GetFarmNoteChanges = failure('response.status === 500', 500);
    fake.answers.GetAdjuvantProductChanges = failure('API call Timed Out');
    const run = startRun(fake);
    await run.syncAll();
    // LiquidApplication depends on both failed downloads, and its message joins one reason for
    // each.
    expect(outcome('LiquidApplication', run.log)?.payload).toMatchObject({
      Message: 'Reason: [syncEpic] Get Farm Note Changes Fail, [syncEpic] Get Adjuvant Product Changes Fail',
      key: 'LiquidApplication',
    });
    expect(fake.downloads.map((d) => d.operation)).not.toContain('GetLiquidApplicationChanges');
    expect(fake.reports).toContain(
      'GetChanges Fail - FarmNote: response.status === 500, error: {"Error":true,"Message":"response.status === 500","Status":500}',
    );
  });

  it('lets a dependency without changes go on, and keeps an item without changes quiet when its dependency fails', async () => {
    const fake = fakeSyncRegistry(
      fakePlan(
        9,
        { FarmIds: [11] },
        {
          AppNoteChanges: { Ids: [], ChangeTrackingVersionInvalid: false },
          PlantEntryChanges: undefined,
          ContactChanges: { Ids: [], ChangeTrackingVersionInvalid: false },
        },
      ),
    );
    // BusinessNote would end as 'fail' if this answer were used; the 'none' expected below shows
    // that it was not requested.
    fake.answers.GetBusinessAppNoteChanges = failure('x');
    const run = startRun(fake);
    await run.syncAll();
    expect([
      outcomeKind('FarmNote', run.log),
      outcomeKind('FieldNote', run.log),
      outcomeKind('PlantEntry', run.log),
    ]).toEqual(['none', 'success', 'none']);
    // No business in the plan's request: both business kinds are left out.
    expect([outcomeKind('BusinessNote', run.log), outcomeKind('Contact', run.log)]).toEqual(['none', 'none']);
  });

  it('asks for job-assignment statuses again at the next sync after a failure, though the samples did not change', async () => {
    // Empty Ids make the sample item report no change, so only the epic's memory of a failed
    // attempt can trigger a request.
    const unchanged = { AdHocSampleChanges: { Ids: [], ChangeTrackingVersionInvalid: false } };
    const fake = fakeSyncRegistry(fakePlan(100, { FarmIds: [11], BusinessIds: [5] }, unchanged));
    fake.answers.JobAssignmentStatuses = failure('API call Timed Out');
    const run = startRun(fake);
    // The first sync of the process cannot know how the last one ended.
    await run.syncAll();
    expect(run.types()).toContain(T.GET_JOB_ASSIGNMENT_STATUSES_FAIL);
    fake.answers.JobAssignmentStatuses = [];
    await run.syncAll();
    await run.syncAll();
    // The first sync asks and fails, the second asks again and succeeds, and the third stays
    // quiet. All three must use one store, since the memory lives in its running epic.
    expect(fake.jobAssignmentSyncs).toBe(2);
  });

  it('asks for job-assignment statuses after an empty sample download', async () => {
    const fake = fakeSyncRegistry();
    fake.answers.GetAdHocSampleChanges = [];
    const run = startRun(fake);
    await run.syncAll();
    // An empty answer still counts as a successful download, so the statuses are requested
    // although there are no rows to persist.
    expect(fake.jobAssignmentSyncs).toBe(1);
    expect(fake.persisted.map((p) => p.name)).not.toContain('adHocSamplesService.PersistAll');
  });
});

describe('plans', () => {
  it('stores no version for a plan without a version number', async () => {
    const fake = fakeSyncRegistry(fakePlan(undefined, { FarmIds: [11] }));
    const run = startRun(fake);
    await run.syncAll();
    // The run must still reach its end; only the storing of versions is skipped.
    expect(run.types()).toContain(T.SYNC_DONE);
    expect(fake.storedVersions).toEqual([]);
  });

  it('still downloads the pending farms when the plan of the initialized ones fails, storing no version', async () => {
    const fake = fakeSyncRegistry();
    fake.answers.GetSyncingPlan = failure('response.status === 503', 503);
    fake.answers.GetPendingFarmOrBusinessSyncingPlan = fakePlan(50, { FarmIds: [12] });
    const run = startRun(fake);
    await run.syncAll();
    expect(fake.storedVersions).toEqual([]);
    // SYNC_DONE follows even when the first plan fails, which releases the pending downloads
    // waiting for it.
    expect(outcomeKind('Field', run.log, '0')).toBe('success');
    expect(fake.initializedFarms).toEqual([[12]]);
  });

  // The second case matters because the item itself succeeds there: item outcomes alone do not
  // decide whether a farm counts as initialized.
  it.each([
    ['a failed item', (fake: FakeSync) => (fake.answers.GetFieldChanges = failure('x'))],
    ['a farm whose file list failed', (fake: FakeSync) => (fake.answers.GetFarmFileChanges = [failure('x')])],
  ])('keeps pending farms pending after %s', async (_name, setUp) => {
    const fake = fakeSyncRegistry();
    fake.answers.GetPendingFarmOrBusinessSyncingPlan = fakePlan(50, { FarmIds: [12] });
    setUp(fake);
    const run = startRun(fake);
    await run.syncAll();
    expect(fake.initializedFarms).toEqual([]);
    expect(run.progress().totalProgress).toBe(100);
  });

  it("never marks an earlier run's pending farms initialized", async () => {
    const fake = fakeSyncRegistry();
    fake.answers.GetPendingFarmOrBusinessSyncingPlan = fakePlan(50, { FarmIds: [12] });
    fake.answers.GetFieldChanges = failure('x');
    const run = startRun(fake);
    await run.syncAll();
    fake.answers.GetFieldChanges = [{ Id: 1 }];
    // The second run gets no pending plan, while the state still holds the first run's plan with
    // farm 12. The expectation on the state below confirms that this leftover is really present.
    fake.answers.GetPendingFarmOrBusinessSyncingPlan = failure('API call Timed Out');
    await run.syncAll();
    expect(
      run.store.getState().syncState.syncRoot.syncingPlanForPendingFarmsOrBusinesses?.Request?.FarmIds,
    ).toEqual([12]);
    expect(fake.initializedFarms).toEqual([]);
    expect(run.types().filter((t) => t === T.SYNC_ALL_DONE)).toHaveLength(2);
  });

  it('drops the answers of a run that a new run replaced', async () => {
    const fake = fakeSyncRegistry();
    const firstPlan = deferred<unknown>();
    let calls = 0;
    // The first call hangs on the deferred plan; later calls answer at once with version 200.
    fake.answers.GetSyncingPlan = () =>
      ++calls === 1 ? firstPlan.promise : fakePlan(200, { FarmIds: [11] });
    const run = startRun(fake);
    run.store.dispatch(createAction(T.SYNC_ALL));
    // The first run must have sent its request before the second starts, or the second would
    // receive the hanging promise.
    await waitFor(() => calls === 1);
    await run.syncAll();
    firstPlan.resolve(fakePlan(100, { FarmIds: [11] }));
    // Gives the late answer time to come through; without the pause the checks below could pass
    // before it had a chance to arrive.
    await settle(20);
    expect(run.types().filter((t) => t === T.GET_SYNC_PLAN_SUCCESS)).toHaveLength(1);
    // Only the newer run's version may be stored: 200, not the late 100.
    expect(fake.storedVersions.map((v) => v.Field)).toEqual(['200']);
    expect(run.progress().totalProgress).toBe(100);
    expect(fake.downloads.filter((d) => d.operation === 'GetFieldChanges')).toHaveLength(1);
  });
});
