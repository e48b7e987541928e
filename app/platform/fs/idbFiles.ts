/*
 * Stores a folder tree in IndexedDB behind the WebStore interface. Metadata and bytes lie in two
 * object stores under the same path key, and the tree exists only through those keys. Changes run
 * through one helper that opens a transaction over both stores, so a file's record and bytes are
 * put or deleted together. Lookups open their own read-only transactions.
 */
import { openStores, requestResult, transactionDone } from '../idb';
import { baseName, parentPath } from './paths';
import { fileError } from './support';
import type { WebEntry, WebStore } from './webStore';

// IndexedDB fallback: one record per path (kind, size) and the bytes in a second
// store, so listing a folder does not load its files.
const ENTRIES = 'entries';
const DATA = 'data';
const openDatabase = openStores('korvalo-files', [ENTRIES, DATA]);

interface EntryRecord {
  kind: 'file' | 'directory';
  size: number;
}

function below(path: string): IDBKeyRange {
  const prefix = path === '/' ? '/' : path + '/';
  return IDBKeyRange.bound(prefix, prefix + '\uffff');
}

/**
 * The root has no record of its own, so it is answered here as an empty directory.
 */
async function entryAt(path: string): Promise<EntryRecord | undefined> {
  if (path === '/') return { kind: 'directory', size: 0 };
  const tx = (await openDatabase()).transaction(ENTRIES, 'readonly');
  return requestResult<EntryRecord | undefined>(tx.objectStore(ENTRIES).get(path));
}

/**
 * IndexedDB commits a transaction by itself once no request is pending, so the work may await only
 * requests of the stores it is given. If it throws, the abort undoes what it had already put, and
 * the caller gets the original error, not the one from the abort.
 */
async function change(work: (entries: IDBObjectStore, data: IDBObjectStore) => Promise<void>): Promise<void> {
  const tx = (await openDatabase()).transaction([ENTRIES, DATA], 'readwrite');
  const done = transactionDone(tx);
  try {
    await work(tx.objectStore(ENTRIES), tx.objectStore(DATA));
  } catch (error) {
    tx.abort();
    await done.catch(() => undefined);
    throw error;
  }
  await done;
}

/**
 * Takes the caller's store so that the check runs in the same transaction as the change that
 * relies on it.
 */
function get(store: IDBObjectStore, path: string): Promise<EntryRecord | undefined> {
  if (path === '/') return Promise.resolve({ kind: 'directory', size: 0 });
  return requestResult<EntryRecord | undefined>(store.get(path));
}

const store: WebStore = {
  async stat(path) {
    const record = await entryAt(path);
    return record ? { name: baseName(path), kind: record.kind, size: record.size } : null;
  },
  async read(path) {
    const record = await entryAt(path);
    if (!record) throw fileError('ENOENT', 'no such file or directory', 'open', path);
    if (record.kind !== 'file') throw fileError('EISDIR', 'illegal operation on a directory', 'read', path);
    const tx = (await openDatabase()).transaction(DATA, 'readonly');
    const bytes = await requestResult<ArrayBuffer | undefined>(tx.objectStore(DATA).get(path));
    return new Blob(bytes ? [bytes] : []);
  },
  async write(path, data) {
    // Read before the transaction: it would close while waiting for the Blob.
    const bytes = await data.arrayBuffer();
    await change(async (entries, store) => {
      const parent = await get(entries, parentPath(path));
      if (parent?.kind !== 'directory') throw fileError('ENOENT', 'no such file or directory', 'open', path);
      if ((await get(entries, path))?.kind === 'directory') {
        throw fileError('EISDIR', 'illegal operation on a directory', 'open', path);
      }
      entries.put({ kind: 'file', size: bytes.byteLength } satisfies EntryRecord, path);
      store.put(bytes, path);
    });
  },
  async mkdirs(path) {
    await change(async (entries) => {
      let current = '';
      // For "/a/b" this puts "/a" and then "/a/b", leaving existing folders alone. A file in the
      // way aborts the transaction, which also drops the folders put before it.
      for (const segment of path.split('/').filter(Boolean)) {
        current += '/' + segment;
        const existing = await get(entries, current);
        if (existing?.kind === 'file') throw fileError('ENOTDIR', 'not a directory', 'mkdir', path);
        if (!existing) entries.put({ kind: 'directory', size: 0 } satisfies EntryRecord, current);
      }
    });
  },
  async list(path) {
    const record = await entryAt(path);
    if (!record) throw fileError('ENOENT', 'no such file or directory', 'scandir', path);
    if (record.kind !== 'directory') throw fileError('ENOTDIR', 'not a directory', 'scandir', path);
    const tx = (await openDatabase()).transaction(ENTRIES, 'readonly');
    const keyStore = tx.objectStore(ENTRIES);
    const range = below(path);
    // Both requests return records in key order from the same transaction, so keys[i] belongs to
    // values[i].
    const [keys, values] = await Promise.all([
      requestResult(keyStore.getAllKeys(range)),
      requestResult<EntryRecord[]>(keyStore.getAll(range)),
    ]);
    const prefixLength = path === '/' ? 1 : path.length + 1;
    const found: WebEntry[] = [];
    keys.forEach((key, i) => {
      const name = String(key).slice(prefixLength);
      // The range holds deeper levels too. Listing "/a/b", the key "/a/b/c.txt" is cut to "c.txt"
      // and kept, while "/a/b/d/e.txt" leaves "d/e.txt" and is skipped.
      if (!name.includes('/')) found.push({ name, kind: values[i].kind, size: values[i].size });
    });
    return found;
  },
  async remove(path) {
    await change(async (entries, data) => {
      if (!(await get(entries, path))) throw fileError('ENOENT', 'no such file or directory', 'unlink', path);
      for (const target of [entries, data]) {
        target.delete(path);
        // Takes the contents of a folder; for a file the range matches nothing.
        target.delete(below(path));
      }
    });
  },
};

export function openIndexedDbStore(): WebStore {
  return store;
}
