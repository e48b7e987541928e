/** A page's first or last row: a step to the page before or after. */
export interface PageMarker {
  Id: 'Previous' | 'Next';
}

export type PageEntry<T> = T | PageMarker;

export const PAGE_SIZE = 20;

export function isPageMarker(entry: unknown): entry is PageMarker {
  const id = (entry as { Id?: unknown } | null)?.Id;
  return id === 'Previous' || id === 'Next';
}

/**
 * Runs of `size`; every page after the first begins with a Previous marker, every page with
 * entries after it ends with a Next marker. No entries give no pages.
 */
export function paginate<T>(entries: readonly T[], size = PAGE_SIZE): PageEntry<T>[][] {
  const pages: PageEntry<T>[][] = [];
  for (let start = 0; start < entries.length; start += size) {
    const page: PageEntry<T>[] = entries.slice(start, start + size);
    if (start > 0) page.unshift({ Id: 'Previous' });
    if (start + size < entries.length) page.push({ Id: 'Next' });
    pages.push(page);
  }
  return pages;
}

/** "Page 1 of 3": the index counts from 0. */
export function pageText(index: number, count: number): string {
  return 'Page ' + (index + 1) + ' of ' + count;
}
