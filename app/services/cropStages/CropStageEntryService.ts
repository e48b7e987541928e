import { CropStageEntryApi } from '../../api/CropStageEntryApi';
import type { CropStageEntry } from '../../database/domain/CropStageEntry';
import type { CropStageEntryModel } from '../../database/models/CropStageEntryModel';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { sameAuthor, sameTime, sameValue } from '../entries/sameCapture';
import { adoptDownloaded } from '../entries/uploadOnce';
import { storeCapture } from '../entries/storeCapture';
import type { Note } from '../../database/domain/Note';
import {
  downloadedResult,
  moveCommentsToServerFeedItem,
  submitEntry,
  entryUpload,
  type EntryService,
  type EntryUpload,
} from '../entries/EntryService';
import type { EventSubmitResult } from '../../database/domain/EventSubmitResult';
import { refuseCaptureDates } from '../../api/captureDates';
import type { ApiError } from '../../api/ApiError';

/** What the crop-stage service needs of the selected field. */
export interface SelectedFieldSource {
  GetLastSelectedField(): Promise<{ FieldId?: number | null } | null | undefined>;
  SetLastSelectedFieldById(fieldId: number): Promise<unknown>;
}

/** What the crop-stage service needs of the field service. */
export interface FieldTimestampStore {
  updateCropStageTimestamp(timestamp: Date, fieldId: number): unknown;
}

export interface CropStageEntryServiceParts {
  selectorService: SelectedFieldSource;
  fieldService: FieldTimestampStore;
}

function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * Crop-stage observations (wire name CropStageEvent): stored under temporary ids, uploaded after
 * their note. Holds no state, so screens may make instances of their own.
 */
export class CropStageEntryService implements EntryService<CropStageEntry> {
  readonly upload: EntryUpload<CropStageEntry> = entryUpload(
    'crop_stage_entry',
    (entry) => entry.TempId ?? entry.Id,
    () => RP.cropStageEntryRepository.Marks,
  );

  /** `parts` stand in for the registry's services (tests); otherwise each is looked up at its use. */
  constructor(private readonly parts: Partial<CropStageEntryServiceParts> = {}) {}

  private get selectorService(): SelectedFieldSource {
    return this.parts.selectorService ?? DS.selectorService;
  }

  private get fieldService(): FieldTimestampStore {
    return this.parts.fieldService ?? DS.fieldService;
  }

  /** Stores nothing for a date the store cannot take: resolves the `ApiError` that says why. */
  async Create(entry: CropStageEntry): Promise<ApiError | void> {
    const refused = refuseCaptureDates(entry.TimeStamp);
    if (refused) return refused;
    return RP.cropStageEntryRepository.Create(entry);
  }

  /** A captured crop stage with its note, stored whole (see storeCapture). */
  CreateWithNote(entry: CropStageEntry, note: Note | null, farmId?: number | null): Promise<ApiError | void> {
    return storeCapture(
      note,
      farmId,
      () => {
        if (note) entry.FieldNoteId = note.Id;
        return RP.cropStageEntryRepository.PrepareNew(entry);
      },
      [entry.TimeStamp],
    );
  }

  /**
   * Stores the time on the selected field and stores the selection again, so that it carries the
   * time. Returns at once; the promise settles when that is done (nothing without a selection).
   */
  UpdateLastLocalCropStageTimeStamp(timestamp: Date): Promise<void> {
    return this.selectorService
      .GetLastSelectedField()
      .then(async (selected) => {
        if (selected?.FieldId == null) return;
        this.fieldService.updateCropStageTimestamp(timestamp, selected.FieldId);
        await this.selectorService.SetLastSelectedFieldById(selected.FieldId);
      })
      .catch((error: unknown) => {
        DS.bugsnagService.notify(
          error instanceof Error ? error : new Error(String(error)),
          'UpdateLastLocalCropStageTimeStamp',
        );
      });
  }

  GetAll(): CropStageEntry[] {
    return RP.cropStageEntryRepository.GetAll();
  }

  GetByFieldId(fieldId: number): CropStageEntry[] {
    return RP.cropStageEntryRepository.GetByFieldId(fieldId);
  }

  GetByFieldIdAndCropId(fieldId: number, cropId: number): CropStageEntry[] {
    return RP.cropStageEntryRepository.GetByFieldIdAndCropId(fieldId, cropId);
  }

  DeleteByFieldId(fieldId: number): void {
    RP.cropStageEntryRepository.DeleteByFieldId(fieldId);
  }

  /** Stores downloaded entries by server id; the greatest `SubmittedDate` as received, or null. */
  PersistAll(entries: CropStageEntry[] | null | undefined): string | null {
    if (!entries || entries.length === 0) return null;
    // An entry of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      RP.cropStageEntryRepository.Marks,
      entries,
      (local, entry) =>
        local.FieldId === entry.FieldId &&
        sameValue(local.CropStage?.id, entry.CropStage?.id) &&
        sameAuthor(local.Author, entry.Author) &&
        sameTime(local.TimeStamp, entry.TimeStamp),
      (local, entry) => this.updateAfterSync(downloadedResult(entry), local),
    );
    RP.cropStageEntryRepository.CreateOrUpdateMany(entries);
    return this.sortBySubmittedDate(entries).at(-1)?.SubmittedDate ?? null;
  }

  sortByTimestamp(rows: CropStageEntryModel[]): CropStageEntryModel[] {
    return rows.sort((a, b) => a.time_stamp.getTime() - b.time_stamp.getTime());
  }

  sortBySubmittedDate(entries: CropStageEntry[]): CropStageEntry[] {
    return entries.sort((a, b) => {
      const x = text(a.SubmittedDate);
      const y = text(b.SubmittedDate);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /** Uploads the field's entries; the ids of those submitted after `since`. */
  async syncByFieldId(fieldId: number, since: string): Promise<number[]> {
    const entries = this.GetByFieldId(fieldId);
    await Promise.all(entries.map((entry) => this.Sync(entry)));
    return entries.filter((e) => text(e.SubmittedDate) > since).map((e) => e.Id as number);
  }

  updateAfterSync(result: EventSubmitResult, entry: CropStageEntry): void {
    const oldFeedItemId = entry.EventFeedItemId;
    RP.cropStageEntryRepository.UpdateAfterSync(result, entry);
    // Comments made on the card before the upload hang on the temporary feed item.
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  SyncAll(): Promise<boolean[]> {
    const entries = RP.cropStageEntryRepository.GetUnsynced();
    return Promise.all(entries.map((entry) => this.Sync(entry)));
  }

  async Sync(entry: CropStageEntry): Promise<boolean> {
    if (entry.Id != null && entry.Id > 0) return true;
    return submitEntry(
      entry,
      this.upload,
      (record) => new CropStageEntryApi().Create(record),
      (result, record) => this.updateAfterSync(result, record),
    );
  }
}
