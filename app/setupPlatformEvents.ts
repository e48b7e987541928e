import { Colors } from './components/kit/Colors';
import { DeviceInfo, type DevicePlatform } from './platform/device';
import { PermissionsAndroid } from './platform/permissions';
import { StatusBar } from './platform/statusbar';

/** One runtime request for what the app's screens need; the answers are not used. */
export async function requestAllPermissions(): Promise<void> {
  const { CAMERA, ACCESS_FINE_LOCATION, WRITE_EXTERNAL_STORAGE, READ_PHONE_STATE } = PermissionsAndroid.PERMISSIONS;
  try {
    await PermissionsAndroid.requestMultiple([CAMERA, ACCESS_FINE_LOCATION, WRITE_EXTERNAL_STORAGE, READ_PHONE_STATE]);
  } catch (error) {
    console.warn('Permission request failed', error);
  }
}

/** Android only: the status-bar colour, then the permission request. Never rejects. */
export async function setupPlatformEvents(platform: DevicePlatform = DeviceInfo.getPlatform()): Promise<void> {
  if (platform !== 'android') return;
  try {
    StatusBar.setBackgroundColor(Colors.mediumGreen);
  } catch {
    // a status-bar failure must not hold up the start
  }
  await requestAllPermissions();
}
