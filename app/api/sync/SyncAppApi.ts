/*
 * Makes the web calls of a sync: first the plan, then the changes of each data kind, then a farm's
 * files. The change downloads share one path through the code: a named method passes its operation
 * to `GetChanges`, which looks up path, time-out and wire record in `SyncChangeRoutes`. The class
 * holds no state, so the order of calls is up to the caller.
 */
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import { apiPath } from '../ApiPath';
import { DryApplicationDto } from '../applications/DryApplicationDto';
import { LiquidApplicationDto } from '../applications/LiquidApplicationDto';
import { CommentDto } from '../CommentDto';
import { ContactDto } from '../contacts/ContactDto';
import { CropStageEntryDto } from '../CropStageEntryDto';
import { CultivarDto } from '../CultivarDto';
import { FarmFilesDto } from '../FarmFilesDto';
import { FieldDto } from '../FieldDto';
import { HarvestEntryDto } from '../HarvestEntryDto';
import { LeafAnalysisReportDto } from '../leafAnalysis/LeafAnalysisReportDto';
import { NoteDto } from '../NoteDto';
import { PlantEntryDto } from '../PlantEntryDto';
import {
  AdjuvantProductDto,
  BiologicalProductDto,
  CropProtectionProductDto,
  NutrientProductDto,
} from '../products/ProductDtos';
import { ProposedProductDto } from '../products/ProposedProductDto';
import { anId, aList, record } from '../replyShape';
import { SampleDto } from '../sampling/SampleDto';
import type { FarmFiles } from '../../database/domain/FarmFiles';
import { FieldNoteChangeApiModel } from './FieldNoteChangeApiModel';
import type { SyncChangesRequest } from './SyncChangesRequest';
import { SyncingPlanApiModel, type SyncingPlan, type SyncingPlanRequest } from './SyncingPlanDto';

/** A farm's file list: the app stores both lists under the farm the reply names. */
const FARM_FILES = record({ Id: anId, Images: aList, Ndvis: aList });

/**
 * In milliseconds. Used by the plan, the file list and those change routes that set no longer time
 * of their own.
 */
const DEFAULT_TIMEOUT_MS = 20000;

/** Change downloads of one data kind each: path, time-out and the wire record of a reply row. */
export const SyncChangeRoutes = {
  GetFieldChanges: { path: 'SyncApp/SyncFields', timeoutMs: DEFAULT_TIMEOUT_MS, replyRecord: FieldDto },
  GetFarmNoteChanges: { path: 'SyncApp/SyncFarmNotes', timeoutMs: DEFAULT_TIMEOUT_MS, replyRecord: NoteDto },
  GetBusinessAppNoteChanges: {
    path: 'SyncApp/SyncBusinessNotes',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: NoteDto,
  },
  GetContactChanges: { path: 'SyncApp/SyncContacts', timeoutMs: DEFAULT_TIMEOUT_MS, replyRecord: ContactDto },
  GetPlantEntryChanges: {
    path: 'SyncApp/SyncCropEvents',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: PlantEntryDto,
  },
  GetCropStageEntryChanges: {
    path: 'SyncApp/SyncCropStageEvents',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: CropStageEntryDto,
  },
  GetFieldNoteChanges: {
    path: 'SyncApp/SyncFieldNotes',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: FieldNoteChangeApiModel,
  },
  GetCommentChanges: { path: 'SyncApp/SyncComments', timeoutMs: DEFAULT_TIMEOUT_MS, replyRecord: CommentDto },
  GetHarvestChanges: {
    path: 'SyncApp/SyncHarvests',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: HarvestEntryDto,
  },
  GetLeafAnalysisChanges: {
    path: 'SyncApp/SyncLeafAnalysisReports',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: LeafAnalysisReportDto,
  },
  // application and sample downloads are large
  GetLiquidApplicationChanges: {
    path: 'SyncApp/SyncLiquidApplications',
    timeoutMs: 30000,
    replyRecord: LiquidApplicationDto,
  },
  GetDryApplicationChanges: {
    path: 'SyncApp/SyncDryApplications',
    timeoutMs: 30000,
    replyRecord: DryApplicationDto,
  },
  GetAdHocSampleChanges: { path: 'SyncApp/SyncAdHocSamples', timeoutMs: 50000, replyRecord: SampleDto },
  GetCultivarChanges: {
    path: 'SyncApp/SyncCultivars',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: CultivarDto,
  },
  GetNutrientProductChanges: {
    path: 'SyncApp/SyncNutrientProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: NutrientProductDto,
  },
  GetCropProtectionProductChanges: {
    path: 'SyncApp/SyncCropProtectionProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: CropProtectionProductDto,
  },
  GetProposedProductChanges: {
    path: 'SyncApp/SyncProposedProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: ProposedProductDto,
  },
  GetBiologicalProductChanges: {
    path: 'SyncApp/SyncBiologicalProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: BiologicalProductDto,
  },
  GetAdjuvantProductChanges: {
    path: 'SyncApp/SyncAdjuvantProducts',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    replyRecord: AdjuvantProductDto,
  },
} as const;

/**
 * Derived from the table's keys, so a new route becomes a valid operation without a second list to
 * keep up to date.
 */
export type SyncChangeOperation = keyof typeof SyncChangeRoutes;

/** The domain record a wire record's `toDomain` gives. */
export type DomainOf<Op extends SyncChangeOperation> =
  InstanceType<(typeof SyncChangeRoutes)[Op]['replyRecord']> extends { toDomain(): infer D } ? D : unknown;

/** The sync's web calls. Every one resolves its reply in domain form or an `ApiError`. */
export class SyncAppApi {
  /**
   * The plan names what has changed per kind; its change sets supply the ids that later go into a
   * `SyncChangesRequest`. `shape` is passed along with the model as the reply's check.
   */
  static GetSyncingPlan(request: SyncingPlanRequest): Promise<SyncingPlan | ApiError> {
    return ApiClient.fetch<SyncingPlan>(
      'SyncApp/SyncAppV2',
      request,
      SyncingPlanApiModel,
      DEFAULT_TIMEOUT_MS,
      SyncingPlanApiModel.shape,
    );
  }

  /**
   * One kind's changes, each reply row read through that kind's wire record. A reply that is no
   * list fails; rows without what the store needs are left out (and reported), repeated rows
   * taken once.
   */
  static GetChanges<Op extends SyncChangeOperation>(
    operation: Op,
    request: SyncChangesRequest,
  ): Promise<DomainOf<Op>[] | ApiError> {
    // The operation name is the table key. For example, 'GetAdHocSampleChanges' gives path
    // 'SyncApp/SyncAdHocSamples', 50000 ms and `SampleDto`.
    const route = SyncChangeRoutes[operation];
    // The table entry's `rows` is what checks the reply, so a wire record used in a route must
    // have a static `rows` as well as a constructor that takes a row.
    return ApiClient.fetch<DomainOf<Op>[]>(
      route.path,
      request,
      route.replyRecord,
      route.timeoutMs,
      route.replyRecord.rows,
    );
  }

  /**
   * This and the methods below declare no return type: it follows from the operation name through
   * `DomainOf`, so changing a route's wire record changes what callers receive.
   */
  static GetFieldChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetFieldChanges', request);
  }

  /**
   * Shares `NoteDto` with the business notes; only the path differs, so a change to that record
   * affects both.
   */
  static GetFarmNoteChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetFarmNoteChanges', request);
  }

  /**
   * The reply rows have the same wire form as farm notes, but come from
   * 'SyncApp/SyncBusinessNotes'.
   */
  static GetBusinessAppNoteChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetBusinessAppNoteChanges', request);
  }

  static GetContactChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetContactChanges', request);
  }

  /**
   * The server's name differs from the app's: plant entries are fetched from
   * 'SyncApp/SyncCropEvents'.
   */
  static GetPlantEntryChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetPlantEntryChanges', request);
  }

  /**
   * Here too the server speaks of events: the path is 'SyncApp/SyncCropStageEvents'.
   */
  static GetCropStageEntryChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetCropStageEntryChanges', request);
  }

  /**
   * A row needs both its own `Id` and a `FieldId` to be kept; the feed item and note ids may be
   * missing.
   */
  static GetFieldNoteChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetFieldNoteChanges', request);
  }

  static GetCommentChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetCommentChanges', request);
  }

  static GetHarvestChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetHarvestChanges', request);
  }

  static GetLeafAnalysisChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetLeafAnalysisChanges', request);
  }

  /**
   * Waits up to 30000 ms, half as long again as the default.
   */
  static GetLiquidApplicationChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetLiquidApplicationChanges', request);
  }

  /**
   * Has the same longer time-out as the liquid applications, but its own path and wire record.
   */
  static GetDryApplicationChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetDryApplicationChanges', request);
  }

  /**
   * Has the longest time-out in the table, 50000 ms. `SampleDto` also reads the samples that
   * `SamplingApi` fetches by farm, so the two downloads must keep to one row form.
   */
  static GetAdHocSampleChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetAdHocSampleChanges', request);
  }

  /**
   * Cultivars and the product kinds below are catalogue data, whose requests carry ids and the
   * version flag but no farm or business list.
   */
  static GetCultivarChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetCultivarChanges', request);
  }

  static GetNutrientProductChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetNutrientProductChanges', request);
  }

  static GetCropProtectionProductChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetCropProtectionProductChanges', request);
  }

  /**
   * Uses `ProposedProductDto`, which lives in its own module, apart from the other four product
   * records.
   */
  static GetProposedProductChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetProposedProductChanges', request);
  }

  static GetBiologicalProductChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetBiologicalProductChanges', request);
  }

  static GetAdjuvantProductChanges(request: SyncChangesRequest) {
    return SyncAppApi.GetChanges('GetAdjuvantProductChanges', request);
  }

  /** A farm that never received files sends an empty timestamp. */
  static GetFilesWithInfoByFarmIdAndTimestamp(
    farmId: number,
    timestamp: string | null | undefined,
  ): Promise<FarmFiles | ApiError> {
    // `??` replaces only null and undefined, so a stored timestamp goes out unchanged. The query
    // parameter is present even when empty: farm 31 without files gives `.../31?timestamp=`.
    const path = apiPath`Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/${farmId}`.withQuery({
      timestamp: timestamp ?? '',
    });
    // There is no body, so undefined holds its place before the DTO; the tests show the call going
    // out as a GET.
    return ApiClient.fetch<FarmFiles>(path, undefined, FarmFilesDto, DEFAULT_TIMEOUT_MS, FARM_FILES);
  }
}
