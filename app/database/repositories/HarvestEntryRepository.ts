import { databaseFile } from '../DatabaseFile';
import type { PreparedEntry } from '../captures';
import type { HarvestEntry } from '../domain/HarvestEntry';
import { HARVEST_COMPARED, HarvestEntryModel } from '../models/HarvestEntryModel';
import type { Realm, Results } from '../odb';
import { SharedFiles, SharedRealms } from '../SharedRealms';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { sameColumns } from './sameToTheSecond';
import { UploadMarks } from '../uploadMarks';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const HARVEST_ENTRY = 'harvest_entry';

/** Harvest entries in "actions.realm", keyed by a local id this store hands out. */
export class HarvestEntryRepository {
  private nextLocalId: number;

  /** Harvests sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<HarvestEntry, HarvestEntryModel>(
    () => this.realm,
    HARVEST_ENTRY,
    (realm, entry) =>
      entry.LocalId != null
        ? realm.objectForPrimaryKey<HarvestEntryModel>(HARVEST_ENTRY, entry.LocalId)
        : null,
    (row) => row.toDomain(),
  );

  constructor() {
    this.nextLocalId = SharedRealms.DEPRICATED_getNextId(this.realm, HARVEST_ENTRY);
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  private rows(): Results<HarvestEntryModel> {
    return this.realm.objects<HarvestEntryModel>(HARVEST_ENTRY);
  }

  /** Upsert by server id; a stored row whose compared values are all equal is not written. */
  Create(entry: HarvestEntry): number {
    const stored =
      entry.Id != null ? this.rows().filtered('id != null AND id == $0', entry.Id)[0] : undefined;
    return this.store(entry, stored);
  }

  private store(entry: HarvestEntry, stored: HarvestEntryModel | undefined): number {
    entry.LocalId = stored ? stored.local_id : this.nextLocalId++;
    const values = HarvestEntryModel.fromDomain(entry);
    if (stored) {
      // Dates compare by their text form, to the whole second.
      if (sameColumns(values as never, stored as never, HARVEST_COMPARED)) return entry.LocalId;
    }
    writeOrJoin(this.realm, () => {
      this.realm.create(HARVEST_ENTRY, values, stored ? 'all' : 'never');
    });
    return entry.LocalId;
  }

  /** A new capture's row with its local id taken, for the capture store to write with its note. */
  PrepareNew(entry: HarvestEntry): PreparedEntry {
    entry.LocalId = this.nextLocalId++;
    return { kind: 'harvest_entry', key: entry.LocalId, values: { ...HarvestEntryModel.fromDomain(entry) } };
  }

  /** Stores a downloaded list in one transaction, row by row as `Create` does. */
  CreateMany(entrys: HarvestEntry[]): void {
    const stored = listLookup(
      this.rows(),
      entrys.map((e) => e.Id),
    );
    writeBatch(() => {
      for (const entry of entrys) this.store(entry, stored(entry.Id));
    });
  }

  /** Live rows for the feed, newest first. */
  GetAllDataObjects(): Results<HarvestEntryModel> {
    return this.rows().sorted('time_stamp', true);
  }

  GetUnsynced(): HarvestEntry[] {
    return this.toDomain(this.rows().filtered('id == null'));
  }

  GetDataObjectsByFieldId(fieldId: number): Results<HarvestEntryModel> {
    return this.rows().filtered('field_id == $0', fieldId).sorted('time_stamp', true);
  }

  deleteByFieldId(fieldId: number): void {
    const rows = this.rows().filtered('field_id == $0', fieldId);
    writeOrJoin(this.realm, () => this.realm.delete(rows));
  }

  GetByFieldId(fieldId: number): HarvestEntry[] | null {
    const rows = this.rows().filtered('field_id == $0', fieldId);
    return rows.length ? this.toDomain(rows) : null;
  }

  GetLastByFieldId(fieldId: number): HarvestEntry | null {
    const row = this.GetDataObjectsByFieldId(fieldId)[0];
    return row ? row.toDomain() : null;
  }

  Get(id: number): HarvestEntry | null {
    const row = this.rows().filtered('id == $0', id)[0];
    return row ? row.toDomain() : null;
  }

  UpdateAfterSync(result: EventSubmitResult, entry: HarvestEntry): void {
    const row = this.rows().filtered('local_id == $0', entry.LocalId)[0];
    // A row deleted with its field while the upload ran stays deleted.
    if (row) {
      writeOrJoin(this.realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.field_note_id = entry.FieldNote?.Id ?? null;
        row.sent_at = null;
      });
    }
    result.updateEvent(entry);
  }

  private toDomain(rows: Iterable<HarvestEntryModel>): HarvestEntry[] {
    return Array.from(rows, (row) => row.toDomain());
  }
}
