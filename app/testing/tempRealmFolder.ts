// Database tests run on real files in a fresh temporary folder per test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Realm } from '../database/odb';
import { fileRegistry } from '../database/odb/fileState';

export interface TempRealmFolder {
  /** The current test's folder (also the folder of `Realm.defaultPath`). */
  readonly folder: string;
  /** Absolute path of a file name in the folder. */
  file(name: string): string;
}

/** Creates a temporary folder and points `Realm.defaultPath` into it. Call `dispose` when done. */
export function createTempRealmFolder(): TempRealmFolder & { dispose(): void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'odb-'));
  const previous = Realm.defaultPath;
  Realm.defaultPath = path.join(folder, 'default.realm');
  return {
    folder,
    file: (name) => path.join(folder, name),
    dispose() {
      // Handles a test left open would keep the files busy.
      fileRegistry.closeUnder(folder);
      Realm.defaultPath = previous;
      fs.rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** Jest hook: a fresh folder for every test of the enclosing block. */
export function useTempRealmFolder(): TempRealmFolder {
  let current: ReturnType<typeof createTempRealmFolder> | undefined;
  beforeEach(() => {
    current = createTempRealmFolder();
  });
  afterEach(() => {
    current?.dispose();
    current = undefined;
  });
  const get = () => {
    if (!current) throw new Error('useTempRealmFolder: only available inside a test');
    return current;
  };
  return {
    get folder() {
      return get().folder;
    },
    file: (name) => get().file(name),
  };
}
