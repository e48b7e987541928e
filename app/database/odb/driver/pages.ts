// A database file held in memory as fixed-size pages, remembering which pages changed since they
// were last saved, so a save stores those pages only.

/** Bytes per stored page: SQLite's page size, so one database page is one stored page. */
export const PAGE_SIZE = 4096;

export interface Changes {
  size: number;
  /** Changed page indices with their current contents (not copies: store them before they change). */
  pages: [index: number, bytes: Uint8Array][];
  /** The first page index past the end, when the file shrank: stored pages from there on go. */
  cutFrom?: number;
  /** The size stored before these changes. */
  storedSize: number;
}

export class PagedFile {
  private readonly pages = new Map<number, Uint8Array>();
  private readonly dirty = new Set<number>();
  private sizeDirty = false;
  private savedSize = 0;

  constructor(public size = 0) {}

  /** A file from stored pages (as saved: nothing to save again). */
  static fromPages(size: number, pages: Iterable<[number, Uint8Array]>): PagedFile {
    const f = new PagedFile(size);
    f.savedSize = size;
    for (const [i, bytes] of pages) if (i * PAGE_SIZE < size) f.pages.set(i, bytes);
    return f;
  }

  /** A file from a whole image, every page still to be saved. */
  static fromImage(image: Uint8Array): PagedFile {
    const f = new PagedFile();
    f.write(image, 0);
    return f;
  }

  /** Fills `into` from `offset`; false when the file ends first (the rest is zeros). */
  read(into: Uint8Array, offset: number): boolean {
    let done = 0;
    while (done < into.length) {
      const at = offset + done;
      if (at >= this.size) {
        into.fill(0, done);
        return false;
      }
      const index = Math.floor(at / PAGE_SIZE);
      const within = at - index * PAGE_SIZE;
      const n = Math.min(PAGE_SIZE - within, into.length - done, this.size - at);
      const page = this.pages.get(index);
      if (page) into.set(page.subarray(within, within + n), done);
      else into.fill(0, done, done + n);
      done += n;
    }
    return true;
  }

  write(from: Uint8Array, offset: number): void {
    let done = 0;
    while (done < from.length) {
      const at = offset + done;
      const index = Math.floor(at / PAGE_SIZE);
      const within = at - index * PAGE_SIZE;
      const n = Math.min(PAGE_SIZE - within, from.length - done);
      let page = this.pages.get(index);
      if (!page) {
        page = new Uint8Array(PAGE_SIZE);
        this.pages.set(index, page);
      }
      page.set(from.subarray(done, done + n), within);
      this.dirty.add(index);
      done += n;
    }
    if (offset + from.length > this.size) {
      this.size = offset + from.length;
      this.sizeDirty = true;
    }
  }

  truncate(size: number): void {
    if (size >= this.size) {
      if (size > this.size) this.sizeDirty = true;
      this.size = size;
      return;
    }
    const keep = Math.ceil(size / PAGE_SIZE);
    for (const i of [...this.pages.keys()]) {
      if (i >= keep) {
        this.pages.delete(i);
        this.dirty.delete(i);
      }
    }
    // The last kept page holds bytes past the end now: zero them, so a later growth reads zeros.
    const last = this.pages.get(keep - 1);
    if (last && size % PAGE_SIZE) {
      last.fill(0, size % PAGE_SIZE);
      this.dirty.add(keep - 1);
    }
    this.size = size;
    this.sizeDirty = true;
  }

  hasChanges(): boolean {
    return this.sizeDirty || this.dirty.size > 0;
  }

  /** What changed since the last call; the caller stores it at once or gives it back with `restore`. */
  takeChanges(): Changes {
    const pages: [number, Uint8Array][] = [];
    for (const i of [...this.dirty].sort((a, b) => a - b)) {
      const page = this.pages.get(i);
      if (page) pages.push([i, page]);
    }
    const changes: Changes = { size: this.size, pages, storedSize: this.savedSize };
    if (this.size < this.savedSize) changes.cutFrom = Math.ceil(this.size / PAGE_SIZE);
    this.dirty.clear();
    this.sizeDirty = false;
    this.savedSize = this.size;
    return changes;
  }

  /** Takes back changes that could not be stored: they go with the next save, as they are then. */
  restore(changes: Changes): void {
    for (const [i] of changes.pages) if (this.pages.has(i)) this.dirty.add(i);
    this.sizeDirty = true;
    // What is stored is still the older size; cutting from a larger one is harmless.
    this.savedSize = Math.max(this.savedSize, changes.storedSize);
  }

  /** The whole file as one image. */
  image(): Uint8Array {
    const out = new Uint8Array(this.size);
    this.read(out, 0);
    return out;
  }
}
