// Draws every picture of app/assets/img/ from its SVG and writes the require map.
// The PNGs are committed, so a build needs no drawing step; run this after changing a drawing or
// adding a picture: npm run images:draw
import fs from 'node:fs';
import path from 'node:path';

import { pictureFiles, pictureSpecs } from './pictures';
import { renderPng } from './render';

const root = path.resolve(__dirname, '../..');
const imgDir = path.join(root, 'app/assets/img');

function pngsOnDisk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pngsOnDisk(full);
    return entry.name.endsWith('.png') ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

const started = Date.now();
const expected = new Set<string>();
let written = 0;
let bytes = 0;
for (const spec of pictureSpecs()) {
  const svg = spec.svg();
  for (const { file, scale } of pictureFiles(spec)) {
    expected.add(file);
    const png = renderPng(svg, spec.width * scale, spec.height * scale);
    bytes += png.length;
    const target = path.join(root, file);
    // Unchanged files are left alone, so a re-run touches nothing.
    if (fs.existsSync(target) && fs.readFileSync(target).equals(png)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
    written++;
  }
}
const strays = pngsOnDisk(imgDir).filter((file) => !expected.has(file));
for (const stray of strays) console.warn(`not drawn by any picture: ${stray}`);
console.log(
  `${expected.size} files (${(bytes / 1024 / 1024).toFixed(2)} MB), ${written} written, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

require('../image-map');
