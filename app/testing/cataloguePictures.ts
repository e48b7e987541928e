import fs from 'node:fs';
import path from 'node:path';

import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../database/catalogues/CropStageCatalogue';
import { ImageTable } from '../database/catalogues/ImageTable';

const IMG = 'app/assets/img/';

function tablePictures(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(tablePictures);
  return [];
}

/** Every picture path text the built-in catalogues can hand out, each once, sorted. */
export function cataloguePictures(): string[] {
  const crops = [...CropCatalogue.GetAll(), CropCatalogue.defaultCrop(0)];
  const stages = [...[...CropStageCatalogue.GetAll().values()].flat(), CropStageCatalogue.Get(0)];
  const imageTable = Object.getOwnPropertyNames(ImageTable)
    .filter((key) => !['length', 'name', 'prototype'].includes(key))
    .flatMap((key) => tablePictures((ImageTable as unknown as Record<string, unknown>)[key]));
  return [
    ...new Set([
      ...crops.flatMap((c) => [c.image, c.imageChecked]),
      ...stages.flatMap((s) => [s.image, s.image_cropped]),
      ...imageTable,
    ]),
  ].sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Everywhere app code may name a picture by its path text.
const codeFolders = [
  'app/database',
  'app/services',
  'app/state',
  'app/hooks',
  'app/navigation',
  'app/components',
  'app/screens',
];

/**
 * Every picture path text written out in the app's code (feed-card icons, markers, screens), as
 * `'app/assets/img/x.png'` or, after `const IMG = 'app/assets/img/'`, as `${IMG}x.png`.
 */
export function sourcePictures(): string[] {
  const root = path.resolve(__dirname, '../..');
  const folders = codeFolders.filter((dir) => fs.existsSync(path.join(root, dir)));
  const found = folders.flatMap((dir) =>
    sourceFiles(path.join(root, dir)).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const prefixed = text.includes(`const IMG = '${IMG}'`);
      return Array.from(
        text.matchAll(/(['`])app\/assets\/img\/([\w/.-]+\.png)\1|\$\{IMG\}([\w/.-]+\.png)`/g),
        (m) => (m[2] ? IMG + m[2] : prefixed ? IMG + m[3] : null),
      ).filter((picture): picture is string => picture !== null);
    }),
  );
  return [...new Set(found)].sort();
}

/** Every picture path text the app can hand out: the catalogues' and the code's. */
export function appPictures(): string[] {
  return [...new Set([...cataloguePictures(), ...sourcePictures()])].sort();
}
