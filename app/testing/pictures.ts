// A file-system root per test, and camera files in it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RNFS } from '../platform/fs';
import { setFileSystemRoot } from '../platform/fs/testing';

/** Every file-system root below a fresh folder for each test. Returns a getter of that folder. */
export function usePicturesRoot(): () => string {
  let root = '';
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-pictures-'));
    setFileSystemRoot(root);
  });
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true, maxRetries: 5 });
  });
  return () => root;
}

/** A photo as the camera leaves it (outside the app's picture folders); resolves its file:// address. */
export async function writeCameraFile(name: string, contents = 'jpeg:' + name): Promise<string> {
  const folder = RNFS.PicturesDirectoryPath + '/DCIM';
  await RNFS.mkdir(folder);
  await RNFS.writeFile(folder + '/' + name, contents);
  return 'file://' + folder + '/' + name;
}
