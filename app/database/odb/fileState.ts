// One open database file, shared by every handle of its path in this process: the connection, the
// statement cache, change counters that keep loaded rows and results fresh, and the live results
// to notify after each commit (SQLite offers no update hook on every platform, so the layer
// records its own changes: which rows of which tables a write inserted, modified or deleted).
import type { SqlConnection, SqlStatement, SqlValue } from './driver/types';
import type { CanonicalSchema } from './schema';

export interface TableVersion {
  ver: number;
}

/** What one write transaction did to one table. */
export interface TableChanges {
  readonly inserted: Set<number>;
  /** Rows changed in place (a property, or the contents of one of their lists). */
  readonly modified: Set<number>;
  readonly deleted: Set<number>;
  /** The write changed rows it did not name one by one (emptied the table, moved keys). */
  all: boolean;
}

export type Touched = ReadonlyMap<string, TableChanges>;

/** What a live collection needs from the file to follow commits. */
export interface LiveCollection {
  dependsOn(touched: Touched): boolean;
  /** Brings the collection up to the commit; answers whether it has calls to deliver. */
  noteCommit(touched: Touched): boolean;
  flushNotifications(): void;
}

export class FileState {
  handles = 0;
  gen = 1;
  inTransaction = false;
  migrating = false;
  version = 0;
  /** Every type stored in the file, including those the open handles leave out. */
  schemas: CanonicalSchema[] = [];
  /** Shape of each stored type, by name (see `typeFingerprint`). */
  typePrints = new Map<string, string>();
  private readonly statements = new Map<string, SqlStatement>();
  private readonly versions = new Map<string, TableVersion>();
  private readonly nextKeys = new Map<string, number>();
  private touched = new Map<string, TableChanges>();
  private readonly live = new Set<LiveCollection>();
  private readonly dirty = new Set<LiveCollection>();
  private flushScheduled = false;
  private delivering = false;

  constructor(
    readonly path: string,
    public conn: SqlConnection,
  ) {}

  statement(sql: string): SqlStatement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.conn.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  run(sql: string, params?: readonly SqlValue[]): number {
    return this.statement(sql).run(params);
  }

  values(sql: string, params?: readonly SqlValue[]): SqlValue[][] {
    return this.statement(sql).values(params);
  }

  first(sql: string, params?: readonly SqlValue[]): SqlValue[] | undefined {
    return this.statement(sql).first(params);
  }

  /** After DDL: statements may point at renamed or dropped tables. */
  resetStatements(): void {
    this.statements.clear();
    this.nextKeys.clear();
    for (const v of this.versions.values()) v.ver = ++this.gen;
  }

  tableVersion(table: string): TableVersion {
    let v = this.versions.get(table);
    if (!v) {
      v = { ver: 0 };
      this.versions.set(table, v);
    }
    return v;
  }

  /** Next hidden rowid of a table; counted in memory so a deleted row's key is not handed out again in this process. */
  nextKey(table: string, keyColumn: string): number {
    let next = this.nextKeys.get(table);
    if (next === undefined) {
      const row = this.first(`SELECT max(${keyColumn}) FROM ${table}`);
      next = ((row?.[0] as number | null) ?? 0) + 1;
    }
    this.nextKeys.set(table, next + 1);
    return next;
  }

  /** The changes of the open transaction to a table; bumps the table's counter. */
  private changes(table: string): TableChanges {
    this.tableVersion(table).ver = ++this.gen;
    let c = this.touched.get(table);
    if (!c) {
      c = { inserted: new Set(), modified: new Set(), deleted: new Set(), all: false };
      this.touched.set(table, c);
    }
    return c;
  }

  inserted(table: string, key: number): void {
    this.changes(table).inserted.add(key);
  }

  modified(table: string, key: number): void {
    this.changes(table).modified.add(key);
  }

  deleted(table: string, key: number): void {
    this.changes(table).deleted.add(key);
  }

  /** A change without row keys: a list table (its owners are recorded as modified) or a whole table (`all`). */
  changedTable(table: string, all: boolean): void {
    const c = this.changes(table);
    if (all) c.all = true;
  }

  begin(): void {
    if (this.inTransaction) throw new Error('The Realm is already in a write transaction');
    // Calls waiting for delivery see the state before this write, one call per earlier commit.
    if (!this.delivering) {
      this.deliver();
      // A listener may have opened a transaction of its own.
      if (this.inTransaction) throw new Error('The Realm is already in a write transaction');
    }
    this.conn.exec('BEGIN IMMEDIATE');
    this.inTransaction = true;
    this.touched = new Map();
  }

  commit(): void {
    try {
      this.conn.exec('COMMIT');
    } catch (e) {
      this.rollback();
      throw e;
    }
    this.inTransaction = false;
    const touched = this.touched;
    this.touched = new Map();
    this.conn.committed();
    if (touched.size) this.afterCommit(touched);
    if (this.dirty.size) this.scheduleFlush();
  }

  rollback(): void {
    try {
      this.conn.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back (for example after a full disk).
    }
    this.inTransaction = false;
    for (const table of this.touched.keys()) this.tableVersion(table).ver = ++this.gen;
    this.touched = new Map();
  }

  addLive(c: LiveCollection): void {
    this.live.add(c);
  }

  removeLive(c: LiveCollection): void {
    this.live.delete(c);
    this.dirty.delete(c);
  }

  /** Asks for a notification pass (a new listener wants its first call). */
  scheduleFlush(c?: LiveCollection): void {
    if (c) this.dirty.add(c);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // A microtask: after the writer's code has run, never inside `write`.
    void Promise.resolve().then(() => {
      this.flushScheduled = false;
      if (!this.inTransaction) this.deliver(); // else the commit schedules another pass
    });
  }

  private afterCommit(touched: Touched): void {
    for (const c of this.live) {
      if (!c.dependsOn(touched)) continue;
      try {
        if (c.noteCommit(touched)) this.dirty.add(c);
      } catch (e) {
        // The write itself is committed; one result that cannot follow must not undo that.
        console.error('A live result could not follow a commit', e);
      }
    }
  }

  /** Calls the listeners of every collection with pending calls, in the order they were queued. */
  private deliver(): void {
    if (!this.dirty.size) return;
    const pending = [...this.dirty];
    this.dirty.clear();
    this.delivering = true;
    try {
      for (const c of pending) {
        if (!this.live.has(c)) continue;
        try {
          c.flushNotifications();
        } catch (e) {
          console.error('Change listener failed', e);
        }
      }
    } finally {
      this.delivering = false;
    }
    // Writes made by the listeners themselves are delivered on the next pass.
    if (this.dirty.size) this.scheduleFlush();
  }

  close(): void {
    this.live.clear();
    this.dirty.clear();
    this.statements.clear();
    this.conn.close();
  }
}

const openFiles = new Map<string, FileState>();

export const fileRegistry = {
  get: (path: string): FileState | undefined => openFiles.get(path),
  add: (fs: FileState): void => void openFiles.set(fs.path, fs),
  remove: (fs: FileState): void => {
    if (openFiles.get(fs.path) === fs) openFiles.delete(fs.path);
  },
  /** Test hook: closes every file under a folder, whoever opened it. */
  closeUnder(folder: string): void {
    for (const fs of [...openFiles.values()]) {
      if (!fs.path.startsWith(folder)) continue;
      if (fs.inTransaction) fs.rollback();
      fs.close();
      openFiles.delete(fs.path);
    }
  },
};
