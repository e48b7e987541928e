const IMG = 'app/assets/img/';

/** One cell of the picture page: a picture, or a growth stage's full and cropped pictures together. */
export interface PictureTile {
  name: string;
  pictures: string[];
  /** Drawn white for the green bars, so shown on green. */
  onDark: boolean;
  /** A word mark or a growth stage, given two cells. */
  wide: boolean;
}

export interface PictureSection {
  key: string;
  title: string;
  /** Where its files lie, for the page's heading. */
  folder: string;
  tiles: PictureTile[];
}

// White pictures whose names do not say so: the tab and header bar icons.
const whiteByName = /white|^(satellite_menu|events_feed|Menu|notifications)\.png$/i;

interface Place {
  key: string;
  title: string;
  folder: string;
  order: string;
  stage: boolean;
}

function placeOf(folder: string): Place {
  if (folder === '') return { key: 'icons', title: 'App icons', folder: '', order: '0', stage: false };
  if (folder === 'quick_add') {
    return { key: 'quick-add', title: 'Quick add', folder: 'quick_add/', order: '1', stage: false };
  }
  if (folder === 'sampling' || folder === 'sampling/crop_icons') {
    const shown = 'sampling/ and sampling/crop_icons/';
    return { key: 'crops', title: 'Crop and sample icons', folder: shown, order: '2', stage: false };
  }
  const crop = /^sampling\/stages(?:_cropped)?\/(.+)$/.exec(folder)?.[1];
  if (crop) {
    const shown = `sampling/stages/${crop}/ and stages_cropped/${crop}/`;
    return { key: `stages-${crop}`, title: `Stages: ${crop}`, folder: shown, order: `3${crop}`, stage: true };
  }
  return { key: folder, title: folder, folder: `${folder}/`, order: `4${folder}`, stage: false };
}

/** The packaged pictures by folder, a growth stage's two pictures in one tile, in a stable order. */
export function pictureSections(pictures: readonly string[]): PictureSection[] {
  const places = new Map<string, Place & { byName: Map<string, string[]> }>();
  for (const picture of [...pictures].sort()) {
    const relative = picture.startsWith(IMG) ? picture.slice(IMG.length) : picture;
    const cut = relative.lastIndexOf('/');
    const place = placeOf(cut < 0 ? '' : relative.slice(0, cut));
    const held = places.get(place.key) ?? { ...place, byName: new Map<string, string[]>() };
    places.set(place.key, held);
    // Full pictures sort before cropped ones, so a stage's tile lists its full picture first.
    const name = relative.slice(cut + 1);
    const tileKey = place.stage ? name : relative;
    held.byName.set(tileKey, [...(held.byName.get(tileKey) ?? []), picture]);
  }
  return [...places.values()]
    .sort((a, b) => (a.order < b.order ? -1 : 1))
    .map(({ key, title, folder, stage, byName }) => ({
      key,
      title,
      folder: IMG + folder,
      tiles: [...byName.entries()]
        .map(([tileKey, group]) => {
          const name = tileKey.slice(tileKey.lastIndexOf('/') + 1);
          return {
            name,
            pictures: group,
            onDark: whiteByName.test(name),
            wide: stage || /^korvalo-/i.test(name),
          };
        })
        // Numbered stages in their order: 2 before 11.
        .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true })),
    }));
}
