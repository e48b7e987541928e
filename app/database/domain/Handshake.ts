import type { AppInfo } from './AppInfo';

/** The handshake exchange: this installation's app info out, the server's update state back. */
export class Handshake {
  AppInfo: AppInfo | undefined;

  constructor(appInfo?: AppInfo) {
    this.AppInfo = appInfo;
  }
}
