/*
 * Ties each change download of the sync to its web route and to the scope its request is built
 * for. `SyncService.download` looks an entry up by operation name, passes `context` to
 * `createSyncChangesRequest`, then queues `SyncAppApi.GetChanges` with `route`. The table holds
 * constants only, so it needs no set-up.
 */
import type { SyncChangeOperation, SyncContext } from '../../api/sync';

/**
 * Checked against the table through `satisfies`, which rejects an unknown route or context yet
 * keeps each entry's literal types; `download` derives its result type from the literal `route`.
 * Key and route may differ: `GetHarvestEntryChanges` calls `GetHarvestChanges`.
 */
export interface ChangeDownload {
  /** the web call of the download */
  route: SyncChangeOperation;
  /** which id list of the change goes into the request */
  context: SyncContext;
}

/** The change downloads of the sync service that go through `SyncAppApi`, by operation name. */
export const ChangeDownloads = {
  GetBiologicalProductChanges: { route: 'GetBiologicalProductChanges', context: 'Global' },
  GetProposedProductChanges: { route: 'GetProposedProductChanges', context: 'Global' },
  GetCropProtectionProductChanges: { route: 'GetCropProtectionProductChanges', context: 'Global' },
  GetNutrientProductChanges: { route: 'GetNutrientProductChanges', context: 'Global' },
  GetCultivarChanges: { route: 'GetCultivarChanges', context: 'Global' },
  GetAdjuvantProductChanges: { route: 'GetAdjuvantProductChanges', context: 'Global' },
  GetContactChanges: { route: 'GetContactChanges', context: 'Business' },
  GetBusinessAppNoteChanges: { route: 'GetBusinessAppNoteChanges', context: 'Business' },
  GetFieldNoteChanges: { route: 'GetFieldNoteChanges', context: 'Farm' },
  GetAdHocSampleChanges: { route: 'GetAdHocSampleChanges', context: 'Farm' },
  GetDryApplicationChanges: { route: 'GetDryApplicationChanges', context: 'Farm' },
  GetLiquidApplicationChanges: { route: 'GetLiquidApplicationChanges', context: 'Farm' },
  GetLeafAnalysisChanges: { route: 'GetLeafAnalysisChanges', context: 'Farm' },
  GetHarvestEntryChanges: { route: 'GetHarvestChanges', context: 'Farm' },
  GetCommentChanges: { route: 'GetCommentChanges', context: 'Farm' },
  GetCropStageEntryChanges: { route: 'GetCropStageEntryChanges', context: 'Farm' },
  GetPlantEntryChanges: { route: 'GetPlantEntryChanges', context: 'Farm' },
  GetFarmNoteChanges: { route: 'GetFarmNoteChanges', context: 'Farm' },
  GetFieldChanges: { route: 'GetFieldChanges', context: 'Farm' },
} as const satisfies Record<string, ChangeDownload>;

/**
 * Derived from the table's keys, so `download` accepts a new operation only once it has an entry
 * above.
 */
export type ChangeDownloadOperation = keyof typeof ChangeDownloads;
