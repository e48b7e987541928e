// Runs every bench/*.bench.ts in turn, each in its own process (a bench opens files and servers of
// its own and sets process-wide defaults), printing its output as it comes. Not part of `npm test`.
// Run: npm run bench
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const benchDir = __dirname;
const root = path.resolve(benchDir, '..');
const benches = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const failed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const started = process.hrtime.bigint();
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, name)], {
    cwd: root,
    stdio: 'inherit',
  });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const ok = run.status === 0;
  if (!ok) failed.push(name);
  const outcome = ok
    ? 'done'
    : run.error
      ? `could not start: ${run.error.message}`
      : `failed (${run.signal ?? run.status})`;
  console.log(`=== ${name} ${outcome} in ${seconds.toFixed(1)} s`);
}

console.log(
  `\n${benches.length - failed.length} of ${benches.length} benches ran${failed.length ? '; failed: ' + failed.join(', ') : ''}`,
);
process.exitCode = failed.length ? 1 : 0;
