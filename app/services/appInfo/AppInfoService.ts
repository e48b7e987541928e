import { getConfig } from '../../config';
import { Alert } from '../../platform/alert';
import { Linking } from '../../platform/linking';
import { AppInfo } from '../../database/domain/AppInfo';

/** The running app's version facts, the server's update state, and the update prompts. */
export class AppInfoService {
  readonly AppInfo = new AppInfo();
  // The web client's refusals would otherwise raise the prompt again for every refused call.
  private requiredPromptDue = false;

  /** Takes the update state of a handshake reply; the installation's own fields stay. */
  setAppInfo(info: AppInfo): void {
    const own = this.AppInfo;
    own.UpdateAvailable_Changed = own.UpdateAvailable !== info.UpdateAvailable;
    own.UpdateAvailable = info.UpdateAvailable;
    own.UpdateRequired_Changed = own.UpdateRequired !== info.UpdateRequired;
    own.UpdateRequired = info.UpdateRequired;
    this.requiredPromptDue = own.UpdateRequired_Changed;
    own.LatestAppVersionNumber = info.LatestAppVersionNumber;
    if (Array.isArray(info.AppReleases)) own.AppReleases = info.AppReleases;
    own.ShowUpdateAlert = Boolean(
      own.ShowUpdateAlert || own.UpdateAvailable_Changed || own.UpdateRequired_Changed,
    );
  }

  /** The web client's check before each call: refused while an update is required, with the prompt. */
  refusesWebCalls(): boolean {
    if (!this.AppInfo.UpdateRequired) return false;
    this.alertUpdateRequired(true);
    return true;
  }

  alertUpdateAvailable(): void {
    if (!this.AppInfo.UpdateAvailable || !this.AppInfo.ShowUpdateAlert) return;
    this.AppInfo.ShowUpdateAlert = false;
    Alert.alert(
      'Update available',
      'A newer version of the Korvalo app is available' + this.formatReleases(),
      [
        { text: 'Later', style: 'cancel' },
        { text: 'Update Now', onPress: () => this.updateNow() },
      ],
    );
  }

  /**
   * From the web client and the handshake (true) it shows once after the required state changed;
   * without the argument it shows whenever an update is required.
   */
  alertUpdateRequired(fromWebClient = false): void {
    if (!this.AppInfo.UpdateRequired) return;
    if (fromWebClient && !(this.AppInfo.UpdateRequired_Changed && this.requiredPromptDue)) return;
    this.requiredPromptDue = false;
    this.AppInfo.ShowUpdateAlert = false;
    Alert.alert(
      'Update required',
      'Please update the Korvalo app to receive the latest data' + this.formatReleases(),
      [
        { text: 'Work offline', style: 'cancel' },
        { text: 'Update Now', onPress: () => this.updateNow() },
      ],
    );
  }

  formatReleases(): string {
    const releases = this.AppInfo.AppReleases;
    if (!releases) return '';
    let text = '.';
    for (const release of releases) {
      text += '\r\n\r\nVERSION: ' + release.VersionNumber;
      if (release.Notes.length > 0) text += '\r\n- ' + release.Notes.join('\r\n- ');
    }
    return text + '\r\n\r\nINSTALLED VERSION: ' + this.AppInfo.AppVersionNumber;
  }

  updateNow(): void {
    const url = this.storeUrl();
    if (!url) {
      this.alertCannotUpdate();
      return;
    }
    Linking.openURL(url).catch(() => this.alertCannotUpdate());
  }

  checkUpdateNow(): void {
    if (this.AppInfo.UpdateAvailable) {
      this.AppInfo.ShowUpdateAlert = true;
      this.alertUpdateAvailable();
      return;
    }
    Alert.alert('Up to date', 'The latest version of the Korvalo app is already installed.');
  }

  // "Update Now" always goes to the production store page, in every build environment.
  private storeUrl(): string | null {
    const config = getConfig();
    if (this.AppInfo.PlatformOS === 'android') return config.androidStoreUrl || null;
    if (this.AppInfo.PlatformOS === 'ios') return config.iosStoreUrl || null;
    return null;
  }

  private alertCannotUpdate(): void {
    Alert.alert(
      'Cannot update ' + this.AppInfo.PlatformOS + ' automatically at the moment. Please try manually.',
    );
  }
}
