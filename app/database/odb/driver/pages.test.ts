/*
 * Tests PagedFile, the in-memory file that tracks which of its pages changed. The cases write,
 * truncate and read around page ends, then compare what takeChanges hands out. Taking the changes
 * also clears them, so the order of the calls matters in each case.
 */
import { PAGE_SIZE, PagedFile } from './pages';

const bytes = (n: number, value: number) => new Uint8Array(n).fill(value);
const indices = (f: PagedFile) => f.takeChanges().pages.map(([i]) => i);

describe('paged files', () => {
  it('read and write across page ends; a read past the end is short and zero-filled', () => {
    const f = new PagedFile();
    // Four bytes land on page 0 and six on page 1. The read below asks for twelve from the same
    // place, so the last two 9s must be overwritten with zeros.
    f.write(bytes(10, 7), PAGE_SIZE - 4);
    expect(f.size).toBe(PAGE_SIZE + 6);
    const into = bytes(12, 9);
    expect(f.read(into, PAGE_SIZE - 4)).toBe(false);
    expect([...into]).toEqual([7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 0, 0]);
    // Bytes never written inside the file read as zeros.
    const head = bytes(4, 9);
    expect(f.read(head, 0)).toBe(true);
    expect([...head]).toEqual([0, 0, 0, 0]);
  });

  it('give each changed page once, and only what changed since the last save', () => {
    const f = new PagedFile();
    f.write(bytes(3 * PAGE_SIZE, 1), 0);
    expect(indices(f)).toEqual([0, 1, 2]);
    f.write(bytes(1, 2), PAGE_SIZE + 5);
    f.write(bytes(1, 3), PAGE_SIZE + 6);
    expect(f.takeChanges()).toMatchObject({ size: 3 * PAGE_SIZE, storedSize: 3 * PAGE_SIZE });
    f.write(bytes(1, 4), 5);
    expect(indices(f)).toEqual([0]);
    expect(f.hasChanges()).toBe(false);
  });

  it('shrink: pages past the end go and the tail of the last page reads zeros after growing again', () => {
    const f = new PagedFile();
    f.write(bytes(3 * PAGE_SIZE, 1), 0);
    f.takeChanges();
    // Keeps page 0 and ten bytes of page 1, so the cut starts at page 2, and page 1 counts as
    // changed.
    f.truncate(PAGE_SIZE + 10);
    const changes = f.takeChanges();
    expect(changes).toMatchObject({ size: PAGE_SIZE + 10, cutFrom: 2 });
    expect(changes.pages.map(([i]) => i)).toEqual([1]);
    f.truncate(2 * PAGE_SIZE);
    const tail = bytes(2, 9);
    // Reads bytes 9 and 10 of page 1: the last one kept and the first one cut.
    f.read(tail, PAGE_SIZE + 9);
    expect([...tail]).toEqual([1, 0]);
  });

  it('changes that could not be stored go again with the next save, as the pages are then', () => {
    const f = PagedFile.fromPages(2 * PAGE_SIZE, [
      [0, bytes(PAGE_SIZE, 1)],
      [1, bytes(PAGE_SIZE, 1)],
      [5, bytes(PAGE_SIZE, 1)],
    ]);
    expect(f.hasChanges()).toBe(false);
    f.truncate(PAGE_SIZE);
    f.write(bytes(1, 2), 0);
    const failed = f.takeChanges();
    // Written after the failed save took its copy; the retry must hold both bytes, 2 and 3, in a
    // single entry for page 0.
    f.write(bytes(1, 3), 1);
    f.restore(failed);
    const retry = f.takeChanges();
    expect(retry.pages.map(([i, page]) => [i, page[0], page[1]])).toEqual([[0, 2, 3]]);
    // What is stored is still two pages long: the cut goes with the retry.
    expect(retry.cutFrom).toBe(1);
    expect(f.image().length).toBe(PAGE_SIZE);
  });
});
