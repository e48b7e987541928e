// Opening a file: the shared per-path state, the stored version and schema, creating tables for a
// new file, and the choice between using, migrating or re-creating a stored one.
import { driver } from './driver';
import { FileState, fileRegistry } from './fileState';
import { typePrintsOf, type CanonicalSchema, type NormalisedSchemaList } from './schema';
import { META_TABLE, buildTables, type TableInfo } from './tables';

let defaultPath: string | undefined;

export function getDefaultPath(): string {
  return (defaultPath ??= joinPath(driver.defaultFolder(), 'default.realm'));
}

export function setDefaultPath(path: string): void {
  defaultPath = path;
}

function isAbsolute(path: string): boolean {
  return path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path) || /^[a-z]+:\/\//.test(path);
}

function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

function dirname(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return i <= 0 ? (i === 0 ? '/' : '.') : path.slice(0, i);
}

/** A configured path: absolute as given, relative to the default file's folder otherwise. */
export function resolvePath(path?: string): string {
  if (!path) return getDefaultPath();
  return isAbsolute(path) ? path : joinPath(dirname(getDefaultPath()), path);
}

export interface StoredState {
  version: number;
  schemas: CanonicalSchema[];
}

export function readStored(fs: FileState): StoredState | undefined {
  const hasMeta = fs.first(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '__odb_meta'`);
  if (!hasMeta) return undefined;
  const row = fs.first(`SELECT value FROM ${META_TABLE} WHERE key = 'schema'`);
  const version = fs.first('PRAGMA user_version')?.[0] as number;
  return { version, schemas: row ? (JSON.parse(row[0] as string) as CanonicalSchema[]) : [] };
}

/** Writes the schema record and version; runs inside the caller's transaction. */
export function writeStored(fs: FileState, schemas: CanonicalSchema[], version: number): void {
  fs.conn.exec(`CREATE TABLE IF NOT EXISTS ${META_TABLE} (key TEXT PRIMARY KEY, value TEXT)`);
  fs.run(`INSERT OR REPLACE INTO ${META_TABLE} (key, value) VALUES ('schema', ?)`, [JSON.stringify(schemas)]);
  // PRAGMA takes no bound parameters; the version is checked to be a whole number.
  fs.conn.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  fs.version = version;
  useStored(fs, schemas);
}

function useStored(fs: FileState, schemas: CanonicalSchema[]): void {
  fs.schemas = schemas;
  fs.typePrints = typePrintsOf(schemas);
}

/** Stored types the requested schema leaves out: they stay in the file with their rows. */
export function keptTypes(
  stored: readonly CanonicalSchema[],
  requested: NormalisedSchemaList,
): CanonicalSchema[] {
  return stored.filter((s) => !requested.typePrints.has(s.name));
}

export function createTables(fs: FileState, tables: Map<string, TableInfo>): void {
  for (const t of tables.values()) for (const sql of t.createStatements()) fs.conn.exec(sql);
}

/** Creates the indexes the schema asks for and drops ours that it no longer asks for. */
export function syncIndexes(fs: FileState, tables: Map<string, TableInfo>, inTransaction: boolean): void {
  const wanted = new Map<string, string>();
  for (const t of tables.values())
    for (const [name, sql] of t.wantedIndexes()) wanted.set(name.slice(1, -1), sql);
  const present = new Set(
    fs
      .values(`SELECT name FROM sqlite_master WHERE type = 'index'`)
      .map((r) => r[0] as string)
      .filter((n) => n.startsWith('__idx$')),
  );
  const create = [...wanted.keys()].filter((n) => !present.has(n));
  const drop = [...present].filter((n) => !wanted.has(n));
  if (!create.length && !drop.length) return;
  if (!inTransaction) fs.begin();
  for (const n of drop) fs.conn.exec(`DROP INDEX "${n}"`);
  for (const n of create) fs.conn.exec(wanted.get(n)!);
  if (!inTransaction) fs.commit();
}

function initialise(fs: FileState, schemas: CanonicalSchema[], version: number): void {
  fs.begin();
  try {
    const tables = buildTables(schemas, '');
    createTables(fs, tables);
    syncIndexes(fs, tables, true);
    writeStored(fs, schemas, version);
    fs.commit();
  } catch (e) {
    fs.rollback();
    throw e;
  }
}

export interface OpenOptions {
  version: number;
  requested?: NormalisedSchemaList;
  deleteIfMigrationNeeded: boolean;
  migrate: (fs: FileState, stored: StoredState) => void;
}

/** The shared state of a path, opened (and created, migrated or re-created) on first use. */
export function openFileState(path: string, o: OpenOptions): FileState {
  const open = fileRegistry.get(path);
  if (open) {
    const fits = (r: NormalisedSchemaList) =>
      [...r.typePrints].every(([name, print]) => open.typePrints.get(name) === print);
    if (o.requested && (open.version !== o.version || !fits(o.requested))) {
      throw new Error(`'${path}' is already open with another schema or schema version (${open.version})`);
    }
    open.handles++;
    return open;
  }
  let fs = new FileState(path, driver.open(path));
  try {
    const stored = readStored(fs);
    if (!stored) initialise(fs, o.requested?.schemas ?? [], o.version);
    else if (!o.requested) {
      fs.version = stored.version;
      useStored(fs, stored.schemas);
    } else {
      const requested = o.requested;
      const storedPrints = typePrintsOf(stored.schemas);
      // A type added or left out needs no migration; a type whose properties changed does.
      const changed = requested.schemas.some(
        (s) => storedPrints.has(s.name) && storedPrints.get(s.name) !== requested.typePrints.get(s.name),
      );
      const sameVersion = stored.version === o.version;
      if (sameVersion && !changed) {
        const all = [...requested.schemas, ...keptTypes(stored.schemas, requested)];
        fs.version = stored.version;
        useStored(fs, all);
        if (JSON.stringify(stored.schemas) !== JSON.stringify(all)) {
          // New types, indexes or defaults: keep the tables, record and indexes current.
          fs.begin();
          try {
            createTables(
              fs,
              buildTables(
                requested.schemas.filter((s) => !storedPrints.has(s.name)),
                '',
              ),
            );
            syncIndexes(fs, buildTables(all, ''), true);
            writeStored(fs, all, o.version);
            fs.commit();
          } catch (e) {
            fs.rollback();
            throw e;
          }
        }
      } else if (o.deleteIfMigrationNeeded) {
        fs.conn.close();
        driver.remove(path);
        fs = new FileState(path, driver.open(path));
        initialise(fs, requested.schemas, o.version);
      } else if (stored.version > o.version) {
        throw new Error(
          `Provided schema version ${o.version} is less than last set version ${stored.version} of '${path}'`,
        );
      } else if (sameVersion) {
        throw new Error(
          `Migration is required for '${path}': its schema changed but the schema version is still ${o.version}`,
        );
      } else {
        o.migrate(fs, stored);
      }
    }
  } catch (e) {
    fs.conn.close();
    throw e;
  }
  fs.handles = 1;
  fileRegistry.add(fs);
  return fs;
}

/** Version of a stored file without opening it for use: -1 when there is no file. */
export function storedVersion(path: string): number {
  const open = fileRegistry.get(path);
  if (open) return open.version;
  if (!driver.exists(path)) return -1;
  const conn = driver.open(path, { readOnly: true });
  try {
    const row = conn.prepare('PRAGMA user_version').first();
    return (row?.[0] as number) ?? 0;
  } finally {
    conn.close();
  }
}
