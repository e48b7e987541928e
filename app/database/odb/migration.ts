// Migration of a file stored at a lower schema version, in one transaction: the stored tables move
// aside as the read-only old view, the new tables are created and filled with the common properties,
// the callback runs, then the old tables are dropped (those of types the new schema leaves out are
// kept as they are). Any error rolls all of it back.
import type { SqlValue } from './driver/types';
import type { FileState } from './fileState';
import { createTables, syncIndexes, writeStored, type StoredState } from './open';
import type { CanonicalProperty, NormalisedSchemaList } from './schema';
import { buildTables, quote, type Column, type TableInfo } from './tables';

const OLD_PREFIX = '__old$';

export interface MigrationHandles<H> {
  open(tables: Map<string, TableInfo>, version: number, mode: 'old' | 'new', scope?: MigrationScope): H;
  close(handle: H): void;
}

const ZERO: Record<string, SqlValue> = {
  int: 0,
  double: 0,
  float: 0,
  string: '',
  bool: 0,
  date: 0,
  data: new Uint8Array(0),
};

function compatible(a: CanonicalProperty, b: CanonicalProperty): boolean {
  return a.type === b.type && a.objectType === b.objectType;
}

/** How a row key of `type` in the old tables becomes its key in the new ones. */
function keyMapper(oldT: TableInfo | undefined, newT: TableInfo): (oldKey: string) => string {
  if (!oldT || newT.hiddenKey || oldT.keyColumn === newT.keyColumn) return (k) => k;
  const pk = oldT.columnByName.get(newT.pk!.prop.name);
  if (!pk) return (k) => k;
  return (k) => `(SELECT ${pk.sql} FROM ${oldT.table} WHERE ${oldT.keyColumn} = ${k})`;
}

function copyRows(
  fs: FileState,
  oldT: TableInfo,
  newT: TableInfo,
  mapKey: (type: string, k: string) => string,
): void {
  const target: string[] = [];
  const source: string[] = [];
  const binds: SqlValue[] = [];
  if (newT.hiddenKey) {
    target.push(newT.keyColumn);
    source.push(`o.${oldT.keyColumn}`);
  }
  const fallback = (col: Column): string => {
    if (col.prop.optional) return 'NULL';
    const d = col.prop.default;
    binds.push(d === undefined ? ZERO[col.prop.type] : col.toSql(d, col.prop, newT.name));
    return '?';
  };
  for (const col of newT.columns) {
    target.push(col.sql);
    const old = oldT.columnByName.get(col.prop.name);
    if (col === newT.pk && !newT.hiddenKey && !old) {
      source.push(`o.${oldT.keyColumn}`);
      continue;
    }
    if (!old || !compatible(old.prop, col.prop)) {
      source.push(fallback(col));
      continue;
    }
    let expr = col.prop.type === 'object' ? mapKey(col.prop.objectType!, `o.${old.sql}`) : `o.${old.sql}`;
    if (!col.prop.optional && old.prop.optional) expr = `IFNULL(${expr}, ${fallback(col)})`;
    source.push(expr);
  }
  fs.run(
    `INSERT INTO ${newT.table} (${target.join(', ')}) SELECT ${source.join(', ')} FROM ${oldT.table} o`,
    binds,
  );
  for (const prop of newT.lists) {
    const old = oldT.schema.properties[prop.name];
    if (!old || !compatible(old, prop)) continue;
    fs.run(
      `INSERT INTO ${newT.linkTable(prop.name)} (owner, pos, child) SELECT ${mapKey(newT.name, 'l.owner')}, l.pos, ${mapKey(prop.objectType!, 'l.child')} FROM ${oldT.linkTable(prop.name)} l`,
    );
  }
}

/** What a migration's new handle may do beyond writing rows. */
export interface MigrationScope {
  /** Drops a type the new schema leaves out, or empties one it keeps; refused while another type links to it. */
  deleteModel(name: string, empty: (t: TableInfo) => void): void;
}

export function migrate<H>(
  fs: FileState,
  stored: StoredState,
  requested: NormalisedSchemaList,
  version: number,
  handles: MigrationHandles<H>,
  callback?: (oldRealm: H, newRealm: H) => void,
): void {
  const current = buildTables(stored.schemas, '');
  let oldHandle: H | undefined;
  let newHandle: H | undefined;
  fs.begin();
  fs.migrating = true;
  try {
    // Our index names would clash with the new tables' indexes; the old view does without them.
    for (const [name] of fs.values(`SELECT name FROM sqlite_master WHERE type = 'index'`)) {
      if ((name as string).startsWith('__idx$')) fs.conn.exec(`DROP INDEX ${quote(name as string)}`);
    }
    for (const t of current.values()) {
      fs.conn.exec(`ALTER TABLE ${t.table} RENAME TO ${quote(OLD_PREFIX + t.rawTable)}`);
      for (const l of t.lists)
        fs.conn.exec(`ALTER TABLE ${t.linkTable(l.name)} RENAME TO ${quote(OLD_PREFIX + t.linkRaw(l.name))}`);
    }
    const oldTables = buildTables(stored.schemas, OLD_PREFIX);
    const newTables = buildTables(requested.schemas, '', requested.models);
    createTables(fs, newTables);
    const mappers = new Map([...newTables].map(([name, t]) => [name, keyMapper(oldTables.get(name), t)]));
    const mapKey = (type: string, k: string) => mappers.get(type)!(k);
    for (const [name, newT] of newTables) {
      const oldT = oldTables.get(name);
      if (oldT) copyRows(fs, oldT, newT, mapKey);
    }
    fs.resetStatements();
    // Types the new schema leaves out stay in the file, rows and all, unless deleteModel drops them.
    const dropped = new Set<string>();
    const kept = () => [...oldTables.values()].filter((t) => !newTables.has(t.name) && !dropped.has(t.name));
    const scope: MigrationScope = {
      deleteModel(name, empty) {
        const inNew = newTables.get(name);
        if (!inNew && (!oldTables.has(name) || dropped.has(name))) return;
        for (const t of [...newTables.values(), ...kept()]) {
          if (t.name === name) continue;
          for (const p of Object.values(t.schema.properties)) {
            if ((p.type === 'object' || p.type === 'list') && p.objectType === name)
              throw new Error(`Cannot delete model '${name}': '${t.name}.${p.name}' links to it`);
          }
        }
        if (inNew) empty(inNew);
        else dropped.add(name);
      },
    };
    oldHandle = handles.open(oldTables, stored.version, 'old');
    newHandle = handles.open(newTables, version, 'new', scope);
    callback?.(oldHandle, newHandle);
    const keep = kept();
    for (const t of oldTables.values()) {
      const back = keep.includes(t);
      const restore = (from: string, to: string) =>
        fs.conn.exec(back ? `ALTER TABLE ${from} RENAME TO ${quote(to)}` : `DROP TABLE ${from}`);
      restore(t.table, t.rawTable.slice(OLD_PREFIX.length));
      for (const l of t.lists) restore(t.linkTable(l.name), t.linkRaw(l.name).slice(OLD_PREFIX.length));
    }
    const all = [...requested.schemas, ...keep.map((t) => t.schema)];
    syncIndexes(fs, buildTables(all, ''), true);
    writeStored(fs, all, version);
    fs.commit();
  } catch (e) {
    fs.rollback();
    throw e;
  } finally {
    fs.migrating = false;
    fs.resetStatements();
    if (oldHandle) handles.close(oldHandle);
    if (newHandle) handles.close(newHandle);
  }
}
