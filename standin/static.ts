/*
 * Answers one HTTP request from a folder on disk: the URL path is decoded, confined to the root,
 * resolved to a regular file, then streamed with a type taken from its extension.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Directories and failed stat calls both give null, so the caller can chain its fallback with ??.
 */
async function fileAt(file: string): Promise<string | null> {
  try {
    const stat = await fsp.stat(file);
    return stat.isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves a file of the web export; paths that name no file get index.html, so the
 * app's own routes load. A path leaving the folder is refused.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  head: boolean,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  // Normalizing with a leading slash collapses climbing segments: "/a/../../b" becomes "/b", then
  // "./b" under root.
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // root must be absolute with no trailing separator, or the comparison fails; adding path.sep
  // keeps a sibling like "/web2" from matching "/web".
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    res.writeHead(400).end();
    return;
  }
  const file = (await fileAt(target)) ?? (await fileAt(path.join(root, 'index.html')));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  // The extension comes from the file found, so a fallback page is sent as HTML whatever the URL
  // ended in.
  res.writeHead(200, {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
