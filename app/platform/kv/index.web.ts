/*
 * Keeps the key-value pairs in one IndexedDB object store, with the key held beside the value and
 * not inside it. Single calls go through read or write, which open a transaction each, while
 * multiGet opens its own so that its keys share one.
 */
import { openStores, requestResult, transactionDone } from '../idb';
import type { KeyValueStoreApi } from './types';

export type { KeyValueStoreApi } from './types';

// IndexedDB, not localStorage: localStorage lost writes when the browser was killed.
const STORE = 'values';
const openDatabase = openStores('korvalo-kv', [STORE]);

async function write(change: (store: IDBObjectStore) => void): Promise<void> {
  const tx = (await openDatabase()).transaction(STORE, 'readwrite');
  // The promise is made before any request is queued, so the end of the transaction cannot be
  // missed.
  const done = transactionDone(tx);
  change(tx.objectStore(STORE));
  await done;
}

async function read<T>(query: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = (await openDatabase()).transaction(STORE, 'readonly');
  return requestResult(query(tx.objectStore(STORE)));
}

function asText(value: unknown): string | null {
  // A missing key comes back from IndexedDB as undefined, which callers must see as null.
  return typeof value === 'string' ? value : null;
}

export const AsyncStorage: KeyValueStoreApi = {
  async getItem(key) {
    return asText(await read((store) => store.get(key)));
  },
  setItem: (key, value) => write((store) => store.put(value, key)),
  removeItem: (key) => write((store) => store.delete(key)),
  async multiGet(keys) {
    const tx = (await openDatabase()).transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    // The requests are all issued in one go, because a transaction closes itself once it has
    // nothing pending.
    const found = await Promise.all(keys.map((key) => requestResult(store.get(key))));
    return keys.map((key, i) => [key, asText(found[i])]);
  },
  // One transaction for all pairs: either every value is stored or none.
  multiSet: (pairs) =>
    write((store) => {
      for (const [key, value] of pairs) store.put(value, key);
    }),
  multiRemove: (keys) =>
    write((store) => {
      for (const key of keys) store.delete(key);
    }),
  async getAllKeys() {
    return (await read((store) => store.getAllKeys())).map(String);
  },
  clear: () => write((store) => store.clear()),
};
