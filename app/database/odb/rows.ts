// Stored rows as live objects: instances of their model class whose schema properties are getters
// reading the current stored values (cached until the row's table changes) and setters that write.
import type { SqlValue } from './driver/types';
import type { FileState, LiveCollection, TableVersion } from './fileState';
import type { CanonicalProperty } from './schema';
import type { Column, TableInfo } from './tables';
import type { Writer } from './writer';

/** What rows, lists and results need of the database handle they came from. */
export interface Handle {
  readonly fs: FileState;
  readonly tables: Map<string, TableInfo>;
  readonly isClosed: boolean;
  readonly writer: Writer;
  checkOpen(): void;
  addLive(c: LiveCollection): void;
  removeLive(c: LiveCollection): void;
  checkWrite(): void;
  setColumn(row: RowState, col: Column, value: unknown): void;
  listOf(row: RowState, prop: CanonicalProperty): unknown;
  replaceList(row: RowState, prop: CanonicalProperty, value: unknown): void;
  linkingOf(row: RowState, prop: CanonicalProperty): unknown;
  objectByKey(t: TableInfo, key: number): object | null;
}

/**
 * `data` is the last loaded value array, with the row key in slot 0, and `gen` the file generation
 * it belongs to. It counts as current while `gen >= v.ver`; `v` is looked up once when the row is
 * made, so later table changes must show up through that same record.
 */
export interface RowState {
  h: Handle;
  t: TableInfo;
  key: number;
  data: SqlValue[] | undefined;
  gen: number;
  v: TableVersion;
}

const ROW = Symbol('odb.row');
const ROW_PROTO = Symbol('odb.rowProto');

type RowObject = { [ROW]: RowState };

/**
 * The marker must be an own property of the value's direct prototype, so an object derived from a
 * row, or a spread copy of one, gives undefined.
 */
export function rowState(value: unknown): RowState | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (!proto || !Object.prototype.hasOwnProperty.call(proto, ROW_PROTO)) return undefined;
  return (value as RowObject)[ROW];
}

// Rows list their schema properties as their own keys, so Object.keys, entries and spreading see
// them; the values themselves stay accessors on the prototype.
const rowHandler: ProxyHandler<RowObject> = {
  get(target, prop, receiver) {
    if (typeof prop === 'string') {
      const s = target[ROW];
      // Schema properties are read here directly, without an accessor in between.
      const read = (s.t.readers as Record<string, Reader | undefined>)[prop];
      if (read !== undefined) return read(s);
    }
    // Symbols, helpers and model members land here. The proxy is passed as receiver, so a getter
    // of the model class reads schema properties through this handler too.
    return Reflect.get(target, prop, receiver);
  },
  ownKeys(target) {
    // The proxy rules allow the ROW symbol to be left out because it is a configurable property of
    // an extensible target; freezing the target would make this trap throw.
    return [...target[ROW].t.propertyNames];
  },
  getOwnPropertyDescriptor(target, prop) {
    if (
      typeof prop !== 'string' ||
      !Object.prototype.hasOwnProperty.call(target[ROW].t.schema.properties, prop)
    )
      return Reflect.getOwnPropertyDescriptor(target, prop);
    // `configurable` must be true since the target has no own property of this name. The value is
    // read at once through the prototype getter, so Object.keys and spreading load the row and
    // throw when it has been deleted.
    return {
      value: (target as unknown as Record<string, unknown>)[prop],
      writable: true,
      enumerable: true,
      configurable: true,
    };
  },
};

export function makeRow(h: Handle, t: TableInfo, key: number, data?: SqlValue[], gen = 0): object {
  const o = Object.create(t.proto) as RowObject;
  o[ROW] = { h, t, key, data, gen, v: h.fs.tableVersion(t.rawTable) };
  return new Proxy(o, rowHandler);
}

function invalidated(t: TableInfo): Error {
  return new Error(`Accessing object of type ${t.name} which has been invalidated or deleted`);
}

/** The row's current stored values; throws for a deleted row or a closed database. */
export function loadRow(s: RowState): SqlValue[] {
  if (s.h.isClosed) throw invalidated(s.t);
  // With data read at generation 7, a table version of 7 or less reuses it and 8 runs the query
  // again.
  if (s.data !== undefined && s.gen >= s.v.ver) return s.data;
  const d = s.h.fs.first(s.t.selectByKeySql, [s.key]);
  if (!d) {
    s.data = undefined;
    throw invalidated(s.t);
  }
  s.data = d;
  s.gen = s.h.fs.gen;
  return d;
}

/**
 * A successful check also leaves the cache filled for the next read. An error of any kind from the
 * load counts as not valid, not just a missing row.
 */
export function isRowValid(s: RowState): boolean {
  if (s.h.isClosed) return false;
  if (s.data !== undefined && s.gen >= s.v.ver) return true;
  try {
    loadRow(s);
    return true;
  } catch {
    return false;
  }
}

/**
 * `seen` is filled on the way and never emptied, which ends cycles but also cuts repeats: if
 * `left` and `right` hold the same object, `right` becomes undefined. Linking objects are skipped,
 * so the walk follows forward links only.
 */
function toPlain(o: object, seen: Set<object>): Record<string, unknown> {
  const s = rowState(o)!;
  seen.add(o);
  const out: Record<string, unknown> = {};
  for (const prop of Object.values(s.t.schema.properties)) {
    if (prop.type === 'linkingObjects') continue;
    const v = (o as Record<string, unknown>)[prop.name];
    if (prop.type === 'list')
      out[prop.name] = [...(v as Iterable<object>)].map((c) => (seen.has(c) ? undefined : toPlain(c, seen)));
    else if (prop.type === 'object')
      out[prop.name] = v === null ? null : seen.has(v as object) ? undefined : toPlain(v as object, seen);
    else out[prop.name] = v;
  }
  return out;
}

const helpers: Record<string, (this: RowObject, ...args: never[]) => unknown> = {
  isValid(this: RowObject) {
    return isRowValid(this[ROW]);
  },
  objectSchema(this: RowObject) {
    return this[ROW].t.schema;
  },
  linkingObjects(this: RowObject, objectType: string, property: string) {
    const s = this[ROW];
    // Not a declared property: `@` and dots are outside the identifier alphabet, so this name
    // cannot clash with one from a schema.
    const prop = {
      name: `@links.${objectType}.${property}`,
      type: 'linkingObjects',
      objectType,
      property,
      optional: false,
      indexed: false,
    } as const;
    return s.h.linkingOf(s, prop);
  },
  keys(this: RowObject) {
    // Taken from the schema, so it works without loading the row, unlike Object.keys on the row.
    return Object.keys(this[ROW].t.schema.properties);
  },
  entries(this: RowObject) {
    return Object.keys(this[ROW].t.schema.properties).map((k) => [
      k,
      (this as unknown as Record<string, unknown>)[k],
    ]);
  },
  toJSON(this: RowObject) {
    return toPlain(this, new Set());
  },
};

type Reader = (s: RowState) => unknown;

/** Builds the prototype shared by the rows of one type: schema accessors over the model class's prototype. */
export function buildRowProto(t: TableInfo, base: object): object {
  const proto = Object.create(base) as Record<PropertyKey, unknown>;
  Object.defineProperty(proto, ROW_PROTO, { value: true });
  for (const [name, fn] of Object.entries(helpers)) {
    // A model class that has a member of this name, inherited ones included, keeps its own.
    if (!(name in base))
      Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
  const read = t.readers as Record<string, Reader>;
  // Registers one reader twice, for the proxy's `get` and for the prototype accessor. The proxy
  // has no `set` trap, so assignment arrives at this setter; where none is given, strict code gets
  // a TypeError.
  const define = (name: string, reader: Reader, set?: (s: RowState, value: unknown) => void) => {
    read[name] = reader;
    Object.defineProperty(proto, name, {
      get(this: RowObject) {
        return reader(this[ROW]);
      },
      set: set
        ? function (this: RowObject, value: unknown) {
            set(this[ROW], value);
          }
        : undefined,
      enumerable: true,
      configurable: true,
    });
  };
  for (const col of t.columns) {
    const { index, fromSql } = col;
    define(
      col.prop.name,
      col.prop.type === 'object'
        ? (s) => {
            const key = loadRow(s)[index] as number | null;
            return key === null ? null : s.h.objectByKey(s.h.tables.get(col.prop.objectType!)!, key);
          }
        : (s) => fromSql(loadRow(s)[index]),
      (s, value) => s.h.setColumn(s, col, value),
    );
  }
  for (const prop of t.lists) {
    define(
      prop.name,
      (s) => {
        // Called just for its check, so a deleted row throws here; the list contents are not in
        // the loaded array.
        loadRow(s);
        return s.h.listOf(s, prop);
      },
      (s, value) => s.h.replaceList(s, prop, value),
    );
  }
  for (const prop of t.linking) {
    define(prop.name, (s) => {
      loadRow(s);
      return s.h.linkingOf(s, prop);
    });
  }
  return proto;
}
