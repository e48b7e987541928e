import { LoginLogApi } from '../api/LoginLogApi';
import { DS } from './DS';

/** Tells the web API about a login or a start with a stored user, as soon as it is reachable. */
export class LoginLogger {
  Log(userId: number): void {
    const connectivity = DS.connectivityService;
    if (connectivity.connection.isApiConnected) {
      void this.SendLoginLogToApi(userId);
      return;
    }
    connectivity.addIsApiConnectedChangeListener(() => void this.SendLoginLogToApi(userId), true, 1);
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
