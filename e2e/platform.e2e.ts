import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startStandin, type Standin } from '../standin';
import { launchBrowser } from './browser';
import { buildProbe } from './probe';

describe('web platform layers', () => {
  let browser: Browser;
  let standin: Standin;

  beforeAll(async () => {
    browser = await launchBrowser();
    // The bundle must be finished before the server starts on its folder.
    standin = await startStandin({ staticDir: await buildProbe(join(__dirname, 'probes', 'fsProbe.ts')) });
  });

  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });

  it('keeps file paths inside the app folders; a display address follows a rewrite of its file', async () => {
    const page = await browser.newPage();
    await page.goto(standin.url);
    // evaluate waits for the returned promise, so the probe has finished here.
    const result = await page.evaluate(() => (window as unknown as { probe: Promise<unknown> }).probe);
    expect(result).toEqual({
      inside: 'kept',
      dotDot: true,
      sneaky: true,
      absolute: true,
      listing: ['a.txt'],
      rewritten: ['new', 'new'],
    });
  });
});
