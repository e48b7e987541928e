import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStandin, type Standin } from '../standin';
import { launchBrowser } from './browser';
import { buildProbe } from './probe';

type Step = 'firstVisit' | 'afterReload' | 'pageSaves' | 'afterPageSaves' | 'legacyKept';
/**
 * The name travels as an argument because the callback runs inside the page, where the test's
 * variables do not exist.
 */
const step = (page: Page, name: Step) =>
  page.evaluate(
    (n) => (window as unknown as { odbProbe: Record<Step, () => Promise<unknown>> }).odbProbe[n](),
    name,
  );

describe('object database on the web', () => {
  let browser: Browser;
  let standin: Standin;

  beforeAll(async () => {
    browser = await launchBrowser();
    standin = await startStandin({ staticDir: await buildProbe(join(__dirname, 'probes', 'odbProbe.ts')) });
  });

  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up failed before both were
    // assigned.
    await browser?.close();
    await standin?.close();
  });

  it('writes, queries and notifies in memory, and finds every committed write after a reload', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(standin.url);

    expect(await step(page, 'firstVisit')).toEqual({
      existsWhileOpen: true,
      insertions: [[], [0, 1]],
      thrown: 'half way',
      filtered: ['field north', 'Farm yard'],
      withChildren: [1],
      failedSave: 'QuotaExceededError',
    });

    // Same origin, so the same IndexedDB; the in-memory engine starts empty.
    await page.reload();
    expect(await step(page, 'afterReload')).toEqual({
      rows: [
        {
          id: 1,
          name: 'field north',
          made: '2024-05-01T08:00:00.000Z',
          photo: [0, 255, 7],
          children: ['1:a', '2:b'],
        },
        { id: 2, name: 'Farm yard', made: '2024-05-02T08:00:00.000Z', photo: null, children: [] },
        { id: 3, name: 'orchard', made: '2024-05-03T08:00:00.000Z', photo: null, children: [] },
      ],
      children: 2,
      others: [['late'], ['retry'], ['next']],
    });
    expect(errors).toEqual([]);
  });

  it('saves only the pages a write changed, and keeps deleted, re-created and old-format files right', async () => {
    // A page made straight from the browser gets its own context, so this test starts without the
    // first one's stored data.
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(standin.url);
    const { bulk, oneRow } = (await step(page, 'pageSaves')) as { bulk: number; oneRow: number };
    // Bounds, not exact counts: changing one row must cost under 12 where the bulk write cost over
    // 50.
    expect(bulk).toBeGreaterThan(50);
    expect(oneRow).toBeLessThan(12);

    await page.reload();
    expect(await step(page, 'afterPageSaves')).toEqual({
      big: 3000,
      changed: 'changed',
      gone: ['new'],
      legacy: ['from an old build'],
      oldImages: 0,
    });
    await page.reload();
    expect(await step(page, 'legacyKept')).toEqual(['from an old build']);
    expect(errors).toEqual([]);
  });
});
