/*
 * Binds the public name to the recording object, so requests are answered from memory.
 */
import { recordingPermissions } from './recorder';
import type { PermissionsAndroidApi } from './types';

export const PermissionsAndroid: PermissionsAndroidApi = recordingPermissions;

export { PERMISSIONS, RESULTS } from './types';
export type { Permission, PermissionStatus, PermissionsAndroidApi } from './types';
