// The web database in Chromium: how long a committed one-row write takes to be saved, by database
// size, each size in a fresh browser context (its own IndexedDB).
// Run: npx tsx bench/odbWeb.bench.ts   (needs Debian's chromium, as the browser tests do)
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { buildProbe } from '../e2e/probe';
import { startStandin } from '../standin';
import { ratioLine, table } from './report';

const SIZES_MB = [1, 10, 50];
/** The aim: saving a write to a 50 MB database costs at most this much more than to a 1 MB one. */
const SAVE_AIM = 5;
const RUNS = 15;

type Probe = {
  fill(mb: number): Promise<number>;
  measure(runs: number): Promise<{ write: number; saved: number; heapMB: number }>;
};

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const standin = await startStandin({
    staticDir: await buildProbe(join(__dirname, 'probes', 'odbSaveProbe.ts')),
  });
  const rows: (string | number)[][] = [];
  const saved = new Map<number, number>();
  try {
    // A first, unmeasured round: the browser's first IndexedDB work costs extra, whatever the size.
    for (const [round, mb] of [SIZES_MB[0], ...SIZES_MB].entries()) {
      const page = await browser.newPage();
      await page.goto(standin.url);
      const count = await page.evaluate(
        (m) => (window as unknown as { saveProbe: Probe }).saveProbe.fill(m),
        mb,
      );
      const m = await page.evaluate(
        (r) => (window as unknown as { saveProbe: Probe }).saveProbe.measure(r),
        RUNS,
      );
      await page.close();
      if (round === 0) continue;
      saved.set(mb, m.saved);
      rows.push([mb, count, m.write, m.saved, m.heapMB]);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  console.log(`One-row write, medians of ${RUNS} after a warm-up, ms\n`);
  table(['database MB', 'rows', 'write returns', 'saved', 'JS heap MB'], rows);
  console.log('');
  ratioLine(
    'web database: one-row write saved, 50 MB database vs 1 MB',
    saved.get(50)! / saved.get(1)!,
    SAVE_AIM,
  );
  ratioLine('web database: one-row write saved, 10 MB database vs 1 MB', saved.get(10)! / saved.get(1)!);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
