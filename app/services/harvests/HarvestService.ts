import { HarvestApi } from '../../api/HarvestApi';
import { wireDateTime } from '../../api/wireDates';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { HarvestEntryModel } from '../../database/models/HarvestEntryModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { sameAuthor, sameTime } from '../entries/sameCapture';
import { adoptDownloaded } from '../entries/uploadOnce';
import { storeNotedEntry } from '../entries/storeCapture';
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

/** Harvests (wire name Harvest): stored by the wizard, uploaded by the next full sync after their note. */
export class HarvestService implements EntryService<HarvestEntry> {
  readonly upload: EntryUpload<HarvestEntry> = entryUpload(
    'harvest_entry',
    (entry) => entry.LocalId,
    () => RP.harvestEntryRepository.Marks,
  );

  /** The local id; nothing is stored for a date the store cannot take (the `ApiError` says why). */
  Create(entry: HarvestEntry): number | ApiError {
    return refuseCaptureDates(entry.TimeStamp, entry.HarvestDate) ?? RP.harvestEntryRepository.Create(entry);
  }

  /** A captured harvest with its note, stored whole (see storeCapture); resolves its local id. */
  CreateWithNote(entry: HarvestEntry, note: Note | null, farmId?: number | null): Promise<number | ApiError> {
    return storeNotedEntry(entry, note, farmId, () => RP.harvestEntryRepository.PrepareNew(entry), [
      entry.TimeStamp,
      entry.HarvestDate,
    ]);
  }

  GetAllDataObjects(): Results<HarvestEntryModel> {
    return RP.harvestEntryRepository.GetAllDataObjects();
  }

  GetByFieldId(fieldId: number): HarvestEntry[] | null {
    return RP.harvestEntryRepository.GetByFieldId(fieldId);
  }

  GetLastByFieldId(fieldId: number): HarvestEntry | null {
    return RP.harvestEntryRepository.GetLastByFieldId(fieldId);
  }

  /** Stores downloaded harvests with their catalogue crop; the latest `ModifiedDate` of the list. */
  PersistAll(entries: HarvestEntry[]): string | null {
    if (!entries || entries.length === 0) return null;
    // A harvest of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      RP.harvestEntryRepository.Marks,
      entries,
      (local, entry) =>
        local.FieldId === entry.FieldId &&
        sameAuthor(local.Author, entry.Author) &&
        sameTime(local.TimeStamp, entry.TimeStamp),
      (local, entry) => this.updateAfterSync(downloadedResult(entry), local),
    );
    for (const entry of entries) entry.Crop = CropCatalogue.Get(entry.Crop?.id);
    RP.harvestEntryRepository.CreateMany(entries);
    return wireDateTime(this.sortByModifiedDate(entries).at(-1)?.ModifiedDate);
  }

  deleteByFieldId(fieldId: number): void {
    RP.harvestEntryRepository.deleteByFieldId(fieldId);
  }

  sortByModifiedDate(entries: HarvestEntry[]): HarvestEntry[] {
    return entries.sort((a, b) => (a.ModifiedDate?.getTime() ?? 0) - (b.ModifiedDate?.getTime() ?? 0));
  }

  /** Uploads the field's harvests; the ids of those changed after `since`. */
  async syncByFieldId(fieldId: number, since: string): Promise<number[]> {
    const entries = this.GetByFieldId(fieldId) ?? [];
    await Promise.all(entries.map((entry) => this.Sync(entry)));
    return entries.filter((e) => (wireDateTime(e.ModifiedDate) ?? '') > since).map((e) => e.Id as number);
  }

  SyncAll(): Promise<boolean[]> {
    const entries = RP.harvestEntryRepository.GetUnsynced();
    return Promise.all(entries.map((entry) => this.Sync(entry)));
  }

  async Sync(entry: HarvestEntry): Promise<boolean> {
    if (entry.Id != null && entry.Id > 0) return true;
    return submitEntry(
      entry,
      this.upload,
      (record) => new HarvestApi().Create(record),
      (result, record) => this.updateAfterSync(result, record),
    );
  }

  updateAfterSync(result: EventSubmitResult, entry: HarvestEntry): void {
    const oldFeedItemId = entry.EventFeedItemId;
    RP.harvestEntryRepository.UpdateAfterSync(result, entry);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }
}
