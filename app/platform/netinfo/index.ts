export { NetInfo } from './node';
export type { NetInfoApi, NetInfoListener, NetInfoState } from './types';
