import type { Page } from 'playwright-core';

import { SAMPLE_USERS } from '../standin/data/sample';
import { hook, waitForRoute } from './app';

// Shared flows of the browser tests, for tests that start from a later point of the app.

/**
 * The consultant logged in with the given farms on the phone, as the login and the farm manager
 * leave them (their fields arrive with the next full sync). Waits for the app to start first.
 */
export async function seedConsultantWithFarms(page: Page, farmIds: number[]): Promise<void> {
  await waitForRoute(page, 'dispatch');
  const { Username, Password } = SAMPLE_USERS.consultant;
  await hook(page, 'session', 'logIn', Username, Password);
  await hook(page, 'session', 'keepFarms', farmIds);
}

/** A stack of one route, as a screen's reset leaves it. */
export function resetTo(page: Page, route: string): Promise<void> {
  return hook(page, 'navigation', 'reset', route);
}
