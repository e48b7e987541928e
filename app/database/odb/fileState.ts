// One open database file, shared by every handle of its path in this process: the connection, the
// statement cache, change counters that keep loaded rows and results fresh, and the queue of live
// results to notify after each commit (SQLite offers no update hook on every platform, so the layer
// records its own changes).
import type { SqlConnection, SqlStatement, SqlValue } from './driver/types';
import type { CanonicalSchema } from './schema';

export interface TableVersion {
  ver: number;
}

/** What a live collection needs from the file to follow commits. */
export interface LiveCollection {
  dependsOn(touched: ReadonlyMap<string, Set<number>>): boolean;
  noteCommit(touched: ReadonlyMap<string, Set<number>>): void;
  flushNotifications(): void;
}

export class FileState {
  handles = 0;
  gen = 1;
  inTransaction = false;
  migrating = false;
  version = 0;
  schemas: CanonicalSchema[] = [];
  fingerprint = '';
  private readonly statements = new Map<string, SqlStatement>();
  private readonly versions = new Map<string, TableVersion>();
  private readonly nextKeys = new Map<string, number>();
  /** Tables changed by the open transaction, with the keys of rows modified in place. */
  private touched = new Map<string, Set<number>>();
  private readonly live = new Set<LiveCollection>();
  private readonly dirty = new Set<LiveCollection>();
  private flushScheduled = false;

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

  /** Records a change: bumps the table's counter; `key` names a row modified in place. */
  changed(table: string, key?: number): void {
    this.tableVersion(table).ver = ++this.gen;
    let keys = this.touched.get(table);
    if (!keys) {
      keys = new Set();
      this.touched.set(table, keys);
    }
    if (key !== undefined) keys.add(key);
  }

  begin(): void {
    if (this.inTransaction) throw new Error('The Realm is already in a write transaction');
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
    void Promise.resolve().then(() => this.flush());
  }

  private afterCommit(touched: Map<string, Set<number>>): void {
    for (const c of this.live) {
      if (c.dependsOn(touched)) {
        c.noteCommit(touched);
        this.scheduleFlush(c);
      }
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.inTransaction) return; // the commit schedules another pass
    const pending = [...this.dirty];
    this.dirty.clear();
    for (const c of pending) {
      if (!this.live.has(c)) continue;
      try {
        c.flushNotifications();
      } catch (e) {
        console.error('Change listener failed', e);
      }
    }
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
