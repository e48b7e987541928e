// Runs the benchmarks in turn, each in its own process (a bench opens files and servers of its own
// and sets process-wide defaults), printing its output as it comes, then every ratio beside its aim
// once more. Not part of `npm test`.
// Run: npm run bench            (all of them)
//      npm run bench -- odb     (those whose file name contains "odb")
import { spawn } from 'node:child_process';
import path from 'node:path';

import { RATIO_MARK } from './report';

/**
 * The benchmark files, in running order. A bench prints what it likes, and each ratio with an aim
 * through `ratioLine` (report.ts), which this runner gathers into its summary.
 */
const BENCHES = [
  'odb.bench.ts',
  'odbWeb.bench.ts',
  'sync.bench.ts',
  'selector.bench.ts',
  'feed.bench.ts',
  'feedWeb.bench.ts',
];

function runOne(file: string): Promise<{ ok: boolean; ratios: string[]; seconds: number }> {
  const started = process.hrtime.bigint();
  const ratios: string[] = [];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, file)], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop()!;
      for (const line of lines) if (line.startsWith(RATIO_MARK)) ratios.push(line);
    });
    const done = (ok: boolean) =>
      resolve({ ok, ratios, seconds: Number(process.hrtime.bigint() - started) / 1e9 });
    child.on('error', (e) => {
      console.log(`could not start ${file}: ${e.message}`);
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = BENCHES.filter((b) => !only.length || only.some((o) => b.includes(o)));
  const summary: string[] = [];
  const failed: string[] = [];
  for (const file of chosen) {
    console.log(`\n=== ${file}`);
    const { ok, ratios, seconds } = await runOne(file);
    console.log(`=== ${file} ${ok ? 'done' : 'FAILED'} in ${seconds.toFixed(1)} s`);
    if (!ok) failed.push(file);
    summary.push(`${file}:`, ...(ratios.length ? ratios : ['  (no ratios reported)']));
  }
  console.log('\n=== Ratios beside their aims');
  for (const line of summary) console.log(line);
  console.log(
    `\n${chosen.length - failed.length} of ${chosen.length} benches ran${failed.length ? '; failed: ' + failed.join(', ') : ''}`,
  );
  process.exitCode = failed.length ? 1 : 0;
}

void main();
