// File system, modelled on react-native-fs: three roots (pictures, documents,
// external storage; plain paths, no trailing slash) and promise operations on
// absolute paths. Every path must lie inside one of the roots once `.` and `..`
// are resolved; anything else is refused with "Path outside the app folders: ...".
// A download writes the file only for a 2xx answer, so an error page never
// stands in for an image. `getDisplayUri` gives a URI an <Image> can show.
export type Encoding = 'utf8' | 'base64';

export interface ReadDirItem {
  name: string;
  /** Full path of the entry. */
  path: string;
  /** Bytes; 0 for folders. */
  size: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface DownloadFileOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

export interface FileSystemApi {
  readonly PicturesDirectoryPath: string;
  readonly DocumentDirectoryPath: string;
  readonly ExternalStorageDirectoryPath: string;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Copies a file, replacing the target; the target's folder must exist. */
  copyFile(from: string, to: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with everything in it; rejects when nothing is there. */
  unlink(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  writeFile(path: string, contents: string, encoding?: Encoding): Promise<void>;
  readFile(path: string, encoding?: Encoding): Promise<string>;
  readDir(path: string): Promise<ReadDirItem[]>;
  downloadFile(options: DownloadFileOptions): { jobId: number; promise: Promise<DownloadResult> };
  getDisplayUri(path: string): Promise<string>;
}
