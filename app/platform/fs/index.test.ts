/*
 * Exercises RNFS against a real temporary folder and a local HTTP server. Each test gets a fresh
 * root, so files do not carry over from one to the next. The download tests share one server and a
 * growing list of the headers it received, which tells them what was sent and whether a request
 * was made at all.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { RNFS } from './index';
import { setFileSystemRoot } from './testing';

let root: string;

// The directory paths of RNFS follow the root set here, so tests must read them while running and
// not while the describe blocks are being collected.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'fs-test-'));
  setFileSystemRoot(root);
});

afterEach(() => {
  // The retries cover files that the system still holds busy for a moment.
  rmSync(root, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * Sorted, so that the expectations do not depend on the order of the listing.
 */
const names = async (folder: string) => (await RNFS.readDir(folder)).map((i) => i.name).sort();

describe('RNFS roots', () => {
  it('are three folders below the test root, without trailing slash', async () => {
    expect([
      RNFS.PicturesDirectoryPath,
      RNFS.DocumentDirectoryPath,
      RNFS.ExternalStorageDirectoryPath,
    ]).toEqual([path.join(root, 'Pictures'), path.join(root, 'Documents'), path.join(root, 'External')]);
    // The root folder is there without a mkdir call.
    expect(await RNFS.exists(RNFS.DocumentDirectoryPath)).toBe(true);
  });
});

describe('RNFS operations', () => {
  it('writes, reads, copies, moves, lists and deletes', async () => {
    const farm = `${RNFS.PicturesDirectoryPath}/farm/7`;
    await RNFS.mkdir(farm);
    await RNFS.mkdir(farm); // again: no error
    await RNFS.writeFile(`${farm}/a.txt`, 'grüne Blätter');
    // 255 never occurs in valid UTF-8, so these bytes would not survive a detour through text. The
    // three bytes 0, 255, 1 read back as "AP8B".
    await RNFS.writeFile(`${farm}/b.bin`, Buffer.from([0, 255, 1]).toString('base64'), 'base64');

    expect(await RNFS.readFile(`${farm}/a.txt`)).toBe('grüne Blätter');
    expect(await RNFS.readFile(`${farm}/b.bin`, 'base64')).toBe('AP8B');

    await RNFS.copyFile(`${farm}/a.txt`, `${RNFS.DocumentDirectoryPath}/copy.txt`);
    await RNFS.moveFile(`${farm}/b.bin`, `${farm}/c.bin`);
    expect(await names(farm)).toEqual(['a.txt', 'c.bin']);
    expect(await RNFS.readFile(`${RNFS.DocumentDirectoryPath}/copy.txt`)).toBe('grüne Blätter');

    const listing = await RNFS.readDir(`${RNFS.PicturesDirectoryPath}/farm`);
    expect(listing.map((i) => [i.name, i.path, i.isDirectory(), i.isFile()])).toEqual([
      ['7', farm, true, false],
    ]);
    // The size counts the three decoded bytes, not the four base64 characters.
    expect((await RNFS.readDir(farm)).find((i) => i.name === 'c.bin')?.size).toBe(3);

    // Removing the parent takes the whole tree with it, which is why the later unlink of the
    // subfolder finds nothing.
    await RNFS.unlink(`${RNFS.PicturesDirectoryPath}/farm`);
    expect(await RNFS.exists(farm)).toBe(false);
    await expect(RNFS.unlink(farm)).rejects.toThrow('ENOENT');
  });

  it('fails to write into a missing folder', async () => {
    await expect(RNFS.writeFile(`${RNFS.DocumentDirectoryPath}/none/x.txt`, 'x')).rejects.toThrow();
  });

  // The paths are built inside the functions because the root is not yet set when the table is
  // made. In the copy row the source does not exist either, so the expected message also shows
  // that the target is checked before the source is looked up.
  it.each([
    { name: 'exists', run: (p: string) => RNFS.exists(p) },
    { name: 'readFile', run: (p: string) => RNFS.readFile(p) },
    { name: 'writeFile', run: (p: string) => RNFS.writeFile(p, 'x') },
    { name: 'mkdir', run: (p: string) => RNFS.mkdir(p) },
    { name: 'unlink', run: (p: string) => RNFS.unlink(p) },
    { name: 'copyFile to', run: (p: string) => RNFS.copyFile(`${RNFS.DocumentDirectoryPath}/a`, p) },
    { name: 'moveFile from', run: (p: string) => RNFS.moveFile(p, `${RNFS.DocumentDirectoryPath}/a`) },
    { name: 'readDir', run: (p: string) => RNFS.readDir(p) },
  ])('$name refuses a path escaping the roots', async ({ run }) => {
    // The first ".." leaves Pictures and the second leaves the test root. A template string keeps
    // the dots, which path.join would resolve, and the error must quote the path in this raw form.
    const escape = `${RNFS.PicturesDirectoryPath}/../../outside`;
    await expect(run(escape)).rejects.toThrow(`Path outside the app folders: ${escape}`);
  });
});

describe('RNFS.downloadFile', () => {
  let server: http.Server;
  let base: string;
  const seenHeaders: http.IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Recorded before the address is looked at, so 404 answers count as requests too.
      seenHeaders.push(req.headers);
      if (req.url === '/image.jpg') {
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        res.end(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      } else {
        res.writeHead(404);
        res.end('Not found');
      }
    });
    // Port 0 lets the system pick a free port, so the base address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('writes the body of a 200 answer, sending the given headers', async () => {
    const toFile = `${RNFS.PicturesDirectoryPath}/a.jpg`;
    const job = RNFS.downloadFile({
      fromUrl: `${base}/image.jpg`,
      toFile,
      headers: { loggedInUserId: '42' },
    });

    await expect(job.promise).resolves.toEqual({ jobId: job.jobId, statusCode: 200, bytesWritten: 4 });
    expect(await RNFS.readFile(toFile, 'base64')).toBe('/9j/2Q==');
    // Node lowercases the names of incoming headers.
    expect(seenHeaders.at(-1)?.loggedinuserid).toBe('42');
    // The exact listing also proves that no temporary file stays beside the target.
    expect(await names(RNFS.PicturesDirectoryPath)).toEqual(['a.jpg']);
  });

  it('writes nothing for a 404 answer', async () => {
    const toFile = `${RNFS.PicturesDirectoryPath}/missing.jpg`;
    const { promise } = RNFS.downloadFile({ fromUrl: `${base}/missing.jpg`, toFile });

    // The promise resolves with the status; a 404 does not reject.
    await expect(promise).resolves.toMatchObject({ statusCode: 404, bytesWritten: 0 });
    expect(await RNFS.exists(toFile)).toBe(false);
  });

  it('refuses a target outside the roots before asking the server', async () => {
    // The list still holds requests of earlier tests, so the count is compared before and after.
    const before = seenHeaders.length;
    const toFile = `${RNFS.PicturesDirectoryPath}/../../x.jpg`;
    await expect(RNFS.downloadFile({ fromUrl: `${base}/image.jpg`, toFile }).promise).rejects.toThrow(
      'Path outside the app folders',
    );
    expect(seenHeaders.length).toBe(before);
  });
});
