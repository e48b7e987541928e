import { PERMISSIONS, RESULTS, type Permission, type PermissionStatus, type PermissionsAndroidApi } from './types';

// Shared by the Node and web variants: every request is recorded and answered with the
// configured status, after an optional gate a test holds open.
let answer: PermissionStatus = RESULTS.GRANTED;
let failure: Error | null = null;
let gate: Promise<void> | null = null;
let delayMs = 0;
const granted = new Set<Permission>();
const requests: Permission[][] = [];

async function answerAll(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>> {
  requests.push([...permissions]);
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (gate) await gate;
  if (failure) throw failure;
  const result: Partial<Record<Permission, PermissionStatus>> = {};
  for (const permission of permissions) {
    result[permission] = answer;
    if (answer === RESULTS.GRANTED) granted.add(permission);
  }
  return result;
}

export const recordingPermissions: PermissionsAndroidApi = {
  PERMISSIONS,
  RESULTS,
  check: async (permission) => granted.has(permission),
  request: async (permission) => (await answerAll([permission]))[permission] ?? RESULTS.DENIED,
  requestMultiple: answerAll,
};

export function getPermissionRequests(): Permission[][] {
  return requests.map((r) => [...r]);
}

/** The status every later request answers. */
export function setPermissionAnswer(status: PermissionStatus): void {
  answer = status;
}

/** Makes every later request reject with the error (null: answer again). */
export function setPermissionFailure(error: Error | null): void {
  failure = error;
}

/** Answers every later request this many milliseconds late. */
export function setPermissionDelay(ms: number): void {
  delayMs = ms;
}

/** Holds every request until the returned function is called. */
export function holdPermissionRequests(): () => void {
  let release!: () => void;
  gate = new Promise<void>((resolve) => {
    release = () => {
      gate = null;
      resolve();
    };
  });
  return release;
}

export function resetPermissions(): void {
  answer = RESULTS.GRANTED;
  failure = null;
  gate = null;
  delayMs = 0;
  granted.clear();
  requests.length = 0;
}
