// `npm start`: build the web app when there is no build yet, then serve it with
// the stand-in web API on one local origin and print the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const webDir = join(root, 'dist', 'web');

if (!existsSync(join(webDir, 'index.html')) || process.argv.includes('--rebuild')) {
  console.log('Building the web app…');
  const r = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const port = process.env.PORT ?? '0';
const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', port, '--static', webDir], {
  cwd: root,
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
