// Keeping an evaluated result current across a commit without running its query again: the rows a
// write touched (and the rows linking to rows it changed) are tested against the query, and their
// old and new places in the sort order give the change set.
import { longestIncreasing, type CollectionChangeSet } from './changes';
import type { SqlValue } from './driver/types';
import type { FileState, Touched } from './fileState';
import type { CanonicalProperty } from './schema';
import type { TableInfo } from './tables';

/** An evaluated result: the selected rows in order (element 0 of each is the row key). */
export interface State {
  keys: number[];
  data: SqlValue[][];
  gen: number;
  /** Rows by key, built on the first incremental step. */
  byKey?: Map<number, SqlValue[]>;
  /** A snapshot holds the arrays too: the next step copies them instead of changing them. */
  shared?: boolean;
}

/** One sort key: where its value sits in a selected row, and its direction. */
export interface SortPlace {
  index: number;
  asc: boolean;
}

function typeRank(v: SqlValue): number {
  if (v === null) return 0;
  if (typeof v === 'number') return 1;
  if (typeof v === 'string') return 2;
  return 3;
}

/** A code unit mapped so that code units compare as the code points they belong to do. */
function unitOrder(u: number): number {
  if (u >= 0xd800 && u <= 0xdfff) return u + 0x2000;
  if (u >= 0xe000) return u - 0x800;
  return u;
}

/** Text in SQLite's binary order (UTF-8 bytes, which is code point order). */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return unitOrder(x) - unitOrder(y);
  }
  return a.length - b.length;
}

/** Two stored values in SQLite's ORDER BY order: NULL, numbers, text, blobs. */
export function compareValues(a: SqlValue, b: SqlValue): number {
  if (a === b) return 0;
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 1) return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  if (ra === 2) return compareText(a as string, b as string);
  if (ra === 3) {
    const x = a as Uint8Array;
    const y = b as Uint8Array;
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
    return x.length - y.length;
  }
  return 0;
}

/** Row order of a result: its sort keys, then the row key (the query's tiebreak). */
export function compareRows(a: SqlValue[], b: SqlValue[], order: readonly SortPlace[]): number {
  for (const o of order) {
    const c = compareValues(a[o.index], b[o.index]);
    if (c) return o.asc ? c : -c;
  }
  return (a[0] as number) - (b[0] as number);
}

/** Index of `row` (a row of `data`, compared by order) in `data`, or -1. */
function findRow(data: SqlValue[][], row: SqlValue[], order: readonly SortPlace[]): number {
  let lo = 0;
  let hi = data.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const c = compareRows(data[mid], row, order);
    if (c === 0) return data[mid][0] === row[0] ? mid : -1;
    if (c < 0) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** Where `row` would go among `data`: the count of rows that sort before it. */
function insertionPoint(data: SqlValue[][], row: SqlValue[], order: readonly SortPlace[]): number {
  let lo = 0;
  let hi = data.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareRows(data[mid], row, order) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Up to this many rows leaving and entering, the arrays are copied and spliced rather than merged. */
const SPLICE_LIMIT = 16;

export interface Step {
  state: State;
  changes: CollectionChangeSet | null;
}

export interface Candidates {
  /** Keys whose membership or place may have changed. */
  keys: Set<number>;
  /** Of those, the rows changed in place (themselves or an object they link to). */
  modified: ReadonlySet<number>;
  /** Rows deleted and created again under the same key: reported as a deletion and an insertion. */
  recreated: ReadonlySet<number>;
}

/**
 * The next state from `base` when only `c.keys` may differ; `fresh` holds the current rows of
 * those keys that the query selects. Undefined when the base turns out not to match the order
 * (the caller then evaluates in full).
 */
export function advance(
  base: State,
  c: Candidates,
  fresh: Map<number, SqlValue[]>,
  order: readonly SortPlace[],
  gen: number,
): Step | undefined {
  const byKey = (base.byKey ??= new Map(base.data.map((d) => [d[0] as number, d])));
  const removed: number[] = [];
  for (const k of c.keys) {
    const old = byKey.get(k);
    if (!old) continue;
    const i = findRow(base.data, old, order);
    if (i < 0) return undefined;
    removed.push(i);
  }
  removed.sort((a, b) => a - b);
  // Taken before the arrays change below.
  const removedKeys = removed.map((i) => base.data[i][0] as number);
  const added = [...fresh.values()].sort((a, b) => compareRows(a, b, order));
  const newIndex = new Map<number, number>();
  const newGap = new Map<number, number>();
  let data: SqlValue[][];
  let keys: number[];
  if (removed.length + added.length <= SPLICE_LIMIT) {
    // A few rows: move the others in place (in a copy when a snapshot holds the arrays).
    data = base.shared ? base.data.slice() : base.data;
    keys = base.shared ? base.keys.slice() : base.keys;
    for (let r = removed.length - 1; r >= 0; r--) {
      data.splice(removed[r], 1);
      keys.splice(removed[r], 1);
    }
    added.forEach((row, n) => {
      const at = insertionPoint(data, row, order);
      data.splice(at, 0, row);
      keys.splice(at, 0, row[0] as number);
      newIndex.set(row[0] as number, at);
      // Rows before it that are not new ones: its gap among the unchanged rows.
      newGap.set(row[0] as number, at - n);
    });
    // Later insertions shifted the places of earlier ones.
    added.forEach((row) => newIndex.set(row[0] as number, findRow(data, row, order)));
  } else {
    const stable: SqlValue[][] = [];
    let from = 0;
    for (const i of removed) {
      for (let j = from; j < i; j++) stable.push(base.data[j]);
      from = i + 1;
    }
    for (let j = from; j < base.data.length; j++) stable.push(base.data[j]);
    const gaps = added.map((row) => insertionPoint(stable, row, order));
    data = [];
    let s = 0;
    added.forEach((row, n) => {
      while (s < gaps[n]) data.push(stable[s++]);
      newIndex.set(row[0] as number, data.length);
      newGap.set(row[0] as number, gaps[n]);
      data.push(row);
    });
    while (s < stable.length) data.push(stable[s++]);
    keys = data.map((d) => d[0] as number);
  }

  const deletions: number[] = [];
  const insertions: number[] = [];
  const modifications: number[] = [];
  const oldModifications: number[] = [];
  // Rows kept in place are found per gap between unchanged rows; within one gap, those whose
  // relative order held stay, the others moved.
  const byGap = new Map<number, { o: number; n: number; key: number }[]>();
  removed.forEach((o, r) => {
    const key = removedKeys[r];
    const n = newIndex.get(key);
    if (n === undefined) {
      deletions.push(o);
      return;
    }
    const gap = o - r;
    if (c.recreated.has(key) || newGap.get(key) !== gap) {
      deletions.push(o);
      insertions.push(n);
      return;
    }
    let group = byGap.get(gap);
    if (!group) byGap.set(gap, (group = []));
    group.push({ o, n, key });
  });
  for (const [key, n] of newIndex) if (!byKey.has(key)) insertions.push(n);
  for (const group of byGap.values()) {
    group.sort((a, b) => a.n - b.n);
    const keep = longestIncreasing(group.map((g) => g.o));
    group.forEach((g, i) => {
      if (!keep.has(i)) {
        deletions.push(g.o);
        insertions.push(g.n);
      } else if (c.modified.has(g.key)) {
        modifications.push(g.n);
        oldModifications.push(g.o);
      }
    });
  }

  for (const key of removedKeys) byKey.delete(key);
  for (const row of added) byKey.set(row[0] as number, row);
  const state: State = { keys, data, gen, byKey };
  if (!deletions.length && !insertions.length && !modifications.length) return { state, changes: null };
  const up = (a: number, b: number) => a - b;
  deletions.sort(up);
  insertions.sort(up);
  modifications.sort(up);
  oldModifications.sort(up);
  return {
    state,
    changes: { insertions, deletions, modifications, newModifications: modifications, oldModifications },
  };
}

/** A link from one type to another (a to-one link or a list of objects). */
export interface LinkEdge {
  from: TableInfo;
  prop: CanonicalProperty;
  to: TableInfo;
  /** Keys of `from` rows linking to a JSON array of `to` keys. */
  ownersSql: string;
}

/** How deep changes of linked objects count as changes of the rows that link to them. */
export const LINK_DEPTH = 4;

const edgesCache = new WeakMap<TableInfo, LinkEdge[]>();

/** The links followed from `root` within `LINK_DEPTH` steps. */
export function linkEdges(tables: Map<string, TableInfo>, root: TableInfo): LinkEdge[] {
  const cached = edgesCache.get(root);
  if (cached) return cached;
  const edges: LinkEdge[] = [];
  const seen = new Set<TableInfo>([root]);
  let level = [root];
  for (let d = 0; d < LINK_DEPTH && level.length; d++) {
    const next: TableInfo[] = [];
    for (const t of level) {
      const links = [...t.columns.filter((c) => c.prop.type === 'object').map((c) => c.prop), ...t.lists];
      for (const prop of links) {
        const to = tables.get(prop.objectType!);
        if (!to) continue;
        const keys = `(SELECT value FROM json_each(?))`;
        const ownersSql =
          prop.type === 'list'
            ? `SELECT DISTINCT owner FROM ${t.linkTable(prop.name)} WHERE child IN ${keys}`
            : `SELECT ${t.keyColumn} FROM ${t.table} WHERE ${t.columnByName.get(prop.name)!.sql} IN ${keys}`;
        edges.push({ from: t, prop, to, ownersSql });
        if (!seen.has(to)) {
          seen.add(to);
          next.push(to);
        }
      }
    }
    level = next;
  }
  edgesCache.set(root, edges);
  return edges;
}

/** Keys of `root` rows that link (through `edges`) to rows the commit changed in place. */
export function linkedModifications(
  fs: FileState,
  root: TableInfo,
  edges: readonly LinkEdge[],
  touched: Touched,
): Set<number> {
  const found = new Set<number>();
  if (!edges.length) return found;
  let frontier = new Map<TableInfo, Set<number>>();
  for (const e of edges) {
    const modified = touched.get(e.to.rawTable)?.modified;
    if (modified?.size) frontier.set(e.to, modified);
  }
  const seen = new Map<TableInfo, Set<number>>();
  for (let d = 0; d < LINK_DEPTH && frontier.size; d++) {
    const next = new Map<TableInfo, Set<number>>();
    for (const e of edges) {
      const keys = frontier.get(e.to);
      if (!keys) continue;
      let seenOf = seen.get(e.from);
      if (!seenOf) seen.set(e.from, (seenOf = new Set()));
      for (const [owner] of fs.values(e.ownersSql, [JSON.stringify([...keys])])) {
        const k = owner as number;
        if (seenOf.has(k)) continue;
        seenOf.add(k);
        let out = next.get(e.from);
        if (!out) next.set(e.from, (out = new Set()));
        out.add(k);
        if (e.from === root) found.add(k);
      }
    }
    frontier = next;
  }
  return found;
}
