import type { PreparedEntry } from '../captures';
import type { CropStageEntry } from '../domain/CropStageEntry';
import { CropStageEntryModel } from '../models/CropStageEntryModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { cropStageEntrySchemas } from '../schemas/cropStageEntry';
import { SharedRealms } from '../SharedRealms';
import { idInUse } from '../idInUse';
import { UploadMarks } from '../uploadMarks';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

export const CROP_STAGE_ENTRY_FILE = 'crop_stage_entry';
export const CROP_STAGE_ENTRY_SCHEMA_VERSION = 3;

const CROP_STAGE_ENTRY = 'crop_stage_entry';

/**
 * What a re-download refreshes on a stored row. The stage, feed item id, temporary id and
 * position stay as stored.
 */
const DOWNLOAD_KEYS = ['author', 'author_id', 'crop_id', 'field_id', 'field_note_id', 'time_stamp'];

/** An entry's row by the temporary id it was made with, which it keeps whatever id it takes. */
function rowOf(realm: Realm, entry: CropStageEntry): CropStageEntryModel | undefined {
  const rows = realm.objects<CropStageEntryModel>(CROP_STAGE_ENTRY);
  return entry.TempId != null
    ? rows.filtered('temp_id == $0', entry.TempId)[0]
    : rows.filtered('id == $0', entry.Id)[0];
}

const CROP_STAGE_ENTRY_DATABASE: DatabaseFileSpec = {
  file: CROP_STAGE_ENTRY_FILE,
  schema: cropStageEntrySchemas,
  schemaVersion: CROP_STAGE_ENTRY_SCHEMA_VERSION,
};

/** Crop-stage entries in their own file, opened by every call. */
export class CropStageEntryRepository {
  /** Entries sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<CropStageEntry, CropStageEntryModel>(
    () => this.createRealm(),
    CROP_STAGE_ENTRY,
    rowOf,
    (row) => row.toDomain(),
  );

  createRealm(): Realm {
    return databaseFile(CROP_STAGE_ENTRY_DATABASE);
  }

  private rows(realm: Realm = this.createRealm()): Results<CropStageEntryModel> {
    return realm.objects<CropStageEntryModel>(CROP_STAGE_ENTRY);
  }

  /** Upsert by server id; a stored row whose compared values are all equal is not written. */
  CreateOrUpdate(entry: CropStageEntry): void {
    SharedRealms.DEPRICATED_CreateOrUpdateWithKeys(
      this.createRealm(),
      CROP_STAGE_ENTRY,
      entry,
      CropStageEntryModel,
      DOWNLOAD_KEYS,
    );
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(entrys: CropStageEntry[]): void {
    const realm = this.createRealm();
    const stored = listLookup(
      this.rows(realm),
      entrys.map((e) => e.Id),
    );
    writeBatch(() => {
      for (const entry of entrys)
        SharedRealms.CreateOrUpdateStoredWithKeys(
          realm,
          CROP_STAGE_ENTRY,
          entry,
          CropStageEntryModel,
          DOWNLOAD_KEYS,
          stored(entry.Id),
        );
    });
  }

  /** A new capture's row, for the capture store to write with its note (key: its temporary id). */
  PrepareNew(entry: CropStageEntry): PreparedEntry {
    const values = { ...CropStageEntryModel.fromDomain(entry) } as Record<string, unknown>;
    return { kind: 'crop_stage_entry', key: values.temp_id as number, values };
  }

  async Create(entry: CropStageEntry): Promise<void> {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.create(CROP_STAGE_ENTRY, CropStageEntryModel.fromDomain(entry));
    });
  }

  GetByTempId(tempId: number): CropStageEntry | null {
    const row = this.rows().filtered('temp_id == $0', tempId)[0];
    return row ? row.toDomain() : null;
  }

  Get(id: number): CropStageEntry | null {
    const row = this.rows().filtered('id == $0 OR temp_id == $0', id)[0];
    return row ? row.toDomain() : null;
  }

  DeleteByFieldId(fieldId: number): void {
    const realm = this.createRealm();
    const rows = this.rows(realm).filtered('field_id == $0', fieldId);
    writeOrJoin(realm, () => realm.delete(rows));
  }

  GetAll(): CropStageEntry[] {
    return this.toDomain(this.rows());
  }

  /** Live rows for the feed. */
  GetAllDataObjects(): Results<CropStageEntryModel> {
    return this.rows();
  }

  /** Whether a value is stored as an entry's id, temporary id or feed item. */
  IsIdTaken(id: number): boolean {
    const realm = this.createRealm();
    return (
      idInUse(realm, CROP_STAGE_ENTRY)(id) ||
      this.rows(realm).filtered('event_feed_item_id == $0', id).length > 0
    );
  }

  GetUnsynced(): CropStageEntry[] {
    return this.toDomain(this.rows().filtered('id < 0'));
  }

  GetByFieldId(fieldId: number): CropStageEntry[] {
    return this.toDomain(this.rows().filtered('field_id == $0', fieldId));
  }

  GetByFieldIdAndCropId(fieldId: number, cropId: number): CropStageEntry[] {
    return this.toDomain(this.rows().filtered('field_id == $0 AND crop_id == $1', fieldId, cropId));
  }

  /** The row found by the entry's temporary id takes the server's ids and the note's server id. */
  UpdateAfterSync(result: EventSubmitResult, entry: CropStageEntry): void {
    const realm = this.createRealm();
    const row = rowOf(realm, entry);
    if (row) {
      writeOrJoin(realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.field_note_id = entry.FieldNoteId;
        row.sent_at = null;
      });
    }
    result.updateEvent(entry);
  }

  toDomain(rows: Iterable<CropStageEntryModel>): CropStageEntry[] {
    return Array.from(rows, (row) => row.toDomain());
  }
}
