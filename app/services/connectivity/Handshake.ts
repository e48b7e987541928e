import { AppInfo } from '../appInfo/AppInfo';
import { DS } from '../DS';

/** The handshake exchange: this installation's app info out, the server's update state back. */
export class Handshake {
  AppInfo: AppInfo | undefined;

  constructor() {
    this.AppInfo = DS.appInfoService.AppInfo;
  }
}
