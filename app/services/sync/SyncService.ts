import { ApiError, isApiError } from '../../api/ApiError';
import { LaboratoryPriceListApi } from '../../api/laboratory/LaboratoryPriceListApi';
import {
  AuthAppApi,
  createSyncChangesRequest,
  createSyncingPlanRequest,
  SyncAppApi,
  type AppAuthorization,
  type ChangeSet,
  type DomainOf,
  type SyncingPlan,
} from '../../api/sync';
import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import type { FarmFiles } from '../../database/domain/FarmFiles';
import type { User } from '../../database/domain/User';
import { DS } from '../DS';
import { releaseUploadsNotFound } from '../entries/awaitingReply';
import { downloadsTookIn } from '../entries/uploadOnce';
import { UploadAll } from '../entries/uploadAll';
import { AsyncQueue } from './AsyncQueue';
import { ChangeDownloads, type ChangeDownloadOperation } from './changeDownloads';

/** A kind's change set as the planner hands it on, with the level's id list added. */
export type SyncChange = ChangeSet & { FarmIds?: number[]; BusinessIds?: number[] };

const CANNOT_COMMUNICATE = 'Cannot communicate with API';

// What the sync reads of a stored business row.
interface BusinessRow {
  id: number;
  may_make_contact_actions?: boolean | null;
}

const idsOf = (rows: Iterable<{ id: number }>) => Array.from(rows, (row) => row.id);

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isApiError(failure)) return failure.Message;
  if (typeof failure === 'string') return failure;
  return '';
}

/** The service side of the full sync: uploads, authorization, plans and change downloads. */
export class SyncService {
  readonly user: User | null | undefined;
  /** every plan request, change download, farm file list and price list waits its turn here */
  readonly queue = new AsyncQueue(5);

  constructor() {
    this.user = DS.userService.get();
  }

  GetCurrentChangeTrackingVersions(): ChangeTrackingVersions {
    return DS.appMetaService.GetCurrentChangeTrackingVersions();
  }

  /** When the last upload-all ended: what a sync downloads after it shows what reached the server. */
  private uploadsEndedAt: Date | null = null;
  private takenInBefore = 0;

  /** Every unsynced capture, kind after kind; one result list per step. */
  async UploadAll(): Promise<unknown[][]> {
    try {
      return await UploadAll(DS);
    } finally {
      this.uploadsEndedAt = new Date();
      this.takenInBefore = downloadsTookIn();
    }
  }

  /**
   * The end of a full sync whose downloads of the `confirmed` items all came in: an upload sent
   * before them whose reply never came, and that they did not hold, is sent again now. When
   * that or a lost reply the downloads made up for lets waiting entries go (a field note whose
   * note now has its server id), upload-all runs once more. Resolves how many were sent again.
   */
  async ResendUploadsNotFound(confirmed: readonly string[]): Promise<number> {
    const from = this.uploadsEndedAt;
    if (!from) return 0;
    const released = releaseUploadsNotFound(new Set(confirmed), from);
    if (released > 0 || downloadsTookIn() > this.takenInBefore) await this.UploadAll();
    return released;
  }

  getAuthApp(businesses: Iterable<BusinessRow>): Pick<AppAuthorization, 'UserId' | 'Businesses'> {
    return {
      UserId: this.user?.Id ?? 0,
      Businesses: Array.from(businesses, (business) => ({
        BusinessId: business.id,
        MayMakeContactActions: Boolean(business.may_make_contact_actions),
        StillAuthorized: true,
      })),
    };
  }

  /** Fails with an ApiError while the web API is unreachable; an error reply changes nothing. */
  async AuthorizeApp(): Promise<void> {
    const businesses = DS.businessService;
    const request = this.getAuthApp(businesses.GetAllPersisted());
    const connection = DS.connectivityService.connection;
    if (!connection.isApiConnected) {
      throw new ApiError(messageOf(connection.isApiConnectedException) || CANNOT_COMMUNICATE);
    }
    const reply = await new AuthAppApi().AuthorizeApp(request);
    if (!reply || isApiError(reply)) return;
    if (reply.UnsavedBusinesses.length > 0) businesses.persistAllBusinesses(reply.UnsavedBusinesses);
    for (const verdict of reply.Businesses) {
      if (verdict.StillAuthorized) {
        businesses.updateBusinessPermisions(verdict);
        continue;
      }
      const farms = verdict.BusinessId
        ? Array.from(DS.farmService.GetPersistedByBusinessId(verdict.BusinessId))
        : [];
      for (const farm of farms) await DS.farmService.DeleteFromRealmObjectIncludingFields(farm);
      businesses.DeleteBusinessIfNoPersistedFarms(verdict.BusinessId);
    }
  }

  /** The plan of the farms and businesses that have had their first download; sent even with no ids. */
  GetSyncingPlan(): Promise<SyncingPlan | ApiError> {
    return this.requestPlan(
      this.GetCurrentChangeTrackingVersions(),
      idsOf(DS.farmService.GetAllInitializedPersistedFarms()),
      idsOf(DS.businessService.GetAllInitializedPersistedThatShouldSync()),
    );
  }

  /** The plan of those still waiting for their first download; null, sending nothing, when there are none. */
  async GetPendingFarmOrBusinessSyncingPlan(): Promise<SyncingPlan | ApiError | null> {
    const farmIds = idsOf(DS.farmService.GetAllFarmsPendingDownload());
    const businessIds = idsOf(DS.businessService.GetAllBusinessesPendingDownload());
    if (farmIds.length === 0 && businessIds.length === 0) return null;
    // Catalogues keep their versions: a new farm does not fetch them again.
    const versions = this.GetCurrentChangeTrackingVersions().forInitializingFarmsOrBusinesses();
    return this.requestPlan(versions, farmIds, businessIds);
  }

  GetSamplingPriceChanges(_change?: SyncChange) {
    return this.queue.AddToQueue(() => new LaboratoryPriceListApi().GetSamplingPriceList());
  }

  GetBiologicalProductChanges(change: SyncChange) {
    return this.download('GetBiologicalProductChanges', change);
  }

  GetProposedProductChanges(change: SyncChange) {
    return this.download('GetProposedProductChanges', change);
  }

  GetCropProtectionProductChanges(change: SyncChange) {
    return this.download('GetCropProtectionProductChanges', change);
  }

  GetNutrientProductChanges(change: SyncChange) {
    return this.download('GetNutrientProductChanges', change);
  }

  GetCultivarChanges(change: SyncChange) {
    return this.download('GetCultivarChanges', change);
  }

  GetAdjuvantProductChanges(change: SyncChange) {
    return this.download('GetAdjuvantProductChanges', change);
  }

  GetContactChanges(change: SyncChange) {
    return this.download('GetContactChanges', change);
  }

  GetBusinessAppNoteChanges(change: SyncChange) {
    return this.download('GetBusinessAppNoteChanges', change);
  }

  GetFieldNoteChanges(change: SyncChange) {
    return this.download('GetFieldNoteChanges', change);
  }

  GetAdHocSampleChanges(change: SyncChange) {
    return this.download('GetAdHocSampleChanges', change);
  }

  GetDryApplicationChanges(change: SyncChange) {
    return this.download('GetDryApplicationChanges', change);
  }

  GetLiquidApplicationChanges(change: SyncChange) {
    return this.download('GetLiquidApplicationChanges', change);
  }

  GetLeafAnalysisChanges(change: SyncChange) {
    return this.download('GetLeafAnalysisChanges', change);
  }

  GetHarvestEntryChanges(change: SyncChange) {
    return this.download('GetHarvestEntryChanges', change);
  }

  GetCommentChanges(change: SyncChange) {
    return this.download('GetCommentChanges', change);
  }

  GetCropStageEntryChanges(change: SyncChange) {
    return this.download('GetCropStageEntryChanges', change);
  }

  GetPlantEntryChanges(change: SyncChange) {
    return this.download('GetPlantEntryChanges', change);
  }

  GetFarmNoteChanges(change: SyncChange) {
    return this.download('GetFarmNoteChanges', change);
  }

  GetFieldChanges(change: SyncChange) {
    return this.download('GetFieldChanges', change);
  }

  /**
   * One queued file list per farm of the change, with the farm's last image stamp; a failed farm
   * holds its ApiError in its place, so the list as a whole never fails.
   */
  GetFarmFileChanges(change: SyncChange): Promise<(FarmFiles | ApiError)[]> {
    const farms = Array.from(DS.farmService.GetByIds(change.FarmIds ?? []), (farm) => ({
      id: farm.id,
      timestamp: farm.last_ndvi_timestamp ?? '',
    }));
    return Promise.all(
      farms.map((farm) =>
        this.queue
          .AddToQueue(() => SyncAppApi.GetFilesWithInfoByFarmIdAndTimestamp(farm.id, farm.timestamp))
          .catch((failure: unknown) => new ApiError(messageOf(failure))),
      ),
    );
  }

  private async requestPlan(
    versions: ChangeTrackingVersions,
    farmIds: number[],
    businessIds: number[],
  ): Promise<SyncingPlan | ApiError> {
    const request = createSyncingPlanRequest(versions, farmIds, businessIds, DS.appInfoService.AppInfo);
    const plan = await this.queue.AddToQueue(() => SyncAppApi.GetSyncingPlan(request));
    if (isApiError(plan)) return plan;
    plan.Request = request;
    return plan;
  }

  private download<Op extends ChangeDownloadOperation>(
    operation: Op,
    change: SyncChange,
  ): Promise<DomainOf<(typeof ChangeDownloads)[Op]['route']>[] | ApiError> {
    const { route, context } = ChangeDownloads[operation];
    const request = createSyncChangesRequest(change, context, {
      FarmIds: change.FarmIds ?? [],
      BusinessIds: change.BusinessIds ?? [],
    });
    return this.queue.AddToQueue(() =>
      SyncAppApi.GetChanges(route as (typeof ChangeDownloads)[Op]['route'], request),
    );
  }
}
