import { DeviceInfo } from '../../platform/device';
import { RNFS } from '../../platform/fs';
import { Realm } from '../../database/odb';
import { RP } from '../../database/RP';

export const KEY_VALUE_COPY = 'AsyncStorage.bak';
/** Written last into a staged restore: a stage without it is incomplete and never applied. */
export const STAGE_READY = 'restore.ready';

/** Endings of the database files a backup holds; each also with ".lock" appended. */
const ENDINGS = ['.realm', 'fieldnote_entry', 'crop_stage_entry'];

function endsWithText(name: string, text: string): boolean {
  const at = name.lastIndexOf(text);
  return at >= 0 && at === name.length - text.length;
}

export function isBackedUpName(name: string): boolean {
  return ENDINGS.some((ending) => endsWithText(name, ending) || endsWithText(name, ending + '.lock'));
}

function isFileSystemFolder(folder: string): boolean {
  const roots = [RNFS.PicturesDirectoryPath, RNFS.DocumentDirectoryPath, RNFS.ExternalStorageDirectoryPath];
  return roots.some((root) => folder === root || folder.startsWith(root + '/'));
}

/**
 * The folder of every database file, on Android; '' elsewhere, and where the database files are not
 * files of the device's file system (the web build keeps them in browser storage).
 */
export function databaseFolder(): string {
  if (DeviceInfo.getPlatform() !== 'android') return '';
  const path = RP.backupsRepository.getPathToDefaultDatabaseFile();
  const slash = path.lastIndexOf('/');
  const folder = slash < 0 ? '' : path.substring(0, slash);
  return folder && isFileSystemFolder(folder) ? folder : '';
}

/** Where a restore waits for the next start. */
export function stagingFolder(folder: string): string {
  return folder + '/PendingRestore/';
}

/**
 * Puts a staged restore in place of the database files. Call at start, before any database file is
 * opened; resolves true when a restore was applied. An incomplete stage is dropped.
 */
export async function applyStagedRestore(): Promise<boolean> {
  const folder = databaseFolder();
  if (!folder) return false;
  const stage = stagingFolder(folder);
  if (!(await RNFS.exists(stage))) return false;
  const complete = await RNFS.exists(stage + STAGE_READY);
  if (complete) {
    const staged = (await RNFS.readDir(stage)).filter(
      (entry) => entry.isFile() && entry.name !== STAGE_READY,
    );
    // Refused while a file is open, before any is replaced; also drops each old file's journal,
    // which must not be replayed over the restored file. The stage stays until every file is in place.
    for (const entry of staged) Realm.deleteFile({ path: folder + '/' + entry.name });
    for (const entry of staged) await RNFS.moveFile(entry.path, folder + '/' + entry.name);
  }
  await RNFS.unlink(stage);
  return complete;
}
