// How each object schema maps to SQLite: one table per type (columns named as the properties), a link
// table per list property, and the conversions between JavaScript values and stored values.
import type { SqlValue } from './driver/types';
import type { CanonicalProperty, CanonicalSchema, ModelClass } from './schema';

export const META_TABLE = '"__odb_meta"';
export const HIDDEN_KEY = '__id';

export function quote(name: string): string {
  return `"${name}"`;
}

const SQL_TYPES: Record<string, string> = {
  int: 'INTEGER',
  double: 'REAL',
  float: 'REAL',
  string: 'TEXT',
  bool: 'INTEGER',
  date: 'INTEGER',
  data: 'BLOB',
  object: 'INTEGER',
};

export type ToSql = (value: unknown, prop: CanonicalProperty, owner: string) => SqlValue;
export type FromSql = (value: SqlValue) => unknown;

function typeError(prop: CanonicalProperty, owner: string, value: unknown): Error {
  const shown = typeof value === 'string' ? `'${value}'` : String(value);
  return new TypeError(
    `${owner}.${prop.name} must be of type '${prop.type}', got ${typeof value} (${shown})`,
  );
}

export const toSql: Record<string, ToSql> = {
  int: (v, p, o) => {
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'bigint') return Number(v);
    throw typeError(p, o, v);
  },
  double: (v, p, o) => {
    if (typeof v === 'number') return v;
    throw typeError(p, o, v);
  },
  string: (v, p, o) => {
    if (typeof v === 'string') return v;
    throw typeError(p, o, v);
  },
  bool: (v, p, o) => {
    if (typeof v === 'boolean') return v ? 1 : 0;
    throw typeError(p, o, v);
  },
  date: (v, p, o) => {
    // A text is read as a date, as the Date constructor reads it (ISO 8601 for what we send).
    const d = typeof v === 'string' ? new Date(v) : v;
    if (d instanceof Date && !Number.isNaN(d.getTime())) return d.getTime();
    throw typeError(p, o, v);
  },
  data: (v, p, o) => {
    if (v instanceof ArrayBuffer) return new Uint8Array(v.slice(0));
    if (ArrayBuffer.isView(v))
      return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
    throw typeError(p, o, v);
  },
};
toSql.float = toSql.double;

const identity: FromSql = (v) => v;
export const fromSql: Record<string, FromSql> = {
  int: identity,
  double: identity,
  float: identity,
  string: identity,
  bool: (v) => (v === null ? null : v !== 0),
  date: (v) => (v === null ? null : new Date(v as number)),
  data: (v) => {
    if (v === null) return null;
    const u = v as Uint8Array;
    return u.buffer.slice(u.byteOffset, u.byteOffset + u.byteLength);
  },
};

/** A value for a query parameter or literal: the stored form of a JavaScript value. */
export function paramToSql(value: unknown, keyOf: (row: object) => number | undefined): SqlValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'number':
    case 'string':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'bigint':
      return Number(value);
  }
  if (value instanceof Date) return value.getTime();
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
    return toSql.data(value, { name: '$', type: 'data', optional: true, indexed: false }, 'query');
  const key = typeof value === 'object' ? keyOf(value) : undefined;
  if (key !== undefined) return key;
  throw new TypeError(`Unsupported query value: ${String(value)}`);
}

export interface Column {
  prop: CanonicalProperty;
  /** Position in a loaded row array (0 is the row key). */
  index: number;
  sql: string;
  toSql: ToSql;
  fromSql: FromSql;
}

export interface Incoming {
  from: TableInfo;
  prop: CanonicalProperty;
}

/** The mapping of one object type, for one table-name prefix (the migration's old view uses its own). */
export class TableInfo {
  readonly name: string;
  readonly table: string;
  readonly rawTable: string;
  /** Row key: an int primary key is the rowid itself, other types get a hidden rowid column. */
  readonly keyColumn: string;
  readonly hiddenKey: boolean;
  readonly columns: Column[] = [];
  readonly columnByName = new Map<string, Column>();
  readonly lists: CanonicalProperty[] = [];
  readonly linking: CanonicalProperty[] = [];
  readonly incoming: Incoming[] = [];
  /** The schema's property names in declared order. */
  readonly propertyNames: readonly string[];
  /** Kept in the file but left out of the handle's schema: reachable for links only. */
  hidden = false;
  /** Row property readers by name (set with the row prototype). */
  readonly readers: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  readonly pk?: Column;
  readonly selectList: string;
  readonly insertSql: string;
  readonly selectByKeySql: string;
  /** Finds a row by primary key (set when the type has one). */
  readonly selectByPkSql?: string;
  /** Select list for queries that alias the table as t0. */
  readonly aliasedSelect: string;
  model?: ModelClass;
  proto: object = {};

  constructor(
    readonly schema: CanonicalSchema,
    readonly prefix: string,
  ) {
    this.name = schema.name;
    this.rawTable = prefix + schema.name;
    this.table = quote(this.rawTable);
    this.propertyNames = Object.keys(schema.properties);
    const pkProp = schema.primaryKey ? schema.properties[schema.primaryKey] : undefined;
    this.hiddenKey = !(pkProp && pkProp.type === 'int' && !pkProp.optional);
    this.keyColumn = quote(this.hiddenKey ? HIDDEN_KEY : pkProp!.name);
    for (const prop of Object.values(schema.properties)) {
      if (prop.type === 'list') this.lists.push(prop);
      else if (prop.type === 'linkingObjects') this.linking.push(prop);
      else {
        const col: Column = {
          prop,
          index: this.columns.length + 1,
          sql: quote(prop.name),
          toSql: prop.type === 'object' ? () => null : toSql[prop.type],
          fromSql: prop.type === 'object' ? identity : fromSql[prop.type],
        };
        this.columns.push(col);
        this.columnByName.set(prop.name, col);
        if (prop === pkProp) this.pk = col;
      }
    }
    this.selectList = [this.keyColumn, ...this.columns.map((c) => c.sql)].join(', ');
    this.selectByKeySql = `SELECT ${this.selectList} FROM ${this.table} WHERE ${this.keyColumn} = ?`;
    if (this.pk) this.selectByPkSql = `SELECT ${this.selectList} FROM ${this.table} WHERE ${this.pk.sql} = ?`;
    this.aliasedSelect = [this.keyColumn, ...this.columns.map((c) => c.sql)].map((c) => `t0.${c}`).join(', ');
    const insertCols = [...(this.hiddenKey ? [this.keyColumn] : []), ...this.columns.map((c) => c.sql)];
    this.insertSql = `INSERT INTO ${this.table} (${insertCols.join(', ')}) VALUES (${insertCols.map(() => '?').join(', ')})`;
  }

  private readonly sqlMemo = new Map<string, string>();

  /** A statement text of this table built once: a row-by-row write would build and hash it per row. */
  sql(key: string, build: () => string): string {
    let text = this.sqlMemo.get(key);
    if (text === undefined) {
      text = build();
      this.sqlMemo.set(key, text);
    }
    return text;
  }

  linkRaw(prop: string): string {
    return `${this.prefix}__list$${this.name}$${prop}`;
  }

  linkTable(prop: string): string {
    return quote(this.linkRaw(prop));
  }

  createStatements(): string[] {
    const cols = this.columns
      .filter((c) => c.sql !== this.keyColumn)
      .map((c) => `${c.sql} ${SQL_TYPES[c.prop.type]}`);
    const out = [
      `CREATE TABLE ${this.table} (${this.keyColumn} INTEGER PRIMARY KEY${cols.length ? ', ' : ''}${cols.join(', ')})`,
    ];
    for (const l of this.lists) {
      out.push(
        `CREATE TABLE ${this.linkTable(l.name)} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, child INTEGER NOT NULL, PRIMARY KEY (owner, pos)) WITHOUT ROWID`,
      );
    }
    return out;
  }

  /** Index wanted per column: unique for a primary key kept beside the rowid, plain for indexed and link columns. */
  wantedIndexes(): Map<string, string> {
    const out = new Map<string, string>();
    for (const c of this.columns) {
      if (c.sql === this.keyColumn) continue;
      const name = quote(`__idx$${this.name}$${c.prop.name}`);
      if (c === this.pk) out.set(name, `CREATE UNIQUE INDEX ${name} ON ${this.table} (${c.sql})`);
      // Descending: a newest-first read (value descending, then key) comes off the index in order.
      else if (c.prop.indexed) out.set(name, `CREATE INDEX ${name} ON ${this.table} (${c.sql} DESC)`);
      else if (c.prop.type === 'object') out.set(name, `CREATE INDEX ${name} ON ${this.table} (${c.sql})`);
    }
    // Lists are searched by child when a child is deleted or its linking objects are read.
    for (const l of this.lists) {
      const name = quote(`__idx$${this.name}$${l.name}`);
      out.set(name, `CREATE INDEX ${name} ON ${this.linkTable(l.name)} (child)`);
    }
    return out;
  }
}

/** Builds the table mapping of a schema list and wires the links between types. */
export function buildTables(
  schemas: CanonicalSchema[],
  prefix: string,
  models?: Map<string, ModelClass>,
): Map<string, TableInfo> {
  const tables = new Map<string, TableInfo>();
  for (const s of schemas) {
    const t = new TableInfo(s, prefix);
    t.model = models?.get(s.name);
    tables.set(s.name, t);
  }
  for (const t of tables.values()) {
    for (const prop of Object.values(t.schema.properties)) {
      if (prop.type === 'list' || prop.type === 'object')
        tables.get(prop.objectType!)?.incoming.push({ from: t, prop });
    }
  }
  return tables;
}
