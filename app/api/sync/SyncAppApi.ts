import { ApiClient, type WireRecordClass } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { apiPath } from '../ApiPath';
import type { FieldNote } from '../../database/domain/FieldNote';
import { FieldNoteChangeApiModel } from './FieldNoteChangeApiModel';
import type { SyncChangesRequest } from './SyncChangesRequest';
import { SyncingPlanApiModel, type SyncingPlan, type SyncingPlanRequest } from './SyncingPlanDto';

const DEFAULT_TIMEOUT_MS = 20000;

/** Change downloads of one data kind each: path and, where it differs, the time-out. */
export const SyncChangeRoutes = {
  GetFieldChanges: { path: 'SyncApp/SyncFields', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetFarmNoteChanges: { path: 'SyncApp/SyncFarmNotes', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetBusinessAppNoteChanges: { path: 'SyncApp/SyncBusinessNotes', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetContactChanges: { path: 'SyncApp/SyncContacts', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetPlantEntryChanges: { path: 'SyncApp/SyncCropEvents', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetCropStageEntryChanges: { path: 'SyncApp/SyncCropStageEvents', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetFieldNoteChanges: { path: 'SyncApp/SyncFieldNotes', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetCommentChanges: { path: 'SyncApp/SyncComments', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetHarvestChanges: { path: 'SyncApp/SyncHarvests', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetLeafAnalysisChanges: { path: 'SyncApp/SyncLeafAnalysisReports', timeoutMs: DEFAULT_TIMEOUT_MS },
  // application and sample downloads are large
  GetLiquidApplicationChanges: { path: 'SyncApp/SyncLiquidApplications', timeoutMs: 30000 },
  GetDryApplicationChanges: { path: 'SyncApp/SyncDryApplications', timeoutMs: 30000 },
  GetAdHocSampleChanges: { path: 'SyncApp/SyncAdHocSamples', timeoutMs: 50000 },
  GetCultivarChanges: { path: 'SyncApp/SyncCultivars', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetNutrientProductChanges: { path: 'SyncApp/SyncNutrientProducts', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetCropProtectionProductChanges: {
    path: 'SyncApp/SyncCropProtectionProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
  },
  GetProposedProductChanges: { path: 'SyncApp/SyncProposedProducts', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetBiologicalProductChanges: { path: 'SyncApp/SyncBiologicalProducts', timeoutMs: DEFAULT_TIMEOUT_MS },
  GetAdjuvantProductChanges: { path: 'SyncApp/SyncAdjuvantProducts', timeoutMs: DEFAULT_TIMEOUT_MS },
} as const;

export type SyncChangeOperation = keyof typeof SyncChangeRoutes;

/** The sync's web calls. Every one resolves its reply in domain form or an `ApiError`. */
export class SyncAppApi {
  static GetSyncingPlan(request: SyncingPlanRequest): Promise<SyncingPlan | ApiError> {
    return ApiClient.fetch<SyncingPlan>(
      'SyncApp/SyncAppV2',
      request,
      SyncingPlanApiModel,
      DEFAULT_TIMEOUT_MS,
    );
  }

  /** One kind's changes, each reply row read through that kind's wire record. */
  static GetChanges<T>(
    operation: SyncChangeOperation,
    request: SyncChangesRequest,
    replyRecord: WireRecordClass,
  ): Promise<T[] | ApiError> {
    const route = SyncChangeRoutes[operation];
    return ApiClient.fetch<T[]>(route.path, request, replyRecord, route.timeoutMs);
  }

  static GetFieldNoteChanges(request: SyncChangesRequest): Promise<FieldNote[] | ApiError> {
    return SyncAppApi.GetChanges<FieldNote>('GetFieldNoteChanges', request, FieldNoteChangeApiModel);
  }

  /** A farm that never received files sends an empty timestamp. */
  static GetFilesWithInfoByFarmIdAndTimestamp<T>(
    farmId: number,
    timestamp: string | null | undefined,
    replyRecord: WireRecordClass,
  ): Promise<T | ApiError> {
    const path = apiPath`Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/${farmId}`.withQuery({
      timestamp: timestamp ?? '',
    });
    return ApiClient.fetch<T>(path, undefined, replyRecord, DEFAULT_TIMEOUT_MS);
  }
}
