// Shared by the browser benchmarks: a phone page on the web test build with a generated customer
// logged in and all its farms kept, waiting for their first full sync.
import type { Page } from 'playwright-core';

import { hook, openPhone, startTestApp, waitForRoute, type TestApp } from '../e2e/app';
import { createSampleData } from '../standin/data';
import type { SyncDataSize } from '../standin/data/sync';

export async function openGeneratedPhone(size: SyncDataSize): Promise<{ app: TestApp; page: Page }> {
  const app = await startTestApp({ data: createSampleData({ generated: size }) });
  const { page } = await openPhone(app);
  // tsx names the page functions' inner functions with a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
  await waitForRoute(page, 'login', 60_000);
  await hook(page, 'session', 'logIn', 'agronomist', 'field-walk-2024');
  await hook(
    page,
    'session',
    'keepFarms',
    app.standin.data.customer.farms.map((farm) => farm.Id),
  );
  return { app, page };
}
