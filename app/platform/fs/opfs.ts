/*
 * Implements the web store on the browser's origin-private file system. That system has no lookup
 * by path, so a path is split and walked from the top one directory handle at a time, and its last
 * name is then opened or removed through the parent's handle. Browser exceptions for missing
 * entries and wrong kinds become Node-like errors with a code. The one shared store is handed out
 * only after a probe for support.
 */
import { baseName, parentPath } from './paths';
import { fileError } from './support';
import type { WebEntry, WebStore } from './webStore';

// The browser's origin-private file system, used from the page itself.
function segments(path: string): string[] {
  // Empty parts are dropped, so '/' gives no segments and '/app/a' gives 'app' and 'a'.
  return path.split('/').filter(Boolean);
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * With `create` each missing level is made on the way down; without it the first missing one ends
 * in ENOENT naming the whole path. `operation` only serves the error text.
 */
async function folder(path: string, create: boolean, operation: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const segment of segments(path)) dir = await dir.getDirectoryHandle(segment, { create });
  } catch (error) {
    if (isNamed(error, 'NotFoundError'))
      throw fileError('ENOENT', 'no such file or directory', operation, path);
    if (isNamed(error, 'TypeMismatchError')) throw fileError('ENOTDIR', 'not a directory', operation, path);
    throw error;
  }
  return dir;
}

async function handle(path: string): Promise<FileSystemHandle | null> {
  // The top folder has no parent to look it up in.
  if (segments(path).length === 0) return navigator.storage.getDirectory();
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await folder(parentPath(path), false, 'stat');
  } catch {
    // A missing parent, or a file in its place, means nothing exists at this path.
    return null;
  }
  const name = baseName(path);
  try {
    return await parent.getFileHandle(name);
  } catch (error) {
    // The name exists but is a folder, so it is fetched again as one.
    if (isNamed(error, 'TypeMismatchError')) return parent.getDirectoryHandle(name);
    if (isNamed(error, 'NotFoundError')) return null;
    throw error;
  }
}

async function entry(name: string, h: FileSystemHandle): Promise<WebEntry> {
  if (h.kind === 'directory') return { name, kind: 'directory', size: 0 };
  return { name, kind: 'file', size: (await (h as FileSystemFileHandle).getFile()).size };
}

const store: WebStore = {
  async stat(path) {
    const h = await handle(path);
    return h ? entry(baseName(path), h) : null;
  },
  async read(path) {
    const h = await handle(path);
    if (!h) throw fileError('ENOENT', 'no such file or directory', 'open', path);
    if (h.kind !== 'file') throw fileError('EISDIR', 'illegal operation on a directory', 'read', path);
    return (h as FileSystemFileHandle).getFile();
  },
  async write(path, data) {
    // Parents are not created here: a missing folder is an ENOENT, and only the file itself may be
    // new.
    const dir = await folder(parentPath(path), false, 'open');
    let file: FileSystemFileHandle;
    try {
      file = await dir.getFileHandle(baseName(path), { create: true });
    } catch (error) {
      if (isNamed(error, 'TypeMismatchError'))
        throw fileError('EISDIR', 'illegal operation on a directory', 'open', path);
      throw error;
    }
    // The new contents replace the old only when close() succeeds.
    const writable = await file.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Drops the staged data. A failure of abort() itself is swallowed so that the write error
      // reaches the caller.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  async mkdirs(path) {
    await folder(path, true, 'mkdir');
  },
  async list(path) {
    const dir = await folder(path, false, 'scandir');
    const entries: WebEntry[] = [];
    for await (const [name, h] of dir.entries()) entries.push(await entry(name, h));
    return entries;
  },
  async remove(path) {
    const parent = await folder(parentPath(path), false, 'unlink');
    try {
      // Without `recursive` a folder that still has entries would be refused.
      await parent.removeEntry(baseName(path), { recursive: true });
    } catch (error) {
      if (isNamed(error, 'NotFoundError'))
        throw fileError('ENOENT', 'no such file or directory', 'unlink', path);
      throw error;
    }
  },
};

/** The OPFS store, or null where the browser cannot write files from the page. */
export async function openOpfsStore(): Promise<WebStore | null> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
      return null;
    // Some browsers offer OPFS but no createWritable, which write() depends on.
    if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype))
      return null;
    // Called only to see whether access is refused; a rejection lands in the catch below.
    await navigator.storage.getDirectory();
    return store;
  } catch {
    // Private windows and some browsers refuse OPFS.
    return null;
  }
}
