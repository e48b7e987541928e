import type { Results } from './odb';

// A statement takes at most 32,766 values; lists are looked up in parts well below that.
const PART = 500;

type Key = number | string;

/** The rows of `rows` whose `property` holds one of `values`, in their order within each part of 500 values. */
export function rowsWhereIn<T>(
  rows: Results<T>,
  values: Iterable<Key | null | undefined>,
  property = 'id',
): T[] {
  const wanted = [...new Set(Array.from(values).filter((v): v is Key => v != null))];
  const found: T[] = [];
  for (let at = 0; at < wanted.length; at += PART) {
    for (const row of rows.filtered(`${property} IN $0`, wanted.slice(at, at + PART))) found.push(row);
  }
  return found;
}

/**
 * The first row, in the order of `rows`, whose `property` holds each of `values`: what looking
 * each value up on its own gives, in one query per 500 values. Missing values are left out.
 */
export function firstRowsBy<T>(
  rows: Results<T>,
  values: Iterable<Key | null | undefined>,
  property = 'id',
): Map<Key, T> {
  const found = new Map<Key, T>();
  for (const row of rowsWhereIn(rows, values, property)) {
    const key = (row as Record<string, unknown>)[property] as Key;
    if (!found.has(key)) found.set(key, row);
  }
  return found;
}

/**
 * The stored row of each value of a list that is about to be written row by row, looked up in one
 * query per 500 values. A value the list repeats is looked up again at its later turn: the row
 * written for its first one must be found then, as a look-up of its own would.
 */
export function listLookup<T>(
  rows: Results<T>,
  values: Iterable<Key | null | undefined>,
  property = 'id',
): (value: Key | null | undefined) => T | undefined {
  const first = firstRowsBy(rows, values, property);
  const asked = new Set<Key>();
  return (value) => {
    if (value == null) return undefined;
    if (!asked.has(value)) {
      asked.add(value);
      return first.get(value);
    }
    return rows.filtered(`${property} == $0`, value)[0];
  };
}

/**
 * `listLookup` for rows found by more than one property: the rows of the list's `scope` values are
 * read in one query per 500 and grouped by `keyOf` in stored order. A key the list repeats is
 * looked up again with `lookUp` at its later turn.
 */
export function groupedListLookup<R, T>(
  rows: Results<T>,
  scope: { property: string; values: Iterable<Key | null | undefined> },
  keyOf: { row(row: T): string; record(record: R): string },
  lookUp: (record: R) => T[],
): (record: R) => T[] {
  const groups = new Map<string, T[]>();
  for (const row of rowsWhereIn(rows, scope.values, scope.property)) {
    const key = keyOf.row(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  const asked = new Set<string>();
  return (record) => {
    const key = keyOf.record(record);
    if (asked.has(key)) return lookUp(record);
    asked.add(key);
    return groups.get(key) ?? [];
  };
}
