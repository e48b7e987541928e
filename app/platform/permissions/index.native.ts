/*
 * Passes permission calls on to React Native's own module, casting between its types and the
 * narrower ones used here. The casts change nothing at run time, so the strings in PERMISSIONS and
 * RESULTS must equal those the platform uses.
 */
import { PermissionsAndroid as NativePermissions, type Permission as NativePermission } from 'react-native';
import { PERMISSIONS, RESULTS, type Permission, type PermissionStatus, type PermissionsAndroidApi } from './types';

export const PermissionsAndroid: PermissionsAndroidApi = {
  PERMISSIONS,
  RESULTS,
  check: (permission) => NativePermissions.check(permission as NativePermission),
  request: async (permission) => (await NativePermissions.request(permission as NativePermission)) as PermissionStatus,
  requestMultiple: async (permissions) =>
    (await NativePermissions.requestMultiple(permissions as NativePermission[])) as Partial<
      Record<Permission, PermissionStatus>
    >,
};

export { PERMISSIONS, RESULTS } from './types';
export type { Permission, PermissionStatus, PermissionsAndroidApi } from './types';
