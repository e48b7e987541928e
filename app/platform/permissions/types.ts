// Android runtime permissions, modelled on React Native's PermissionsAndroid.
export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
} as const;

/**
 * The union of the values, such as 'android.permission.CAMERA', not of the keys; an entry added to
 * PERMISSIONS joins it by itself.
 */
export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const;

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export interface PermissionsAndroidApi {
  readonly PERMISSIONS: typeof PERMISSIONS;
  readonly RESULTS: typeof RESULTS;
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission): Promise<PermissionStatus>;
  /**
   * The result is partial, so a caller must allow for a permission without an entry instead of
   * reading undefined as granted.
   */
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
}
