import { AppInfo, AppRelease } from '../database/domain/AppInfo';

/** A release as the server sends it; `Notes` is one text with a line per note. */
export class AppReleaseDto {
  VersionNumber?: string;
  Required?: boolean;
  Notes?: string;
  [field: string]: unknown;

  constructor(value: Record<string, unknown> = {}) {
    Object.assign(this, value);
  }

  toDomain(): AppRelease {
    // A run of line breaks counts as one separator, and the steps below trim each note and drop
    // blank ones. Notes that are missing or not text give an empty list.
    const notes = typeof this.Notes === 'string' ? this.Notes.split(/[\r\n]+/) : [];
    return new AppRelease(
      this.VersionNumber as string,
      this.Required as boolean,
      notes.map((n) => n.trim()).filter((n) => n !== ''),
    );
  }
}

export class AppInfoDto {
  PlatformOS?: string;
  PlatformVersion?: number | string;
  AppVersionNumber?: string;
  UpdateAvailable?: boolean;
  UpdateRequired?: boolean;
  LatestAppVersionNumber?: string;
  AppReleases?: AppReleaseDto[];
  [field: string]: unknown;

  constructor(value: Record<string, unknown> = {}) {
    Object.assign(this, value);
    if (Array.isArray(value.AppReleases)) {
      this.AppReleases = value.AppReleases.map((r) => new AppReleaseDto(r as Record<string, unknown>));
    }
  }

  toDomain(): AppInfo {
    const info = new AppInfo();
    info.PlatformOS = this.PlatformOS;
    info.PlatformVersion = this.PlatformVersion;
    info.AppVersionNumber = this.AppVersionNumber;
    info.UpdateAvailable = this.UpdateAvailable as boolean;
    info.UpdateRequired = this.UpdateRequired as boolean;
    info.LatestAppVersionNumber = this.LatestAppVersionNumber;
    if (Array.isArray(this.AppReleases)) info.AppReleases = this.AppReleases.map((r) => r.toDomain());
    return info;
  }

  /** Only what identifies this installation goes to the server. */
  static fromDomain(info: AppInfo): AppInfoDto {
    return new AppInfoDto({
      PlatformOS: info.PlatformOS,
      PlatformVersion: info.PlatformVersion,
      AppVersionNumber: info.AppVersionNumber,
    });
  }
}
