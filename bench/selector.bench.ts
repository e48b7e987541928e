// The field selector in the web test build with 100 and with 1,000 fields on the phone: the
// main-thread time to open it and to take each keystroke of a search, as a ratio between the two.
// Needs the test build (npm run build:e2e). Run: npm run bench -- selector
import type { Page } from 'playwright-core';

import type { TestApp } from '../e2e/app';
import { resetTo } from '../e2e/flows';
import { LARGE_DATA_SET, type SyncDataSize } from '../standin/data/sync';
import { openGeneratedPhone } from './phone';
import { median, ratioLine, table } from './report';

// Images never reach the selector; downloading them would only run beside the measurements.
const SIZES: [string, SyncDataSize][] = [
  ['100 fields', { farms: 20, fields: 100, entries: 2000, images: 0 }],
  ['1,000 fields', { ...LARGE_DATA_SET, images: 0 }],
];
const RUNS = 7;
const SEARCH = 'Field 1';
// The selector waits this long after mount before it reads the stored field.
const CHECK_DELAY_MS = 500;

/** Mounts the selector as a panel and times, in the page, until its first farm header is drawn (less the check delay). */
function timeOpen(page: Page, run: number): Promise<number> {
  return page.evaluate(
    ({ run, delay }) =>
      new Promise<number>((resolve) => {
        const hooks = (window as unknown as { __korvalo: { gallery: { mount(...a: unknown[]): void } } })
          .__korvalo;
        const start = performance.now();
        hooks.gallery.mount('FieldSelector', { disableSync: true, withBack: run % 2 === 0 });
        const poll = () => {
          const header = document.querySelector(
            '[data-testid="gallery.FieldSelector"] [data-testid$=".title"]',
          );
          if (!header) return requestAnimationFrame(poll);
          requestAnimationFrame(() => resolve(performance.now() - start - delay));
        };
        requestAnimationFrame(poll);
      }),
    { run, delay: CHECK_DELAY_MS },
  );
}

/**
 * Types the text one character at a time. Each keystroke is timed from the input event to the
 * first task after it (the work it caused on the main thread, microtasks included); the next
 * keystroke follows once a frame has been drawn.
 */
function timeKeystrokes(page: Page, text: string): Promise<number[]> {
  return page.evaluate(
    (text) =>
      new Promise<number[]>((resolve) => {
        const input = document.querySelector(
          '[data-testid="gallery.FieldSelector"] input[data-testid="fieldSelector.search"]',
        ) as HTMLInputElement;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const times: number[] = [];
        const channel = new MessageChannel();
        let start = 0;
        let typed = 0;
        channel.port1.onmessage = () => {
          times.push(performance.now() - start);
          requestAnimationFrame(() => requestAnimationFrame(next));
        };
        const next = () => {
          typed += 1;
          if (typed > text.length) {
            channel.port1.close();
            return resolve(times);
          }
          start = performance.now();
          setValue.call(input, text.slice(0, typed));
          input.dispatchEvent(new Event('input', { bubbles: true }));
          channel.port2.postMessage(null);
        };
        next();
      }),
    text,
  );
}

/** A page with the size's customer on the phone after its first full sync, the selector's route shown. */
async function prepare(size: SyncDataSize): Promise<{ app: TestApp; page: Page; seconds: number }> {
  const started = Date.now();
  const { app, page } = await openGeneratedPhone(size);
  await resetTo(page, 'selector');
  await page.waitForFunction(
    (count) => {
      const hooks = (window as unknown as { __korvalo: { session: { fieldCount(): number } } }).__korvalo;
      return hooks.session.fieldCount() === count;
    },
    size.fields,
    { timeout: 600_000, polling: 500 },
  );
  await page.getByTestId('fieldSelector.refresh.spinner').waitFor({ state: 'detached', timeout: 600_000 });
  return { app, page, seconds: (Date.now() - started) / 1000 };
}

async function main(): Promise<void> {
  const prepared: Awaited<ReturnType<typeof prepare>>[] = [];
  try {
    for (const [, size] of SIZES) prepared.push(await prepare(size));
    const opens = prepared.map(() => [] as number[]);
    const keystrokes = prepared.map(() => [] as number[]);
    // The sizes take turns, so drift of the machine reaches both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, { page }] of prepared.entries()) {
        const open = await timeOpen(page, run);
        if (run > 0) opens[i].push(open);
        const typed = await timeKeystrokes(page, SEARCH);
        if (run > 0) keystrokes[i].push(...typed);
      }
    }
    console.log(
      `Opening the selector and typing "${SEARCH}", medians of ${RUNS - 1} runs after a warm-up, ms\n`,
    );
    table(
      ['customer', 'set-up and first sync, s', 'open', 'keystroke', 'worst keystroke'],
      SIZES.map(([name], i) => [
        name,
        prepared[i].seconds,
        median(opens[i]),
        median(keystrokes[i]),
        Math.max(...keystrokes[i]),
      ]),
    );
    console.log('');
    ratioLine('selector: open, 1,000 fields vs 100', median(opens[1]) / median(opens[0]), 2);
    ratioLine(
      'selector: search keystroke, 1,000 fields vs 100',
      median(keystrokes[1]) / median(keystrokes[0]),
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
