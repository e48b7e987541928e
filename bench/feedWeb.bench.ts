// The event feed in the web test build with 100 and with 20,000 entries on the phone: the time to
// open it until its first cards are drawn, and from a capture being stored until its card is
// drawn, as ratios between the two. Needs the test build (npm run build:e2e).
// Run: npm run bench -- feedWeb
import type { Page } from 'playwright-core';

import { hook, type TestApp } from '../e2e/app';
import { LARGE_DATA_SET, type SyncDataSize } from '../standin/data/sync';
import { openGeneratedPhone } from './phone';
import { median, ratioLine, table } from './report';

// Images never reach the feed's timings; downloading them would only run beside them.
const SIZES: [string, SyncDataSize][] = [
  ['100 entries', { farms: 20, fields: 1000, entries: 100, images: 0 }],
  ['20,000 entries', { ...LARGE_DATA_SET, images: 0 }],
];
const RUNS = 9;

/** Mounts the feed and times, in the page, until its first card is drawn (one frame after it is in place). */
function timeOpen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const hooks = (window as unknown as { __korvalo: { gallery: { mount(...a: unknown[]): void } } })
          .__korvalo;
        const start = performance.now();
        hooks.gallery.mount('EventFeed', {});
        const poll = () => {
          const card = document.querySelector('[data-testid="gallery.EventFeed"] [data-testid="feedItem"]');
          if (!card) return requestAnimationFrame(poll);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        requestAnimationFrame(poll);
      }),
  );
}

/** Stores a field note as a capture does and times until its card is drawn. */
function timeCapture(page: Page, fieldId: number, subject: string): Promise<number> {
  return page.evaluate(
    ({ fieldId, subject }) =>
      new Promise<number>((resolve) => {
        const hooks = (
          window as unknown as { __korvalo: { capture: { fieldNote(id: number, s: string): number } } }
        ).__korvalo;
        const start = performance.now();
        hooks.capture.fieldNote(fieldId, subject);
        const poll = () => {
          const drawn = Array.from(document.querySelectorAll('[data-testid="feedEntry.header"]')).some(
            (el) => el.textContent === subject,
          );
          if (!drawn) return requestAnimationFrame(poll);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        requestAnimationFrame(poll);
      }),
    { fieldId, subject },
  );
}

/** A page with the size's customer on the phone after its first full sync. */
async function prepare(size: SyncDataSize): Promise<{ app: TestApp; page: Page; seconds: number }> {
  const started = Date.now();
  const { app, page } = await openGeneratedPhone(size);
  await hook(page, 'gallery', 'mount', 'EventFeed', {});
  await page.getByTestId('gallery.feed.sync').click();
  await page.getByTestId('eventFeed.refresh.spinner').waitFor({ state: 'detached', timeout: 600_000 });
  return { app, page, seconds: (Date.now() - started) / 1000 };
}

async function main(): Promise<void> {
  const prepared: Awaited<ReturnType<typeof prepare>>[] = [];
  try {
    for (const [, size] of SIZES) prepared.push(await prepare(size));
    const opens = prepared.map(() => [] as number[]);
    const captures = prepared.map(() => [] as number[]);
    // The sizes take turns, so drift of the machine reaches both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, { app, page }] of prepared.entries()) {
        const open = await timeOpen(page);
        const fieldId = app.standin.data.customer.fields[0].Id;
        const capture = await timeCapture(page, fieldId, `Bench capture ${run}`);
        if (run === 0) continue;
        opens[i].push(open);
        captures[i].push(capture);
      }
    }
    console.log(`The event feed in the browser, medians of ${RUNS - 1} runs after a warm-up, ms\n`);
    table(
      ['database', 'set-up and first sync, s', 'open to first card', 'capture to its card'],
      SIZES.map(([name], i) => [name, prepared[i].seconds, median(opens[i]), median(captures[i])]),
    );
    console.log('');
    ratioLine('feed in the browser: open, 20,000 entries vs 100', median(opens[1]) / median(opens[0]), 2);
    ratioLine(
      'feed in the browser: capture to its card, 20,000 entries vs 100',
      median(captures[1]) / median(captures[0]),
      2,
    );
  } finally {
    for (const { app } of prepared) await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
