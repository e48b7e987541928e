/*
 * Covers what the app says about its own version, how server replies change the update state, and
 * when the update prompts appear. Replies are built through the DTO, then handed to `setAppInfo`,
 * and the tests look at the recorded alerts and opened links. The prompts depend on flags left by
 * earlier replies and prompts, so the order of calls within a test is part of what it checks.
 * Services are reset around each test.
 */
import { AppInfoDto } from '../../api/AppInfoDto';
import { setConfig } from '../../config';
import { getShownAlerts, pressAlertButton } from '../../platform/alert/testing';
import { setDeviceFacts } from '../../platform/device/testing';
import { getOpenedUrls, setOpenUrlFailure } from '../../platform/linking/testing';
import { resetServices } from '../../testing/services';
import { AppInfo } from '../../database/domain/AppInfo';
import { AppInfoService } from './AppInfoService';

/**
 * Going through the DTO turns the notes text into lines, the form `formatReleases` expects.
 */
function reply(fields: Record<string, unknown>): AppInfo {
  return new AppInfoDto(fields).toDomain();
}

let undo: () => void;
beforeEach(() => {
  undo = resetServices();
});
afterEach(() => undo());

describe('AppInfo', () => {
  it('describes this installation, with a numeric Android version and an iOS version text', () => {
    // The device reports '28' as text; on Android it becomes the number 28, while the iOS text
    // '17.4' is kept.
    setDeviceFacts({ platform: 'android', systemVersion: '28', version: '2.2.1' });
    expect(new AppInfo()).toMatchObject({
      PlatformOS: 'android',
      PlatformVersion: 28,
      AppVersionNumber: '2.2.1',
    });
    setDeviceFacts({ platform: 'ios', systemVersion: '17.4' });
    expect(new AppInfo()).toMatchObject({ PlatformOS: 'ios', PlatformVersion: '17.4' });
  });

  it('reads release notes into trimmed lines and sends only the three installation fields', () => {
    // The blank line between the two notes and the trailing line break produce no entries, and a
    // release without notes gets an empty list.
    const info = reply({
      AppReleases: [
        { VersionNumber: '2.3.0', Required: true, Notes: ' Maps\r\n\r\nFixes \n' },
        { VersionNumber: '2.4.0' },
      ],
    });
    expect(info.AppReleases).toEqual([
      { VersionNumber: '2.3.0', Required: true, Notes: ['Maps', 'Fixes'] },
      { VersionNumber: '2.4.0', Required: undefined, Notes: [] },
    ]);
    // The JSON round trip compares what would be sent, where undefined fields vanish.
    expect(JSON.parse(JSON.stringify(AppInfoDto.fromDomain(new AppInfo())))).toEqual({
      PlatformOS: 'android',
      PlatformVersion: 14,
      AppVersionNumber: '1.0.0',
    });
  });
});

describe('AppInfoService', () => {
  it('shows "Update available" once after the first reply that offers an update', () => {
    const service = new AppInfoService();
    service.setAppInfo(
      reply({ UpdateAvailable: true, UpdateRequired: false, LatestAppVersionNumber: '2.0.0' }),
    );
    // A fresh service has no update on record, so the first `true` counts as a change and arms the
    // prompt.
    expect(service.AppInfo).toMatchObject({ UpdateAvailable_Changed: true, ShowUpdateAlert: true });
    service.alertUpdateAvailable();
    // The first call cleared `ShowUpdateAlert`, so this one returns before alerting.
    service.alertUpdateAvailable();
    expect(getShownAlerts().map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      ['Update available', ['Later', 'Update Now']],
    ]);
    // The reply had no release list, so nothing is appended to the sentence.
    expect(getShownAlerts()[0].message).toBe('A newer version of the Korvalo app is available');
  });

  it('after two required replies stays silent for the web client but prompts when asked directly', () => {
    const service = new AppInfoService();
    service.setAppInfo(
      reply({ UpdateRequired: true, AppReleases: [{ VersionNumber: '2.0.0', Notes: 'Maps' }] }),
    );
    // The same value again is no change, which also withdraws the prompt still due from the first
    // reply.
    service.setAppInfo(reply({ UpdateRequired: true }));
    expect(service.AppInfo.UpdateRequired_Changed).toBe(false);
    expect(service.AppInfo.AppReleases).toHaveLength(1); // a reply without a list keeps the old one
    // `true` marks the web client's call, which needs a fresh change to prompt.
    service.alertUpdateRequired(true);
    expect(getShownAlerts()).toHaveLength(0);
    // Without the argument, a required update is reason enough.
    service.alertUpdateRequired();
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Update required']);
    // The required prompt also uses up the flag that `alertUpdateAvailable` checks.
    expect(service.AppInfo.ShowUpdateAlert).toBe(false);
  });

  it('formats release notes as the prompts show them', () => {
    setDeviceFacts({ version: '2.2.1' });
    const service = new AppInfoService();
    // No list at all gives an empty text, whereas the empty list below still gives the installed
    // version.
    expect(service.formatReleases()).toBe('');
    service.setAppInfo(reply({ AppReleases: [] }));
    expect(service.formatReleases()).toBe('.\r\n\r\nINSTALLED VERSION: 2.2.1');
    service.setAppInfo(
      reply({
        AppReleases: [{ VersionNumber: '2.3.0', Notes: 'Maps\r\nFixes' }, { VersionNumber: '2.4.0' }],
      }),
    );
    // The text opens with '.' because it continues the prompt's sentence. Version 2.4.0 has no
    // notes, so its heading stands alone.
    expect(service.formatReleases()).toBe(
      '.\r\n\r\nVERSION: 2.3.0\r\n- Maps\r\n- Fixes\r\n\r\nVERSION: 2.4.0\r\n\r\nINSTALLED VERSION: 2.2.1',
    );
  });

  it('checkUpdateNow says "Up to date" when no update is known, else shows the update prompt again', () => {
    const service = new AppInfoService();
    service.checkUpdateNow();
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'Up to date',
      message: 'The latest version of the Korvalo app is already installed.',
      buttons: undefined,
    });
    service.setAppInfo(reply({ UpdateAvailable: true }));
    service.alertUpdateAvailable();
    // The call before used up the flag; this one sets it again, hence the second 'Update
    // available'.
    service.checkUpdateNow();
    expect(getShownAlerts().map((a) => a.title)).toEqual([
      'Up to date',
      'Update available',
      'Update available',
    ]);
  });

  it('"Update Now" opens the store page of the platform from the settings', async () => {
    // The settings outlive the test unless undone, so the undo runs in `finally` even when an
    // expectation fails.
    const undoConfig = setConfig({
      androidStoreUrl: 'market://details?id=com.korvalo_app',
      iosStoreUrl: 'https://apps.example/korvalo',
    });
    try {
      const service = new AppInfoService();
      service.setAppInfo(reply({ UpdateRequired: true }));
      service.alertUpdateRequired(true);
      pressAlertButton('Update Now', 'Update required');
      // The store page is chosen from this field at each call, so changing it is enough to switch
      // platform.
      service.AppInfo.PlatformOS = 'ios';
      service.updateNow();
      await Promise.resolve();
      expect(getOpenedUrls()).toEqual([
        'market://details?id=com.korvalo_app',
        'https://apps.example/korvalo',
      ]);
    } finally {
      undoConfig();
    }
  });

  // Three ways to the same alert: no store known for the platform, an empty link treated as none,
  // and an opening that is rejected. The 'windows' row has an iOS link to show that it is not used
  // as a fallback.
  const cannotUpdate = [
    { name: 'another platform', platform: 'windows', iosUrl: 'https://apps.example/korvalo', fails: false },
    { name: 'iOS without a store link', platform: 'ios', iosUrl: '', fails: false },
    { name: 'a link that cannot be opened', platform: 'android', iosUrl: '', fails: true },
  ];
  it.each(cannotUpdate)('"Update Now" on $name says it cannot update', async (c) => {
    const undoConfig = setConfig({ iosStoreUrl: c.iosUrl });
    try {
      if (c.fails) setOpenUrlFailure(new Error('no store app'));
      const service = new AppInfoService();
      service.AppInfo.PlatformOS = c.platform;
      service.updateNow();
      // A rejected opening reaches its handler only after the current code ends, so the test
      // yields before reading the alerts. The other two rows alert at once.
      await new Promise((r) => setImmediate(r));
      expect(getShownAlerts().map((a) => a.title)).toEqual([
        `Cannot update ${c.platform} automatically at the moment. Please try manually.`,
      ]);
    } finally {
      undoConfig();
    }
  });
});
