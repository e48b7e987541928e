import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startStandin, type Standin } from '../standin';
import { launchBrowser } from './browser';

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

  it('shows the start-up busy view', async () => {
    const page = await browser.newPage();
    await page.goto(standin.url);
    await page.getByText('Starting Korvalo').waitFor({ timeout: 15000 });
  });
});
