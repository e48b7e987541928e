// A small fake of what the sync reads of `DS`, with a plan builder, for tests of the sync run.
import { ApiError } from '../api/ApiError';
import type { ChangeSet, SyncingPlan, SyncingPlanRequest } from '../api/sync';
import type { ChangeTrackingVersions } from '../database/domain/ChangeTrackingVersions';
import type { ChangeDownloadName, SyncChange, SyncRegistry } from '../state/sync/SyncRegistry';

/**
 * Set names expected under `FarmLevelChanges`. `fakePlan` looks up its overrides by these exact
 * strings, so a key in `sets` that is in none of the three lists changes nothing in the plan.
 */
const FARM_SETS = [
  'HarvestChanges',
  'FieldChanges',
  'AppNoteChanges',
  'PlantEntryChanges',
  'CropStageEntryChanges',
  'FieldNoteChanges',
  'CommentChanges',
  'LiquidApplicationChanges',
  'DryApplicationChanges',
  'AdHocSampleChanges',
  'LeafAnalysisChanges',
  'NDVIChanges',
  'PendingFieldSubscriptionRequestChanges',
  'FieldSubscriptionChanges',
];
const BUSINESS_SETS = ['ContactChanges', 'BusinessNoteChanges'];
const GLOBAL_SETS = [
  'CultivarChanges',
  'NutrientProductChanges',
  'CropProtectionProductChanges',
  'ProposedProductChanges',
  'BiologicalProductChanges',
  'AdjuvantProductChanges',
  'SamplingPricelistChanges',
  'FieldSubscriptionPricelistChanges',
];

/**
 * Builds one level of a plan. A name whose set is undefined gets no key at all, rather than a key
 * holding undefined. `set` runs twice per name, first as the test and then for the value, so it
 * must give the same answer both times.
 */
const levelOf = (names: string[], set: (name: string) => ChangeSet | undefined) =>
  Object.fromEntries(names.flatMap((name) => (set(name) ? [[name, set(name)]] : [])));

/**
 * A plan for the given farms and businesses in which every set has one changed id, unless
 * `sets` gives a set (or undefined, for a set the plan lacks) by its domain name.
 */
export function fakePlan(
  version: number | string | undefined,
  ids: { FarmIds?: number[]; BusinessIds?: number[] } = {},
  sets: Record<string, ChangeSet | undefined> = {},
): SyncingPlan {
  // `in` rather than `??` keeps an explicit undefined apart from a name not given. With `{
  // FieldChanges: undefined }` the farm level has 13 of its 14 keys; with `{}` it has all 14, each
  // with `Ids: [1]`.
  const set = (name: string) =>
    name in sets ? sets[name] : { Ids: [1], ChangeTrackingVersionInvalid: false };
  const request = {
    ChangeTrackingVersions: {},
    FarmIds: ids.FarmIds ?? [],
    BusinessIds: ids.BusinessIds ?? [],
    AppInfo: {},
  } as unknown as SyncingPlanRequest;
  // The casts let a test pass a version that is a string or undefined, which the real type would
  // not accept.
  return {
    ChangTrackingVersionNumber: version as number,
    FarmLevelChanges: levelOf(FARM_SETS, set),
    BusinessLevelChanges: levelOf(BUSINESS_SETS, set),
    GlobalChanges: levelOf(GLOBAL_SETS, set),
    AppInfo: undefined,
    Request: request,
  } as unknown as SyncingPlan;
}

/** A pending step: the test decides when, and with what, it ends. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The union collapses to `unknown`, so the compiler does not check an answer's shape; the function
 * half only tells the reader that a function is accepted.
 */
type Answer = unknown | (() => unknown);

export interface FakeSync {
  ds: SyncRegistry;
  /** what each step or download answers; a function is called per request */
  answers: Partial<
    Record<
      | ChangeDownloadName
      | 'UploadAll'
      | 'AuthorizeApp'
      | 'GetSyncingPlan'
      | 'GetPendingFarmOrBusinessSyncingPlan'
      | 'JobAssignmentStatuses',
      Answer
    >
  >;
  /** a persist operation (service.operation) whose database file fails */
  failingPersist: Set<string>;
  /**
   * The same object that `ds.connectivityService` holds. Change its fields to go offline during a
   * run; assigning a new object here would not reach `ds`.
   */
  connection: { isApiConnected: boolean; isApiConnectedException: unknown };
  /** the downloads asked for, with their changes, in order */
  downloads: { operation: ChangeDownloadName; change: SyncChange }[];
  /** persist calls as "service.operation" with their lists */
  persisted: { name: string; list: unknown[] }[];
  storedVersions: ChangeTrackingVersions[];
  initializedFarms: number[][];
  initializedBusinesses: number[][];
  reports: string[];
  jobAssignmentSyncs: number;
}

/**
 * Each name here becomes a method of the fake `syncService`. A download missing from the list
 * would be undefined there, and calling it would throw a TypeError.
 */
const DOWNLOADS: ChangeDownloadName[] = [
  'GetSamplingPriceChanges',
  'GetFieldChanges',
  'GetCultivarChanges',
  'GetNutrientProductChanges',
  'GetCropProtectionProductChanges',
  'GetProposedProductChanges',
  'GetBiologicalProductChanges',
  'GetAdjuvantProductChanges',
  'GetBusinessAppNoteChanges',
  'GetContactChanges',
  'GetFarmNoteChanges',
  'GetPlantEntryChanges',
  'GetFieldNoteChanges',
  'GetCropStageEntryChanges',
  'GetCommentChanges',
  'GetHarvestEntryChanges',
  'GetLeafAnalysisChanges',
  'GetLiquidApplicationChanges',
  'GetDryApplicationChanges',
  'GetAdHocSampleChanges',
  'GetFarmFileChanges',
];

/** Every download answers one row, uploads and authorization succeed, and no farm is pending. */
export function fakeSyncRegistry(
  plan: SyncingPlan = fakePlan(100, { FarmIds: [11], BusinessIds: [5] }),
): FakeSync {
  // The recorders and switches exist before `ds`, whose functions close over this object. They
  // read `answers` and `failingPersist` at each call, so a test can change them between or during
  // runs.
  const fake: FakeSync = {
    ds: undefined as unknown as SyncRegistry,
    answers: { GetSyncingPlan: plan, GetPendingFarmOrBusinessSyncingPlan: null },
    failingPersist: new Set(),
    connection: { isApiConnected: true, isApiConnectedException: null },
    downloads: [],
    persisted: [],
    storedVersions: [],
    initializedFarms: [],
    initializedBusinesses: [],
    reports: [],
    jobAssignmentSyncs: 0,
  };
  // Being async, it turns a throw inside an answer function into a rejected promise, and waits for
  // a promise that is given or returned, such as that of `deferred()`.
  const answer = async (name: keyof FakeSync['answers'], fallback: unknown) => {
    // A key that is present wins even when its value is null or undefined; the fallback serves
    // only absent keys.
    const given = name in fake.answers ? fake.answers[name] : fallback;
    return typeof given === 'function' ? (given as () => unknown)() : given;
  };
  // Throws synchronously, before the list is recorded, so a failed persist leaves no entry in
  // `persisted`. The name must match a `failingPersist` entry exactly, for example
  // `contactService.PersistAll`.
  const persist = (name: string) => (list: unknown[]) => {
    // The database file itself failing (a full disk), which no row-by-row retry can get past.
    if (fake.failingPersist.has(name))
      throw Object.assign(new Error(`${name} failed`), { code: 'SQLITE_FULL' });
    fake.persisted.push({ name, list });
  };
  const persister = (service: string) => ({ PersistAll: persist(service + '.PersistAll') });
  const syncService: Record<string, unknown> = {
    UploadAll: () => answer('UploadAll', []),
    AuthorizeApp: () => answer('AuthorizeApp', undefined),
    GetSyncingPlan: () => answer('GetSyncingPlan', null),
    GetPendingFarmOrBusinessSyncingPlan: () => answer('GetPendingFarmOrBusinessSyncingPlan', null),
  };
  for (const operation of DOWNLOADS) {
    // The request is logged before it is answered, so `downloads` also holds those that fail or
    // are still pending.
    syncService[operation] = (change: SyncChange) => {
      fake.downloads.push({ operation, change });
      return answer(operation, [{ Id: 1 }]);
    };
  }
  fake.ds = {
    bugsnagService: { notify: (error: Error) => void fake.reports.push(error.message) },
    backgroundSyncService: { start: () => undefined },
    syncService: syncService as unknown as SyncRegistry['syncService'],
    appMetaService: {
      SetCurrentChangeTrackingVersions: (v: ChangeTrackingVersions) => void fake.storedVersions.push(v),
    },
    connectivityService: { connection: fake.connection },
    farmService: {
      // `void` drops the new length that `push` returns, so the fake gives back undefined.
      SetAsInitialized: (ids: number[]) => void fake.initializedFarms.push(ids),
      downSyncImages: async () => ({ ndvi: 0, sat: 0, fn: 0 }),
      PersistFarmFiles: persist('farmService.PersistFarmFiles'),
    },
    businessService: { SetAsInitialized: (ids: number[]) => void fake.initializedBusinesses.push(ids) },
    jobAssignmentsService: {
      // Counted before the answer, so a failing run of the job assignments counts too.
      syncAll: async () => {
        fake.jobAssignmentSyncs += 1;
        return answer('JobAssignmentStatuses', []);
      },
    },
    priceService: { PersistAllSamplingPriceList: persist('priceService.PersistAllSamplingPriceList') },
    fieldService: { CreateUpdateOrDelete: persist('fieldService.CreateUpdateOrDelete') },
    cultivarService: { ChangeMany: persist('cultivarService.ChangeMany') },
    noteService: { PersistNotes: persist('noteService.PersistNotes') },
    nutrientProductService: persister('nutrientProductService'),
    cropProtectionProductService: persister('cropProtectionProductService'),
    proposedProductService: persister('proposedProductService'),
    biologicalProductService: persister('biologicalProductService'),
    adjuvantProductService: persister('adjuvantProductService'),
    contactService: persister('contactService'),
    plantEntryService: persister('plantEntryService'),
    fieldNoteService: persister('fieldNoteService'),
    cropStageEntryService: persister('cropStageEntryService'),
    commentService: persister('commentService'),
    harvestService: persister('harvestService'),
    leafAnalysisService: persister('leafAnalysisService'),
    liquidApplicationService: persister('liquidApplicationService'),
    dryApplicationService: persister('dryApplicationService'),
    adHocSamplesService: persister('adHocSamplesService'),
  };
  return fake;
}

/**
 * Used directly as an answer, the error is what the call resolves with; to make the call reject,
 * throw it from an answer function: `() => { throw failure('down', 500); }`.
 */
export const failure = (message: string, status?: number) => new ApiError(message, status);
