/*
 * Answers the app's handshake by echoing its platform and version and adding the update state set
 * in controls.
 */
import type { RouteRegistry } from '../router';

interface HandshakeBody {
  AppInfo?: Record<string, unknown>;
}

export function registerHandshakeRoutes(routes: RouteRegistry): void {
  routes.post('Handshake', (req, { data, controls }) => {
    const sent = (req.body as HandshakeBody | undefined)?.AppInfo ?? {};
    const updating = controls.updateRequired || controls.updateAvailable;
    // Without an update the app's own version is repeated as the latest and no releases are
    // listed. A required update marks every listed release as Required, on copies, so
    // data.appReleases stays unchanged.
    return {
      body: {
        AppInfo: {
          PlatformOS: sent.PlatformOS,
          PlatformVersion: sent.PlatformVersion,
          AppVersionNumber: sent.AppVersionNumber,
          UpdateAvailable: updating,
          UpdateRequired: controls.updateRequired,
          LatestAppVersionNumber: updating ? data.latestAppVersion : sent.AppVersionNumber,
          AppReleases: updating
            ? data.appReleases.map((r) => ({ ...r, Required: r.Required || controls.updateRequired }))
            : [],
        },
      },
    };
  });
}
