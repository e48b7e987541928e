/*
 * Serves the file-system API from real folders on the disk of the Node host. Each path given to an
 * operation is first normalised and confined to three folders below one changeable root, which are
 * created on the way, and then goes to node:fs. Downloads hold the body in memory, write it beside
 * the target and rename it into place. The root is module state read at each call, so changing it
 * redirects later operations and moves nothing already on disk.
 */
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { baseName, confinePath, joinPath, parentPath } from './paths';
import { fileError, isSuccessStatus } from './support';
import type { DownloadResult, FileSystemApi, ReadDirItem } from './types';

// Each loaded copy of this module gets its own folder unless a test sets one.
let rootDir = nodePath.join(os.tmpdir(), `korvalo-fs-${process.pid}-${Math.random().toString(36).slice(2)}`);
/**
 * Counts up across all downloads of this module and is not reset when the root changes.
 */
let lastJobId = 0;

/**
 * Built anew on each call, so a changed rootDir shows at the next getter or operation.
 */
function roots() {
  return {
    pictures: nodePath.join(rootDir, 'Pictures'),
    documents: nodePath.join(rootDir, 'Documents'),
    external: nodePath.join(rootDir, 'External'),
  };
}

/**
 * A refused path throws before any folder is made. Only the three roots are created, not the
 * parent of `path`, so writing into a missing sub-folder still fails.
 */
async function inside(path: string): Promise<string> {
  const all = Object.values(roots());
  const resolved = confinePath(path, all);
  // The roots always exist, as the phone's own folders do.
  await Promise.all(all.map((root) => fsp.mkdir(root, { recursive: true })));
  return resolved;
}

function item(folder: string, name: string, isDir: boolean, size: number): ReadDirItem {
  return {
    name,
    path: joinPath(folder, name),
    size: isDir ? 0 : size,
    // Whatever is not a directory counts as a file, as found when the folder was read.
    isFile: () => !isDir,
    isDirectory: () => isDir,
  };
}

async function download(
  jobId: number,
  fromUrl: string,
  toFile: string,
  headers?: Record<string, string>,
): Promise<DownloadResult> {
  // Confined before the request, so a refused target causes no network traffic.
  const target = await inside(toFile);
  const response = await globalThis.fetch(fromUrl, { headers });
  if (!isSuccessStatus(response.status)) {
    // The unread body is given up here. The promise still resolves, so callers must check
    // statusCode to notice a 404.
    await response.body?.cancel();
    return { jobId, statusCode: response.status, bytesWritten: 0 };
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Written beside the target and renamed, so a failed write leaves no half file.
  const temp = joinPath(parentPath(target), `.${baseName(target)}.download-${jobId}`);
  // The job id keeps parallel downloads to one target apart: job 3 for a.jpg writes
  // .a.jpg.download-3.
  try {
    await fsp.writeFile(temp, bytes);
    await fsp.rename(temp, target);
  } catch (error) {
    // `force` accepts a missing temp file, so the first error is the one rethrown.
    await fsp.rm(temp, { force: true });
    throw error;
  }
  return { jobId, statusCode: response.status, bytesWritten: bytes.byteLength };
}

export const RNFS: FileSystemApi = {
  get PicturesDirectoryPath() {
    return roots().pictures;
  },
  get DocumentDirectoryPath() {
    return roots().documents;
  },
  get ExternalStorageDirectoryPath() {
    return roots().external;
  },
  async mkdir(path) {
    await fsp.mkdir(await inside(path), { recursive: true });
  },
  async copyFile(from, to) {
    // One after the other: a refused path must not leave the other side still making folders.
    const source = await inside(from);
    const target = await inside(to);
    await fsp.copyFile(source, target);
  },
  async moveFile(from, to) {
    // One after the other: a refused path must not leave the other side still making folders.
    const source = await inside(from);
    const target = await inside(to);
    await fsp.rename(source, target);
  },
  async unlink(path) {
    const target = await inside(path);
    try {
      await fsp.rm(target, { recursive: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw fileError('ENOENT', 'no such file or directory', 'unlink', path);
      }
      throw error;
    }
  },
  async exists(path) {
    // Outside the try, so a refused path rejects instead of answering false.
    const target = await inside(path);
    try {
      await fsp.stat(target);
      return true;
    } catch {
      return false;
    }
  },
  async writeFile(path, contents, encoding = 'utf8') {
    // With 'base64' the text is decoded to raw bytes: 'AQID' writes the three bytes 1, 2, 3.
    await fsp.writeFile(await inside(path), Buffer.from(contents, encoding));
  },
  async readFile(path, encoding = 'utf8') {
    return (await fsp.readFile(await inside(path))).toString(encoding);
  },
  async readDir(path) {
    const folder = await inside(path);
    const entries = await fsp.readdir(folder, { withFileTypes: true });
    return Promise.all(
      entries.map(async (entry) => {
        const isDir = entry.isDirectory();
        const size = isDir ? 0 : (await fsp.stat(joinPath(folder, entry.name))).size;
        return item(folder, entry.name, isDir, size);
      }),
    );
  },
  downloadFile({ fromUrl, toFile, headers }) {
    // Raised before both uses below, so the id returned at once equals the one in the later
    // result; the first is 1.
    lastJobId += 1;
    return { jobId: lastJobId, promise: download(lastJobId, fromUrl, toFile, headers) };
  },
  async getDisplayUri(path) {
    return 'file://' + (await inside(path));
  },
};

/** Puts all three roots below `dir` (made when first used). */
export function setFileSystemRoot(dir: string): void {
  // Made absolute because confinePath compares absolute paths only.
  rootDir = nodePath.resolve(dir);
}

export function getFileSystemRoot(): string {
  return rootDir;
}
