import { LoginLogApi } from '../api/LoginLogApi';
import { DS } from './DS';

/** Tells the web API about a login or a start with a stored user, as soon as it is reachable. */
export class LoginLogger {
  Log(userId: number): void {
    DS.connectivityService.whenApiConnected(() => void this.SendLoginLogToApi(userId));
  }

  /** The result is not used: the web client reports failures, and nothing is retried. */
  async SendLoginLogToApi(userId: number): Promise<void> {
    const info = DS.appInfoService.AppInfo;
    await new LoginLogApi().Log(
      userId,
      `${info.PlatformOS}(${info.PlatformVersion})`,
      String(info.AppVersionNumber),
    );
  }
}
