/*
 * Hands each store call to the AsyncStorage package, which keeps the values on the device. The
 * lists from multiGet and getAllKeys are copied into new, mutable arrays, as KeyValueStoreApi
 * declares them.
 */
import Storage from '@react-native-async-storage/async-storage';
import type { KeyValueStoreApi } from './types';

export type { KeyValueStoreApi } from './types';

export const AsyncStorage: KeyValueStoreApi = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  multiGet: async (keys) => (await Storage.multiGet(keys)).map(([key, value]) => [key, value]),
  multiSet: (pairs) => Storage.multiSet(pairs),
  multiRemove: (keys) => Storage.multiRemove(keys),
  getAllKeys: async () => [...(await Storage.getAllKeys())],
  clear: () => Storage.clear(),
};
