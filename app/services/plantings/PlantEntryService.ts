import moment, { type Moment } from 'moment';

import { isApiError, type ApiError } from '../../api/ApiError';
import { PlantEntryApi } from '../../api/PlantEntryApi';
import { wireDateTime } from '../../api/wireDates';
import type { Crop } from '../../database/catalogues/CropCatalogue';
import type { Author } from '../../database/domain/Author';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { Note } from '../../database/domain/Note';
import { PlantEntry } from '../../database/domain/PlantEntry';
import type { PlantEntryModel } from '../../database/models/PlantEntryModel';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { StoredReferences } from '../entries/storedReferences';
import { sameAuthor, sameTime, sameValue } from '../entries/sameCapture';
import { adoptDownloaded } from '../entries/uploadOnce';
import { storeNotedEntry } from '../entries/storeCapture';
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

/** What the planting wizard's state holds; the service only reads it. */
export interface PlantState {
  Crop: Crop;
  FieldId: number;
  FieldNote?: Note | null;
  MultipleZones?: boolean | null;
  VariablePopulation?: boolean | null;
  Cultivar?: Cultivar | null;
  PlantDate?: Moment | Date | string | null;
  /** the texts typed in the form */
  RowWidth?: string | number | null;
  Population?: string | number | null;
  PlantSpeed?: string | number | null;
  PlantDepth?: string | number | null;
  Status: string;
}

/** What the planting service needs of the user service. */
export interface AuthorSource {
  getAuthor(): Author | null;
}

export interface PlantEntryServiceParts {
  userService: AuthorSource;
}

export interface ActiveCrop {
  plantEntry: PlantEntry | null;
  harvestEntry: HarvestEntry | null;
  lastPlantDate: Moment | null;
}

/** A typed number: its leading decimal number; none, unreadable and 0 give null. */
export function readTypedNumber(text: string | number | null | undefined): number | null {
  if (text == null) return null;
  const value = parseFloat(String(text));
  return Number.isFinite(value) && value !== 0 ? value : null;
}

function uploaded(id: number | null | undefined): boolean {
  return id != null && id > 0;
}

function time(value: Moment | Date | null | undefined): number {
  return value ? value.valueOf() : 0;
}

/** Plantings (wire name CropEvent): captured under a local id, uploaded after their cultivar and note. */
export class PlantEntryService implements EntryService<PlantEntry> {
  readonly upload: EntryUpload<PlantEntry> = entryUpload(
    'plant_entry',
    (entry) => entry.LocalId,
    () => RP.plantEntryRepository.Marks,
  );

  /** `parts` stand in for the registry's services (tests); otherwise each is looked up at its use. */
  constructor(private readonly parts: Partial<PlantEntryServiceParts> = {}) {}

  private get userService(): AuthorSource {
    return this.parts.userService ?? DS.userService;
  }

  /** The local id; nothing is stored for a date the store cannot take (the `ApiError` says why). */
  Create(entry: PlantEntry): number | ApiError {
    return refuseCaptureDates(entry.TimeStamp, entry.PlantDate) ?? RP.plantEntryRepository.Create(entry);
  }

  /** A captured planting with its note, stored whole (see storeCapture); resolves its local id. */
  CreateWithNote(entry: PlantEntry, note: Note | null, farmId?: number | null): Promise<number | ApiError> {
    return storeNotedEntry(entry, note, farmId, () => RP.plantEntryRepository.PrepareNew(entry), [
      entry.TimeStamp,
      entry.PlantDate,
    ]);
  }

  PersistFromState(state: PlantState): PlantEntry | ApiError {
    const entry = this.StateToDomain(state);
    const localId = this.Create(entry);
    if (isApiError(localId)) return localId;
    entry.LocalId = localId;
    return entry;
  }

  StateToDomain(state: PlantState): PlantEntry {
    return new PlantEntry({
      Id: null,
      EventFeedItemId: null,
      ModifiedOn: null,
      Author: this.userService.getAuthor(),
      Crop: state.Crop,
      FieldId: state.FieldId,
      FieldNote: state.FieldNote ?? null,
      MultipleZones: state.MultipleZones,
      VariablePopulation: state.VariablePopulation,
      Status: state.Status,
      Cultivar: state.Cultivar || null,
      PlantDate: state.PlantDate ? moment(state.PlantDate) : null,
      RowWidth: readTypedNumber(state.RowWidth),
      Population: readTypedNumber(state.Population),
      PlantSpeed: readTypedNumber(state.PlantSpeed),
      PlantDepth: readTypedNumber(state.PlantDepth),
      TimeStamp: moment(),
    });
  }

  CreateOrChange(entry: PlantEntry): number | ApiError {
    return (
      refuseCaptureDates(entry.TimeStamp, entry.PlantDate) ?? RP.plantEntryRepository.CreateOrUpdate(entry)
    );
  }

  GetAll(): PlantEntry[] | null {
    return RP.plantEntryRepository.GetAll();
  }

  GetLatestPlantEntryByFieldId(fieldId: number): PlantEntry | null {
    return RP.plantEntryRepository.GetLatestByFieldId(fieldId);
  }

  /** The crop standing on the field: its latest planting unless a later harvest ended it. */
  GetActiveCropAndHarvestEntryForField(fieldId: number): ActiveCrop {
    const planting = this.GetLatestPlantEntryByFieldId(fieldId);
    if (!planting) return { plantEntry: null, harvestEntry: null, lastPlantDate: null };
    const harvest = DS.harvestService.GetLastByFieldId(fieldId);
    const lastPlantDate = planting.PlantDate ?? planting.TimeStamp;
    const harvested =
      harvest != null &&
      (harvest.HarvestDate && planting.PlantDate
        ? time(harvest.HarvestDate) > time(planting.PlantDate)
        : time(harvest.TimeStamp) > time(planting.TimeStamp));
    if (harvested) return { plantEntry: null, harvestEntry: harvest, lastPlantDate };
    return { plantEntry: planting, harvestEntry: harvest, lastPlantDate };
  }

  isPlantedOnField(fieldId: number): boolean {
    return this.GetActiveCropAndHarvestEntryForField(fieldId).plantEntry != null;
  }

  DeleteByFieldId(fieldId: number): void {
    RP.plantEntryRepository.DeleteByFieldId(fieldId);
  }

  /** Stores downloaded entries by server id; the latest change time of the list, or null. */
  PersistAll(entries: PlantEntry[] | null | undefined): string | null {
    if (!entries || entries.length === 0) return null;
    const stored = new StoredReferences().preloadNotes(entries.map((e) => e.FieldNote));
    for (const entry of entries) {
      entry.FieldNote = stored.note(entry.FieldNote);
      entry.Cultivar = stored.cultivar(entry.Cultivar);
    }
    // A planting of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      RP.plantEntryRepository.Marks,
      entries,
      (local, entry) =>
        local.FieldId === entry.FieldId &&
        sameValue(local.Crop?.id, entry.Crop?.id) &&
        sameAuthor(local.Author, entry.Author) &&
        sameTime(local.TimeStamp, entry.TimeStamp),
      (local, entry) => this.updateAfterSync(downloadedResult(entry), local),
    );
    RP.plantEntryRepository.CreateOrUpdateMany(entries);
    const last = this.sortByModifiedOnOrTimeStamp(entries).at(-1) as PlantEntry;
    return wireDateTime(last.ModifiedOn ?? last.TimeStamp);
  }

  UpdateCultivarId(newCultivarId: number, cultivar: Cultivar): null | void {
    return RP.plantEntryRepository.UpdateCultivarId(newCultivarId, cultivar);
  }

  sortByTimestamp(rows: PlantEntryModel[]): PlantEntryModel[] {
    return rows.sort((a, b) => time(a.time_stamp) - time(b.time_stamp));
  }

  sortByModifiedOnOrTimeStamp(entries: PlantEntry[]): PlantEntry[] {
    return entries.sort((a, b) => time(a.ModifiedOn ?? a.TimeStamp) - time(b.ModifiedOn ?? b.TimeStamp));
  }

  /** Uploads the field's latest entry; its id when it changed after `since`. */
  async syncByFieldId(fieldId: number, since: string): Promise<number | null> {
    const entry = this.GetLatestPlantEntryByFieldId(fieldId);
    if (!entry) return null;
    await this.Sync(entry);
    return entry.ModifiedOn && entry.ModifiedOn.isAfter(moment(since)) ? entry.Id : null;
  }

  updateAfterSync(result: EventSubmitResult, entry: PlantEntry): void {
    const oldFeedItemId = entry.EventFeedItemId;
    RP.plantEntryRepository.UpdateAfterSync(result, entry);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  SyncAll(): Promise<boolean[]> {
    const entries = RP.plantEntryRepository.GetUnsynced();
    return Promise.all(entries.map((entry) => this.Sync(entry)));
  }

  async Sync(entry: PlantEntry): Promise<boolean> {
    if (uploaded(entry.Id)) return true;
    // A proposed cultivar goes up first (last in the full sync), which re-points the stored entry.
    if (entry.Cultivar && !uploaded(entry.Cultivar.Id)) return false;
    return submitEntry(
      entry,
      this.upload,
      (record) => new PlantEntryApi().Create(record),
      (result, record) => this.updateAfterSync(result, record),
    );
  }
}
