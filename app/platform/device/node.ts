/*
 * Serves fixed device facts that tests can override; each getter builds them anew, so a change
 * shows at the next call.
 */
import { getConfig } from '../../config';
import type { DeviceFacts, DeviceInfoApi } from './types';

let overrides: Partial<DeviceFacts> = {};

function facts(): DeviceFacts {
  // The overrides are spread last, so they win over the defaults.
  return {
    platform: 'android',
    systemVersion: '14',
    // Read at call time, so a test's setConfig is seen.
    version: getConfig().appVersion,
    buildNumber: '1',
    model: 'Test device',
    ...overrides,
  };
}

export const DeviceInfo: DeviceInfoApi = {
  getPlatform: () => facts().platform,
  getSystemVersion: () => facts().systemVersion,
  getVersion: () => facts().version,
  getBuildNumber: () => facts().buildNumber,
  getModel: () => facts().model,
};

/**
 * Adds to earlier overrides: setting the model and then the platform keeps both until the reset.
 */
export function setDeviceFacts(values: Partial<DeviceFacts>): void {
  overrides = { ...overrides, ...values };
}

export function resetDeviceFacts(): void {
  overrides = {};
}
