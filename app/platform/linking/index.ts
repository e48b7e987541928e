export { Linking } from './node';
export type { LinkingApi } from './types';
