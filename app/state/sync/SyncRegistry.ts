import type { ApiError } from '../../api/ApiError';
import type { SyncingPlan } from '../../api/sync';
import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import type { SyncChange } from '../../services/sync/SyncService';

export type { SyncChange };

/** A persist operation of a change download; its own result is not used. */
type Persist = (list: never) => unknown;

export type ChangeDownloadName =
  | 'GetSamplingPriceChanges'
  | 'GetFieldChanges'
  | 'GetCultivarChanges'
  | 'GetNutrientProductChanges'
  | 'GetCropProtectionProductChanges'
  | 'GetProposedProductChanges'
  | 'GetBiologicalProductChanges'
  | 'GetAdjuvantProductChanges'
  | 'GetBusinessAppNoteChanges'
  | 'GetContactChanges'
  | 'GetFarmNoteChanges'
  | 'GetPlantEntryChanges'
  | 'GetFieldNoteChanges'
  | 'GetCropStageEntryChanges'
  | 'GetCommentChanges'
  | 'GetHarvestEntryChanges'
  | 'GetLeafAnalysisChanges'
  | 'GetLiquidApplicationChanges'
  | 'GetDryApplicationChanges'
  | 'GetAdHocSampleChanges'
  | 'GetFarmFileChanges';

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

/**
 * What the sync reads of the service registry `DS`. Structural, so that the epics take `DS`
 * in the app and a small fake registry in tests.
 */
export interface SyncRegistry {
  bugsnagService: { notify(error: Error, context?: string, message?: string, severity?: string): unknown };
  backgroundSyncService: { start(): void };
  syncService: SyncServiceOperations;
  appMetaService: { SetCurrentChangeTrackingVersions(versions: ChangeTrackingVersions): void };
  connectivityService: { connection: { isApiConnected: boolean; isApiConnectedException: unknown } };
  farmService: {
    SetAsInitialized(ids: number[]): void;
    downSyncImages(): Promise<unknown>;
    PersistFarmFiles: Persist;
  };
  businessService: { SetAsInitialized(ids: number[]): void };
  jobAssignmentsService: { syncAll(): Promise<unknown> };
  priceService: { PersistAllSamplingPriceList: Persist };
  fieldService: { CreateUpdateOrDelete: Persist };
  cultivarService: { ChangeMany: Persist };
  noteService: { PersistNotes: Persist };
  nutrientProductService: { PersistAll: Persist };
  cropProtectionProductService: { PersistAll: Persist };
  proposedProductService: { PersistAll: Persist };
  biologicalProductService: { PersistAll: Persist };
  adjuvantProductService: { PersistAll: Persist };
  contactService: { PersistAll: Persist };
  plantEntryService: { PersistAll: Persist };
  fieldNoteService: { PersistAll: Persist };
  cropStageEntryService: { PersistAll: Persist };
  commentService: { PersistAll: Persist };
  harvestService: { PersistAll: Persist };
  leafAnalysisService: { PersistAll: Persist };
  liquidApplicationService: { PersistAll: Persist };
  dryApplicationService: { PersistAll: Persist };
  adHocSamplesService: { PersistAll: Persist };
}
