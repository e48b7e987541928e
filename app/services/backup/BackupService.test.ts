/*
 * Tests the backup and restore of the database files and two key-value entries, using real files
 * and databases. A backup is written to the `Current` folder and a restore reads the `User`
 * folder, so tests move one to the other. Restoring has two steps: `restoreDatabase` only stages
 * the files and entries, and `applyStagedRestore` puts them in place at the next start, when the
 * databases must be closed. The kill tests fail the writes of that path from each step onward and
 * check that files and entries still belong together.
 */
import { isApiError } from '../../api/ApiError';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { setDeviceFacts } from '../../platform/device/testing';
import { RNFS } from '../../platform/fs';
import { AsyncStorage } from '../../platform/kv';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices } from '../../testing/services';
import { closeAll } from '../../testing/sharedDatabase';
import { databaseFilePath } from '../../database/databasePath';
import { Realm } from '../../database/odb';
import { applyStagedRestore, BackupService } from './BackupService';

usePicturesRoot();

const FARM = { name: 'Farm', primaryKey: 'id', properties: { id: 'int', name: 'string' } };
const STAGE = { name: 'crop_stage_entry', properties: { id: 'int', stage: 'string' } };

let previousDefault = '';
let undoUser: () => void;

/** Points the database folder at `name` under the documents folder, as on the phone. */
function useDatabaseFolderNamed(name: string): string {
  const folder = RNFS.DocumentDirectoryPath + '/' + name;
  Realm.defaultPath = folder + '/default.realm';
  return folder;
}

beforeEach(async () => {
  // Kept because the default path is global to `Realm`; `afterEach` puts it back so that other
  // tests don't inherit this folder.
  previousDefault = Realm.defaultPath;
  useDatabaseFolderNamed('databases');
  await RNFS.mkdir(RNFS.DocumentDirectoryPath + '/databases');
  undoUser = resetServices();
  resetKeyValueStore();
});

afterEach(() => {
  closeFiles();
  // Also takes off the failing writes of `killAt` when a test stops halfway, before its own call
  // to restore them.
  jest.restoreAllMocks();
  Realm.defaultPath = previousDefault;
  undoUser();
});

const backupsRoot = () => RNFS.PicturesDirectoryPath + '/KorvaloBackups/';
const listNames = async (folder: string) => (await RNFS.readDir(folder)).map((entry) => entry.name).sort();

const handles: Realm[] = [];

/** Closes what the test opened, as ending the app would. */
function closeFiles(): void {
  // `splice(0)` empties the list while handing over its contents, so a second call doesn't close
  // the same handles again.
  for (const realm of handles.splice(0)) realm.close();
  closeAll();
}

function openFile(name: string, schema: object, rows: object[] = []): Realm {
  const realm = new Realm({ path: databaseFilePath(name), schema: [schema] as never, schemaVersion: 1 });
  // Remembered so that `closeFiles` can close it; a file left open makes `applyStagedRestore`
  // refuse.
  handles.push(realm);
  realm.write(() => {
    for (const row of rows) realm.create((schema as { name: string }).name, row);
  });
  return realm;
}

/**
 * Copies the rows into plain pairs, which stay readable after the database is closed. One reader
 * serves both schemas: a farm gives [1, 'Rietvlei'] and a crop stage [9, 'V6'].
 */
const rowsOf = (realm: Realm, type: string) =>
  realm.objects<Record<string, unknown>>(type).map((row) => [row.id, row.name ?? row.stage]);

/** The folder of the edge case: two backed-up files (one with its lock file) and two that are not. */
async function fillDatabaseFolder(): Promise<Realm[]> {
  // Tests take the handles by position, farms first and crop stages second, so the order matters.
  // `app_realm` and `sampling_price` are the two files a backup leaves out.
  const open = [
    openFile('farms.realm', FARM, [
      { id: 1, name: 'Rietvlei' },
      { id: 2, name: 'Doornkop' },
    ]),
    openFile('crop_stage_entry', STAGE, [{ id: 9, stage: 'V6' }]),
    openFile('app_realm', FARM, [{ id: 3, name: 'not here' }]),
    openFile('sampling_price', FARM),
  ];
  await RNFS.writeFile(databaseFilePath('farms.realm.lock'), '');
  return open;
}

describe('BackupService construction', () => {
  it.each([0, '0', 'seven', undefined, null, Number.NaN])('refuses the user id %p', (id) => {
    // The id appears in the message as JSON, so the text '0' keeps its quotes and can be told from
    // the number 0, while NaN reads as null.
    expect(() => new BackupService(id)).toThrow(new Error('User id invalid, userId: ' + JSON.stringify(id)));
  });

  it('stamps its dated folder to the hundredth of a second', () => {
    // After the year come six two-digit groups: month, day, hour, minute, second and hundredths.
    expect(new BackupService(7).timestamp).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d-\d\d$/);
  });
});

describe('backupDatabase', () => {
  it('copies the backed-up files and the two key-value entries into the current folder', async () => {
    await fillDatabaseFolder();
    await AsyncStorage.setItem('registeredOnApp', 'registered');
    await AsyncStorage.setItem('loggedInUser', 'not backed up');

    const result = await new BackupService(7).backupDatabase(true);

    const current = backupsRoot() + 'Current/';
    // The list is exact: it shows both that the lock file is copied along with its database and
    // that `app_realm` and `sampling_price` are not.
    expect(await listNames(current)).toEqual([
      'AsyncStorage.bak',
      'crop_stage_entry.bak',
      'farms.realm.bak',
      'farms.realm.lock.bak',
    ]);
    expect(result).toEqual(
      expect.arrayContaining([current + 'farms.realm.bak', current + 'crop_stage_entry.bak']),
    );
    // An entry that was not set is written as null instead of being left out, which lets a restore
    // remove a value that was set later. `loggedInUser` is not copied.
    expect(await RNFS.readFile(current + 'AsyncStorage.bak')).toBe(
      '[["registeredOnApp","registered"],["lastSelectedField",null]]',
    );
    // Android's media scanner skips a folder holding this file, so the backups under Pictures stay
    // out of the gallery.
    expect(await RNFS.exists(backupsRoot() + '.nomedia')).toBe(true);
    expect(getRecordedReports()).toEqual([]);
  });

  it('replaces the current folder as a whole', async () => {
    await fillDatabaseFolder();
    await RNFS.mkdir(backupsRoot() + 'Current');
    await RNFS.writeFile(backupsRoot() + 'Current/old.realm.bak', 'from an older start');

    await new BackupService(7).backupDatabase(true);

    expect(await listNames(backupsRoot() + 'Current/')).not.toContain('old.realm.bak');
  });

  it('reports a failed key-value copy and resolves its ApiError', async () => {
    await fillDatabaseFolder();
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('storage unavailable'));
    const service = new BackupService(7);

    const result = await service.backupDatabase(true);

    // The failure arrives as a resolved value, so callers have to inspect the result; a `catch`
    // would not see it.
    expect(isApiError(result) && result.Message).toBe('storage unavailable');
    const [report] = getRecordedReports();
    expect(JSON.parse(report.error.message)).toEqual({
      func: 'backupDatabase',
      body: { userId: 7, timestamp: service.timestamp },
      error: 'storage unavailable',
    });
  });

  it('does nothing on iOS', async () => {
    await fillDatabaseFolder();
    setDeviceFacts({ platform: 'ios' });
    expect(await new BackupService(7).backupDatabase(true)).toBe(false);
    // Not even the backups folder is created.
    expect(await RNFS.exists(backupsRoot())).toBe(false);
  });
});

describe('restoreDatabase', () => {
  /** A backup of this start, placed by hand as the user folder. */
  async function placeUserBackup(): Promise<void> {
    // A backup lands in `Current`, but a restore looks in `User`, hence the move.
    await new BackupService(7).backupDatabase(true);
    await RNFS.moveFile(backupsRoot() + 'Current', backupsRoot() + 'User');
  }

  it('brings back the same rows and entries in a fresh folder after a restart', async () => {
    const [farms, stages] = await fillDatabaseFolder();
    // Taken before `closeFiles`, because live rows cannot be read once their database is closed.
    const farmRows = rowsOf(farms, 'Farm');
    const stageRows = rowsOf(stages, 'crop_stage_entry');
    await AsyncStorage.setItem('registeredOnApp', 'registered');
    await placeUserBackup();
    closeFiles();
    resetKeyValueStore();
    useDatabaseFolderNamed('fresh');
    await RNFS.mkdir(RNFS.DocumentDirectoryPath + '/fresh');
    // The backup holds null for this entry, so a correct restore has to remove the value and not
    // merely write the entries that have one.
    await AsyncStorage.setItem('lastSelectedField', '{"Id":4}');

    const result = await new BackupService(7).restoreDatabase(true);
    expect(result).toEqual(expect.arrayContaining([databaseFilePath('farms.realm')]));
    // The entries wait for the files: both change at the next start.
    expect(await AsyncStorage.getItem('lastSelectedField')).toBe('{"Id":4}');

    // Stands for the next start: this is the call that changes the database folder and the
    // entries.
    expect(await applyStagedRestore()).toBe(true);
    expect(await AsyncStorage.multiGet(['registeredOnApp', 'lastSelectedField'])).toEqual([
      ['registeredOnApp', 'registered'],
      ['lastSelectedField', null],
    ]);
    expect(rowsOf(openFile('farms.realm', FARM), 'Farm')).toEqual(farmRows);
    expect(rowsOf(openFile('crop_stage_entry', STAGE), 'crop_stage_entry')).toEqual(stageRows);
    // The staging folder has to be gone after a successful apply, or a later start would find it
    // again.
    expect(await listNames(RNFS.DocumentDirectoryPath + '/fresh')).not.toContain('PendingRestore');
  });

  it('never writes over a file that is open; the next start puts the backup in place', async () => {
    const [farms] = await fillDatabaseFolder();
    await placeUserBackup();
    // The third farm exists only in the live file, so the row count tells the two apart: 3 means
    // untouched and 2 means restored.
    farms.write(() => farms.create('Farm', { id: 3, name: 'Added after the backup' }));

    await new BackupService(7).restoreDatabase(true);
    expect(farms.objects('Farm')).toHaveLength(3);
    // With `farms` still open the apply refuses, but it keeps the stage, so the same call succeeds
    // below once the files are closed.
    await expect(applyStagedRestore()).rejects.toThrow(/open/);

    closeFiles();
    expect(await applyStagedRestore()).toBe(true);
    expect(openFile('farms.realm', FARM).objects('Farm')).toHaveLength(2);
  });

  // Each extra here fails a different condition: `notes.txt` lacks the backup suffix,
  // `payload.sh.bak` has it but names no database file, `loggedInUser` is not one of the two keys,
  // and 17 is not text. What remains is one database file and one entry.
  it('restores only the database files and the two entries a backup writes', async () => {
    const user = backupsRoot() + 'User/';
    await RNFS.mkdir(user);
    await RNFS.writeFile(user + 'notes.txt', 'x');
    await RNFS.writeFile(user + 'payload.sh.bak', 'x');
    await RNFS.writeFile(
      user + 'AsyncStorage.bak',
      JSON.stringify([
        ['registeredOnApp', 'registered'],
        ['loggedInUser', '{"Id":1}'],
        ['lastSelectedField', 17],
      ]),
    );
    const source = openFile('farms.realm', FARM, [{ id: 1, name: 'Rietvlei' }]);
    // Produces a complete database file while the source is still open, so the restore has a real
    // one to work with.
    source.writeCopyTo(user + 'farms.realm.bak');
    closeFiles();

    const result = await new BackupService(7).restoreDatabase(true);

    expect(result).toEqual([databaseFilePath('farms.realm')]);
    await applyStagedRestore();
    expect(await AsyncStorage.getAllKeys()).toEqual(['registeredOnApp']);
    expect(await listNames(RNFS.DocumentDirectoryPath + '/databases')).not.toContain('payload.sh');
  });

  it('changes nothing and reports a user folder without its key-value copy', async () => {
    await RNFS.mkdir(backupsRoot() + 'User');
    // The folder exists, but without `AsyncStorage.bak` it is treated as not found, and the
    // database file in it is not staged either.
    await RNFS.writeFile(backupsRoot() + 'User/farms.realm.bak', 'x');
    await AsyncStorage.setItem('registeredOnApp', 'registered');

    const result = await new BackupService(7).restoreDatabase(true);

    const message = 'User folder not found in ' + backupsRoot();
    expect(isApiError(result) && result.Message).toBe(message);
    expect(JSON.parse(getRecordedReports()[0].error.message)).toMatchObject({
      func: 'restoreDatabase',
      error: message,
    });
    expect(await AsyncStorage.getItem('registeredOnApp')).toBe('registered');
    // `false` means that nothing was staged, so the next start has nothing to put in place.
    expect(await applyStagedRestore()).toBe(false);
    expect(await listNames(RNFS.DocumentDirectoryPath + '/databases')).toEqual([]);
  });
});

describe('a restore killed at any step', () => {
  const WRITES = {
    fs: ['mkdir', 'copyFile', 'moveFile', 'unlink', 'writeFile'],
    kv: ['multiSet', 'multiRemove'],
  };

  /**
   * Every write of the file system, the key-value store and the database files from the
   * `stop`th on fails, as if the app had died just before it; returns the names of the writes tried.
   */
  function killAt(stop: number): string[] {
    const tried: string[] = [];
    // Wraps a write so that it is first logged and then either run or failed. The length is
    // compared after the push: `stop` 0 fails the very first write, and `stop` 2 lets two through
    // and fails the third. Later writes fail as well, since a dead app could not tidy up after
    // itself.
    const guard = <A extends unknown[], R>(name: string, real: (...args: A) => R, async = true) =>
      ((...args: A) => {
        tried.push(name);
        if (tried.length <= stop) return real(...args);
        if (async) return Promise.reject(new Error('killed'));
        throw new Error('killed');
      }) as never;
    for (const name of WRITES.fs) {
      // Bound before the spy replaces it; otherwise the guard would call itself instead of the
      // real write.
      const real = (RNFS as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name].bind(
        RNFS,
      );
      jest.spyOn(RNFS, name as never).mockImplementation(guard(name, (...a: unknown[]) => real(...a)));
    }
    for (const name of WRITES.kv) {
      const real = (AsyncStorage as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
        name
      ].bind(AsyncStorage);
      jest
        .spyOn(AsyncStorage, name as never)
        .mockImplementation(guard(name, (...a: unknown[]) => real(...a)));
    }
    const deleteFile = Realm.deleteFile.bind(Realm);
    // `deleteFile` is synchronous, so its guard has to throw, where the others return a rejected
    // promise.
    jest.spyOn(Realm, 'deleteFile').mockImplementation(guard('deleteFile', deleteFile, false));
    return tried;
  }

  /** The old state: farms 1 to 3 and a selected field; the user backup holds farms 1 and 2 and no field. */
  async function oldStateWithBackup(): Promise<void> {
    const [farms] = await fillDatabaseFolder();
    await AsyncStorage.setItem('registeredOnApp', 'registered');
    await new BackupService(7).backupDatabase(true);
    await RNFS.moveFile(backupsRoot() + 'Current', backupsRoot() + 'User');
    farms.write(() => farms.create('Farm', { id: 3, name: 'Kalkfontein' }));
    // Set after the backup was taken, so the backup holds null for it. Together with the third
    // farm this makes the old and the restored state differ in both files and entries.
    await AsyncStorage.setItem('lastSelectedField', '{"Id":4}');
    closeFiles();
  }

  // Reads the farm ids and the entries as a fresh start would, then closes the files so that the
  // next apply is not refused.
  async function state() {
    const farms = openFile('farms.realm', FARM)
      .objects<{ id: number }>('Farm')
      .map((f) => f.id);
    const entries = await AsyncStorage.multiGet(['registeredOnApp', 'lastSelectedField']);
    closeFiles();
    return { farms, entries };
  }

  const before = {
    farms: [1, 2, 3],
    entries: [
      ['registeredOnApp', 'registered'],
      ['lastSelectedField', '{"Id":4}'],
    ],
  };
  const after = {
    farms: [1, 2],
    entries: [
      ['registeredOnApp', 'registered'],
      ['lastSelectedField', null],
    ],
  };

  /** The restore, the app ending, and the next start putting the stage in place. */
  async function restoreAndStart(): Promise<void> {
    await new BackupService(7).restoreDatabase(true);
    // A kill makes this call reject, which is swallowed as the app simply ending.
    // `restoreDatabase` needs no such catch, because it resolves its failures.
    await applyStagedRestore().catch(() => false);
  }

  it('leaves the files and the entries both as they were or both restored', async () => {
    await oldStateWithBackup();
    // With `Infinity` no write fails, so this run completes the restore and its log gives the
    // number and names of the steps to kill below.
    const steps = killAt(Infinity);
    await restoreAndStart();
    jest.restoreAllMocks();
    expect(await state()).toEqual(after);

    for (let stop = 0; stop < steps.length; stop++) {
      // Each round rebuilds the folders, the entries and the backup from nothing, so a kill at one
      // step leaves no trace in the next.
      await RNFS.unlink(RNFS.DocumentDirectoryPath + '/databases');
      await RNFS.unlink(backupsRoot());
      await RNFS.mkdir(RNFS.DocumentDirectoryPath + '/databases');
      resetKeyValueStore();
      await oldStateWithBackup();

      killAt(stop);
      await restoreAndStart();
      jest.restoreAllMocks();
      // The start after the kill, with writes working again: it has to finish a complete stage or
      // leave the old state as it was.
      await applyStagedRestore();

      const found = await state();
      // The farm count picks the expected side, and the entries must then belong to that same
      // side: farms 1 and 2 with the old selected field would fail. `stop` and the step name are
      // equal on both sides and serve to show in a failure which write was cut off.
      expect([stop, steps[stop], found]).toEqual([
        stop,
        steps[stop],
        found.farms.length === 2 ? after : before,
      ]);
    }
  });
});

describe('BackupAppRealm', () => {
  it('copies the open app realm to the external backups folder', async () => {
    openFile('app_realm', FARM, [{ id: 3, name: 'Kept' }]);
    const service = new BackupService(7);

    const copy = await service.BackupAppRealm();

    expect(copy).toMatch(/\/KorvaloApp\/Backups\/\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d-\d\d_apprealm\.realm$/);
    // Opening the copy and counting its row shows that it is a usable database and not merely a
    // file of the right name.
    const copied = new Realm({ path: copy as string, schema: [FARM] as never, schemaVersion: 1 });
    expect(copied.objects('Farm')).toHaveLength(1);
    copied.close();
  });

  it('does nothing on iOS', async () => {
    setDeviceFacts({ platform: 'ios' });
    expect(await new BackupService(7).BackupAppRealm()).toBe(false);
  });
});
