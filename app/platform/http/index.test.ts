/*
 * Posts a stored file through appendFilePart and fetch to a throwaway local server and looks for
 * its name, type and bytes in the raw multipart body, then expects a path outside the app folders
 * to be refused. Each test gets its own temporary folder as the file system root, deleted
 * afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { RNFS } from '../fs';
import { setFileSystemRoot } from '../fs/testing';
import { appendFilePart, fetch, FormData } from './index';

describe('appendFilePart', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'http-test-'));
    setFileSystemRoot(root);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('sends a stored file as a multipart part with its name and type', async () => {
    let received = '';
    const server = http.createServer((req, res) => {
      // latin1 turns each byte into the character with the same code, so 0xff 0xd8 0x00 0xd9 can
      // be compared as text; utf8 would replace the invalid bytes.
      req.setEncoding('latin1');
      req.on('data', (chunk: string) => (received += chunk));
      req.on('end', () => res.end('ok'));
    });
    // Port 0 lets the system pick a free port, which address() gives once listening has started.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const file = `${RNFS.PicturesDirectoryPath}/leaf.jpg`;
      await RNFS.writeFile(file, Buffer.from([0xff, 0xd8, 0x00, 0xd9]).toString('base64'), 'base64');
      const form = new FormData();
      await appendFilePart(form, 'files', { uri: `file://${file}`, name: 'leaf.jpg', type: 'image/jpeg' });

      const port = (server.address() as AddressInfo).port;
      await fetch(`http://127.0.0.1:${port}/upload`, { method: 'POST', body: form });

      expect(received).toContain('name="files"; filename="leaf.jpg"');
      expect(received).toContain('Content-Type: image/jpeg');
      expect(received).toContain('\xff\xd8\x00\xd9');
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('refuses a file outside the app folders', async () => {
    await expect(
      appendFilePart(new FormData(), 'files', { uri: '/etc/passwd', name: 'p', type: 'text/plain' }),
    ).rejects.toThrow('Path outside the app folders');
  });
});
