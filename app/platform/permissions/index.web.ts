import { getTestInit, registerTestHooks } from '../testHooks';
import {
  getPermissionRequests,
  recordingPermissions,
  setPermissionAnswer,
  setPermissionDelay,
  setPermissionFailure,
} from './recorder';
import type { PermissionStatus, PermissionsAndroidApi } from './types';

// The browser has no Android permissions module: requests are recorded and granted.
export const PermissionsAndroid: PermissionsAndroidApi = recordingPermissions;

interface PermissionsInit {
  /** answer every request this many milliseconds late */
  delayMs?: number;
  /** reject every request with this message */
  fail?: string;
  answer?: PermissionStatus;
}

const init = getTestInit<PermissionsInit>('permissions');
if (init?.answer) setPermissionAnswer(init.answer);
if (init?.fail) setPermissionFailure(new Error(init.fail));
if (init?.delayMs) setPermissionDelay(init.delayMs);

registerTestHooks('permissions', { requests: () => getPermissionRequests() });

export { PERMISSIONS, RESULTS } from './types';
export type { Permission, PermissionStatus, PermissionsAndroidApi } from './types';
