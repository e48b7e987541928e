/*
 * Checks how entries are cut into pages around the limit of 20, and how a page is numbered.
 */
import { paginate, pageText } from './paging';

/**
 * Ids run from 1 to `count`, so an entry's id also tells its position.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: i + 1 }));
/**
 * Turns each page into one string, "#" for an entry and the id itself for a marker: 21 entries
 * give twenty "#" and "Next", then "Previous #".
 */
const shape = (pages: { Id: unknown }[][]) =>
  pages.map((page) => page.map((entry) => (typeof entry.Id === 'string' ? entry.Id : '#')).join(' '));

describe('paginate', () => {
  it.each([
    { name: 'no entries give no pages', count: 0, pages: [] as string[] },
    { name: 'exactly 20 make one page without Next', count: 20, pages: ['# '.repeat(20).trim()] },
    {
      name: '21 make 20 with Next, then Previous and 1',
      count: 21,
      pages: ['# '.repeat(20) + 'Next', 'Previous #'],
    },
    {
      name: 'a middle page has both markers',
      count: 41,
      pages: ['# '.repeat(20) + 'Next', 'Previous ' + '# '.repeat(20) + 'Next', 'Previous #'],
    },
  ])('$name', ({ count, pages }) => {
    expect(shape(paginate(ids(count)))).toEqual(pages);
  });

  it('keeps the order of the entries across pages', () => {
    const pages = paginate(ids(25));
    // `slice(1)` skips the Previous marker that opens the second page.
    expect(pages[1].slice(1).map((e) => e.Id)).toEqual([21, 22, 23, 24, 25]);
  });

  it('counts pages from 1 in the page text', () => {
    expect(pageText(0, 2)).toBe('Page 1 of 2');
  });
});
