import type { Realm, Results } from './odb';
import { writeOrJoin } from './writeOrJoin';

/** A row that can carry the time its upload was sent while the reply is still awaited. */
export interface MarkableRow {
  sent_at: Date | null;
}

/**
 * Marks of uploads that were sent and whose reply has not been taken in. A mark lives on the
 * record's own row, so that the write-back of the server's ids clears it in the same transaction,
 * and it outlives the process: a mark found at the next start is an upload whose outcome is not
 * known (the app was killed, the reply was lost).
 */
export class UploadMarks<TRecord, TRow extends MarkableRow = MarkableRow> {
  constructor(
    private readonly realm: () => Realm,
    private readonly schema: string,
    /** the record's row by its local identity, whatever ids it has taken since */
    private readonly rowOf: (realm: Realm, record: TRecord) => TRow | null | undefined,
    private readonly toDomain: (row: TRow) => TRecord,
  ) {}

  /** Records before a send; a record whose row is gone is not marked. */
  Mark(record: TRecord, at: Date = new Date()): void {
    this.set(record, at);
  }

  Clear(record: TRecord): void {
    this.set(record, null);
  }

  /** When the record's upload was sent, if its reply is still awaited. */
  SentAt(record: TRecord): Date | null {
    const realm = this.realm();
    return this.rowOf(realm, record)?.sent_at ?? null;
  }

  /** The marked records, those sent before `before` only when it is given. */
  GetMarked(before?: Date): TRecord[] {
    return Array.from(this.marked(before), (row) => this.toDomain(row));
  }

  /** Whether a row holds this server id (the record came down before, or went up from here). */
  HasServerId(id: number | null | undefined): boolean {
    if (id == null) return false;
    return this.realm().objects(this.schema).filtered('id == $0', id).length > 0;
  }

  /** Marked rows, for callers that join them with what a sync downloads. */
  marked(before?: Date): Results<TRow> {
    const rows = this.realm().objects<TRow>(this.schema);
    return before
      ? rows.filtered('sent_at != null AND sent_at < $0', before)
      : rows.filtered('sent_at != null');
  }

  private set(record: TRecord, value: Date | null): void {
    const realm = this.realm();
    const row = this.rowOf(realm, record);
    if (!row || row.sent_at === value) return;
    writeOrJoin(realm, () => {
      row.sent_at = value;
    });
  }
}
