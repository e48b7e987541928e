import { DeviceInfo } from '../../platform/device';

export class AppRelease {
  VersionNumber: string;
  Required: boolean;
  /** one entry per line of the release notes */
  Notes: string[];

  constructor(versionNumber: string, required: boolean, notes: string[] = []) {
    this.VersionNumber = versionNumber;
    this.Required = required;
    this.Notes = notes;
  }
}

/** This installation and what the server last said about updates; also sent as is in syncing plans. */
export class AppInfo {
  PlatformOS: string | undefined;
  /** a number on Android (as the OS reports it), a text on iOS */
  PlatformVersion: number | string | undefined;
  AppVersionNumber: string | undefined;
  UpdateAvailable_Changed = false;
  UpdateAvailable = false;
  UpdateRequired_Changed = false;
  UpdateRequired = false;
  LatestAppVersionNumber?: string;
  AppReleases?: AppRelease[];
  ShowUpdateAlert?: boolean;

  constructor() {
    this.PlatformOS = DeviceInfo.getPlatform();
    const version = DeviceInfo.getSystemVersion();
    this.PlatformVersion =
      this.PlatformOS === 'android' && /^\d+(\.\d+)?$/.test(version) ? Number(version) : version;
    this.AppVersionNumber = DeviceInfo.getVersion();
  }
}
