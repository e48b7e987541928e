export { DeviceInfo } from './node';
export type { DeviceFacts, DeviceInfoApi, DevicePlatform } from './types';
