// The field selector in the web test build with 100 and with 1,000 fields on the phone: the
// main-thread time to open it and to take each keystroke of a search, as a ratio between the two.
// Needs the test build (npm run build:e2e). Run: npx tsx bench/selector.bench.ts
import type { Page } from 'playwright-core';

import { hook, mountGallery, openPhone, startTestApp, waitForRoute } from '../e2e/app';
import { resetTo } from '../e2e/flows';
import { createSampleData } from '../standin/data';
import { LARGE_DATA_SET, type SyncDataSize } from '../standin/data/sync';

// Images never reach the selector; downloading them would only run beside the measurements.
const SIZES: [string, SyncDataSize][] = [
  ['100 fields', { farms: 20, fields: 100, entries: 2000, images: 0 }],
  ['1,000 fields', { ...LARGE_DATA_SET, images: 0 }],
];
const OPENS = 5;
const SEARCH = 'Field 1';
// The selector waits this long after mount before it reads the stored field.
const CHECK_DELAY_MS = 500;

interface Figures {
  openMs: number;
  openLongestTaskMs: number;
  keystrokeMs: number;
  keystrokeWorstMs: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Mounts the selector as a panel and times, in the page, until its first farm header is drawn. */
function timeOpen(page: Page, run: number): Promise<{ ms: number; longest: number }> {
  return page.evaluate(
    ({ run, delay }) =>
      new Promise<{ ms: number; longest: number }>((resolve) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => tasks.push(e.duration)),
        );
        observer.observe({ type: 'longtask' });
        const hooks = (window as unknown as { __korvalo: { gallery: { mount(...a: unknown[]): void } } })
          .__korvalo;
        const start = performance.now();
        hooks.gallery.mount('FieldSelector', { disableSync: true, withBack: run % 2 === 0 });
        const poll = () => {
          const header = document.querySelector(
            '[data-testid="gallery.FieldSelector"] [data-testid$=".title"]',
          );
          if (!header) return requestAnimationFrame(poll);
          requestAnimationFrame(() => {
            observer.disconnect();
            resolve({ ms: performance.now() - start - delay, longest: Math.max(0, ...tasks) });
          });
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

async function measure(size: SyncDataSize): Promise<Figures> {
  const app = await startTestApp({ data: createSampleData({ generated: size }) });
  try {
    const { page } = await openPhone(app);
    // tsx names the page functions' inner functions with a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    await waitForRoute(page, 'dispatch', 60_000);
    await hook(page, 'session', 'logIn', 'agronomist', 'field-walk-2024');
    await hook(
      page,
      'session',
      'keepFarms',
      app.standin.data.customer.farms.map((farm) => farm.Id),
    );
    // The first full sync brings the fields and entries; it is not what is measured here.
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

    const opens: { ms: number; longest: number }[] = [];
    const keystrokes: number[] = [];
    for (let run = 0; run < OPENS; run++) {
      opens.push(await timeOpen(page, run));
      keystrokes.push(...(await timeKeystrokes(page, SEARCH)));
    }
    // The gallery panel stays open for the next test of the page; nothing else runs here.
    await mountGallery(page, 'Texts');
    return {
      openMs: median(opens.map((o) => o.ms)),
      openLongestTaskMs: Math.max(...opens.map((o) => o.longest)),
      keystrokeMs: median(keystrokes),
      keystrokeWorstMs: Math.max(...keystrokes),
    };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const results: Figures[] = [];
  for (const [name, size] of SIZES) {
    const started = Date.now();
    const figures = await measure(size);
    results.push(figures);
    console.log(
      `${name.padEnd(14)} open ${figures.openMs.toFixed(0).padStart(5)} ms (longest task ${figures.openLongestTaskMs.toFixed(0)} ms)` +
        `   keystroke ${figures.keystrokeMs.toFixed(0).padStart(4)} ms (worst ${figures.keystrokeWorstMs.toFixed(0)} ms)` +
        `   [set-up and first sync ${((Date.now() - started) / 1000).toFixed(0)} s]`,
    );
  }
  const [small, large] = results;
  console.log(
    `ratio 1,000 / 100 fields: open ${(large.openMs / small.openMs).toFixed(2)}x, keystroke ${(large.keystrokeMs / small.keystrokeMs).toFixed(2)}x (aim: at most 2x)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
