import type { WireRecordClass } from '../../api/ApiClient';
import { CommentDto } from '../../api/CommentDto';
import { FieldDto } from '../../api/FieldDto';
import { LeafAnalysisReportDto } from '../../api/leafAnalysis/LeafAnalysisReportDto';
import { NoteDto } from '../../api/NoteDto';
import { SampleDto } from '../../api/sampling/SampleDto';
import { FieldNoteChangeApiModel, type SyncChangeOperation, type SyncContext } from '../../api/sync';

export interface ChangeDownload {
  /** the web call of the download */
  route: SyncChangeOperation;
  /** which id list of the change goes into the request */
  context: SyncContext;
  /** the wire record each reply row is read through; null passes the rows on as received */
  replyRecord: WireRecordClass | null;
}

/**
 * The change downloads of the sync service that go through `SyncAppApi`, by operation name.
 * A kind whose wire record is not part of the build yet passes its rows on as received.
 */
export const ChangeDownloads = {
  GetBiologicalProductChanges: { route: 'GetBiologicalProductChanges', context: 'Global', replyRecord: null },
  GetProposedProductChanges: { route: 'GetProposedProductChanges', context: 'Global', replyRecord: null },
  GetCropProtectionProductChanges: {
    route: 'GetCropProtectionProductChanges',
    context: 'Global',
    replyRecord: null,
  },
  GetNutrientProductChanges: { route: 'GetNutrientProductChanges', context: 'Global', replyRecord: null },
  GetCultivarChanges: { route: 'GetCultivarChanges', context: 'Global', replyRecord: null },
  GetAdjuvantProductChanges: { route: 'GetAdjuvantProductChanges', context: 'Global', replyRecord: null },
  GetContactChanges: { route: 'GetContactChanges', context: 'Business', replyRecord: null },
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
  GetDryApplicationChanges: { route: 'GetDryApplicationChanges', context: 'Farm', replyRecord: null },
  GetLiquidApplicationChanges: { route: 'GetLiquidApplicationChanges', context: 'Farm', replyRecord: null },
  GetLeafAnalysisChanges: {
    route: 'GetLeafAnalysisChanges',
    context: 'Farm',
    replyRecord: LeafAnalysisReportDto,
  },
  GetHarvestEntryChanges: { route: 'GetHarvestChanges', context: 'Farm', replyRecord: null },
  GetCommentChanges: { route: 'GetCommentChanges', context: 'Farm', replyRecord: CommentDto },
  GetCropStageEntryChanges: { route: 'GetCropStageEntryChanges', context: 'Farm', replyRecord: null },
  GetPlantEntryChanges: { route: 'GetPlantEntryChanges', context: 'Farm', replyRecord: null },
  GetFarmNoteChanges: { route: 'GetFarmNoteChanges', context: 'Farm', replyRecord: NoteDto },
  GetFieldChanges: { route: 'GetFieldChanges', context: 'Farm', replyRecord: FieldDto },
} as const satisfies Record<string, ChangeDownload>;

export type ChangeDownloadOperation = keyof typeof ChangeDownloads;
