import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../database/catalogues/CropStageCatalogue';
import { ImageTable } from '../database/catalogues/ImageTable';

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
