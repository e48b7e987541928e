import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { KeyValueStoreApi } from './types';

// In memory by default; a test that needs the values to outlive a "restart" points
// the store at a folder, where every write replaces one JSON file atomically.
let values = new Map<string, string>();
let file: string | null = null;

function persist(): void {
  if (!file) return;
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(Object.fromEntries(values)));
  renameSync(temp, file);
}

function load(): Map<string, string> {
  if (!file) return new Map();
  try {
    return new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
}

export const AsyncStorage: KeyValueStoreApi = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, value);
    persist();
  },
  async removeItem(key) {
    values.delete(key);
    persist();
  },
  async multiGet(keys) {
    return keys.map((key) => [key, values.get(key) ?? null]);
  },
  async multiSet(pairs) {
    for (const [key, value] of pairs) values.set(key, value);
    persist();
  },
  async multiRemove(keys) {
    for (const key of keys) values.delete(key);
    persist();
  },
  async getAllKeys() {
    return [...values.keys()];
  },
  async clear() {
    values.clear();
    persist();
  },
};

/** Empties the store and goes back to memory only. */
export function resetKeyValueStore(): void {
  values = new Map();
  file = null;
}

/** Keeps the store in `<folder>/kv.json` (loading what is there); null goes back to memory only. */
export function setKeyValueFolder(folder: string | null): void {
  if (folder) {
    mkdirSync(folder, { recursive: true });
    file = path.join(folder, 'kv.json');
  } else {
    file = null;
  }
  values = load();
}
