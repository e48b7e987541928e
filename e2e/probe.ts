import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

// Bundles a browser probe of app modules into a folder the stand-in can serve. Modules resolve as
// in the web build (`.web.ts` first); a required .wasm file is copied beside the bundle and its
// require answers the file's URL, as Metro's web asset does.
export async function buildProbe(entry: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'korvalo-probe-'));
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    outfile: join(dir, 'probe.js'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    loader: { '.wasm': 'file' },
    define: { 'process.env.NODE_ENV': '"test"' },
    logLevel: 'error',
  });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><script src="probe.js"></script></body></html>');
  return dir;
}
