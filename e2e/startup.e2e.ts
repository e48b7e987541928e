/*
 * Follows one start of the web app from its busy screen to the database files in browser storage.
 * The permission answer is held back for two seconds, which keeps the busy screen up long enough
 * to inspect and gives the first route a lower time limit. Once that route shows, the test polls
 * IndexedDB from inside the page until the app's database has been saved.
 */
import type { Page } from 'playwright-core';

import { hook, openPhone, routeStack, shot, startTestApp, waitForRoute, type TestApp } from './app';

// Names of the database files the web build has saved to IndexedDB.
function savedDatabaseFiles(page: Page): Promise<string[]> {
  // This function runs in the page, so it can't use variables of the test; the promise turns
  // IndexedDB's callbacks into a result evaluate can await.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('korvalo-odb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          // A database without stores means nothing is saved yet; asking it for a transaction
          // would throw.
          if (names.length === 0) return resolve([]);
          const keys = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('web app start', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startTestApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows "Starting Korvalo" until the permission request is answered, opens the database, then the first route', async () => {
    // Taken before the page opens, so the measured time covers loading as well as the 2000 ms
    // delay.
    const started = Date.now();
    const { page, errors } = await openPhone(app, { permissions: { delayMs: 2000 } });
    await page.getByText('Starting Korvalo').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="status-bar"]') !== null);
    await shot(page, 'startup-busy');
    const strip = await page
      .getByTestId('status-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(strip).toBe('rgb(108, 132, 128)'); // mediumGreen

    await waitForRoute(page, 'login');
    const shown = Date.now() - started;
    expect(shown).toBeGreaterThanOrEqual(2000);
    expect(shown).toBeLessThan(10000);
    expect(await page.getByText('Starting Korvalo').count()).toBe(0);
    expect(await routeStack(page)).toEqual(['login']);
    expect(await hook(page, 'permissions', 'requests')).toEqual([
      [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_PHONE_STATE',
      ],
    ]);
    await shot(page, 'startup-first-route');

    let saved: string[] = [];
    // Saving goes on after the first route shows. 150 tries with 100 ms pauses allow at least 15
    // seconds, and the loop stops early once app_realm appears.
    for (let tries = 0; tries < 150 && !saved.some((key) => key.includes('app_realm')); tries += 1) {
      await page.waitForTimeout(100);
      saved = await savedDatabaseFiles(page);
    }
    // The other four names must be in that same last listing; keys are matched by part, as they
    // may hold more than the name.
    for (const name of ['AppMetaData.realm', 'actions.realm', 'field.realm', 'user.realm', 'app_realm']) {
      expect(saved.some((key) => key.includes(name))).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});
