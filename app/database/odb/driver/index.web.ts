// Web driver: sqlite-wasm over database files held in memory as pages (pageVfs.ts), each commit's
// changed pages saved to IndexedDB after the writes of a turn of the event loop, in one IndexedDB
// transaction, so a save costs what the writes changed, not the size of the database. Durability
// window: `write` returns before its pages are saved; a browser killed in the next few
// milliseconds loses the last transactions. `saved()` resolves once everything committed is
// stored; a failed save is reported through it and its pages go with the next save. Synchronous
// opening needs the stored pages in memory first: the app entry awaits `prepareWebDatabases()`
// before it opens any database.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

import { openStores, requestResult, transactionDone } from '../../../platform/idb';
import { installPageVfs, PAGE_VFS } from './pageVfs';
import { PagedFile, type Changes } from './pages';
import type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from './types';

// The bundler serves the engine as an asset; its own lookup next to the script would miss it.
const wasmAsset: unknown = require('@sqlite.org/sqlite-wasm/sqlite3.wasm');
const wasmUrl = typeof wasmAsset === 'string' ? wasmAsset : (wasmAsset as { uri?: string } | null)?.uri;
const initEngine = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;

// Metro rewrites the engine's `import.meta.url` to this registry, which only expo's own runtime
// installs, and the app entry does not load that; without it the engine fails to start.
function ensureImportMetaRegistry(): void {
  const g = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
  g.__ExpoImportMetaRegistry ??= { url: globalThis.location?.href ?? '' };
}

/**
 * Each file's size by path, and its pages by [path, page index]. Earlier builds kept a whole image
 * per path in the files store (version 1): such an entry is read once and saved as pages.
 */
const FILES = 'files';
const PAGES = 'pages';
const openIdb = openStores('korvalo-odb', [FILES, PAGES], 2);

let sqlite3: Sqlite3Static | undefined;
let preparing: Promise<void> | undefined;
const files = new Map<string, PagedFile>();
/** Open connections by path: a file with an open write transaction is saved after its commit. */
const connections = new Map<string, Set<Database>>();
/** Files with changes to save, and files to remove from storage. */
const pending = new Set<string>();
const removed = new Set<string>();
let saving: Promise<void> = Promise.resolve();
let saveScheduled = false;

const pageRange = (path: string, from: number) => IDBKeyRange.bound([path, from], [path, Infinity]);

function inTransaction(path: string): boolean {
  for (const db of connections.get(path) ?? [])
    if (!sqlite3!.capi.sqlite3_get_autocommit(db.pointer!)) return true;
  return false;
}

async function persist(): Promise<void> {
  saveScheduled = false;
  const idb = await openIdb();
  const gone = [...removed];
  removed.clear();
  const batch: [string, PagedFile, Changes][] = [];
  for (const path of [...pending]) {
    const file = files.get(path);
    // Pages written inside an open transaction are not committed yet; its commit saves them.
    if (file && inTransaction(path)) continue;
    pending.delete(path);
    if (file?.hasChanges()) batch.push([path, file, file.takeChanges()]);
  }
  try {
    const tx = idb.transaction([FILES, PAGES], 'readwrite');
    const done = transactionDone(tx);
    try {
      const meta = tx.objectStore(FILES);
      const pages = tx.objectStore(PAGES);
      for (const path of gone) {
        meta.delete(path);
        pages.delete(pageRange(path, 0));
      }
      for (const [path, , changes] of batch) {
        if (changes.cutFrom !== undefined) pages.delete(pageRange(path, changes.cutFrom));
        // put() copies the bytes now, so later writes to these pages cannot reach this save.
        for (const [index, bytes] of changes.pages) pages.put(bytes, [path, index]);
        meta.put({ size: changes.size }, path);
      }
    } catch (e) {
      done.catch(() => undefined);
      tx.abort();
      throw e;
    }
    await done;
  } catch (e) {
    // Give the changes back, so a later `saved()` cannot report them stored.
    for (const path of gone) removed.add(path);
    for (const [path, file, changes] of batch) {
      file.restore(changes);
      pending.add(path);
    }
    throw e;
  }
}

function scheduleSave(path: string): void {
  pending.add(path);
  if (saveScheduled) return;
  saveScheduled = true;
  // One save per turn, after the writer's synchronous work.
  saving = saving.then(
    () => persist(),
    () => persist(),
  );
  saving.catch((e: unknown) => console.error('Saving database pages failed', e));
}

function engine(): Sqlite3Static {
  if (!sqlite3) throw new Error('Call prepareWebDatabases() before opening a database on the web');
  return sqlite3;
}

function wrapStatement(db: Database, sql: string): SqlStatement {
  let stmt: PreparedStatement | undefined;
  const bound = (params: readonly SqlValue[]) => {
    stmt ??= db.prepare(sql);
    stmt.reset(true);
    if (params.length) stmt.bind(params as SqlValue[]);
    return stmt;
  };
  return {
    run(params = []) {
      const s = bound(params);
      try {
        while (s.step());
      } finally {
        s.reset();
      }
      return db.changes();
    },
    values(params = []) {
      const s = bound(params);
      const out: SqlValue[][] = [];
      try {
        while (s.step()) out.push(s.get([]) as SqlValue[]);
      } finally {
        s.reset();
      }
      return out;
    },
    first(params = []) {
      const s = bound(params);
      try {
        return s.step() ? (s.get([]) as SqlValue[]) : undefined;
      } finally {
        s.reset();
      }
    },
  };
}

function openConnection(path: string): SqlConnection {
  const s3 = engine();
  const db = new s3.oo1.DB({ filename: path, flags: 'c', vfs: PAGE_VFS });
  // The journal only serves rollback: what survives a reload is what a save stored.
  db.exec('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY');
  let open = connections.get(path);
  if (!open) connections.set(path, (open = new Set()));
  open.add(db);
  return {
    prepare: (sql) => wrapStatement(db, sql),
    exec: (sql) => void db.exec(sql),
    committed: () => scheduleSave(path),
    copyTo(dest) {
      files.set(dest, PagedFile.fromImage(files.get(path)!.image()));
      // Whatever was stored under `dest` goes first.
      removed.add(dest);
      scheduleSave(dest);
    },
    close() {
      if (!open.delete(db)) return;
      if (!open.size) connections.delete(path);
      db.close();
      if (files.get(path)?.hasChanges()) scheduleSave(path);
    },
  };
}

async function loadStored(): Promise<void> {
  const idb = await openIdb();
  const tx = idb.transaction([FILES, PAGES], 'readonly');
  const [paths, metas, pageKeys, pageValues] = await Promise.all([
    requestResult(tx.objectStore(FILES).getAllKeys()),
    requestResult(tx.objectStore(FILES).getAll()),
    requestResult(tx.objectStore(PAGES).getAllKeys()),
    requestResult(tx.objectStore(PAGES).getAll()),
  ]);
  const byPath = new Map<string, [number, Uint8Array][]>();
  pageKeys.forEach((key, i) => {
    const [path, index] = key as [string, number];
    let list = byPath.get(path);
    if (!list) byPath.set(path, (list = []));
    list.push([index, new Uint8Array(pageValues[i] as ArrayBuffer | Uint8Array)]);
  });
  paths.forEach((path, i) => {
    const p = String(path);
    const meta = metas[i];
    if (meta instanceof ArrayBuffer || ArrayBuffer.isView(meta)) {
      // A whole image of an earlier build: taken as it is and saved as pages with the first save.
      files.set(p, PagedFile.fromImage(new Uint8Array(meta as ArrayBuffer | Uint8Array)));
      pending.add(p);
    } else files.set(p, PagedFile.fromPages((meta as { size: number }).size, byPath.get(p) ?? []));
  });
}

export const driver: SqlDriver = {
  open: (path) => openConnection(path),
  exists: (path) => files.has(path),
  remove(path) {
    if (connections.has(path)) throw new Error(`Cannot delete '${path}' while it is open`);
    files.delete(path);
    pending.delete(path);
    removed.add(path);
    scheduleSave(path);
  },
  defaultFolder: () => '/databases',
  prepare() {
    preparing ??= (async () => {
      ensureImportMetaRegistry();
      const [s3] = await Promise.all([
        initEngine(
          wasmUrl ? { locateFile: (file: string) => (file.endsWith('.wasm') ? wasmUrl : file) } : {},
        ),
        loadStored(),
      ]);
      installPageVfs(s3, files);
      sqlite3 = s3;
      if (pending.size) scheduleSave([...pending][0]);
    })();
    return preparing;
  },
  saved: () => saving,
};
