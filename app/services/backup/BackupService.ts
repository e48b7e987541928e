import moment from 'moment';

import { ApiError } from '../../api/ApiError';
import { DeviceInfo } from '../../platform/device';
import { RNFS } from '../../platform/fs';
import { AsyncStorage } from '../../platform/kv';
import { DS } from '../DS';
import { APP_REALM_FILE } from '../../database/AppRealm';
import { databaseFilePath } from '../../database/databasePath';
import { Realm } from '../../database/odb';
import {
  BACKED_UP_KEYS,
  databaseFolder,
  isBackedUpName,
  KEY_VALUE_COPY,
  STAGE_READY,
  STAGED_KEY_VALUES,
  stagingFolder,
} from './backupFiles';

export { applyStagedRestore } from './backupFiles';

type KeyValuePair = [string, string | null];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The backed-up pairs of a key-value copy; other keys in it are never restored. */
function parseKeyValueCopy(text: string): KeyValuePair[] {
  const pairs: unknown = JSON.parse(text);
  if (!Array.isArray(pairs)) throw new Error(KEY_VALUE_COPY + ' holds no list of pairs');
  return pairs.filter(
    (pair): pair is KeyValuePair =>
      Array.isArray(pair) &&
      (BACKED_UP_KEYS as readonly unknown[]).includes(pair[0]) &&
      (typeof pair[1] === 'string' || pair[1] === null),
  );
}

/** Copies of the database files for one user: at every start on Android, and restored by hand. */
/**
 * Like Promise.all, but settles only once every copy has finished, so a failure is never
 * answered while other copies still write into the folder.
 */
async function whenAllDone<T extends readonly unknown[] | []>(
  work: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const results = (await Promise.allSettled(work)) as PromiseSettledResult<unknown>[];
  for (const r of results) if (r.status === 'rejected') throw r.reason;
  return results.map((r) => (r as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

export class BackupService {
  readonly userId: number;
  /** Names the dated backup folder. */
  readonly timestamp: string;
  private readonly createdAt: moment.Moment;

  constructor(userId: unknown) {
    const id = typeof userId === 'string' && userId.trim() !== '' ? Number(userId) : userId;
    if (typeof id !== 'number' || !Number.isFinite(id) || id === 0) {
      throw new Error('User id invalid, userId: ' + JSON.stringify(userId));
    }
    this.userId = id;
    this.createdAt = moment();
    this.timestamp = this.createdAt.format('YYYY-MM-DD-HH-mm-ss-SS');
  }

  private get backupsRoot(): string {
    return RNFS.PicturesDirectoryPath + '/KorvaloBackups/';
  }

  private folderFor(current: boolean, restore: boolean): string {
    if (current) return this.backupsRoot + (restore ? 'User' : 'Current') + '/';
    return this.backupsRoot + 'User' + this.userId + '/Time' + this.timestamp + '/';
  }

  /** Copies the database files and the key-value entries into the current (or the dated) folder. */
  async backupDatabase(current: boolean): Promise<false | string[] | ApiError> {
    const folder = databaseFolder();
    if (!folder) return false;
    const target = this.folderFor(current, false);
    try {
      if (current && (await RNFS.exists(target))) await RNFS.unlink(target).catch(() => undefined);
      await RNFS.mkdir(target);
      const [copied] = await whenAllDone([
        this.copyDatabaseFiles(folder, target),
        this.copyKeyValues(target),
        this.writeMediaMarker(),
      ]);
      return copied;
    } catch (error) {
      return this.fail('backupDatabase', error);
    }
  }

  /**
   * Stages the backup in the user folder (or the dated one), with its two key-value entries, to
   * replace the database files and the entries together at the next start, before any file is
   * open. The stage counts only once its ready marker is written, after everything else, so a
   * kill at any step leaves both old or, at the next start, both new.
   */
  async restoreDatabase(current: boolean): Promise<false | string[] | ApiError> {
    const folder = databaseFolder();
    if (!folder) return false;
    const source = this.folderFor(current, true);
    const stage = stagingFolder(folder);
    try {
      if (!(await RNFS.exists(source + KEY_VALUE_COPY))) {
        throw new Error('User folder not found in ' + this.backupsRoot);
      }
      const pairs = parseKeyValueCopy(await RNFS.readFile(source + KEY_VALUE_COPY));
      if (await RNFS.exists(stage)) await RNFS.unlink(stage);
      await RNFS.mkdir(stage);
      const files = (await RNFS.readDir(source)).filter(
        (entry) => entry.isFile() && entry.name.endsWith('.bak') && isBackedUpName(entry.name.slice(0, -4)),
      );
      const staged = await whenAllDone(
        files.map(async (entry) => {
          const name = entry.name.slice(0, -4);
          await RNFS.copyFile(entry.path, stage + name);
          return folder + '/' + name;
        }),
      );
      await RNFS.writeFile(stage + STAGED_KEY_VALUES, JSON.stringify(pairs));
      await RNFS.writeFile(stage + STAGE_READY, '');
      return staged;
    } catch (error) {
      await RNFS.unlink(stage).catch(() => undefined);
      return this.fail('restoreDatabase', error);
    }
  }

  /** Android only: a copy of the app realm alone under external storage. */
  async BackupAppRealm(): Promise<false | string | ApiError> {
    if (DeviceInfo.getPlatform() !== 'android') return false;
    const folder = RNFS.ExternalStorageDirectoryPath + '/KorvaloApp/Backups';
    const target = folder + '/' + this.createdAt.format('YYYY-MM-DD_HH-mm-ss-SS') + '_apprealm.realm';
    try {
      await RNFS.mkdir(folder);
      Realm.copyFile(databaseFilePath(APP_REALM_FILE), target);
      return target;
    } catch (error) {
      return new ApiError(messageOf(error));
    }
  }

  private async copyDatabaseFiles(folder: string, target: string): Promise<string[]> {
    const entries = (await RNFS.readDir(folder)).filter(
      (entry) => entry.isFile() && isBackedUpName(entry.name),
    );
    return whenAllDone(entries.map((entry) => copyOut(entry.path, target + entry.name + '.bak')));
  }

  private async writeMediaMarker(): Promise<void> {
    const marker = this.backupsRoot + '.nomedia';
    if (!(await RNFS.exists(marker))) await RNFS.writeFile(marker, '');
  }

  private async copyKeyValues(target: string): Promise<void> {
    const pairs = await AsyncStorage.multiGet(BACKED_UP_KEYS);
    await RNFS.writeFile(target + KEY_VALUE_COPY, JSON.stringify(pairs));
  }

  private fail(func: 'backupDatabase' | 'restoreDatabase', error: unknown): ApiError {
    const message = messageOf(error);
    const body = { userId: this.userId, timestamp: this.timestamp };
    DS.bugsnagService.notify(new Error(JSON.stringify({ func, body, error: message })));
    return new ApiError(message);
  }
}

/** Database files are copied through the database, which gives a consistent copy of an open file. */
async function copyOut(source: string, target: string): Promise<string> {
  if (source.endsWith('.lock')) await RNFS.copyFile(source, target);
  else Realm.copyFile(source, target);
  return target;
}
