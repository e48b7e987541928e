import { DeviceInfo } from '../../platform/device';
import { RNFS } from '../../platform/fs';
import { AsyncStorage } from '../../platform/kv';
import { Realm } from '../../database/odb';
import { RP } from '../../database/RP';

export const KEY_VALUE_COPY = 'AsyncStorage.bak';
/** Written last into a staged restore: a stage without it is incomplete and never applied. */
export const STAGE_READY = 'restore.ready';
/** The key-value pairs of a staged restore, set when the stage is applied. */
export const STAGED_KEY_VALUES = 'restore.keyvalues';

/** The key-value entries a backup holds, in this order. */
export const BACKED_UP_KEYS = ['registeredOnApp', 'lastSelectedField'] as const;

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
 * Puts a staged restore in place of the database files and its key-value entries. Call at start,
 * before any database file is opened; resolves true when a restore was applied. An incomplete
 * stage is dropped. Every step can run again: a kill halfway leaves the stage, applied again at
 * the next start, so the files and the entries end up from the same backup.
 */
export async function applyStagedRestore(): Promise<boolean> {
  const folder = databaseFolder();
  if (!folder) return false;
  const stage = stagingFolder(folder);
  if (!(await RNFS.exists(stage))) return false;
  const complete = await RNFS.exists(stage + STAGE_READY);
  if (complete) {
    const pairs = JSON.parse(await RNFS.readFile(stage + STAGED_KEY_VALUES)) as [string, string | null][];
    const staged = (await RNFS.readDir(stage)).filter(
      (entry) => entry.isFile() && entry.name !== STAGE_READY && entry.name !== STAGED_KEY_VALUES,
    );
    // Refused while a file is open, before any is replaced; also drops each old file's journal,
    // which must not be replayed over the restored file. The stage stays until every file is in place.
    for (const entry of staged) Realm.deleteFile({ path: folder + '/' + entry.name });
    for (const entry of staged) await RNFS.moveFile(entry.path, folder + '/' + entry.name);
    const values = pairs.filter((pair): pair is [string, string] => pair[1] !== null);
    if (values.length) await AsyncStorage.multiSet(values);
    const cleared = BACKED_UP_KEYS.filter((key) => !values.some(([k]) => k === key));
    if (cleared.length) await AsyncStorage.multiRemove(cleared);
  }
  await RNFS.unlink(stage);
  return complete;
}
