// Web driver: sqlite-wasm databases in memory, each saved as a whole-file snapshot to IndexedDB
// after the writes of a turn of the event loop have committed. Durability window: `write` returns
// before the snapshot is saved; a browser killed in the next tens of milliseconds (export plus the
// IndexedDB transaction, about 70 ms for a 6 MB file) loses the last transactions. `saved()` resolves
// once everything committed is stored. Synchronous opening needs the snapshots in memory first:
// the app entry awaits `prepareWebDatabases()` before it opens any database.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

import { openStores, requestResult, transactionDone } from '../../../platform/idb';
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

const STORE = 'files';
const openIdb = openStores('korvalo-odb', [STORE]);

let sqlite3: Sqlite3Static | undefined;
let preparing: Promise<void> | undefined;
/** Latest image of every file, by path. */
const images = new Map<string, Uint8Array>();
const dirty = new Map<string, () => Uint8Array | undefined>();
/** Open connections by path: a new file exists from its open on, before its first snapshot. */
const openCounts = new Map<string, number>();
let saving: Promise<void> = Promise.resolve();
let saveScheduled = false;

async function persist(): Promise<void> {
  saveScheduled = false;
  const batch = [...dirty];
  dirty.clear();
  try {
    const tx = (await openIdb()).transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    try {
      const store = tx.objectStore(STORE);
      for (const [path, image] of batch) {
        const bytes = image();
        if (bytes) store.put(bytes, path);
        else store.delete(path);
      }
    } catch (e) {
      done.catch(() => undefined);
      tx.abort();
      throw e;
    }
    await done;
  } catch (e) {
    // Keep these files for the next save, so a later `saved()` cannot report them stored.
    for (const [path, image] of batch) if (!dirty.has(path)) dirty.set(path, image);
    throw e;
  }
}

function scheduleSave(path: string, image: () => Uint8Array | undefined): void {
  dirty.set(path, image);
  if (saveScheduled) return;
  saveScheduled = true;
  // One export per file per turn, after the writer's synchronous work.
  saving = saving.then(
    () => persist(),
    () => persist(),
  );
  saving.catch((e: unknown) => console.error('Saving a database snapshot failed', e));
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
  const db = new s3.oo1.DB(':memory:', 'c');
  const image = images.get(path);
  if (image?.length) {
    const p = s3.wasm.allocFromTypedArray(image);
    const flags = s3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = s3.capi.sqlite3_deserialize(db.pointer!, 'main', p, image.length, image.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`Stored database '${path}' could not be loaded (${rc})`);
    }
  }
  openCounts.set(path, (openCounts.get(path) ?? 0) + 1);
  let open = true;
  // Commits not yet in `images`; the saver may have taken the path off `dirty` already.
  let unsaved = false;
  const snapshot = () => {
    if (!open) return images.get(path);
    const bytes = s3.capi.sqlite3_js_db_export(db);
    images.set(path, bytes);
    unsaved = false;
    return bytes;
  };
  return {
    prepare: (sql) => wrapStatement(db, sql),
    exec: (sql) => void db.exec(sql),
    committed() {
      unsaved = true;
      scheduleSave(path, snapshot);
    },
    copyTo(dest) {
      const bytes = s3.capi.sqlite3_js_db_export(db);
      images.set(dest, bytes);
      scheduleSave(dest, () => images.get(dest));
    },
    close() {
      if (!open) return;
      // Take the last image now: the saver may run after the database is gone.
      if (unsaved) snapshot();
      open = false;
      const left = (openCounts.get(path) ?? 1) - 1;
      if (left > 0) openCounts.set(path, left);
      else openCounts.delete(path);
      db.close();
    },
  };
}

export const driver: SqlDriver = {
  open: (path) => openConnection(path),
  exists: (path) => images.has(path) || openCounts.has(path),
  remove(path) {
    images.delete(path);
    scheduleSave(path, () => undefined);
  },
  defaultFolder: () => '/databases',
  prepare() {
    preparing ??= (async () => {
      ensureImportMetaRegistry();
      const [s3, idb] = await Promise.all([
        initEngine(
          wasmUrl ? { locateFile: (file: string) => (file.endsWith('.wasm') ? wasmUrl : file) } : {},
        ),
        openIdb(),
      ]);
      const store = idb.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      keys.forEach((k, i) => images.set(String(k), new Uint8Array(values[i] as ArrayBuffer | Uint8Array)));
      sqlite3 = s3;
    })();
    return preparing;
  },
  saved: () => saving,
};
