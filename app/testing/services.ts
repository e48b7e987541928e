import { setLoggedInUserProvider, type LoggedInUser } from '../api/loggedInUser';
import { clearAlerts } from '../platform/alert/testing';
import { resetBugsnag } from '../platform/bugsnag/testing';
import { resetDeviceFacts } from '../platform/device/testing';
import { resetLinking } from '../platform/linking/testing';
import { resetNetInfo } from '../platform/netinfo/testing';
import { resetServiceRegistry } from '../services/testing';

/** The stand-in's first sample user, as the user store would give it. */
export const sampleUser: LoggedInUser = {
  Id: 1001,
  Username: 'agronomist',
  DisplayName: 'Sam Agronomist',
  Email: 'agronomist@example.test',
};

/**
 * A fresh process for service tests: new services in `DS`, no crash reports, alerts, opened
 * links or network listeners, default device facts, and `user` logged in (none with null).
 * Returns the function that undoes the logged-in user.
 */
export function resetServices(user: LoggedInUser | null = sampleUser): () => void {
  resetServiceRegistry();
  resetBugsnag();
  clearAlerts();
  resetLinking();
  resetNetInfo();
  resetDeviceFacts();
  return setLoggedInUserProvider(() => user);
}

/** `resetServices(user)` before each test of the file or block; the user is undone after each. */
export function useServices(user: LoggedInUser | null = sampleUser): void {
  let undoUser: (() => void) | undefined;
  beforeEach(() => {
    undoUser = resetServices(user);
  });
  afterEach(() => undoUser?.());
}
