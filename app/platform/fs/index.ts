export { RNFS } from './node';
export type { DownloadFileOptions, DownloadResult, Encoding, FileSystemApi, ReadDirItem } from './types';
