import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandin, type Standin } from '../standin';
import { launchBrowser } from './browser';

// Names of the database files the web build has saved to IndexedDB.
function savedDatabaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('korvalo-odb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) return resolve([]);
          const keys = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('web app start', () => {
  let standin: Standin;
  let browser: Browser;

  beforeAll(async () => {
    standin = await startStandin({ staticDir: join(__dirname, '..', 'dist', 'web') });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });

  it('shows the start-up busy view and opens the local database', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(standin.url);
    await page.getByText('Starting Korvalo').waitFor({ timeout: 15000 });

    let saved: string[] = [];
    for (let tries = 0; tries < 150 && !saved.some((key) => key.includes('app_realm')); tries += 1) {
      await page.waitForTimeout(100);
      saved = await savedDatabaseFiles(page);
    }
    for (const name of ['AppMetaData.realm', 'actions.realm', 'field.realm', 'user.realm', 'app_realm']) {
      expect(saved.some((key) => key.includes(name))).toBe(true);
    }
    expect(errors).toEqual([]);
  });
});
