export { AsyncStorage } from './node';
export type { KeyValueStoreApi } from './types';
