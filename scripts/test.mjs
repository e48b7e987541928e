// Runs every check of `npm test` and ends with one plain line "N passed, N failed".
// Type checking and lint count as one check each; Jest counts its test cases.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'dist', 'test-results');
mkdirSync(outDir, { recursive: true });
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`*** ${label} failed`);
  }
}

function jestRun(label, args) {
  const file = join(outDir, `${label}.json`);
  const ok = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`*** ${label} produced no results`);
    return;
  }
  const res = JSON.parse(readFileSync(file, 'utf8'));
  passed += res.numPassedTests;
  failed += res.numFailedTests;
  // A suite that fails to load has no test cases; count it so it cannot pass silently.
  const broken = res.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  failed += broken;
  if (!ok && res.numFailedTests === 0 && broken === 0) failed += 1;
}

if (want('typecheck')) check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
if (want('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
if (want('unit')) jestRun('unit', []);
if (want('e2e')) {
  if (run('web test build', 'npm', ['run', 'build:e2e'])) jestRun('e2e', ['-c', 'e2e/jest.config.js', '--runInBand']);
  else failed += 1;
}

writeFileSync(join(outDir, 'totals.json'), JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
