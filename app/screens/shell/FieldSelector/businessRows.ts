/** What the business list reads of a stored business row (the row itself is handed on unconverted). */
export interface BusinessRowData {
  id: number;
  name: string;
  owner_name: string;
  /** the business has farms on the phone and syncs */
  should_sync: boolean;
  may_make_contact_actions: boolean;
}

const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');

function byName(a: BusinessRowData, b: BusinessRowData): number {
  const [x, y] = [lower(a.name), lower(b.name)];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** By name; with `syncedFirst`, businesses that sync come before those that do not. */
export function sortBusinesses<T extends BusinessRowData>(rows: Iterable<T>, syncedFirst: boolean): T[] {
  return [...rows].sort(
    (a, b) =>
      (syncedFirst ? Number(Boolean(b.should_sync)) - Number(Boolean(a.should_sync)) : 0) || byName(a, b),
  );
}

/** The businesses whose name or owner contains the text, in lower case. */
export function searchBusinesses<T extends BusinessRowData>(
  rows: readonly T[],
  text: string | null | undefined,
): T[] {
  const wanted = lower(text);
  if (wanted === '') return [...rows];
  return rows.filter((row) => lower(row.name).includes(wanted) || lower(row.owner_name).includes(wanted));
}
