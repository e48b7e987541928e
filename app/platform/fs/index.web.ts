/*
 * Provides the RNFS calls in the browser on top of a WebStore, preferring the origin's private
 * file system and falling back to IndexedDB. Calls confine their path first and then wait for the
 * storage, which is opened once and shared. Writes, moves and removals are registered while they
 * run and drop the object URLs of the files they touch. The display read consults that register to
 * avoid handing out a URL for a half-written file.
 */
import { base64Bytes, bytesBase64, utf8Bytes, utf8Text } from './bytes';
import { openIndexedDbStore } from './idbFiles';
import { openOpfsStore } from './opfs';
import { confinePath, isInsideFolder, joinPath } from './paths';
import { fileError, isSuccessStatus } from './support';
import type { DownloadResult, FileSystemApi } from './types';
import type { WebStore } from './webStore';

export type { DownloadFileOptions, DownloadResult, Encoding, FileSystemApi, ReadDirItem } from './types';

// Paths are virtual: the roots are folders of the origin's private storage.
const ROOTS = ['/files/Pictures', '/files/Documents', '/files/External'] as const;
const [PICTURES, DOCUMENTS, EXTERNAL] = ROOTS;

let opening: Promise<WebStore> | null = null;
let lastJobId = 0;

/**
 * Concurrent first calls share one opening. The roots are made before the store is handed out,
 * because writing a file needs its parent folder. A failed opening is forgotten, so the next call
 * tries again while those already waiting get the error.
 */
function storage(): Promise<WebStore> {
  opening ??= (async () => {
    const store = (await openOpfsStore()) ?? openIndexedDbStore();
    for (const root of ROOTS) await store.mkdirs(root);
    return store;
  })().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/**
 * The path is checked before the storage is opened, so a refused one fails without touching it.
 */
async function inside(path: string): Promise<[WebStore, string]> {
  const resolved = confinePath(path, ROOTS);
  return [await storage(), resolved];
}

// A root that was removed comes back empty, as on the phone.
async function restoreRoots(store: WebStore, removed: string): Promise<void> {
  // Removing "/files" would bring back the three roots, while removing "/files/Pictures/farm"
  // restores nothing, as no root lies in it.
  for (const root of ROOTS) if (isInsideFolder(root, removed)) await store.mkdirs(root);
}

// Object URLs handed out for display, dropped when their file changes. A file read while it is
// being written is an empty or old copy that the browser can no longer read once the write
// ends, so a display read waits for the writes of its file, and one that a write overlapped
// anyway is read again.
const displayUris = new Map<string, string>();
const displayReads = new Set<{ path: string; changed: boolean }>();
const writes = new Set<{ paths: string[]; done: Promise<unknown> }>();

/**
 * Also marks reads in progress, whose result would otherwise be kept as current. A folder path
 * covers the files below it, so "/files/Pictures/farm" drops the URL of
 * "/files/Pictures/farm/a.jpg".
 */
function forgetDisplayUris(path: string): void {
  for (const read of displayReads) if (isInsideFolder(read.path, path)) read.changed = true;
  for (const [key, uri] of displayUris) {
    if (isInsideFolder(key, path)) {
      URL.revokeObjectURL(uri);
      displayUris.delete(key);
    }
  }
}

/**
 * Forgets twice: before the write, so the old URL is no longer handed out, and afterwards, for
 * reads that started or finished in between. There is no await before the write is registered, so
 * no display read can slip in unnoticed.
 */
async function changing(paths: string[], write: () => Promise<void>): Promise<void> {
  for (const path of paths) forgetDisplayUris(path);
  const done = write();
  // This copy of the promise never rejects, so a failed write does not fail the display reads
  // waiting for it. The writer still gets the error from its own await.
  const entry = { paths, done: done.catch(() => undefined) };
  writes.add(entry);
  try {
    await done;
  } finally {
    writes.delete(entry);
    for (const path of paths) forgetDisplayUris(path);
  }
}

/**
 * A change to a folder counts for the files below it, so a display read also waits while its
 * parent folder is being moved.
 */
function writesOf(path: string): Promise<unknown>[] {
  return [...writes].filter((w) => w.paths.some((p) => isInsideFolder(path, p))).map((w) => w.done);
}

async function copyEntry(store: WebStore, from: string, to: string): Promise<void> {
  const entry = await store.stat(from);
  if (!entry) throw fileError('ENOENT', 'no such file or directory', 'copyfile', from);
  if (entry.kind === 'file') {
    await store.write(to, await store.read(from));
    return;
  }
  // Folders have no move of their own: copy the tree, the caller deletes the source.
  await store.mkdirs(to);
  for (const child of await store.list(from)) {
    await copyEntry(store, joinPath(from, child.name), joinPath(to, child.name));
  }
}

async function download(
  jobId: number,
  fromUrl: string,
  toFile: string,
  headers?: Record<string, string>,
): Promise<DownloadResult> {
  const [store, target] = await inside(toFile);
  const response = await fetch(fromUrl, { headers });
  if (!isSuccessStatus(response.status)) {
    // The body of a failed answer is not needed; cancelling it ends the transfer.
    await response.body?.cancel();
    return { jobId, statusCode: response.status, bytesWritten: 0 };
  }
  // The whole body is fetched before the change begins, so the old file stays displayable
  // meanwhile and a broken transfer leaves it untouched.
  const body = await response.blob();
  await changing([target], () => store.write(target, body));
  return { jobId, statusCode: response.status, bytesWritten: body.size };
}

export const RNFS: FileSystemApi = {
  PicturesDirectoryPath: PICTURES,
  DocumentDirectoryPath: DOCUMENTS,
  ExternalStorageDirectoryPath: EXTERNAL,
  async mkdir(path) {
    const [store, target] = await inside(path);
    await store.mkdirs(target);
  },
  async copyFile(from, to) {
    const [store, source] = await inside(from);
    const [, target] = await inside(to);
    const entry = await store.stat(source);
    if (!entry) throw fileError('ENOENT', 'no such file or directory', 'copyfile', from);
    if (entry.kind !== 'file')
      throw fileError('EISDIR', 'illegal operation on a directory', 'copyfile', from);
    const body = await store.read(source);
    await changing([target], () => store.write(target, body));
  },
  async moveFile(from, to) {
    const [store, source] = await inside(from);
    const [, target] = await inside(to);
    // Without this return the copy would go onto itself and the removal would then delete the
    // file.
    if (source === target) return;
    // A folder moved into itself would be copied into its own tree and then removed together with
    // the copy.
    if (isInsideFolder(target, source)) throw fileError('EINVAL', 'invalid argument', 'rename', from);
    await changing([source, target], async () => {
      await copyEntry(store, source, target);
      // Comes after the complete copy, so a failure on the way leaves the source in place.
      await store.remove(source);
      await restoreRoots(store, source);
    });
  },
  async unlink(path) {
    const [store, target] = await inside(path);
    await changing([target], async () => {
      await store.remove(target);
      await restoreRoots(store, target);
    });
  },
  async exists(path) {
    const [store, target] = await inside(path);
    return (await store.stat(target)) !== null;
  },
  async writeFile(path, contents, encoding = 'utf8') {
    const [store, target] = await inside(path);
    const bytes = encoding === 'base64' ? base64Bytes(contents) : utf8Bytes(contents);
    await changing([target], () => store.write(target, new Blob([bytes])));
  },
  async readFile(path, encoding = 'utf8') {
    const [store, target] = await inside(path);
    const bytes = new Uint8Array(await (await store.read(target)).arrayBuffer());
    return encoding === 'base64' ? bytesBase64(bytes) : utf8Text(bytes);
  },
  async readDir(path) {
    const [store, folder] = await inside(path);
    return (await store.list(folder)).map((entry) => ({
      name: entry.name,
      path: joinPath(folder, entry.name),
      size: entry.kind === 'file' ? entry.size : 0,
      isFile: () => entry.kind === 'file',
      isDirectory: () => entry.kind === 'directory',
    }));
  },
  downloadFile({ fromUrl, toFile, headers }) {
    lastJobId += 1;
    return { jobId: lastJobId, promise: download(lastJobId, fromUrl, toFile, headers) };
  },
  async getDisplayUri(path) {
    const [store, target] = await inside(path);
    // The known URL is looked up again on each round, since another call may have stored one
    // during the wait. Rounds one to four wait for writes or repeat an overlapped read; the fifth
    // reads regardless, so a file under constant change cannot hold the caller forever.
    for (let tries = 1; ; tries++) {
      const known = displayUris.get(target);
      if (known) return known;
      const pending = writesOf(target);
      if (pending.length && tries < 5) {
        await Promise.all(pending);
        continue;
      }
      // The marker is registered with no await since the check for pending writes, so a write that
      // starts later is sure to find it and set changed.
      const read = { path: target, changed: false };
      displayReads.add(read);
      let file: Blob;
      try {
        file = await store.read(target);
      } finally {
        displayReads.delete(read);
      }
      if (read.changed && tries < 5) continue;
      const uri = URL.createObjectURL(file);
      // one that may be stale is handed out but not kept
      if (!read.changed) displayUris.set(target, uri);
      return uri;
    }
  },
};

/** Reads a stored file as a Blob (multipart uploads). */
export async function readFileBlob(path: string): Promise<Blob> {
  // Goes straight to the store, without waiting for running writes as a display read does.
  const [store, target] = await inside(path);
  return store.read(target);
}
