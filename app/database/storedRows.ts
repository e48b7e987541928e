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
