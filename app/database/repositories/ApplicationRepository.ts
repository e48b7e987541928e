import { databaseFile } from '../DatabaseFile';
import type { CaptureKind, PreparedEntry } from '../captures';
import type { ApplicationProductVolume } from '../domain/ApplicationProductVolume';
import type { ApplicationBase } from '../domain/LiquidApplication';
import type { List, Realm, Results } from '../odb';
import { recordLookup } from '../recordLookup';
import { SharedFiles, SharedRealms } from '../SharedRealms';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { sameColumns } from './sameToTheSecond';
import { listLookup } from '../storedRows';
import { UploadMarks } from '../uploadMarks';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

/** What an application row offers its store. */
export interface ApplicationRow<TRecord> {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  field_note_id: number | null;
  sent_at: Date | null;
  toDomain(): TRecord;
}

export interface ApplicationKind<TRecord> {
  schema: string & CaptureKind;
  /** the row's list of product lines */
  linesProperty: string;
  lines(record: TRecord): ApplicationProductVolume[];
  fromDomain(record: TRecord): object;
  /** Columns that, all unchanged, leave a stored row alone; null always writes. */
  compared: readonly string[] | null;
}

/** The liquid and dry stores are twins over "actions.realm"; each hands out its own local ids. */
export class ApplicationRepository<TRecord extends ApplicationBase, TRow extends ApplicationRow<TRecord>> {
  private nextLocalId: number;

  /** Applications sent to the web API whose reply has not been taken in. */
  readonly Marks: UploadMarks<TRecord, TRow>;

  constructor(private readonly kind: ApplicationKind<TRecord>) {
    this.Marks = new UploadMarks<TRecord, TRow>(
      () => this.realm,
      kind.schema,
      (realm, application) =>
        application.LocalId != null
          ? realm.objectForPrimaryKey<TRow>(kind.schema, application.LocalId)
          : null,
      (row) => row.toDomain(),
    );
    this.nextLocalId = SharedRealms.DEPRICATED_getNextId(this.realm, kind.schema);
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  private rows(): Results<TRow> {
    return this.realm.objects<TRow>(this.kind.schema);
  }

  Create(application: TRecord): number {
    const stored =
      application.Id != null ? this.rows().filtered('id != null AND id == $0', application.Id)[0] : undefined;
    return this.store(application, stored);
  }

  /** `fresh`: a downloaded row no stored row has: its own and its lines' local ids are new, so nothing is looked up by key. */
  private store(application: TRecord, stored: TRow | undefined, fresh = false): number {
    application.LocalId = stored ? stored.local_id : this.nextLocalId++;
    for (const line of this.kind.lines(application)) {
      if (line.LocalId == null) line.LocalId = recordLookup().rp.productVolumeRepository.assignNextId();
    }
    const values = this.kind.fromDomain(application) as Record<string, unknown>;
    const compared = this.kind.compared;
    if (stored && compared && sameColumns(values, stored as never, compared)) return application.LocalId;
    writeOrJoin(this.realm, () => {
      if (stored)
        this.realm.delete((stored as unknown as Record<string, List<object>>)[this.kind.linesProperty]);
      this.realm.create(this.kind.schema, values, fresh && !stored ? 'never' : 'all');
    });
    return application.LocalId;
  }

  /** A new capture's row with its local ids taken, for the capture store to write with its note. */
  PrepareNew(application: TRecord): PreparedEntry {
    application.LocalId = this.nextLocalId++;
    for (const line of this.kind.lines(application)) {
      if (line.LocalId == null) line.LocalId = recordLookup().rp.productVolumeRepository.assignNextId();
    }
    const values = this.kind.fromDomain(application) as Record<string, unknown>;
    return { kind: this.kind.schema, key: application.LocalId, values };
  }

  /** Stores a downloaded list in one transaction, row by row as `Create` does. */
  CreateMany(applications: TRecord[]): void {
    const stored = listLookup(
      this.rows(),
      applications.map((a) => a.Id),
    );
    writeBatch(() => {
      for (const application of applications) this.store(application, stored(application.Id), true);
    });
  }

  GetByFieldId(fieldId: number): TRecord[] | null {
    const rows = this.GetByFieldId_R(fieldId);
    return rows.length ? Array.from(rows, (row) => row.toDomain()) : null;
  }

  GetByFieldId_R(fieldId: number): Results<TRow> {
    return this.rows().filtered('field_id == $0', fieldId);
  }

  GetAllDataObjects(): Results<TRow> {
    return this.rows();
  }

  GetUnsynced(): TRecord[] {
    return Array.from(this.rows().filtered('id == null'), (row) => row.toDomain());
  }

  GetByLocalId(localId: number): TRecord | null {
    return this.realm.objectForPrimaryKey<TRow>(this.kind.schema, localId)?.toDomain() ?? null;
  }

  Get(id: number): TRecord | null {
    return this.rows().filtered('id != null AND id == $0', id)[0]?.toDomain() ?? null;
  }

  /** The product-line rows stay (nothing else points to them). */
  deleteByFieldId(fieldId: number): void {
    const rows = this.GetByFieldId_R(fieldId).snapshot();
    if (!rows.length) return;
    writeOrJoin(this.realm, () => {
      this.realm.delete(rows);
    });
  }

  UpdateAfterSync(result: EventSubmitResult, application: TRecord): void {
    const row =
      application.LocalId != null
        ? this.realm.objectForPrimaryKey<TRow>(this.kind.schema, application.LocalId)
        : null;
    // The field may have gone during the upload; the record still takes the server's ids.
    if (row) {
      writeOrJoin(this.realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.field_note_id = application.FieldNote?.Id ?? null;
        row.sent_at = null;
      });
    }
    result.updateEvent(application);
  }
}
