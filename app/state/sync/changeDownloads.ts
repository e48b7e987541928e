/*
 * Ties each change-download operation of the sync service to the web call it makes, the id list it
 * sends and the record class its reply rows are read through. The table is constant data:
 * `satisfies` checks each row's shape, while `as const` keeps the literal contexts, which lets the
 * table of kinds compare its own contexts with these at compile time. An operation and its route
 * are separate values: `GetHarvestEntryChanges` goes out on route `GetHarvestChanges`. The kinds'
 * downloads for sampling prices and farm files have no row here, and that compile-time comparison
 * passes over them.
 */
import type { WireRecordClass } from '../../api/ApiClient';
import { DryApplicationDto } from '../../api/applications/DryApplicationDto';
import { LiquidApplicationDto } from '../../api/applications/LiquidApplicationDto';
import { CommentDto } from '../../api/CommentDto';
import { ContactDto } from '../../api/contacts/ContactDto';
import { CropStageEntryDto } from '../../api/CropStageEntryDto';
import { CultivarDto } from '../../api/CultivarDto';
import { FieldDto } from '../../api/FieldDto';
import { HarvestEntryDto } from '../../api/HarvestEntryDto';
import { LeafAnalysisReportDto } from '../../api/leafAnalysis/LeafAnalysisReportDto';
import { NoteDto } from '../../api/NoteDto';
import { PlantEntryDto } from '../../api/PlantEntryDto';
import {
  AdjuvantProductDto,
  BiologicalProductDto,
  CropProtectionProductDto,
  NutrientProductDto,
} from '../../api/products/ProductDtos';
import { ProposedProductDto } from '../../api/products/ProposedProductDto';
import { SampleDto } from '../../api/sampling/SampleDto';
import { FieldNoteChangeApiModel, type SyncChangeOperation, type SyncContext } from '../../api/sync';

/**
 * `context` has to agree with the `Context` of the kind that uses the download. Changing the
 * contact row from 'Business' to 'Farm' here alone would put `Contact` into `Mismatched` and stop
 * `SyncKindChecks` from compiling. `route` and `replyRecord` have no such cross-check against the
 * kinds, so a wrong but valid route or record class still compiles there.
 */
export interface ChangeDownload {
  /** the web call of the download */
  route: SyncChangeOperation;
  /** which id list of the change goes into the request */
  context: SyncContext;
  /** the wire record each reply row is read through */
  replyRecord: WireRecordClass;
}

/** The change downloads of the sync service that go through `SyncAppApi`, by operation name. */
export const ChangeDownloads = {
  GetBiologicalProductChanges: {
    route: 'GetBiologicalProductChanges',
    context: 'Global',
    replyRecord: BiologicalProductDto,
  },
  GetProposedProductChanges: {
    route: 'GetProposedProductChanges',
    context: 'Global',
    replyRecord: ProposedProductDto,
  },
  GetCropProtectionProductChanges: {
    route: 'GetCropProtectionProductChanges',
    context: 'Global',
    replyRecord: CropProtectionProductDto,
  },
  GetNutrientProductChanges: {
    route: 'GetNutrientProductChanges',
    context: 'Global',
    replyRecord: NutrientProductDto,
  },
  GetCultivarChanges: { route: 'GetCultivarChanges', context: 'Global', replyRecord: CultivarDto },
  GetAdjuvantProductChanges: {
    route: 'GetAdjuvantProductChanges',
    context: 'Global',
    replyRecord: AdjuvantProductDto,
  },
  GetContactChanges: { route: 'GetContactChanges', context: 'Business', replyRecord: ContactDto },
  GetBusinessAppNoteChanges: {
    route: 'GetBusinessAppNoteChanges',
    context: 'Business',
    replyRecord: NoteDto,
  },
  GetFieldNoteChanges: {
    route: 'GetFieldNoteChanges',
    context: 'Farm',
    replyRecord: FieldNoteChangeApiModel,
  },
  GetAdHocSampleChanges: { route: 'GetAdHocSampleChanges', context: 'Farm', replyRecord: SampleDto },
  GetDryApplicationChanges: {
    route: 'GetDryApplicationChanges',
    context: 'Farm',
    replyRecord: DryApplicationDto,
  },
  GetLiquidApplicationChanges: {
    route: 'GetLiquidApplicationChanges',
    context: 'Farm',
    replyRecord: LiquidApplicationDto,
  },
  GetLeafAnalysisChanges: {
    route: 'GetLeafAnalysisChanges',
    context: 'Farm',
    replyRecord: LeafAnalysisReportDto,
  },
  GetHarvestEntryChanges: { route: 'GetHarvestChanges', context: 'Farm', replyRecord: HarvestEntryDto },
  GetCommentChanges: { route: 'GetCommentChanges', context: 'Farm', replyRecord: CommentDto },
  GetCropStageEntryChanges: {
    route: 'GetCropStageEntryChanges',
    context: 'Farm',
    replyRecord: CropStageEntryDto,
  },
  GetPlantEntryChanges: { route: 'GetPlantEntryChanges', context: 'Farm', replyRecord: PlantEntryDto },
  GetFarmNoteChanges: { route: 'GetFarmNoteChanges', context: 'Farm', replyRecord: NoteDto },
  GetFieldChanges: { route: 'GetFieldChanges', context: 'Farm', replyRecord: FieldDto },
} as const satisfies Record<string, ChangeDownload>;

/**
 * Taken from the table's keys, so a new row widens this union without a second edit. It is
 * narrower than `ChangeDownloadName`, which also holds `GetSamplingPriceChanges` and
 * `GetFarmFileChanges`.
 */
export type ChangeDownloadOperation = keyof typeof ChangeDownloads;
