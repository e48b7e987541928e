import { databaseFilePath } from '../databasePath';
import type { CropStageEntry } from '../domain/CropStageEntry';
import { CropStageEntryModel } from '../models/CropStageEntryModel';
import type { Realm, Results } from '../odb';
import { openDatabaseFile } from '../openDatabaseFile';
import { cropStageEntrySchemas } from '../schemas/cropStageEntry';
import { SharedRealms } from '../SharedRealms';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { writeBatch } from '../writeOrJoin';

export const CROP_STAGE_ENTRY_FILE = 'crop_stage_entry';
export const CROP_STAGE_ENTRY_SCHEMA_VERSION = 2;

const CROP_STAGE_ENTRY = 'crop_stage_entry';

/**
 * What a re-download refreshes on a stored row. The stage, feed item id, temporary id and
 * position stay as stored.
 */
const DOWNLOAD_KEYS = ['author', 'author_id', 'crop_id', 'field_id', 'field_note_id', 'time_stamp'];

/** Crop-stage entries in their own file, opened by every call. */
export class CropStageEntryRepository {
  createRealm(): Realm {
    return openDatabaseFile({
      path: databaseFilePath(CROP_STAGE_ENTRY_FILE),
      schema: cropStageEntrySchemas,
      schemaVersion: CROP_STAGE_ENTRY_SCHEMA_VERSION,
    });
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
    writeBatch(() => {
      for (const entry of entrys) this.CreateOrUpdate(entry);
    });
  }

  async Create(entry: CropStageEntry): Promise<void> {
    const realm = this.createRealm();
    realm.write(() => {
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
    realm.write(() => realm.delete(rows));
  }

  GetAll(): CropStageEntry[] {
    return this.toDomain(this.rows());
  }

  /** Live rows for the feed. */
  GetAllDataObjects(): Results<CropStageEntryModel> {
    return this.rows();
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
    const row = this.rows(realm).filtered('id == $0', entry.Id)[0];
    if (row) {
      realm.write(() => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.field_note_id = entry.FieldNoteId;
      });
    }
    result.updateEvent(entry);
  }

  toDomain(rows: Iterable<CropStageEntryModel>): CropStageEntry[] {
    return Array.from(rows, (row) => row.toDomain());
  }
}
