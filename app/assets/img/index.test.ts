/*
 * Checks that the pictures named by the catalogues and the code, the files on disk and the
 * generated image map agree with one another.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appPictures, cataloguePictures } from '../../testing/cataloguePictures';
import { imageSource, packagedImages } from './index';

const root = path.resolve(__dirname, '../../..');

function pngsOnDisk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pngsOnDisk(full);
    return entry.name.endsWith('.png') && !entry.name.includes('@') ? [path.relative(root, full)] : [];
  });
}

describe('packaged pictures', () => {
  it('has a file and a require of that very file for every picture the catalogues or the code name', () => {
    // Guards the filters below, which would pass on an empty list.
    expect(cataloguePictures().length).toBeGreaterThan(600);
    const pictures = appPictures();
    const missing = pictures.filter((p) => !fs.existsSync(path.join(root, p)));
    expect(missing).toEqual([]);
    // The Node test transform turns a required picture into { testUri: its path }.
    const wrong = pictures.filter((p) => (imageSource(p) as { testUri?: string } | undefined)?.testUri !== p);
    expect(wrong).toEqual([]);
  });

  it('maps every picture on disk, so the generated map is up to date', () => {
    // path.relative uses the platform's separator, while the map's keys use '/'.
    const onDisk = pngsOnDisk(path.join(root, 'app/assets/img')).map((p) => p.split(path.sep).join('/'));
    expect(Object.keys(packagedImages).sort()).toEqual(onDisk.sort());
  });

  // 'constructor' is inherited by plain objects, so a bare key lookup would find something for it.
  it.each(['app/assets/img/none.png', 'no-image.png', 'constructor', ''])('has no source for %p', (p) => {
    expect(imageSource(p)).toBeUndefined();
  });
});
