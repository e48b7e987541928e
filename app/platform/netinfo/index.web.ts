export { NetInfo } from './expo';
export type { NetInfoApi, NetInfoListener, NetInfoState } from './types';
