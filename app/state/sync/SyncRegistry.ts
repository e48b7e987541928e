import type { ApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import type { DS } from '../../services/DS';
import type { SyncChange } from '../../services/sync/SyncService';
import type { ChangeDownloadName, ReplyOf, SyncKindKey, SyncKinds } from './SyncKinds';

export type { ChangeDownloadName, SyncChange };

export type SyncServiceOperations = {
  [K in ChangeDownloadName]: (change: SyncChange) => Promise<unknown>;
} & {
  UploadAll(): Promise<unknown>;
  /** sends again what the run's downloads show never reached the server (see SyncService) */
  ResendUploadsNotFound?(confirmed: readonly string[]): Promise<unknown>;
  AuthorizeApp(): Promise<unknown>;
  GetSyncingPlan(): Promise<SyncingPlan | ApiError | null | undefined>;
  GetPendingFarmOrBusinessSyncingPlan(): Promise<SyncingPlan | ApiError | null | undefined>;
};

type Kinds = typeof SyncKinds;
type StepService<K extends SyncKindKey> = Kinds[K]['Persist'][0];
type StepOperation<K extends SyncKindKey> = Kinds[K]['Persist'][1];

/** Each kind's store step, under its service's key; its own result is not used. */
type StoreSteps = {
  [S in StepService<SyncKindKey>]: {
    [K in SyncKindKey as StepService<K> extends S ? StepOperation<K> : never]: (list: ReplyOf<K>) => unknown;
  };
};

/**
 * What the sync reads of the service registry `DS`. Structural, so that the epics take `DS`
 * in the app and a small fake registry in tests.
 */
export type SyncRegistry = StoreSteps & {
  bugsnagService: { notify(error: Error, context?: string, message?: string, severity?: string): unknown };
  backgroundSyncService: { start(): void };
  syncService: SyncServiceOperations;
  appMetaService: { SetCurrentChangeTrackingVersions(versions: ChangeTrackingVersions): void };
  connectivityService: { connection: { isApiConnected: boolean; isApiConnectedException: unknown } };
  farmService: {
    SetAsInitialized(ids: number[]): void;
    downSyncImages(): Promise<unknown>;
  };
  businessService: { SetAsInitialized(ids: number[]): void };
  jobAssignmentsService: { syncAll(): Promise<unknown> };
};

type Holds<T extends true> = T;
// The app hands `DS` to the epics: it offers every download and store step of the table.
export type RegistryChecks = Holds<typeof DS extends SyncRegistry ? true : false>;
