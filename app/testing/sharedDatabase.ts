// Gives each test an empty database folder, with the shared files closed and
// the registry forgotten afterwards.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabaseFiles } from '../database/openDatabaseFile';
import { Realm } from '../database/odb';
import { resetRepositoryRegistry } from '../database/RP';
import { SharedRealms } from '../database/SharedRealms';

export interface DatabaseFolder {
  /** The folder of the current test. */
  readonly dir: string;
  /** Full path of a database file in it. */
  file(name: string): string;
}

export function useDatabaseFolder(): DatabaseFolder {
  let dir = '';
  let previousDefault = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-db-'));
    previousDefault = Realm.defaultPath;
    Realm.defaultPath = path.join(dir, 'default.realm');
  });
  afterEach(() => {
    closeAll();
    Realm.defaultPath = previousDefault;
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  });
  return {
    get dir() {
      return dir;
    },
    file: (name) => path.join(dir, name),
  };
}

/** Closes every handle and forgets the repositories, as a restart would. */
export function closeAll(): void {
  SharedRealms.closeAll();
  closeDatabaseFiles();
  resetRepositoryRegistry();
}

/** A restart: close everything, then open the shared files again. */
export function restart(): void {
  closeAll();
  SharedRealms.open();
}

type Schema = { name: string; primaryKey?: string; properties: Record<string, unknown> };

/** Writes a file as an older release left it. */
export function writeOldFile(
  filePath: string,
  schemaVersion: number,
  schema: Schema[],
  rows: Record<string, Record<string, unknown>[]> = {},
): void {
  const realm = new Realm({ path: filePath, schemaVersion, schema: schema as never });
  realm.write(() => {
    for (const [name, list] of Object.entries(rows)) for (const row of list) realm.create(name, row);
  });
  realm.close();
}
