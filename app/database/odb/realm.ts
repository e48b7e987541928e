// The database handle: opening (with migrations), reads, writes and transactions.
import { driver } from './driver';
import { fileRegistry, type FileState, type LiveCollection } from './fileState';
import { migrate, type MigrationScope } from './migration';
import { getDefaultPath, keptTypes, openFileState, resolvePath, setDefaultPath, storedVersion } from './open';
import { Results, linkingResults, listResults, tableResults, type List } from './results';
import { buildRowProto, loadRow, makeRow, rowState, type Handle, type RowState } from './rows';
import {
  normaliseSchemaList,
  type CanonicalProperty,
  type CanonicalSchema,
  type ModelClass,
  type SchemaEntry,
} from './schema';
import { buildTables, type Column, type TableInfo } from './tables';
import { Writer, type UpdateMode } from './writer';

export type MigrationCallback = (oldRealm: Realm, newRealm: Realm) => void;

export interface Configuration {
  path?: string;
  schema?: SchemaEntry[];
  schemaVersion?: number;
  onMigration?: MigrationCallback;
  deleteRealmIfMigrationNeeded?: boolean;
}

/** Base of rows whose schema has no model class; model classes may extend it for the row methods' types. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RealmObject {
  isValid(): boolean;
  objectSchema(): CanonicalSchema;
  linkingObjects<T = RealmObject>(objectType: string, property: string): Results<T>;
  toJSON(): Record<string, unknown>;
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RealmObject {}

const UPDATE_MODES: Record<string, UpdateMode> = { never: 'never', modified: 'modified', all: 'all' };

function updateMode(mode: unknown): UpdateMode {
  if (mode === undefined || mode === false) return 'never';
  if (mode === true) return 'all';
  const m = UPDATE_MODES[String(mode)];
  if (!m) throw new Error(`Unknown update mode '${String(mode)}'`);
  return m;
}

/** Compiled tables (with row prototypes) of one schema list, cached per file. */
const compiledCache = new WeakMap<FileState, Map<object, Map<string, TableInfo>>>();

function withProtos(tables: Map<string, TableInfo>): Map<string, TableInfo> {
  for (const t of tables.values()) t.proto = buildRowProto(t, t.model?.prototype ?? RealmObject.prototype);
  return tables;
}

function compiledTables(
  fs: FileState,
  key: object,
  build: () => Map<string, TableInfo>,
): Map<string, TableInfo> {
  let perFile = compiledCache.get(fs);
  if (!perFile) {
    perFile = new Map();
    compiledCache.set(fs, perFile);
  }
  let tables = perFile.get(key);
  if (!tables) {
    tables = withProtos(build());
    perFile.set(key, tables);
  }
  return tables;
}

export class Realm implements Handle {
  static readonly UpdateMode = { Never: 'never', Modified: 'modified', All: 'all' } as const;
  static readonly Object = RealmObject;
  static readonly Results = Results;

  static get defaultPath(): string {
    return getDefaultPath();
  }
  static set defaultPath(path: string) {
    setDefaultPath(path);
  }

  /** Stored schema version of a file, -1 when there is none; never migrates. */
  static schemaVersion(path: string): number {
    return storedVersion(resolvePath(path));
  }

  static exists(config: Configuration = {}): boolean {
    return driver.exists(resolvePath(config.path));
  }

  /** Deletes a file with its journal companions; an open file cannot be deleted. */
  static deleteFile(config: Configuration = {}): void {
    const path = resolvePath(config.path);
    if (fileRegistry.get(path))
      throw new Error(`Cannot delete '${path}' while it is open; close its handles first`);
    driver.remove(path);
  }

  /** Writes a consistent copy of a database file (open or not) to `dest`. */
  static copyFile(path: string, dest: string): void {
    const source = resolvePath(path);
    const open = fileRegistry.get(source);
    if (open) {
      if (open.inTransaction) throw new Error('Cannot copy a database inside a write transaction');
      open.conn.copyTo(resolvePath(dest));
      return;
    }
    if (!driver.exists(source)) throw new Error(`No database file at '${source}'`);
    const conn = driver.open(source, { readOnly: true });
    try {
      conn.copyTo(resolvePath(dest));
    } finally {
      conn.close();
    }
  }

  static open(config: Configuration = {}): Promise<Realm> {
    return Promise.resolve().then(() => new Realm(config));
  }

  readonly path!: string;
  readonly schemaVersion!: number;
  readonly readOnly!: boolean;
  /** @internal */ fs!: FileState;
  /** @internal */ tables!: Map<string, TableInfo>;
  /** @internal */ writer!: Writer;
  private _closed = false;
  private _migration = false;
  private _scope: MigrationScope | undefined;
  /** Migration handles do not count as openers of the file. */
  private _counted = true;
  private _live!: Set<LiveCollection>;

  constructor(config: Configuration = {}) {
    const path = resolvePath(config.path);
    const version = config.schemaVersion ?? 0;
    if (!Number.isInteger(version) || version < 0)
      throw new Error(`Invalid schema version ${String(version)}`);
    if (config.deleteRealmIfMigrationNeeded && config.onMigration !== undefined)
      throw new Error("Cannot include 'onMigration' when 'deleteRealmIfMigrationNeeded' is set.");
    const requested = config.schema ? normaliseSchemaList(config.schema) : undefined;
    const fs = openFileState(path, {
      version,
      requested,
      deleteIfMigrationNeeded: !!config.deleteRealmIfMigrationNeeded,
      migrate: (file, stored) =>
        migrate(
          file,
          stored,
          requested!,
          version,
          {
            open: (tables, v, mode, scope) => Realm._internal(file, withProtos(tables), v, mode, scope),
            close: (h) => h._invalidate(),
          },
          config.onMigration,
        ),
    });
    const tables = requested
      ? compiledTables(fs, requested, () => {
          // Stored types left out of this schema are still linked to: deletes must clear those links.
          const kept = keptTypes(fs.schemas, requested);
          const built = buildTables([...requested.schemas, ...kept], '', requested.models);
          for (const k of kept) built.get(k.name)!.hidden = true;
          return built;
        })
      : compiledTables(fs, fs, () => buildTables(fs.schemas, ''));
    this._init(path, fs, tables, fs.version, false);
  }

  /** A handle over tables of a file being migrated: the read-only old view or the writable new file. */
  private static _internal(
    fs: FileState,
    tables: Map<string, TableInfo>,
    version: number,
    mode: 'old' | 'new',
    scope?: MigrationScope,
  ): Realm {
    const r = Object.create(Realm.prototype) as Realm;
    r._init(fs.path, fs, tables, version, mode === 'old');
    r._migration = mode === 'new';
    r._scope = scope;
    r._counted = false;
    return r;
  }

  private _init(
    path: string,
    fs: FileState,
    tables: Map<string, TableInfo>,
    version: number,
    readOnly: boolean,
  ): void {
    const self = this as unknown as Record<string, unknown>;
    self.path = path;
    self.schemaVersion = version;
    self.readOnly = readOnly;
    this.fs = fs;
    this.tables = tables;
    this.writer = new Writer(this);
    this._closed = false;
    this._migration = false;
    this._counted = true;
    this._live = new Set();
  }

  private _invalidate(): void {
    this._closed = true;
    for (const c of this._live) this.fs.removeLive(c);
    this._live.clear();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get isInTransaction(): boolean {
    return !this._closed && this.fs.inTransaction;
  }

  private _visible(): TableInfo[] {
    return [...this.tables.values()].filter((t) => !t.hidden);
  }

  get isEmpty(): boolean {
    return this._visible().every((t) => !this.fs.first(`SELECT 1 FROM ${t.table} LIMIT 1`));
  }

  get schema(): CanonicalSchema[] {
    return this._visible().map((t) => t.schema);
  }

  // ---- Handle (used by rows, lists and results)

  /** @internal */
  checkOpen(): void {
    if (this._closed) throw new Error('Cannot access realm that has been closed.');
  }

  /** @internal */
  checkWrite(): void {
    this.checkOpen();
    if (this.readOnly) throw new Error('Cannot modify the old state of a file during its migration');
    if (!this.fs.inTransaction)
      throw new Error('Cannot modify managed objects outside of a write transaction.');
  }

  /** @internal */
  addLive(c: LiveCollection): void {
    this._live.add(c);
    this.fs.addLive(c);
  }

  /** @internal */
  removeLive(c: LiveCollection): void {
    this._live.delete(c);
    this.fs.removeLive(c);
  }

  /** @internal */
  setColumn(row: RowState, col: Column, value: unknown): void {
    this.checkWrite();
    loadRow(row);
    row.key = this.writer.setColumn(row.t, row.key, col, value, this._migration);
  }

  /** @internal */
  listOf(row: RowState, prop: CanonicalProperty): List<unknown> {
    return listResults(this, row, prop);
  }

  /** @internal */
  replaceList(row: RowState, prop: CanonicalProperty, value: unknown): void {
    this.checkWrite();
    loadRow(row);
    const keys = value === null || value === undefined ? [] : this.writer.childKeys(prop, value, 'never');
    this.writer.clearList(row.t, row.key, prop);
    this.writer.writeList(row.t, row.key, prop, keys);
  }

  /** @internal */
  linkingOf(row: RowState, prop: CanonicalProperty): Results<unknown> {
    return linkingResults(this, row, prop);
  }

  /** @internal */
  objectByKey(t: TableInfo, key: number): object | null {
    return makeRow(this, t, key);
  }

  // ---- reads

  private _table(type: string | ModelClass): TableInfo {
    this.checkOpen();
    const name = typeof type === 'string' ? type : type.schema?.name;
    const t = this.tables.get(name);
    if (!t || t.hidden) throw new Error(`Object type '${name}' not found in schema.`);
    return t;
  }

  objects<T = RealmObject>(type: string | ModelClass): Results<T> {
    return tableResults<T>(this, this._table(type));
  }

  objectForPrimaryKey<T = RealmObject>(type: string | ModelClass, key: number | string): T | null {
    const t = this._table(type);
    if (!t.pk) throw new Error(`'${t.name}' has no primary key`);
    const data = this.fs.first(`SELECT ${t.selectList} FROM ${t.table} WHERE ${t.pk.sql} = ?`, [
      t.pk.toSql(key, t.pk.prop, t.name),
    ]);
    return data ? (makeRow(this, t, data[0] as number, data, this.fs.gen) as T) : null;
  }

  // ---- writes

  create<T = RealmObject>(
    type: string | ModelClass,
    values: object,
    mode?: UpdateMode | boolean | 'never' | 'modified' | 'all',
  ): T {
    const t = this._table(type);
    this.checkWrite();
    const key = this.writer.create(t, values, updateMode(mode));
    return makeRow(this, t, key) as T;
  }

  delete(subject: unknown): void {
    this.checkWrite();
    const s = rowState(subject);
    if (s) {
      if (s.h.fs !== this.fs) throw new Error("Can't delete an object from another Realm");
      if (!this.writer.delete(this.tables.get(s.t.name)!, s.key))
        throw new Error(
          'Object is invalid. Either it has been previously deleted or the Realm it belongs to has been closed.',
        );
      return;
    }
    if (subject instanceof Results || Array.isArray(subject)) {
      const items = subject instanceof Results ? subject.toArray() : subject;
      for (const item of items) this.delete(item);
      return;
    }
    throw new TypeError("Argument to 'delete' must be a Realm object or a collection of Realm objects.");
  }

  deleteAll(): void {
    this.checkWrite();
    for (const t of this._visible()) this.writer.deleteAllOf(t);
  }

  /**
   * In a migration: drops a type the new schema leaves out (otherwise it stays in the file), or
   * empties one it keeps; refused while another type links to it.
   */
  deleteModel(name: string): void {
    if (!this._migration || !this._scope)
      throw new Error('deleteModel can only be called during a migration');
    this._scope.deleteModel(name, (t) => this.writer.deleteAllOf(t));
  }

  write<R>(fn: () => R): R {
    this.beginTransaction();
    let result: R;
    try {
      result = fn();
    } catch (e) {
      if (this.fs.inTransaction) this.fs.rollback();
      throw e;
    }
    this.fs.commit();
    return result;
  }

  beginTransaction(): void {
    this.checkOpen();
    if (this.readOnly) throw new Error('Cannot write to the old state of a file during its migration');
    if (this.fs.migrating)
      throw new Error('The file is being migrated: the migration callback writes without write()');
    this.fs.begin();
  }

  commitTransaction(): void {
    this.checkOpen();
    if (!this.fs.inTransaction) throw new Error("Can't commit a non-existing write transaction");
    this.fs.commit();
  }

  cancelTransaction(): void {
    this.checkOpen();
    if (!this.fs.inTransaction) throw new Error("Can't cancel a non-existing write transaction");
    this.fs.rollback();
  }

  /** Writes a consistent copy of this file to `dest`. */
  writeCopyTo(dest: string | { path: string }): void {
    this.checkOpen();
    Realm.copyFile(this.path, typeof dest === 'string' ? dest : dest.path);
  }

  close(): void {
    if (this._closed) return;
    this._invalidate();
    if (!this._counted) return;
    const fs = this.fs;
    if (--fs.handles > 0) return;
    if (fs.inTransaction) fs.rollback();
    fs.close();
    fileRegistry.remove(fs);
    compiledCache.delete(fs);
  }
}

/* eslint-disable @typescript-eslint/no-namespace */
export declare namespace Realm {
  type Object = RealmObject;
  type Results<T = RealmObject> = import('./results').Results<T>;
  type List<T = RealmObject> = import('./results').List<T>;
  type ObjectSchema = import('./schema').ObjectSchema;
  type PropertySchema = import('./schema').PropertySchema;
  type CollectionChangeSet = import('./changes').CollectionChangeSet;
  type CollectionChangeCallback<T> = import('./results').CollectionChangeCallback<T>;
}
