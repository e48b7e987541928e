import * as Device from 'expo-device';
import { getConfig } from '../../config';
import type { DeviceInfoApi } from './types';

export type { DeviceFacts, DeviceInfoApi, DevicePlatform } from './types';

// The browser has no app package: version and platform come from the build settings.
export const DeviceInfo: DeviceInfoApi = {
  getPlatform: () => getConfig().webPlatform,
  getSystemVersion: () => Device.osVersion ?? 'unknown',
  getVersion: () => getConfig().appVersion,
  getBuildNumber: () => 'unknown',
  getModel: () => Device.modelName ?? 'unknown',
};
