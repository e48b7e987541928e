// What the list picker shows for a search text, apart from how it draws it.

/** The text of an item's searched field, or null when it has none. */
function fieldText<T>(item: T, searchBy: string): string | null {
  const value = (item as Record<string, unknown> | null)?.[searchBy];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The items whose field contains the search text, ignoring letter case, as a plain substring.
 * An empty search keeps every item; an item without a text in the field matches no search.
 */
export function filterItems<T>(
  items: readonly T[] | null | undefined,
  searchBy: string,
  search: string,
): T[] {
  if (!items) return [];
  if (search === '') return [...items];
  const wanted = search.toLowerCase();
  return items.filter((item) => fieldText(item, searchBy)?.toLowerCase().includes(wanted) ?? false);
}

/** The rows: the matching main items, then, only while searching, the matching extra items. */
export function shownRows<T>(
  list: readonly T[] | null | undefined,
  extraList: readonly T[] | null | undefined,
  searchBy: string,
  search: string,
): T[] {
  const rows = filterItems(list, searchBy, search);
  return search === '' ? rows : rows.concat(filterItems(extraList, searchBy, search));
}

/** Whether an item of either whole list already has the typed text as its field, ignoring case. */
export function isAlreadyListed<T>(
  lists: readonly (readonly T[] | null | undefined)[],
  searchBy: string,
  search: string,
): boolean {
  const wanted = search.toLowerCase();
  return lists.some((items) => items?.some((item) => fieldText(item, searchBy)?.toLowerCase() === wanted));
}
