// Device facts, modelled on the device-info library: platform, OS version, app
// version and build, model. The web build reports the configured platform
// ("android" by default) so Android behaviour runs and is tested there.
export type DevicePlatform = 'android' | 'ios';

export interface DeviceInfoApi {
  getPlatform(): DevicePlatform;
  getSystemVersion(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getModel(): string;
}

export interface DeviceFacts {
  platform: DevicePlatform;
  systemVersion: string;
  version: string;
  buildNumber: string;
  model: string;
}
