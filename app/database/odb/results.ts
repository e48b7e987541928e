// Live collections: Results (a type's rows, a query over them, linking objects) and List (a list
// property). Each evaluates one SQL query and evaluates it again when a table it reads has
// changed; with listeners, it follows each commit incrementally (see incremental.ts).
import { diffKeys, emptyChanges, type CollectionChangeSet } from './changes';
import type { SqlValue } from './driver/types';
import type { LiveCollection, Touched } from './fileState';
import {
  advance,
  linkEdges,
  linkedModifications,
  type LinkEdge,
  type SortPlace,
  type State,
  type Step,
} from './incremental';
import type { CompiledCondition } from './query/compile';
import { compileCached, parseCached } from './query/plans';
import { isRowValid, makeRow, rowState, type Handle, type RowState } from './rows';
import type { CanonicalProperty } from './schema';
import { quote, type Column, type TableInfo } from './tables';

export type CollectionChangeCallback<T> = (collection: Results<T>, changes: CollectionChangeSet) => void;
/**
 * In a pair the boolean means reverse, so `['age', true]` sorts descending, while a bare string
 * sorts ascending.
 */
export type SortDescriptor = string | [string, boolean];

/**
 * Where the rows come from before conditions apply. A table source binds no parameter, a list
 * binds its owner's key and a linking source the child's key; in each case that parameter comes
 * before those of the conditions.
 */
type Source =
  | { kind: 'table' }
  | { kind: 'list'; owner: RowState; prop: CanonicalProperty }
  | { kind: 'linking'; child: RowState; origin: TableInfo; originProp: CanonicalProperty };

/** One sort key: a property of the row, or of an object it links to. */
interface SortKey {
  /** The value over the row aliased t0. */
  expr: string;
  asc: boolean;
  /** Tables the value is read from besides the row's own. */
  deps: string[];
  /** The row's own column, when the key is one. */
  col?: Column;
}

/**
 * What a collection selects, independent of any evaluation. Conditions are joined with AND and
 * applied first, then the sorts, then the distinct passes, then the limit. Derived collections and
 * snapshots share these arrays with their parent, so they are copied on extension and never
 * changed in place.
 */
interface Spec {
  source: Source;
  conds: CompiledCondition[];
  /** Primary first. */
  sorts: SortKey[];
  /**
   * Each inner array is one pass over the sorted rows; a row must survive the passes in turn.
   */
  distinct: Column[][];
  limit?: number;
}

/** Keys after an earlier one on the same value never break a tie: left out, so an index can serve the order. */
function mergeSorts(first: SortKey[], then: SortKey[]): SortKey[] {
  // Keys are compared by expression alone, so direction plays no part: [age asc] merged with [age
  // desc, name asc] gives age asc, name asc.
  const seen = new Set<string>();
  return [...first, ...then].filter((key) => !seen.has(key.expr) && !!seen.add(key.expr));
}

interface Listener<T> {
  cb: CollectionChangeCallback<T>;
  /** Waiting for its first call. */
  initial: boolean;
  /** Change sets of commits not yet delivered, oldest first. */
  queue: CollectionChangeSet[];
}

/**
 * The SQL side of a spec, without parameter values. That is what lets collections with different
 * arguments share one text; the values stay in each collection's own binds.
 */
interface QueryText {
  sql: string;
  deps: string[];
  /** Where each sort key's value sits in a selected row. */
  order: SortPlace[];
  /** The same rows for a JSON array of keys (first parameter), unordered; for a type's rows only. */
  candidatesSql?: string;
}

/** What following commits needs beyond the query: computed when the first listener comes. */
interface Follow {
  edges: LinkEdge[];
  /** Tables whose change may change the result or the values of its rows. */
  watch: Set<string>;
  /** Tables the query reads through backlinks: a change there is followed by a full evaluation. */
  fullOn: string[];
  /**
   * Whether a commit can be applied from the changed keys alone. A distinct pass or a limit rules
   * it out, because one changed row can then let in or push out rows that did not change.
   */
  incremental: boolean;
}

/** More candidates than this (and than an eighth of the rows) are cheaper to evaluate in full. */
const INCREMENTAL_LIMIT = 64;

/**
 * The SQL of result sets wholly given by one key (a type's TableInfo for all its rows, a cached
 * plan for one query over them): one string per key, so a lookup per row builds and hashes no text.
 */
const queryTexts = new WeakMap<object, QueryText>();

/**
 * Builds the statement and collects the tables it reads. The source's `?` comes before those of
 * the conditions, and the constructor fills its binds in that same order, so the two must be
 * changed together.
 */
function queryText(t: TableInfo, spec: Spec): QueryText {
  const where: string[] = [];
  const deps = new Set<string>([t.rawTable]);
  let from = `${t.table} t0`;
  // The last ORDER BY term makes the order total: rows equal on the sort keys would otherwise be
  // free to come out differently at each evaluation. For a list it is the entry's position, which
  // also gives an unsorted list its order.
  let tiebreak = `t0.${t.keyColumn}`;
  const src = spec.source;
  // The join yields one row for each entry of the link table, so an object listed twice appears
  // twice in the result.
  if (src.kind === 'list') {
    const owner = src.owner.t;
    from = `${owner.linkTable(src.prop.name)} l JOIN ${t.table} t0 ON t0.${t.keyColumn} = l.child`;
    where.push('l.owner = ?');
    tiebreak = 'l.pos';
    deps.add(owner.linkRaw(src.prop.name));
  } else if (src.kind === 'linking') {
    // A list origin is matched by a subquery rather than a join, so an owner that holds the child
    // several times still appears once. A to-one link is a column of the origin's own row, whose
    // table is already among the dependencies.
    if (src.originProp.type === 'list') {
      where.push(
        `t0.${t.keyColumn} IN (SELECT owner FROM ${t.linkTable(src.originProp.name)} WHERE child = ?)`,
      );
      deps.add(t.linkRaw(src.originProp.name));
    } else where.push(`t0.${t.columnByName.get(src.originProp.name)!.sql} = ?`);
  }
  const conds: string[] = [];
  for (const c of spec.conds) {
    conds.push(c.sql);
    for (const d of c.deps) deps.add(d);
  }
  // Values selected beyond the row's own columns, one for each sort key that follows a link.
  const extras: string[] = [];
  const order: SortPlace[] = [];
  const orderBy: string[] = [];
  for (const key of spec.sorts) {
    const dir = key.asc ? 'ASC' : 'DESC';
    for (const d of key.deps) deps.add(d);
    if (key.col) {
      order.push({ index: key.col.index, asc: key.asc });
      orderBy.push(`${key.expr} ${dir}`);
    } else {
      // A linked value is selected after the row's columns and sorted by its position.
      extras.push(key.expr);
      // The row's key sits at index 0, ahead of its columns. With 5 columns the first extra value
      // is therefore at index 5 + 1 = 6, and since ORDER BY counts positions from 1, it is sorted
      // as position 7.
      const index = t.columns.length + extras.length;
      order.push({ index, asc: key.asc });
      orderBy.push(`${index + 1} ${dir}`);
    }
  }
  orderBy.push(tiebreak);
  const select = [t.aliasedSelect, ...extras].join(', ');
  const filter = [...where, ...conds];
  let sql = `SELECT ${select} FROM ${from}${filter.length ? ` WHERE ${filter.join(' AND ')}` : ''} ORDER BY ${orderBy.join(', ')}`;
  // Distinct passes run in JavaScript after the query. A LIMIT in the SQL would cut rows before
  // duplicates are dropped and could leave too few, so with distinct the limit waits for
  // `_evaluate`.
  if (spec.limit !== undefined && !spec.distinct.length) sql += ` LIMIT ${spec.limit}`;
  const text: QueryText = { sql, deps: [...deps], order };
  // Uses the same select list as the main query, so the places in `order` hold for candidate rows
  // too. The keys travel as one JSON parameter, which keeps the text the same for any number of
  // them.
  if (src.kind === 'table') {
    const byKeys = [`t0.${t.keyColumn} IN (SELECT value FROM json_each(?))`, ...conds];
    text.candidatesSql = `SELECT ${select} FROM ${t.table} t0 WHERE ${byKeys.join(' AND ')}`;
  }
  return text;
}

/** A canonical array index ("0", "12"), the keys a collection's elements answer to. */
function isIndex(prop: string | symbol): prop is string {
  if (typeof prop !== 'string' || !prop.length) return false;
  const c = prop.charCodeAt(0);
  // The digit test turns away method and field names before the costlier round trip through
  // Number. "01" fails the round trip because it prints back as "1".
  return c >= 48 && c <= 57 && String(Number(prop)) === prop;
}

/** Any key that reads as a number ("-1", "1.5"): assigning to one is refused. */
function isNumeric(prop: string | symbol): boolean {
  return typeof prop === 'string' && prop.length > 0 && String(Number(prop)) === prop;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function expectType(name: string, expected: string, value: unknown, ok: boolean): void {
  if (!ok) throw new TypeError(`Expected '${name}' to be ${expected}, got ${describe(value)}`);
}

/**
 * Gives collections array-style indexing. Index reads call `at` on the bare target, while other
 * names resolve with the proxy as receiver, so methods run with the proxy as `this` and the
 * identity handed to listeners and to the handle is the proxy's.
 */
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
    if (isNumeric(prop)) {
      if (target instanceof List) throw new Error('Assigning by index is not supported; use splice');
      throw new Error('Modifying a Results collection is not supported.');
    }
    // Internal assignments such as `this._view = s` pass through here as well, since methods run
    // on the proxy. They must keep ending up on the target, where the traps read them.
    return Reflect.set(target, prop, value, receiver);
  },
  // Enumeration lists the elements' indices, never the collection's own fields.
  ownKeys(target) {
    // A proxy may leave out a target's own keys only while those are configurable. Plain class
    // fields are; a field defined as non-configurable would make enumeration throw.
    return Array.from({ length: target.length }, (_, i) => String(i));
  },
  getOwnPropertyDescriptor(target, prop) {
    if (isIndex(prop)) {
      const i = Number(prop);
      if (i >= target.length) return undefined;
      // `configurable: true` is required: the target has no such own property, and a proxy that
      // reports a missing property as non-configurable throws a TypeError.
      return { value: target.at(i), writable: false, enumerable: true, configurable: true };
    }
    return undefined;
  },
};

/**
 * Nothing is queried at construction: the first read evaluates and later reads reuse `_view` while
 * the tables in `_text.deps` are unchanged. Derived collections are new instances with an extended
 * spec. With listeners, `noteCommit` moves `_base` and `_view` forward together at a commit and
 * queues change sets, and `flushNotifications` delivers them.
 */
export class Results<T = unknown> implements Iterable<T>, LiveCollection {
  readonly [index: number]: T;
  protected readonly _h: Handle;
  protected readonly _t: TableInfo;
  protected readonly _spec: Spec;
  private readonly _text: QueryText;
  /**
   * The source's key, if there is one, then the condition values.
   */
  private readonly _binds: SqlValue[];
  /**
   * Kept apart from `_binds` because the candidates query takes the JSON array of keys as its
   * first parameter instead of a source key.
   */
  private readonly _condBinds: SqlValue[];
  /**
   * The last evaluated rows, undefined until the first read. Its `gen` is the generation up to
   * which they are known to be current.
   */
  private _view: State | undefined;
  /**
   * Row objects by position in `_view`, made on first access. Undefined means not made yet; null,
   * in a snapshot, means the object was deleted. A new view must come with a new array, since
   * positions may shift.
   */
  private _objs: (T | null | undefined)[] = [];
  /**
   * Set by `snapshot` alone; such a collection is never evaluated again.
   */
  private _fixed = false;
  private readonly _listeners: Listener<T>[] = [];
  /** The committed state the listeners follow. */
  private _base: State | undefined;
  /**
   * Computed once and kept, even after the last listener leaves: it depends on the spec and the
   * schema, not on the rows.
   */
  private _follow: Follow | undefined;

  /** @internal `textKey`: an object that alone determines `spec`'s SQL (see `queryTexts`). */
  constructor(h: Handle, t: TableInfo, spec: Spec, textKey?: object) {
    this._h = h;
    this._t = t;
    this._spec = spec;
    const binds: SqlValue[] = [];
    const src = spec.source;
    // The source's key goes in ahead of the condition values, matching the order of the
    // placeholders in `queryText`.
    if (src.kind === 'list') binds.push(src.owner.key);
    else if (src.kind === 'linking') binds.push(src.child.key);
    const condBinds: SqlValue[] = [];
    for (const c of spec.conds) for (const b of c.binds) condBinds.push(b);
    for (const b of condBinds) binds.push(b);
    let text = textKey && queryTexts.get(textKey);
    if (!text) {
      text = queryText(t, spec);
      if (textKey) queryTexts.set(textKey, text);
    }
    this._text = text;
    this._binds = binds;
    this._condBinds = condBinds;
    // Returning the proxy makes it the result of `new`, and also the `this` of a List once its
    // super constructor returns.
    return new Proxy(this, proxyHandler as ProxyHandler<this>);
  }

  /** All rows of the type, unfiltered and in stored order. */
  private _isWholeTable(): boolean {
    // `filtered` relies on this before it uses a plan as the text key: an inherited condition,
    // sort, distinct or limit would change the SQL without changing the plan.
    const spec = this._spec;
    return (
      spec.source.kind === 'table' &&
      !spec.conds.length &&
      !spec.sorts.length &&
      !spec.distinct.length &&
      spec.limit === undefined
    );
  }

  private get _kind(): string {
    return this._spec.source.kind === 'list' ? 'List object' : 'Results objects';
  }

  // ---- evaluation

  private _sourceValid(): boolean {
    const src = this._spec.source;
    // The linking objects of a deleted object are simply none.
    return src.kind === 'list' ? isRowValid(src.owner) : true;
  }

  private _checkValid(): void {
    if (this._h.isClosed || !this._sourceValid()) throw new Error(`Access to invalidated ${this._kind}`);
  }

  private _evaluate(): State {
    const fs = this._h.fs;
    let data = fs.values(this._text.sql, this._binds);
    // Rows arrive sorted, so the first one kept for each combination of values is the one that
    // sorts first.
    for (const cols of this._spec.distinct) {
      const seen = new Set<string>();
      data = data.filter((d) => {
        // The JSON array keeps values and their types apart, so 1 and "1" differ, as do ["a,b"]
        // and ["a","b"]. Nulls count as equal to each other.
        const k = JSON.stringify(cols.map((c) => d[c.index]));
        if (seen.has(k)) return false;
        seen.add(k);
        return true;
      });
    }
    if (this._spec.limit !== undefined && this._spec.distinct.length) data = data.slice(0, this._spec.limit);
    return { keys: data.map((d) => d[0] as number), data, gen: fs.gen };
  }

  /** The current rows, evaluated again when a table the query reads has changed. */
  private _refresh(): State {
    // A snapshot outlives changes to its tables and depends just on the handle being open.
    if (this._fixed) {
      if (this._h.isClosed) throw new Error(`Access to invalidated ${this._kind}`);
      return this._view!;
    }
    const fs = this._h.fs;
    const v = this._view;
    if (v && !this._h.isClosed) {
      // No generation has passed since the last check, so the dependencies need no look.
      if (v.gen === fs.gen) return v;
      let fresh = true;
      for (const d of this._text.deps) {
        if (fs.tableVersion(d).ver > v.gen) {
          fresh = false;
          break;
        }
      }
      if (fresh) {
        // Something changed, but no table this query reads. Moving the stamp forward lets the next
        // read take the short way above.
        v.gen = fs.gen;
        return v;
      }
    }
    this._checkValid();
    const s = this._evaluate();
    this._view = s;
    this._objs = [];
    return s;
  }

  /**
   * Expects `_refresh` to have run just before and `i` to be in range, as `at` and `toArray`
   * ensure.
   */
  private _object(i: number): T {
    const v = this._view!;
    let o = this._objs[i];
    if (this._fixed && o !== null) {
      // A snapshot keeps its length; an element whose object was deleted reads as null.
      if (this._h.fs.tableVersion(this._t.rawTable).ver > v.gen) {
        // The row's table has changed since the snapshot, so the object is made from the old
        // values and then tested. A deleted one is stored as null, which the outer condition
        // leaves alone from then on.
        o ??= makeRow(this._h, this._t, v.keys[i], v.data[i], v.gen) as T;
        if (!isRowValid(rowState(o)!)) o = null;
        this._objs[i] = o;
      }
    }
    if (o === undefined) {
      const d = v.data[i];
      o = makeRow(this._h, this._t, d[0] as number, d, v.gen) as T;
      this._objs[i] = o;
    }
    return o as T;
  }

  get length(): number {
    return this._refresh().keys.length;
  }

  at(index: number): T | undefined {
    const n = this._refresh().keys.length;
    // Negative indices count from the end: with 3 elements, `at(-1)` gives 3 - 1 = 2 and `at(-4)`
    // gives -1, hence undefined.
    const i = index < 0 ? n + index : index;
    return i >= 0 && i < n ? this._object(i) : undefined;
  }

  /** The current elements as a plain array (what iteration walks, like a snapshot). */
  toArray(): T[] {
    // All objects are made before any callback runs, so a callback that changes the collection
    // does not disturb the walk in progress.
    const n = this._refresh().keys.length;
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) out[i] = this._object(i);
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
  reduce<U>(fn: (acc: U, value: T, index: number) => U, initial?: U): U {
    const items = this.toArray() as unknown as U[];
    const step = fn as unknown as (acc: U, value: U, index: number) => U;
    // Without an initial value the first element starts, as for arrays.
    return arguments.length < 2 ? items.reduce(step) : items.reduce(step, initial as U);
  }
  reduceRight<U>(fn: (acc: U, value: T, index: number) => U, initial?: U): U {
    const items = this.toArray() as unknown as U[];
    const step = fn as unknown as (acc: U, value: U, index: number) => U;
    return arguments.length < 2 ? items.reduceRight(step) : items.reduceRight(step, initial as U);
  }
  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }
  /**
   * Compares keys, not object identity, since several objects can stand for the same row. The type
   * is compared too, because a key identifies a row only within its type. A value that is not a
   * row gives -1, but a row of another file's state throws.
   */
  indexOf(value: T): number {
    const s = rowState(value);
    if (!s) return -1;
    if (s.h.fs !== this._h.fs)
      throw new Error(`Cannot look up an object of type '${s.t.name}' from another Realm`);
    const keys = this._refresh().keys;
    return s.t.name === this._t.name ? keys.indexOf(s.key) : -1;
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
    // Null elements of a snapshot stay null, and elements without a `toJSON` are passed on as they
    // are.
    return this.toArray().map((o) => (o as { toJSON?: () => unknown } | null)?.toJSON?.() ?? o);
  }

  // ---- derived collections

  filtered(query: string, ...args: unknown[]): Results<T> {
    this._checkValid();
    this._noSnapshot();
    const parsed = parseCached(query);
    const fs = this._h.fs;
    // Turns an object argument into its row key for the compiler, or undefined when it is not a
    // row. Keys mean nothing in another file, so such an object is refused.
    const keyOf = (o: object): number | undefined => {
      const s = rowState(o);
      if (s && s.h.fs !== fs)
        throw new Error(`Cannot query with an object of type '${s.t.name}' from another Realm`);
      return s?.key;
    };
    const cond = compileCached(this._h.tables, this._t, parsed.where, args, keyOf, query);
    let { sorts, distinct, limit } = this._spec;
    // Orderings are taken as written. A later sort becomes primary and the earlier ones break its
    // ties, distinct passes add up, and the smallest limit holds: 10 followed by 5, or 5 followed
    // by 10, gives 5.
    for (const o of parsed.orderings) {
      if (o.k === 'sort')
        sorts = mergeSorts(
          o.keys.map(([k, asc]) => this._sortKey(k, asc)),
          sorts,
        );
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

  /**
   * `reverse` has effect with a single property name; in an array each pair carries its own flag.
   * `sorted([['age', true], 'name'])` orders by age descending, then name ascending, then by
   * whatever sorts the collection already had.
   */
  sorted(descriptor: string | SortDescriptor[], reverse = false): Results<T> {
    this._checkValid();
    this._noSnapshot();
    const isDescriptor = (d: unknown) =>
      typeof d === 'string' ||
      (Array.isArray(d) && d.length === 2 && typeof d[0] === 'string' && typeof d[1] === 'boolean');
    expectType(
      'descriptor',
      'a property name or an array of sort descriptors',
      descriptor,
      typeof descriptor === 'string' || (Array.isArray(descriptor) && descriptor.every(isDescriptor)),
    );
    expectType('reverse', 'a boolean', reverse, typeof reverse === 'boolean');
    const list: SortDescriptor[] = typeof descriptor === 'string' ? [[descriptor, reverse]] : descriptor;
    const sorts = list.map((d) =>
      typeof d === 'string' ? this._sortKey(d, true) : this._sortKey(d[0], !d[1]),
    );
    return new Results<T>(this._h, this._t, { ...this._spec, sorts: mergeSorts(sorts, this._spec.sorts) });
  }

  /** A frozen copy of the current rows (the rows themselves stay live). */
  snapshot(): Results<T> {
    const v = this._refresh();
    const snap = new Results<T>(this._h, this._t, this._spec);
    snap._fixed = true;
    v.shared = true;
    // The arrays are shared, but the state object is new: the live view's `gen` moves forward on
    // later reads, while the snapshot's must stay put for `_object` to notice deletions.
    snap._view = { keys: v.keys, data: v.data, gen: v.gen };
    return snap;
  }

  isValid(): boolean {
    return !this._h.isClosed && this._sourceValid();
  }

  private _noSnapshot(): void {
    if (this._fixed) throw new Error('A snapshot cannot be filtered or sorted');
  }

  /**
   * Resolves a name for a plain sort or a distinct. A to-one link is refused here; sorting through
   * one needs a path.
   */
  private _column(name: string): Column {
    const c = this._t.columnByName.get(name);
    if (!c || c.prop.type === 'object')
      throw new Error(`Cannot sort or group '${this._t.name}' on '${name}'`);
    return c;
  }

  /** A sort key from a property name or a path through to-one links ("field.name"). */
  private _sortKey(path: string, asc: boolean): SortKey {
    // A single name becomes a column of t0. A longer path becomes nested scalar subqueries, one
    // for each link followed.
    const segs = path.split('.');
    if (segs.length === 1) {
      const col = this._column(path);
      return { expr: `t0.${col.sql}`, asc, deps: [], col };
    }
    const deps: string[] = [];
    const fail = (): never => {
      throw new Error(`Cannot sort '${this._t.name}' on '${path}'`);
    };
    // Builds the value from the outside in. For "a.b.c", t0 holds link a, s1 is the row it points
    // to and holds link b, and s2 is the row from which c is read. The depth in the alias keeps
    // nested levels apart. A null link matches no row, so the whole key is NULL.
    const valueOf = (alias: string, t: TableInfo, rest: string[], depth: number): string => {
      const [head, ...tail] = rest;
      const col = t.columnByName.get(head) ?? fail();
      if (!tail.length) return col.prop.type === 'object' ? fail() : `${alias}.${col.sql}`;
      // Segments before the last must be to-one links, and the last must not be one.
      if (col.prop.type !== 'object') fail();
      const target = this._h.tables.get(col.prop.objectType!) ?? fail();
      // Recorded so that a change in a linked table, which can reorder the rows, makes the view
      // stale.
      deps.push(target.rawTable);
      const a = `s${depth}`;
      return `(SELECT ${valueOf(a, target, tail, depth + 1)} FROM ${target.table} ${a} WHERE ${a}.${target.keyColumn} = ${alias}.${quote(head)})`;
    };
    return { expr: valueOf('t0', this._t, segs, 1), asc, deps };
  }

  // ---- aggregates

  private _numbers(property: string, op: string): { col: Column; values: number[] } {
    // Reads the column from the evaluated rows, so aggregates respect conditions, distinct and
    // limit. Dates are allowed for min and max alone.
    const col = this._t.columnByName.get(property);
    const numeric = ['int', 'double', 'float'];
    const allowed = op === 'min' || op === 'max' ? [...numeric, 'date'] : numeric;
    if (!col || !allowed.includes(col.prop.type)) {
      const kind = col ? `${col.prop.type} property` : 'property';
      throw new Error(`Operation '${op}' not supported for ${kind} '${this._t.name}.${property}'`);
    }
    // Nulls are left out of the count as well as the values: the average of 10, null and 20 is 30
    // / 2 = 15.
    const values = this._refresh()
      .data.map((d) => d[col.index])
      .filter((v): v is number => v !== null);
    return { col, values };
  }
  max(property: string): number | Date | undefined {
    const { col, values } = this._numbers(property, 'max');
    if (!values.length) return undefined;
    // A reduce has no bound on length, whereas spreading a long array into Math.max can exceed the
    // engine's argument limit.
    const m = values.reduce((a, b) => (b > a ? b : a));
    return col.prop.type === 'date' ? new Date(m) : m;
  }
  min(property: string): number | Date | undefined {
    const { col, values } = this._numbers(property, 'min');
    if (!values.length) return undefined;
    const m = values.reduce((a, b) => (b < a ? b : a));
    return col.prop.type === 'date' ? new Date(m) : m;
  }
  sum(property: string): number {
    return this._numbers(property, 'sum').values.reduce((a, b) => a + b, 0);
  }
  avg(property: string): number | undefined {
    const { values } = this._numbers(property, 'avg');
    // With no values the average is undefined, avoiding 0 / 0, while `sum` gives 0.
    return values.length ? values.reduce((a, b) => a + b, 0) / values.length : undefined;
  }

  // ---- listeners

  addListener(callback: CollectionChangeCallback<T>): void {
    // The callback is not called from here. The listener is marked as initial and a flush is
    // scheduled, which makes its first call.
    this._checkValid();
    expectType('callback', 'a function', callback, typeof callback === 'function');
    if (this._fixed) throw new Error('A snapshot does not change, so it takes no listeners');
    if (this._listeners.some((l) => l.cb === callback))
      throw new Error('Remove callback before adding it again');
    this._listeners.push({ cb: callback, initial: true, queue: [] });
    this._h.addLive(this);
    this._h.fs.scheduleFlush(this);
  }

  /**
   * An unknown callback is ignored. Following ends when the last listener has gone.
   */
  removeListener(callback: CollectionChangeCallback<T>): void {
    const i = this._listeners.findIndex((l) => l.cb === callback);
    if (i >= 0) this._listeners.splice(i, 1);
    if (!this._listeners.length) this._stopFollowing();
  }

  removeAllListeners(): void {
    // Emptied in place, so a delivery under way finds its listener gone and stops.
    this._listeners.length = 0;
    this._stopFollowing();
  }

  private _stopFollowing(): void {
    // Without a base, commits are no longer followed; a listener added later starts from the rows
    // as they are at its first call.
    this._base = undefined;
    this._h.removeLive(this);
  }

  private _followInfo(): Follow {
    if (this._follow) return this._follow;
    const t = this._t;
    const edges = linkEdges(this._h.tables, t);
    // The row's own table plus the tables reached by following its links outward. Changes there
    // can be traced back to the keys of affected rows through the edges.
    const forward = new Set<string>([t.rawTable]);
    for (const e of edges) {
      forward.add(e.to.rawTable);
      if (e.prop.type === 'list') forward.add(e.from.linkRaw(e.prop.name));
    }
    const deps = this._text.deps;
    // `watch` is wider than the query's dependencies, since a change in a linked object counts as
    // a modification of the row even if no condition reads it. What the query reads outside the
    // forward set goes to `fullOn`.
    const spec = this._spec;
    this._follow = {
      edges,
      watch: new Set([...deps, ...forward]),
      fullOn: deps.filter((d) => !forward.has(d)),
      incremental: !!this._text.candidatesSql && !spec.distinct.length && spec.limit === undefined,
    };
    return this._follow;
  }

  /** @internal */
  dependsOn(touched: Touched): boolean {
    const watch = this._followInfo().watch;
    for (const table of touched.keys()) if (watch.has(table)) return true;
    return false;
  }

  /**
   * Whether some listener still has a call coming, its first or a queued one.
   */
  private _pending(): boolean {
    return this._listeners.some((l) => l.initial || l.queue.length > 0);
  }

  /** @internal Brings the followed state up to a commit and queues its change set. */
  noteCommit(touched: Touched): boolean {
    const base = this._base;
    // There is no base until a first call has been made. Commits before that need no change set,
    // as the first call shows their outcome anyway.
    if (!this._listeners.length || !base || this._h.isClosed || !this._sourceValid()) return this._pending();
    const step = this._step(base, touched);
    // Taken before the assignment below, to tell whether the view is really replaced. If the step
    // returned the very state the view already held, the cached objects still fit their positions.
    const seen = this._view;
    this._base = this._view = step.state;
    if (seen !== step.state) this._objs = [];
    // The same change set object goes to each listener's queue. Listeners still waiting for their
    // first call get none.
    if (step.changes) for (const l of this._listeners) if (!l.initial) l.queue.push(step.changes);
    return this._pending();
  }

  /**
   * Finds the next state and its changes, from the changed keys if possible and by a full
   * evaluation otherwise.
   */
  private _step(base: State, touched: Touched): Step {
    const fs = this._h.fs;
    const t = this._t;
    const f = this._followInfo();
    const own = touched.get(t.rawTable);
    const modified = new Set(own?.modified);
    // Rows that did not change themselves but link to something that did count as modified too.
    for (const k of linkedModifications(fs, t, f.edges, touched)) modified.add(k);
    let full = !f.incremental || f.fullOn.some((d) => touched.has(d));
    for (const [table, c] of touched) if (c.all && f.watch.has(table)) full = true;
    if (!full) {
      const keys = new Set<number>(modified);
      for (const k of own?.inserted ?? []) keys.add(k);
      for (const k of own?.deleted ?? []) keys.add(k);
      if (!keys.size) {
        // No row of this type is affected, so the state stands; only its stamp moves, and null
        // changes mean that nobody is called.
        base.gen = fs.gen;
        return { state: base, changes: null };
      }
      // Up to 64 keys are always handled here, and more if they stay within an eighth of the rows:
      // 100 changed keys pass with 800 rows (800 / 8 = 100) but not with 400.
      if (keys.size <= INCREMENTAL_LIMIT || keys.size <= base.keys.length / 8) {
        // Keys both deleted and inserted by this commit: the number is the same, but the row is a
        // new one.
        const recreated = new Set([...(own?.inserted ?? [])].filter((k) => own!.deleted.has(k)));
        // The changed rows that match the query now. A changed key missing from this map was
        // deleted or no longer meets the conditions.
        const fresh = new Map<number, SqlValue[]>();
        const rows = fs.values(this._text.candidatesSql!, [JSON.stringify([...keys]), ...this._condBinds]);
        for (const row of rows) fresh.set(row[0] as number, row);
        // `advance` may return nothing usable, in which case control falls through to the full
        // evaluation.
        const step = advance(base, { keys, modified, recreated }, fresh, this._text.order, fs.gen);
        if (step) return step;
      }
    }
    const state = this._evaluate();
    return { state, changes: diffKeys(base.keys, state.keys, modified) };
  }

  /** @internal Delivers the first call and the change sets waiting, listener by listener. */
  flushNotifications(): void {
    // A closed handle or a deleted list owner ends delivery silently, where a read would throw.
    if (this._h.isClosed || !this._sourceValid()) return;
    const call = (l: Listener<T>, changes: CollectionChangeSet) => {
      try {
        l.cb(this, changes);
      } catch (e) {
        // One failing listener must not keep the others from their calls.
        console.error('Change listener failed', e);
      }
    };
    // Walks a copy, since callbacks may add or remove listeners. One removed by an earlier
    // callback is skipped; one added meanwhile has its own flush scheduled.
    for (const l of [...this._listeners]) {
      if (!this._listeners.includes(l)) continue;
      if (l.initial) {
        // The first call shows the state now; later commits are followed from it.
        this._base ??= this._refresh();
        // Cleared before the call, so that a commit made from within the callback is already
        // queued for this listener.
        l.initial = false;
        l.queue = [];
        call(l, emptyChanges());
      }
      // Membership is tested again before each call because a callback may remove itself. The
      // change set leaves the queue before the call, so a callback that throws does not get it
      // twice.
      while (l.queue.length && this._listeners.includes(l)) call(l, l.queue.shift()!);
    }
  }
}

/** A list property of a row: live, ordered, changed only inside a write. */
export class List<T = unknown> extends Results<T> {
  private get _src(): Extract<Source, { kind: 'list' }> {
    return this._spec.source as Extract<Source, { kind: 'list' }>;
  }

  /**
   * Rewrites the whole list: reads its keys, lets `fn` compute the new ones, then clears and
   * writes. `fn` runs before the clearing, so if it throws on a bad item the stored list is
   * untouched.
   */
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
    // Written without clearing first, so entries already in the list stay and are not rewritten,
    // unlike in `_edit`.
    this._h.writer.writeList(owner.t, owner.key, prop, this._keysOf(items));
    return this.length;
  }

  unshift(...items: unknown[]): number {
    this.splice(0, 0, ...items);
    return this.length;
  }

  /** Removes and inserts elements; removed rows stay stored (they only leave the list). */
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[] {
    expectType('start', 'a number', start, typeof start === 'number');
    if (deleteCount !== undefined)
      expectType('deleteCount', 'a number', deleteCount, typeof deleteCount === 'number');
    let removed: number[] = [];
    this._edit((keys) => {
      // Clamped as for arrays: with 5 elements, -2 gives 3, -9 gives 0 and 9 gives 5.
      const from = start < 0 ? Math.max(keys.length + start, 0) : Math.min(start, keys.length);
      // An omitted count removes the rest, and so does an explicit undefined, which an array's
      // splice would take as 0. Otherwise the count is held between 0 and what remains after
      // `from`.
      const count =
        deleteCount === undefined
          ? keys.length - from
          : Math.max(0, Math.min(deleteCount, keys.length - from));
      removed = keys.slice(from, from + count);
      const added = this._keysOf(items);
      return [...keys.slice(0, from), ...added, ...keys.slice(from + count)];
    });
    // The rows still exist after leaving the list, so their objects can be looked up by key.
    return removed.map((k) => this._h.objectByKey(this._t, k) as T);
  }

  pop(): T | undefined {
    // Checked here as well as in `splice`, so that calling it outside a write fails even when the
    // list is empty.
    this._h.checkWrite();
    return this.length ? this.splice(-1, 1)[0] : undefined;
  }

  shift(): T | undefined {
    this._h.checkWrite();
    return this.length ? this.splice(0, 1)[0] : undefined;
  }

  remove(index: number): void {
    // Follows the rules of `splice`: -1 removes the last element, and an index past the end
    // removes nothing.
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
  // The table info serves as text key, because the SQL for all rows of a type depends on nothing
  // else.
  return new Results<T>(h, t, { source: { kind: 'table' }, conds: [], sorts: [], distinct: [] }, t);
}

/** @internal */
export function listResults<T>(h: Handle, owner: RowState, prop: CanonicalProperty): List<T> {
  // The rows are of the list's element type, not the owner's. No text key is given, so the SQL is
  // built for each list collection.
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
  // The named property must exist on the origin type and point back to the child's type; otherwise
  // the child's key would be compared with keys of another table.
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
