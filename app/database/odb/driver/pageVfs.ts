// A synchronous SQLite VFS for sqlite-wasm whose database files are PagedFiles in memory, so the web
// driver knows exactly which pages each commit wrote. Journals and temporary files live only while
// open. Locks are no-ops: one page, one thread, one connection per file at a time.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { PagedFile } from './pages';

export const PAGE_VFS = 'korvalo-pages';

interface OpenFile {
  file: PagedFile;
  name: string;
  scratch: boolean;
}

/** Installs the VFS once; `files` holds the database files by path, shared with the driver. */
export function installPageVfs(s3: Sqlite3Static, files: Map<string, PagedFile>): void {
  const { capi, wasm } = s3;
  if (capi.sqlite3_vfs_find(PAGE_VFS)) return;
  const open = new Map<number, OpenFile>();
  const scratch = new Map<string, PagedFile>();
  const fileOf = (p: number) => open.get(Number(p))!;
  // No exception may cross into SQLite's C code: each method answers a result code instead.
  const guard =
    <A extends unknown[]>(fail: number, fn: (...args: A) => number) =>
    (...args: A): number => {
      try {
        return fn(...args);
      } catch (e) {
        console.error('Database page store failed', e);
        return fail;
      }
    };

  const io = new capi.sqlite3_io_methods();
  (io as unknown as Record<string, unknown>).$iVersion = 1;
  const ioMethods = {
    xClose: guard(capi.SQLITE_IOERR_CLOSE, (pFile: number) => {
      open.delete(Number(pFile));
      return 0;
    }),
    xRead: guard(
      capi.SQLITE_IOERR_READ,
      (pFile: number, pDest: number, n: number, offset: number | bigint) => {
        const into = wasm.heap8u().subarray(Number(pDest), Number(pDest) + n);
        return fileOf(pFile).file.read(into, Number(offset)) ? 0 : capi.SQLITE_IOERR_SHORT_READ;
      },
    ),
    xWrite: guard(
      capi.SQLITE_IOERR_WRITE,
      (pFile: number, pSrc: number, n: number, offset: number | bigint) => {
        fileOf(pFile).file.write(wasm.heap8u().subarray(Number(pSrc), Number(pSrc) + n), Number(offset));
        return 0;
      },
    ),
    xTruncate: guard(capi.SQLITE_IOERR_TRUNCATE, (pFile: number, size: number | bigint) => {
      fileOf(pFile).file.truncate(Number(size));
      return 0;
    }),
    // Durability comes from the driver's saves, not from syncing.
    xSync: () => 0,
    xFileSize: guard(capi.SQLITE_IOERR_FSTAT, (pFile: number, pSize: number) => {
      wasm.poke64(pSize, fileOf(pFile).file.size);
      return 0;
    }),
    xLock: () => 0,
    xUnlock: () => 0,
    xCheckReservedLock: (_pFile: number, pOut: number) => {
      wasm.poke32(pOut, 0);
      return 0;
    },
    xFileControl: () => capi.SQLITE_NOTFOUND,
    xSectorSize: () => 4096,
    xDeviceCharacteristics: () => 0,
  };

  const vfs = new capi.sqlite3_vfs();
  const fields = vfs as unknown as Record<string, unknown>;
  vfs.$iVersion = 2;
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 1024;
  const fallback = capi.sqlite3_vfs_find(null);
  if (fallback) {
    const d = new capi.sqlite3_vfs(fallback);
    fields.$xRandomness = (d as unknown as Record<string, unknown>).$xRandomness;
    d.dispose();
  }
  const nameOf = (z: number) => (z ? (wasm.cstrToJs(z) ?? '') : '');
  const vfsMethods = {
    xOpen: guard(
      capi.SQLITE_CANTOPEN,
      (_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => {
        const name = nameOf(zName);
        let file: PagedFile | undefined;
        const isScratch = !(flags & capi.SQLITE_OPEN_MAIN_DB);
        if (!isScratch) {
          file = files.get(name);
          if (!file) {
            if (!(flags & capi.SQLITE_OPEN_CREATE)) return capi.SQLITE_CANTOPEN;
            file = new PagedFile();
            files.set(name, file);
          }
        } else {
          file = (name && scratch.get(name)) || new PagedFile();
          if (name && !(flags & capi.SQLITE_OPEN_DELETEONCLOSE)) scratch.set(name, file);
        }
        open.set(Number(pFile), { file, name, scratch: isScratch });
        const f = new capi.sqlite3_file(pFile);
        f.$pMethods = io.pointer;
        f.dispose();
        if (pOutFlags) wasm.poke32(pOutFlags, flags);
        return 0;
      },
    ),
    xDelete: guard(capi.SQLITE_IOERR_DELETE, (_pVfs: number, zName: number) => {
      // SQLite deletes only its journals and temporary files; database files go through the driver.
      scratch.delete(nameOf(zName));
      return 0;
    }),
    xAccess: guard(capi.SQLITE_IOERR_ACCESS, (_pVfs: number, zName: number, _flags: number, pOut: number) => {
      const name = nameOf(zName);
      wasm.poke32(pOut, files.has(name) || scratch.has(name) ? 1 : 0);
      return 0;
    }),
    xFullPathname: (_pVfs: number, zName: number, nOut: number, pOut: number) =>
      wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
    xGetLastError: () => 0,
    xSleep: () => 0,
    xCurrentTime: (_pVfs: number, pOut: number) => {
      wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, 'double');
      return 0;
    },
    xCurrentTimeInt64: (_pVfs: number, pOut: number) => {
      wasm.poke64(pOut, 210866760000000 + Date.now());
      return 0;
    },
  };
  s3.vfs.installVfs({
    io: { struct: io, methods: ioMethods as never },
    vfs: { struct: vfs, methods: vfsMethods as never, name: PAGE_VFS },
  });
}
