// Live collections: Results (a type's rows, a query over them, linking objects) and List (a list
// property). Each evaluates one SQL query and evaluates it again when a table it reads has changed.
import { diffKeys, emptyChanges, type CollectionChangeSet } from './changes';
import type { SqlValue } from './driver/types';
import type { LiveCollection, TableVersion } from './fileState';
import type { CompiledCondition } from './query/compile';
import { compileCached, parseCached } from './query/plans';
import { isRowValid, makeRow, rowState, type Handle, type RowState } from './rows';
import type { CanonicalProperty } from './schema';
import type { Column, TableInfo } from './tables';

export type CollectionChangeCallback<T> = (collection: Results<T>, changes: CollectionChangeSet) => void;
export type SortDescriptor = string | [string, boolean];

type Source =
  | { kind: 'table' }
  | { kind: 'list'; owner: RowState; prop: CanonicalProperty }
  | { kind: 'linking'; child: RowState; origin: TableInfo; originProp: CanonicalProperty };

interface Spec {
  source: Source;
  conds: CompiledCondition[];
  /** Primary first. */
  sorts: [Column, boolean][];
  distinct: Column[][];
  limit?: number;
}

interface ListenerEntry<T> {
  cb: CollectionChangeCallback<T>;
  last: number[] | null;
  modified: Set<number>;
}

const keyOf = (o: object): number | undefined => rowState(o)?.key;

interface QueryText {
  sql: string;
  deps: string[];
}

/**
 * The SQL of result sets wholly given by one key (a type's TableInfo for all its rows, a cached
 * plan for one query over them): one string per key, so a lookup per row builds and hashes no text.
 */
const queryTexts = new WeakMap<object, QueryText>();

function queryText(t: TableInfo, spec: Spec): QueryText {
  const where: string[] = [];
  const deps = new Set<string>([t.rawTable]);
  let from = `${t.table} t0`;
  let tiebreak = `t0.${t.keyColumn}`;
  const src = spec.source;
  if (src.kind === 'list') {
    const owner = src.owner.t;
    from = `${owner.linkTable(src.prop.name)} l JOIN ${t.table} t0 ON t0.${t.keyColumn} = l.child`;
    where.push('l.owner = ?');
    tiebreak = 'l.pos';
    deps.add(owner.linkRaw(src.prop.name));
  } else if (src.kind === 'linking') {
    if (src.originProp.type === 'list') {
      where.push(
        `t0.${t.keyColumn} IN (SELECT owner FROM ${t.linkTable(src.originProp.name)} WHERE child = ?)`,
      );
      deps.add(t.linkRaw(src.originProp.name));
    } else where.push(`t0.${t.columnByName.get(src.originProp.name)!.sql} = ?`);
  }
  for (const c of spec.conds) {
    where.push(c.sql);
    for (const d of c.deps) deps.add(d);
  }
  const order = [...spec.sorts.map(([c, asc]) => `t0.${c.sql} ${asc ? 'ASC' : 'DESC'}`), tiebreak];
  let sql = `SELECT ${t.aliasedSelect} FROM ${from}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order.join(', ')}`;
  if (spec.limit !== undefined && !spec.distinct.length) sql += ` LIMIT ${spec.limit}`;
  return { sql, deps: [...deps] };
}

function isIndex(prop: string | symbol): prop is string {
  if (typeof prop !== 'string' || !prop.length) return false;
  const c = prop.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(prop)) === prop;
}

const proxyHandler: ProxyHandler<Results<unknown>> = {
  get(target, prop, receiver) {
    if (isIndex(prop)) return target.at(Number(prop));
    return Reflect.get(target, prop, receiver);
  },
  has(target, prop) {
    if (isIndex(prop)) return Number(prop) < target.length;
    return Reflect.has(target, prop);
  },
  set(target, prop, value, receiver) {
    if (isIndex(prop)) throw new Error('Assigning by index is not supported; use splice');
    return Reflect.set(target, prop, value, receiver);
  },
};

export class Results<T = unknown> implements Iterable<T>, LiveCollection {
  readonly [index: number]: T;
  protected readonly _h: Handle;
  protected readonly _t: TableInfo;
  protected readonly _spec: Spec;
  private readonly _sql: string;
  private readonly _binds: SqlValue[];
  private readonly _depNames: string[];
  private readonly _deps: TableVersion[];
  private _keys: number[] = [];
  private _data: SqlValue[][] = [];
  private _objs: (T | undefined)[] = [];
  private _gen = 0;
  private _fixed = false;
  private readonly _listeners: ListenerEntry<T>[] = [];

  /** @internal `textKey`: an object that alone determines `spec`'s SQL (see `queryTexts`). */
  constructor(h: Handle, t: TableInfo, spec: Spec, textKey?: object) {
    this._h = h;
    this._t = t;
    this._spec = spec;
    const binds: SqlValue[] = [];
    const src = spec.source;
    if (src.kind === 'list') binds.push(src.owner.key);
    else if (src.kind === 'linking') binds.push(src.child.key);
    for (const c of spec.conds) for (const b of c.binds) binds.push(b);
    let text = textKey && queryTexts.get(textKey);
    if (!text) {
      text = queryText(t, spec);
      if (textKey) queryTexts.set(textKey, text);
    }
    this._sql = text.sql;
    this._binds = binds;
    this._depNames = text.deps;
    this._deps = text.deps.map((d) => h.fs.tableVersion(d));
    return new Proxy(this, proxyHandler as ProxyHandler<this>);
  }

  /** All rows of the type, unfiltered and in stored order. */
  private _isWholeTable(): boolean {
    const spec = this._spec;
    return (
      spec.source.kind === 'table' &&
      !spec.conds.length &&
      !spec.sorts.length &&
      !spec.distinct.length &&
      spec.limit === undefined
    );
  }

  // ---- evaluation

  private _sourceValid(): boolean {
    const src = this._spec.source;
    if (src.kind === 'list') return isRowValid(src.owner);
    if (src.kind === 'linking') return isRowValid(src.child);
    return true;
  }

  private _refresh(): void {
    this._h.checkOpen();
    if (this._fixed) return;
    const fs = this._h.fs;
    if (this._gen !== 0) {
      if (this._gen === fs.gen) return;
      let fresh = true;
      for (const v of this._deps) {
        if (v.ver > this._gen) {
          fresh = false;
          break;
        }
      }
      if (fresh) {
        this._gen = fs.gen;
        return;
      }
    }
    if (!this._sourceValid())
      throw new Error(
        `Access to invalidated ${this._spec.source.kind === 'list' ? 'List' : 'Results'} object`,
      );
    let data = fs.values(this._sql, this._binds);
    for (const cols of this._spec.distinct) {
      const seen = new Set<string>();
      data = data.filter((d) => {
        const k = JSON.stringify(cols.map((c) => d[c.index]));
        if (seen.has(k)) return false;
        seen.add(k);
        return true;
      });
    }
    if (this._spec.limit !== undefined && this._spec.distinct.length) data = data.slice(0, this._spec.limit);
    this._data = data;
    this._keys = data.map((d) => d[0] as number);
    this._objs = new Array<T | undefined>(data.length);
    this._gen = fs.gen;
  }

  private _object(i: number): T {
    let o = this._objs[i];
    if (o === undefined) {
      const d = this._data[i];
      o = makeRow(this._h, this._t, d[0] as number, d, this._gen) as T;
      this._objs[i] = o;
    }
    return o;
  }

  get length(): number {
    this._refresh();
    return this._keys.length;
  }

  at(index: number): T | undefined {
    this._refresh();
    const i = index < 0 ? this._keys.length + index : index;
    return i >= 0 && i < this._keys.length ? this._object(i) : undefined;
  }

  /** The current elements as a plain array (what iteration walks, like a snapshot). */
  toArray(): T[] {
    this._refresh();
    const out = new Array<T>(this._keys.length);
    for (let i = 0; i < out.length; i++) out[i] = this._object(i);
    return out;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  // ---- array-like reads

  map<U>(fn: (value: T, index: number, collection: this) => U): U[] {
    return this.toArray().map((v, i) => fn(v, i, this));
  }
  filter(fn: (value: T, index: number, collection: this) => unknown): T[] {
    return this.toArray().filter((v, i) => fn(v, i, this));
  }
  forEach(fn: (value: T, index: number, collection: this) => void): void {
    this.toArray().forEach((v, i) => fn(v, i, this));
  }
  find(fn: (value: T, index: number, collection: this) => unknown): T | undefined {
    return this.toArray().find((v, i) => fn(v, i, this));
  }
  findIndex(fn: (value: T, index: number, collection: this) => unknown): number {
    return this.toArray().findIndex((v, i) => fn(v, i, this));
  }
  some(fn: (value: T, index: number, collection: this) => unknown): boolean {
    return this.toArray().some((v, i) => fn(v, i, this));
  }
  every(fn: (value: T, index: number, collection: this) => unknown): boolean {
    return this.toArray().every((v, i) => fn(v, i, this));
  }
  reduce<U>(fn: (acc: U, value: T, index: number) => U, initial: U): U {
    return this.toArray().reduce(fn, initial);
  }
  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }
  indexOf(value: T): number {
    const s = rowState(value);
    if (!s || s.t.name !== this._t.name || s.h.fs !== this._h.fs) return -1;
    this._refresh();
    return this._keys.indexOf(s.key);
  }
  includes(value: T): boolean {
    return this.indexOf(value) >= 0;
  }
  entries(): IterableIterator<[number, T]> {
    return this.toArray().entries();
  }
  keys(): IterableIterator<number> {
    return this.toArray().keys();
  }
  values(): IterableIterator<T> {
    return this.toArray().values();
  }
  isEmpty(): boolean {
    return this.length === 0;
  }
  toJSON(): unknown[] {
    return this.toArray().map((o) => (o as { toJSON?: () => unknown }).toJSON?.() ?? o);
  }

  // ---- derived collections

  filtered(query: string, ...args: unknown[]): Results<T> {
    this._h.checkOpen();
    this._noSnapshot();
    const parsed = parseCached(query);
    const cond = compileCached(this._h.tables, this._t, parsed.where, args, keyOf, query);
    let { sorts, distinct, limit } = this._spec;
    for (const o of parsed.orderings) {
      if (o.k === 'sort')
        sorts = [...o.keys.map(([k, asc]) => [this._column(k), asc] as [Column, boolean]), ...sorts];
      else if (o.k === 'distinct') distinct = [...distinct, o.keys.map((k) => this._column(k))];
      else limit = limit === undefined ? o.count : Math.min(limit, o.count);
    }
    // Over a whole table the query's text (through its plan) fixes the SQL.
    const textKey = cond.plan && this._isWholeTable() ? cond.plan : undefined;
    return new Results<T>(
      this._h,
      this._t,
      { source: this._spec.source, conds: [...this._spec.conds, cond], sorts, distinct, limit },
      textKey,
    );
  }

  sorted(descriptor: string | SortDescriptor[], reverse = false): Results<T> {
    this._h.checkOpen();
    this._noSnapshot();
    const list: SortDescriptor[] = typeof descriptor === 'string' ? [[descriptor, reverse]] : descriptor;
    const sorts = list.map(
      (d) =>
        (typeof d === 'string' ? [this._column(d), true] : [this._column(d[0]), !d[1]]) as [Column, boolean],
    );
    return new Results<T>(this._h, this._t, { ...this._spec, sorts: [...sorts, ...this._spec.sorts] });
  }

  /** A frozen copy of the current rows (the rows themselves stay live). */
  snapshot(): Results<T> {
    this._refresh();
    const snap = new Results<T>(this._h, this._t, this._spec);
    snap._fixed = true;
    snap._data = this._data;
    snap._keys = this._keys;
    snap._gen = this._gen;
    snap._objs = new Array<T | undefined>(this._keys.length);
    return snap;
  }

  isValid(): boolean {
    return !this._h.isClosed && this._sourceValid();
  }

  private _noSnapshot(): void {
    if (this._fixed) throw new Error('A snapshot cannot be filtered or sorted');
  }

  private _column(name: string): Column {
    const c = this._t.columnByName.get(name);
    if (!c || c.prop.type === 'object')
      throw new Error(`Cannot sort or group '${this._t.name}' on '${name}'`);
    return c;
  }

  // ---- aggregates

  private _numbers(property: string): { col: Column; values: number[] } {
    const col = this._t.columnByName.get(property);
    if (!col || !['int', 'double', 'float', 'date'].includes(col.prop.type)) {
      throw new Error(`Cannot aggregate '${this._t.name}.${property}': not a number or date`);
    }
    this._refresh();
    const values = this._data.map((d) => d[col.index]).filter((v): v is number => v !== null);
    return { col, values };
  }
  max(property: string): number | Date | undefined {
    const { col, values } = this._numbers(property);
    if (!values.length) return undefined;
    const m = values.reduce((a, b) => (b > a ? b : a));
    return col.prop.type === 'date' ? new Date(m) : m;
  }
  min(property: string): number | Date | undefined {
    const { col, values } = this._numbers(property);
    if (!values.length) return undefined;
    const m = values.reduce((a, b) => (b < a ? b : a));
    return col.prop.type === 'date' ? new Date(m) : m;
  }
  sum(property: string): number {
    return this._numbers(property).values.reduce((a, b) => a + b, 0);
  }
  avg(property: string): number | undefined {
    const { values } = this._numbers(property);
    return values.length ? values.reduce((a, b) => a + b, 0) / values.length : undefined;
  }

  // ---- listeners

  addListener(callback: CollectionChangeCallback<T>): void {
    this._h.checkOpen();
    if (this._fixed) throw new Error('A snapshot does not change, so it takes no listeners');
    if (this._listeners.some((l) => l.cb === callback)) return;
    this._listeners.push({ cb: callback, last: null, modified: new Set() });
    this._h.addLive(this);
    this._h.fs.scheduleFlush(this);
  }

  removeListener(callback: CollectionChangeCallback<T>): void {
    const i = this._listeners.findIndex((l) => l.cb === callback);
    if (i >= 0) this._listeners.splice(i, 1);
    if (!this._listeners.length) this._h.removeLive(this);
  }

  removeAllListeners(): void {
    this._listeners.length = 0;
    this._h.removeLive(this);
  }

  /** @internal */
  dependsOn(touched: ReadonlyMap<string, Set<number>>): boolean {
    return this._depNames.some((d) => touched.has(d));
  }

  /** @internal */
  noteCommit(touched: ReadonlyMap<string, Set<number>>): void {
    const modified = touched.get(this._t.rawTable);
    if (!modified?.size) return;
    for (const l of this._listeners) for (const k of modified) l.modified.add(k);
  }

  /** @internal */
  flushNotifications(): void {
    if (this._h.isClosed || !this._sourceValid()) return;
    this._refresh();
    const keys = this._keys;
    for (const l of [...this._listeners]) {
      if (!this._listeners.includes(l)) continue;
      const before = l.last;
      const modified = l.modified;
      l.last = keys;
      l.modified = new Set();
      if (before === null) l.cb(this, emptyChanges());
      else {
        const changes = diffKeys(before, keys, modified);
        if (changes) l.cb(this, changes);
      }
    }
  }
}

/** A list property of a row: live, ordered, changed only inside a write. */
export class List<T = unknown> extends Results<T> {
  private get _src(): Extract<Source, { kind: 'list' }> {
    return this._spec.source as Extract<Source, { kind: 'list' }>;
  }

  private _edit(fn: (keys: number[]) => number[]): void {
    this._h.checkWrite();
    const { owner, prop } = this._src;
    const w = this._h.writer;
    const next = fn(w.listKeys(owner.t, owner.key, prop));
    w.clearList(owner.t, owner.key, prop);
    w.writeList(owner.t, owner.key, prop, next);
  }

  private _keysOf(items: unknown[]): number[] {
    return this._h.writer.childKeys(this._src.prop, items, 'never');
  }

  push(...items: unknown[]): number {
    this._h.checkWrite();
    const { owner, prop } = this._src;
    this._h.writer.writeList(owner.t, owner.key, prop, this._keysOf(items));
    return this.length;
  }

  unshift(...items: unknown[]): number {
    this.splice(0, 0, ...items);
    return this.length;
  }

  /** Removes and inserts elements; removed rows stay stored (they only leave the list). */
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[] {
    let removed: number[] = [];
    this._edit((keys) => {
      const from = start < 0 ? Math.max(keys.length + start, 0) : Math.min(start, keys.length);
      const count =
        deleteCount === undefined
          ? keys.length - from
          : Math.max(0, Math.min(deleteCount, keys.length - from));
      removed = keys.slice(from, from + count);
      const added = this._keysOf(items);
      return [...keys.slice(0, from), ...added, ...keys.slice(from + count)];
    });
    return removed.map((k) => this._h.objectByKey(this._t, k) as T);
  }

  pop(): T | undefined {
    return this.length ? this.splice(-1, 1)[0] : undefined;
  }

  shift(): T | undefined {
    return this.length ? this.splice(0, 1)[0] : undefined;
  }

  remove(index: number): void {
    this.splice(index, 1);
  }

  clear(): void {
    this._h.checkWrite();
    const { owner, prop } = this._src;
    this._h.writer.clearList(owner.t, owner.key, prop);
  }
}

/** @internal */
export function tableResults<T>(h: Handle, t: TableInfo): Results<T> {
  return new Results<T>(h, t, { source: { kind: 'table' }, conds: [], sorts: [], distinct: [] }, t);
}

/** @internal */
export function listResults<T>(h: Handle, owner: RowState, prop: CanonicalProperty): List<T> {
  return new List<T>(h, h.tables.get(prop.objectType!)!, {
    source: { kind: 'list', owner, prop },
    conds: [],
    sorts: [],
    distinct: [],
  });
}

/** @internal */
export function linkingResults<T>(h: Handle, child: RowState, prop: CanonicalProperty): Results<T> {
  const origin = h.tables.get(prop.objectType!);
  const originProp = origin?.schema.properties[prop.property!];
  if (!origin || !originProp || originProp.objectType !== child.t.name) {
    throw new Error(`'${prop.objectType}.${prop.property}' does not link to '${child.t.name}'`);
  }
  return new Results<T>(h, origin, {
    source: { kind: 'linking', child, origin, originProp },
    conds: [],
    sorts: [],
    distinct: [],
  });
}
