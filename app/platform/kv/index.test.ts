/*
 * Checks the Node key-value store through its public methods, first in memory and then backed by a
 * folder. The store is state of the module, so it is emptied and detached from its folder after
 * each test; otherwise keys would leak into the next one.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AsyncStorage } from './index';
import { resetKeyValueStore, setKeyValueFolder } from './testing';

afterEach(() => resetKeyValueStore());

describe('AsyncStorage', () => {
  it('reads, sets and removes several keys in one call', async () => {
    await AsyncStorage.setItem('keep', 'k');
    // Pairs are applied in order, so the second value for a wins. The empty string must read back
    // as itself, since null is kept for missing keys.
    await AsyncStorage.multiSet([
      ['a', '1'],
      ['b', ''],
      ['a', '2'],
    ]);
    expect(await AsyncStorage.multiGet(['a', 'b', 'missing'])).toEqual([
      ['a', '2'],
      ['b', ''],
      ['missing', null],
    ]);

    await AsyncStorage.multiRemove(['a', 'b', 'missing']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['keep']);
    await AsyncStorage.clear();
    expect(await AsyncStorage.getItem('keep')).toBeNull();
  });

  it('keeps values in a folder across a restart of the store', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'kv-test-'));
    try {
      setKeyValueFolder(folder);
      await AsyncStorage.multiSet([
        ['user', '{"Id":3}'],
        ['gone', 'x'],
      ]);
      await AsyncStorage.removeItem('gone');

      // Plays the restart: memory is emptied and the folder forgotten, but kv.json stays on disk
      // for the next setKeyValueFolder.
      resetKeyValueStore();
      expect(await AsyncStorage.getItem('user')).toBeNull();
      setKeyValueFolder(folder);
      expect(await AsyncStorage.multiGet(['user', 'gone'])).toEqual([
        ['user', '{"Id":3}'],
        ['gone', null],
      ]);
      // No temporary file left after the atomic replace.
      expect(readdirSync(folder)).toEqual(['kv.json']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
