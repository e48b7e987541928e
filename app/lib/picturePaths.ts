import { DeviceInfo } from '../platform/device';
import { RNFS } from '../platform/fs';

const FILE_SCHEME = 'file://';
const KORVALO = '/Korvalo';

/** Where the app's picture folders live: documents on iOS, the shared pictures folder elsewhere. */
export function picturesRootPath(): string {
  return DeviceInfo.getPlatform() === 'ios' ? RNFS.DocumentDirectoryPath : RNFS.PicturesDirectoryPath;
}

/** Re-roots a stored address to the current storage root, which moves with app updates. */
export function physicalPicturePath(uri: string | null | undefined): string {
  if (!uri) return '';
  if (!uri.includes(FILE_SCHEME) || !uri.includes(KORVALO)) return uri;
  return FILE_SCHEME + picturesRootPath() + uri.substring(uri.indexOf(KORVALO));
}
