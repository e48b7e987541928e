/*
 * Maps the RNFS calls onto expo-file-system. A path from a caller is first confined to the three
 * roots and then turned into a file URI for the library, so callers deal in plain paths except for
 * the display URI they get back. The state kept between calls is the job counter for downloads.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { confinePath, joinPath, parentPath, baseName, withoutTrailingSlash } from './paths';
import { fileError, isSuccessStatus } from './support';
import type { DownloadResult, FileSystemApi } from './types';

export type { DownloadFileOptions, DownloadResult, Encoding, FileSystemApi, ReadDirItem } from './types';

// expo-file-system reaches only the app's own storage without extra grants, so
// the pictures and external roots are folders inside the documents folder.
const DOCUMENTS = withoutTrailingSlash(
  decodeURI((FileSystem.documentDirectory ?? 'file:///').replace(/^file:\/\//, '')),
);
const PICTURES = `${DOCUMENTS}/Pictures`;
const EXTERNAL = `${DOCUMENTS}/External`;
const ROOTS = [PICTURES, DOCUMENTS, EXTERNAL];

let lastJobId = 0;

function toUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Confines the path before touching the disk. The folders are made again on each call, so a root
 * deleted by unlink is back before the next operation; with intermediates an existing folder is no
 * error.
 */
async function inside(path: string): Promise<string> {
  const resolved = confinePath(path, ROOTS);
  for (const root of [PICTURES, EXTERNAL]) {
    await FileSystem.makeDirectoryAsync(toUri(root), { intermediates: true });
  }
  return resolved;
}

async function download(
  jobId: number,
  fromUrl: string,
  toFile: string,
  headers?: Record<string, string>,
): Promise<DownloadResult> {
  const target = await inside(toFile);
  // Downloaded beside the target and moved only on success: the library writes
  // the body whatever the status.
  const temp = joinPath(parentPath(target), `.${baseName(target)}.download-${jobId}`);
  // The job id in the temporary name keeps two downloads to the same target apart: job 3 for
  // "a.jpg" writes ".a.jpg.download-3".
  try {
    const result = await FileSystem.downloadAsync(fromUrl, toUri(temp), { headers });
    // An unsuccessful status is a normal result, not an error; an existing target stays as it was.
    if (!isSuccessStatus(result.status)) return { jobId, statusCode: result.status, bytesWritten: 0 };
    await FileSystem.moveAsync({ from: toUri(temp), to: toUri(target) });
    const info = await FileSystem.getInfoAsync(toUri(target));
    return { jobId, statusCode: result.status, bytesWritten: info.exists ? info.size : 0 };
  } finally {
    // After a successful move the temporary file is gone, and after a failed request it may not
    // exist. Without idempotent, an error from here would replace the real outcome.
    await FileSystem.deleteAsync(toUri(temp), { idempotent: true });
  }
}

export const RNFS: FileSystemApi = {
  PicturesDirectoryPath: PICTURES,
  DocumentDirectoryPath: DOCUMENTS,
  ExternalStorageDirectoryPath: EXTERNAL,
  async mkdir(path) {
    await FileSystem.makeDirectoryAsync(toUri(await inside(path)), { intermediates: true });
  },
  async copyFile(from, to) {
    // Both paths are checked before anything is copied or moved.
    const [source, target] = [await inside(from), await inside(to)];
    await FileSystem.copyAsync({ from: toUri(source), to: toUri(target) });
  },
  async moveFile(from, to) {
    const [source, target] = [await inside(from), await inside(to)];
    await FileSystem.moveAsync({ from: toUri(source), to: toUri(target) });
  },
  async unlink(path) {
    const target = await inside(path);
    // Looks first so that a missing entry fails with ENOENT and the path as the caller wrote it.
    if (!(await FileSystem.getInfoAsync(toUri(target))).exists) {
      throw fileError('ENOENT', 'no such file or directory', 'unlink', path);
    }
    await FileSystem.deleteAsync(toUri(target));
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(toUri(await inside(path)))).exists;
  },
  async writeFile(path, contents, encoding = 'utf8') {
    await FileSystem.writeAsStringAsync(toUri(await inside(path)), contents, { encoding });
  },
  async readFile(path, encoding = 'utf8') {
    return FileSystem.readAsStringAsync(toUri(await inside(path)), { encoding });
  },
  async readDir(path) {
    const folder = await inside(path);
    const names = await FileSystem.readDirectoryAsync(toUri(folder));
    return Promise.all(
      names.map(async (name) => {
        const entryPath = joinPath(folder, name);
        const info = await FileSystem.getInfoAsync(toUri(entryPath));
        // An entry that vanished after the listing is reported as a file of size 0.
        const isDir = info.exists && info.isDirectory;
        return {
          name,
          path: entryPath,
          size: info.exists && !isDir ? info.size : 0,
          isFile: () => !isDir,
          isDirectory: () => isDir,
        };
      }),
    );
  },
  downloadFile({ fromUrl, toFile, headers }) {
    // The id is returned at once, so a refused path or a network failure shows up as a rejection
    // of the promise.
    lastJobId += 1;
    return { jobId: lastJobId, promise: download(lastJobId, fromUrl, toFile, headers) };
  },
  async getDisplayUri(path) {
    return toUri(await inside(path));
  },
};
