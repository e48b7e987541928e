import { databaseFile } from '../DatabaseFile';
import type { PreparedEntry } from '../captures';
import type { Cultivar } from '../domain/Cultivar';
import type { PlantEntry } from '../domain/PlantEntry';
import { PlantEntryModel } from '../models/PlantEntryModel';
import type { Realm, Results } from '../odb';
import { SharedFiles, SharedRealms } from '../SharedRealms';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { UploadMarks } from '../uploadMarks';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const PLANT_ENTRY = 'plant_entry';

/** Planting entries in "actions.realm", keyed by a local id this store hands out. */
export class PlantEntryRepository {
  private nextLocalId: number;

  /** Plantings sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<PlantEntry, PlantEntryModel>(
    () => this.realm,
    PLANT_ENTRY,
    (realm, entry) =>
      entry.LocalId != null ? realm.objectForPrimaryKey<PlantEntryModel>(PLANT_ENTRY, entry.LocalId) : null,
    (row) => row.toDomain(),
  );

  constructor() {
    this.nextLocalId = SharedRealms.DEPRICATED_getNextId(this.realm, PLANT_ENTRY);
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  private rows(): Results<PlantEntryModel> {
    return this.realm.objects<PlantEntryModel>(PLANT_ENTRY);
  }

  private takeLocalId(): number {
    return this.nextLocalId++;
  }

  Create(entry: PlantEntry): number {
    entry.LocalId = this.takeLocalId();
    writeOrJoin(this.realm, () => {
      this.realm.create(PLANT_ENTRY, PlantEntryModel.fromDomain(entry));
    });
    return entry.LocalId;
  }

  /** A new capture's row with its local id taken, for the capture store to write with its note. */
  PrepareNew(entry: PlantEntry): PreparedEntry {
    entry.LocalId = this.takeLocalId();
    return { kind: 'plant_entry', key: entry.LocalId, values: { ...PlantEntryModel.fromDomain(entry) } };
  }

  /** A downloaded entry replaces the row with its server id, under that row's local id. */
  CreateOrUpdate(entry: PlantEntry): number {
    const stored =
      entry.Id != null ? this.rows().filtered('id != null AND id == $0', entry.Id)[0] : undefined;
    return this.store(entry, stored);
  }

  private store(entry: PlantEntry, stored: PlantEntryModel | undefined): number {
    entry.LocalId = stored ? stored.local_id : this.takeLocalId();
    writeOrJoin(this.realm, () => {
      this.realm.create(PLANT_ENTRY, PlantEntryModel.fromDomain(entry), stored ? 'all' : 'never');
    });
    return entry.LocalId;
  }

  /** Stores a downloaded list in one transaction, row by row as `CreateOrUpdate` does. */
  CreateOrUpdateMany(entrys: PlantEntry[]): void {
    const stored = listLookup(
      this.rows(),
      entrys.map((e) => e.Id),
    );
    writeBatch(() => {
      for (const entry of entrys) this.store(entry, stored(entry.Id));
    });
  }

  UpdateCultivarId(newCultivarId: number, cultivar: Cultivar): null | void {
    if (cultivar.Id == null) return;
    const rows = this.rows().filtered('cultivar_id == $0', cultivar.Id).snapshot();
    if (!rows.length) return null;
    for (const row of rows) {
      writeOrJoin(this.realm, () => {
        row.cultivar_id = newCultivarId;
      });
    }
  }

  GetAll(): PlantEntry[] | null {
    const rows = this.rows();
    return rows.length ? this.toDomain(rows) : null;
  }

  /** Live rows for the feed; archived ones only when asked for. */
  GetAllDataObjects(includeArchived = false): Results<PlantEntryModel> {
    return includeArchived ? this.rows() : this.rows().filtered('is_archived == false');
  }

  GetUnsynced(): PlantEntry[] {
    return this.toDomain(this.rows().filtered('id == null'));
  }

  /** The field's latest entry by time stamp, archived ones included; on a tie the later stored one. */
  GetLatestByFieldId(fieldId: number): PlantEntry | null {
    const entries = this.toDomain(this.rows().filtered('field_id == $0', fieldId));
    entries.sort((a, b) => (a.TimeStamp?.valueOf() ?? 0) - (b.TimeStamp?.valueOf() ?? 0));
    return entries.at(-1) ?? null;
  }

  DeleteByFieldId(fieldId: number): void {
    const rows = this.rows().filtered('field_id == $0', fieldId);
    writeOrJoin(this.realm, () => this.realm.delete(rows));
  }

  UpdateAfterSync(result: EventSubmitResult, entry: PlantEntry): void {
    const row = this.rows().filtered('local_id == $0', entry.LocalId)[0];
    // A row deleted with its field while the upload ran stays deleted.
    if (row) {
      writeOrJoin(this.realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.sent_at = null;
      });
    }
    result.updateEvent(entry);
  }

  Clear(): void {
    writeOrJoin(this.realm, () => this.realm.delete(this.rows()));
  }

  private toDomain(rows: Iterable<PlantEntryModel>): PlantEntry[] {
    return Array.from(rows, (row) => row.toDomain());
  }
}
