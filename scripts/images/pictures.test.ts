/*
 * Checks the picture list against the PNG files on disk and against the picture names the app
 * uses. The list is built once at load, so an error thrown while building it stops every test
 * here. File paths stay relative to the repository root and are joined to it just before reading.
 * Most checks need only names, headers or hashes; a short sample is rendered again and compared
 * byte for byte.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { appPictures } from '../../app/testing/cataloguePictures';
import { pictureFiles, pictureSpecs } from './pictures';
import { renderPng } from './render';

const root = path.resolve(__dirname, '../..');
const specs = pictureSpecs();

/**
 * Returns paths relative to the root with forward slashes on every platform, because they are
 * matched as exact strings against those from `pictureFiles`.
 */
function pngsOnDisk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pngsOnDisk(full);
    return entry.name.endsWith('.png') ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the header, or why the file is no PNG. */
function pngSize(file: string): { width: number; height: number } | string {
  const bytes = fs.readFileSync(path.join(root, file));
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) return 'not a PNG';
  // After the 8-byte signature come four bytes of chunk length, then the type at 12, so width and
  // height sit at 16 and 20, big-endian.
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return 'no header';
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('app pictures', () => {
  it('draws every picture the catalogues, records and screens name', () => {
    const drawn = new Set(specs.map((s) => s.picture));
    expect(appPictures().filter((p) => !drawn.has(p))).toEqual([]);
  });

  it('has every file as a PNG of its drawn size at each density, so no old 8x8 placeholder is left', () => {
    const wrong = specs.flatMap((spec) =>
      pictureFiles(spec).flatMap(({ file, scale }) => {
        // Reported as an entry, since reading a missing file would throw and hide the remaining
        // mismatches.
        if (!fs.existsSync(path.join(root, file))) return [`${file}: missing`];
        const size = pngSize(file);
        // A 60 x 150 picture at scale 3 must measure 180x450.
        const want = `${spec.width * scale}x${spec.height * scale}`;
        if (typeof size === 'string') return [`${file}: ${size}`];
        return `${size.width}x${size.height}` === want
          ? []
          : [`${file}: ${size.width}x${size.height}, not ${want}`];
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('keeps no file that no drawing makes', () => {
    const expected = new Set(specs.flatMap((spec) => pictureFiles(spec).map((f) => f.file)));
    expect(pngsOnDisk(path.join(root, 'app/assets/img')).filter((f) => !expected.has(f))).toEqual([]);
  });

  it('gives every name an image of its own', () => {
    const byContent = new Map<string, string[]>();
    for (const spec of specs) {
      // Only the base file is hashed; its variants come from the same drawing.
      const hash = crypto
        .createHash('sha1')
        .update(fs.readFileSync(path.join(root, spec.picture)))
        .digest('hex');
      byContent.set(hash, [...(byContent.get(hash) ?? []), spec.picture]);
    }
    expect([...byContent.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  // An Android build packs each picture as a drawable named by its path, lowercased, without
  // punctuation; two pictures with one such name break that build.
  it('gives every picture an Android resource name of its own', () => {
    const byResource = new Map<string, string[]>();
    for (const { picture } of specs) {
      // Slashes become underscores before other punctuation is dropped, so folders still separate
      // names: `quick_add/sample-small-white.png` ends in `quick_add_samplesmallwhite`, while
      // `a-b.png` and `ab.png` would clash.
      const resource = picture
        .replace(/\.png$/, '')
        .toLowerCase()
        .replace(/\//g, '_')
        .replace(/[^a-z0-9_]/g, '');
      byResource.set(resource, [...(byResource.get(resource) ?? []), picture]);
    }
    expect([...byResource.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  // A drawing changed without running the script leaves stale files behind.
  it.each([
    'app/assets/img/crop-gold.png',
    'app/assets/img/korvalo-color.png',
    'app/assets/img/quick_add/sample-small-white.png',
    'app/assets/img/sampling/crop_icons/RedGrapes-color.png',
    'app/assets/img/sampling/stages/wheat/GS31-T1.png',
    'app/assets/img/sampling/stages_cropped/oat/GS1.0-GS1.9.png',
  ])('finds %s as the script draws it', (picture) => {
    const spec = specs.find((s) => s.picture === picture)!;
    const svg = spec.svg();
    for (const { file, scale } of pictureFiles(spec)) {
      // Byte equality also covers palette and compression, so a changed encoder result fails here
      // even when the pixels match.
      const drawn = renderPng(svg, spec.width * scale, spec.height * scale);
      expect(drawn.equals(fs.readFileSync(path.join(root, file)))).toBe(true);
    }
  });
});
