/*
 * Checks the growth-stage catalogue together with the crop list whose names select its stage
 * groups. Two kinds of result are kept apart: lookups by crop name must return the table's own
 * entries and lists, while a lookup by id alone must return a copy. The remaining tests pin the
 * table's contents, its display order and the picture paths derived from group, name and position.
 * Adding, moving or renaming a stage can therefore break several expectations at once.
 */
import { Crop, CropCatalogue } from './CropCatalogue';
import { CropStage, CropStageCatalogue } from './CropStageCatalogue';

const STAGES = 'app/assets/img/sampling/stages/';
const CROPPED = 'app/assets/img/sampling/stages_cropped/';

/**
 * Spells out the whole expected record so that a change to any text or picture of the fallback
 * shows up. The id is passed through untouched, which lets a text or absent id be compared as it
 * was asked.
 */
function fallback(id: unknown): CropStage {
  return {
    id: id as number,
    name: 'Unknown',
    description:
      'Unable to find crop stage. Try to update the app and see if problem persists. If so, please contact Korvalo support',
    image: 'app/assets/img/no_image_cropped.png',
    image_cropped: 'app/assets/img/no_image_cropped.png',
    unavailable: true,
  };
}

/**
 * Finds a stage by group and name, since the id alone does not show which picture rule applies. It
 * throws when nothing matches, so a misspelt test row fails with its group and name in the
 * message.
 */
function stageOf(group: string, name: string): CropStage {
  // The cast lets plain text from the test rows stand in for the group key type; an unknown key
  // simply gives undefined at run time.
  const stage = CropStageCatalogue.GetAll()
    .get(group as never)
    ?.find((s) => s.name === name);
  if (!stage) throw new Error(`${group} ${name} missing`);
  return stage;
}

describe('CropStageCatalogue', () => {
  describe('unknown stages', () => {
    // 72, 84 and 98 are gaps inside the id range, and 309 is one past its end. The text '309' must
    // come back as text, not as a number.
    it.each([72, 84, 98, 309, '309', undefined])('Get(%p) gives the fallback stage with that id', (id) => {
      expect(CropStageCatalogue.Get(id)).toEqual(fallback(id));
    });

    // An id that exists is not enough here: the crop name must lead to a group, and that group
    // must hold the id. Id 1 is a real maize stage, yet with 'Onion' it gives the fallback.
    it.each([
      { name: 'a stage of another group', id: 224, crop: 'Wheat' },
      { name: 'a crop without stages', id: 1, crop: 'Onion' },
      { name: 'a map key in other case', id: 23, crop: 'wheat' },
      { name: 'an inherited object key', id: 1, crop: 'constructor' },
    ])('GetByCropNameAndStageId gives the fallback for $name', ({ id, crop }) => {
      expect(CropStageCatalogue.GetByCropNameAndStageId(id, crop)).toEqual(fallback(id));
    });
  });

  it('Get builds a new record that is not the table entry', () => {
    // Index 1 is VE, because V00 with id 73 stands before it in the maize list.
    const maizeVe = CropStageCatalogue.GetAllStagesByCropName('Maize White')![1];
    const a = CropStageCatalogue.Get(1);
    const b = CropStageCatalogue.Get('1');
    // The copy differs from the table entry in one field: `unavailable` is set to false, where the
    // entry leaves it out.
    expect(a).toEqual({ ...maizeVe, unavailable: false });
    expect(a).toMatchObject({ id: 1, name: 'VE' });
    expect(b).toEqual(a);
    expect(a).not.toBe(b);
    expect(a).not.toBe(maizeVe);
  });

  it('GetByCropNameAndStageId gives the table entry of the crop group', () => {
    const list = CropStageCatalogue.GetAllStagesByCropName('Popcorn')!;
    expect(CropStageCatalogue.GetByCropNameAndStageId(1, 'Popcorn')).toBe(list[1]);
    // Popcorn and Maize Yellow share one list, so the same entry must come back through either
    // name, and also for the id as text.
    expect(CropStageCatalogue.GetByCropNameAndStageId('1', 'Maize Yellow')).toBe(list[1]);
  });

  // The numbers agree with each other: 308 ids less the 3 gaps leave 305, which is the sum of the
  // 17 group sizes. The expected rows also fix the order of the groups.
  it('holds 305 stages in 17 groups with unique ids 1 to 308 but 72, 84 and 98', () => {
    const groups = CropStageCatalogue.GetAll();
    expect([...groups].map(([key, stages]) => `${key} ${stages.length}`)).toEqual([
      'Sunflower 21',
      'GreenPea 2',
      'MacadamiaNut 5',
      'Maize 29',
      'Oat 8',
      'PecanNut 4',
      'Potato 5',
      'SoyaBean 19',
      'Strawberry 6',
      'Wheat 64',
      'Barley 64',
      'DryBean 19',
      'Citrus 4',
      'Spinach 1',
      'Clover 1',
      'Grape 34',
      'Pepper 19',
    ]);
    const ids = [...groups.values()].flat().map((s) => s.id);
    expect(ids.sort((a, b) => a - b)).toEqual(
      Array.from({ length: 308 }, (_, i) => i + 1).filter((id) => ![72, 84, 98].includes(id)),
    );
    // Names need to be unique only within a group. Dry-bean stages take their pictures from the
    // soya-bean stage found by name, so a repeated name there would always pick the first one.
    for (const stages of groups.values()) expect(new Set(stages.map((s) => s.name)).size).toBe(stages.length);
  });

  // Order matters beyond display for maize, whose picture file names contain the list position.
  // Moving a stage would change the paths of the stages it passes.
  it('keeps display order, which is not id order', () => {
    const ids = (crop: string) => CropStageCatalogue.GetAllStagesByCropName(crop)!.map((s) => s.id);
    expect(ids('Maize White').slice(0, 2)).toEqual([73, 1]);
    expect(ids('Maize White').at(-1)).toBe(12);
    expect(ids('Wheat')[0]).toBe(118);
    expect(ids('Barley')[0]).toBe(258);
  });

  describe('crop-name map', () => {
    const mapped = [
      ...['Green Peas', 'Macadamia Nuts', 'Maize White', 'Maize Yellow', 'Popcorn', 'Oats', 'Pecan Nuts'],
      ...['Potatoes', 'Soya Beans', 'Dry Beans', 'Wheat', 'Strawberries', 'Orange', 'Lemon', 'Lime'],
      ...['Spinach', 'Clover', 'Grape Red', 'Grape White', 'Bell Pepper', 'Sunflower', 'Barley'],
    ];

    it('gives stages to exactly the 22 mapped crops of the crop list', () => {
      const withStages = CropCatalogue.GetAll().filter((crop) => CropStageCatalogue.hasCropStages(crop));
      // Both sides are sorted because the crop list comes in name order and `mapped` does not; the
      // spread keeps `mapped` itself unchanged.
      expect(withStages.map((c) => c.name).sort()).toEqual([...mapped].sort());
      // Id 999 gives the fallback crop, whose name 'Unknown crop' is not in the map.
      expect(CropStageCatalogue.hasCropStages(CropCatalogue.Get(999))).toBe(false);
    });

    it.each([
      { crops: ['Orange', 'Lemon', 'Lime'], group: 'Citrus' },
      { crops: ['Maize White', 'Maize Yellow', 'Popcorn'], group: 'Maize' },
      { crops: ['Grape Red', 'Grape White'], group: 'Grape' },
    ])('$crops share the $group list', ({ crops, group }) => {
      const list = CropStageCatalogue.GetAll().get(group as never);
      // Compares by identity: the crops of a group must get the very same array, not equal copies.
      for (const crop of crops) expect(CropStageCatalogue.GetAllStagesByCropName(crop)).toBe(list);
    });

    it.each(['Onion', 'wheat', 'Wheat ', 'toString', ''])('gives nothing for %p', (crop) => {
      expect(CropStageCatalogue.GetAllStagesByCropName(crop)).toBeUndefined();
      // The id still belongs to Wheat and only the name is replaced, which shows that the name
      // alone decides whether a crop has stages.
      expect(CropStageCatalogue.hasCropStages({ ...CropCatalogue.Get(4), name: crop } as Crop)).toBe(false);
    });
  });

  // The rows cover each path rule. Maize puts the two-digit position first and drops a leading
  // zero from the stage number: V01 at position 2 becomes "02-V1.png", while V10 at position 11
  // keeps its zero. In Wheat and Barley, GS13 borrows the cropped picture of GS11, and GS57 uses
  // GS43 for both. Other names are used unchanged, including the dot in R5.1.
  it.each([
    { group: 'Maize', name: 'V00', image: 'maize/00-V0.png', cropped: 'maize/00-V0.png' },
    { group: 'Maize', name: 'VE', image: 'maize/01-VE.png', cropped: 'maize/01-VE.png' },
    { group: 'Maize', name: 'V01', image: 'maize/02-V1.png', cropped: 'maize/02-V1.png' },
    { group: 'Maize', name: 'V10', image: 'maize/11-V10.png', cropped: 'maize/11-V10.png' },
    { group: 'Maize', name: 'VT', image: 'maize/22-VT.png', cropped: 'maize/22-VT.png' },
    { group: 'Maize', name: 'R6', image: 'maize/28-R6.png', cropped: 'maize/28-R6.png' },
    { group: 'Wheat', name: 'GS00', image: 'wheat/GS00.png', cropped: 'wheat/GS00.png' },
    { group: 'Wheat', name: 'GS15-T0', image: 'wheat/GS15-T0.png', cropped: 'wheat/GS15-T0.png' },
    { group: 'Wheat', name: 'GS13', image: 'wheat/GS13.png', cropped: 'wheat/GS11.png' },
    { group: 'Wheat', name: 'GS57', image: 'wheat/GS43.png', cropped: 'wheat/GS43.png' },
    { group: 'Barley', name: 'GS99', image: 'barley/GS99.png', cropped: 'barley/GS99.png' },
    { group: 'Barley', name: 'GS13', image: 'barley/GS13.png', cropped: 'barley/GS11.png' },
    { group: 'Barley', name: 'GS57', image: 'barley/GS43.png', cropped: 'barley/GS43.png' },
    { group: 'Sunflower', name: 'R5.1', image: 'sunflower/R5.1.png', cropped: 'sunflower/R5.1.png' },
    { group: 'Sunflower', name: 'R5.9', image: 'sunflower/R5.9.png', cropped: 'sunflower/R5.9.png' },
    {
      group: 'Spinach',
      name: 'Vegetative',
      image: 'spinach/Vegetative.png',
      cropped: 'spinach/Vegetative.png',
    },
    { group: 'Clover', name: 'Vegetative', image: 'clover/Vegetative.png', cropped: 'clover/Vegetative.png' },
  ])('$group $name shows $image and $cropped', ({ group, name, image, cropped }) => {
    expect(stageOf(group, name)).toMatchObject({ image: STAGES + image, image_cropped: CROPPED + cropped });
  });

  it('each dry-bean stage shows the pictures of the soya-bean stage of the same name', () => {
    const dry = CropStageCatalogue.GetAllStagesByCropName('Dry Beans')!;
    for (const stage of dry) {
      // A dry-bean stage without a soya-bean stage of the same name makes this helper throw, so
      // the test also proves that every one has a partner.
      const soya = stageOf('SoyaBean', stage.name);
      expect([stage.image, stage.image_cropped]).toEqual([soya.image, soya.image_cropped]);
    }
    expect(CropStageCatalogue.Get(117).image_cropped).toBe(CropStageCatalogue.Get(22).image_cropped);
  });

  it('gives the Citrus stages an empty description and every other stage a text of one line', () => {
    for (const [group, stages] of CropStageCatalogue.GetAll()) {
      for (const stage of stages) {
        // Other descriptions must have 1 to 250 characters and no line feed, not even at the end,
        // since the pattern is anchored on both sides.
        if (group === 'Citrus') expect(stage.description).toBe('');
        else expect(stage.description).toMatch(/^[^\n]{1,250}$/);
      }
    }
  });
});
