/*
 * Holds the built-in crop table and answers lookups by id, with a marked fallback record when no
 * row matches. Reads through the class go by way of one helper, which sorts the module's array in
 * place the first time and then hands out that same array. Found crops are therefore shared
 * objects, and a change made by one caller would be seen by all others. Fallback records are built
 * anew for each request and never enter the table.
 */
import { CatalogueId, isCatalogueId } from './catalogueId';
import { ImageTable, Picture } from './ImageTable';

/**
 * Table rows and the fallback share this shape, so callers can show a crop without a null check
 * and test `unavailable` where the difference matters.
 */
export interface Crop {
  /** Crop id as the web API knows it; on the fallback crop, the id that was asked for, as given. */
  id: number;
  /**
   * Also the key by which the crop-stage catalogue finds a crop's stages, matched exactly.
   * Renaming a crop here without changing that map would leave it without stages.
   */
  name: string;
  /** Colour icon. */
  image: Picture;
  /** White icon, for selected rows and map labels. */
  imageChecked: Picture;
  /**
   * Unit text for the crop's population: "plants/ha" or "kg/ha" in the table, and plain "units" on
   * the fallback, where the crop is not known.
   */
  populationUnits: string;
  /** Set only on the fallback crop: a crop id this version of the app does not know. */
  unavailable?: boolean;
}

/**
 * Ends with a slash because the file stem is appended directly.
 */
const ICONS = 'app/assets/img/sampling/crop_icons/';

/**
 * Builds both icon paths of a row from one stem, to be spread into the crop record. The suffixes
 * are parameters because the red and white grape files end in lower-case "-color.png" and
 * "-white.png", and a case-sensitive file system would not find them under the default spelling.
 */
function icons(
  stem: string,
  colour = '-Color.png',
  white = '-White.png',
): Pick<Crop, 'image' | 'imageChecked'> {
  // For example, the stem "Tomato" gives "app/assets/img/sampling/crop_icons/Tomato-Color.png" and
  // "Tomato-White.png" in the same folder.
  return { image: `${ICONS}${stem}${colour}`, imageChecked: `${ICONS}${stem}${white}` };
}

// Id order; the icon stems are the file names, which do not always follow the crop name.
const crops: Crop[] = [
  { id: 1, name: 'Maize White', populationUnits: 'plants/ha', ...icons('MaizeWhite') },
  { id: 2, name: 'Maize Yellow', populationUnits: 'plants/ha', ...icons('MaizeYellow') },
  { id: 3, name: 'Sunflower', populationUnits: 'plants/ha', ...icons('Sunflower') },
  { id: 4, name: 'Wheat', populationUnits: 'kg/ha', ...icons('Wheat') },
  { id: 5, name: 'Soya Beans', populationUnits: 'plants/ha', ...icons('SoyaBeans') },
  { id: 6, name: 'Peanuts', populationUnits: 'plants/ha', ...icons('Peanuts') },
  { id: 7, name: 'Lucerne', populationUnits: 'kg/ha', ...icons('Lucerne') },
  { id: 8, name: 'Barley', populationUnits: 'kg/ha', ...icons('Barley') },
  { id: 9, name: 'Bermuda Grass', populationUnits: 'kg/ha', ...icons('BermudaGrass') },
  { id: 10, name: 'Canola', populationUnits: 'plants/ha', ...icons('Canola') },
  { id: 11, name: 'Chicpea', populationUnits: 'plants/ha', ...icons('Chicpeas') },
  { id: 12, name: 'Green Peas', populationUnits: 'plants/ha', ...icons('GreenPeas') },
  { id: 13, name: 'Mustard', populationUnits: 'kg/ha', ...icons('Mustard') },
  { id: 14, name: 'Orange', populationUnits: 'plants/ha', ...icons('Orange') },
  { id: 15, name: 'Peach', populationUnits: 'plants/ha', ...icons('Peach') },
  { id: 16, name: 'Pear', populationUnits: 'plants/ha', ...icons('Pear') },
  { id: 17, name: 'Potatoes', populationUnits: 'plants/ha', ...icons('Potatoes') },
  {
    id: 18,
    name: 'Grape Red',
    populationUnits: 'plants/ha',
    ...icons('RedGrapes', '-color.png', '-white.png'),
  },
  {
    id: 19,
    name: 'Grape White',
    populationUnits: 'plants/ha',
    ...icons('WhiteGrapes', '-color.png', '-white.png'),
  },
  { id: 20, name: 'Rice', populationUnits: 'kg/ha', ...icons('Rice') },
  { id: 21, name: 'Safflower', populationUnits: 'plants/ha', ...icons('Safflower') },
  { id: 22, name: 'Grain Sorghum', populationUnits: 'kg/ha', ...icons('GrainSorghum') },
  { id: 23, name: 'Forage Sorghum', populationUnits: 'kg/ha', ...icons('ForageSorghum') },
  { id: 24, name: 'Sugarcane', populationUnits: 'plants/ha', ...icons('Sugarcane') },
  { id: 25, name: 'Beet Sweet', populationUnits: 'plants/ha', ...icons('SugarBeet') },
  { id: 26, name: 'Tobacco', populationUnits: 'plants/ha', ...icons('Tobacco') },
  { id: 27, name: 'Tomatoes', populationUnits: 'plants/ha', ...icons('Tomato') },
  { id: 28, name: 'Dry Beans', populationUnits: 'plants/ha', ...icons('DryBeans') },
  { id: 29, name: 'Cow Peas', populationUnits: 'plants/ha', ...icons('CowPeas') },
  { id: 30, name: 'Rye', populationUnits: 'kg/ha', ...icons('Rye') },
  { id: 31, name: 'Japanese Radishes', populationUnits: 'plants/ha', ...icons('JapaneseRadishes') },
  { id: 32, name: 'Kikuyu', populationUnits: 'kg/ha', ...icons('Kikuyu') },
  { id: 33, name: 'Tef', populationUnits: 'kg/ha', ...icons('Tef') },
  { id: 34, name: 'Smuts Finger', populationUnits: 'kg/ha', ...icons('SmutsFinger') },
  { id: 35, name: 'Stooling Rye', populationUnits: 'kg/ha', ...icons('StoolingRye') },
  { id: 36, name: 'Ryegrass', populationUnits: 'kg/ha', ...icons('Ryegrass') },
  { id: 37, name: 'Avocado', populationUnits: 'plants/ha', ...icons('Avocado') },
  { id: 38, name: 'Rhodes Grass', populationUnits: 'kg/ha', ...icons('RhodesGrass') },
  { id: 39, name: 'Carrot', populationUnits: 'plants/ha', ...icons('Carrot') },
  { id: 40, name: 'Pumpkins', populationUnits: 'plants/ha', ...icons('Pumpkins') },
  { id: 41, name: 'Onion', populationUnits: 'plants/ha', ...icons('Onions') },
  { id: 42, name: 'Oats', populationUnits: 'kg/ha', ...icons('Oats') },
  { id: 43, name: 'Pecan Nuts', populationUnits: 'plants/ha', ...icons('PecanNut') },
  { id: 44, name: 'Sugar Beans', populationUnits: 'plants/ha', ...icons('Sugarbean') },
  { id: 45, name: 'Ryegrass Perennial', populationUnits: 'kg/ha', ...icons('RyeGrassPerennia') },
  { id: 46, name: 'Mixed Cover Crop', populationUnits: 'kg/ha', ...icons('MixedCoverCrop') },
  { id: 47, name: 'Lupine', populationUnits: 'plants/ha', ...icons('Lupine') },
  { id: 48, name: 'Silage', populationUnits: 'kg/ha', ...icons('Silage') },
  { id: 49, name: 'Cabbage', populationUnits: 'plants/ha', ...icons('Cabbage') },
  { id: 50, name: 'Cotton', populationUnits: 'plants/ha', ...icons('Cotton') },
  { id: 51, name: 'Strawberries', populationUnits: 'plants/ha', ...icons('Strawberry') },
  { id: 52, name: 'Macadamia Nuts', populationUnits: 'plants/ha', ...icons('MacadamiaNut') },
  { id: 53, name: 'Lemon', populationUnits: 'plants/ha', ...icons('Lemon') },
  { id: 54, name: 'Lime', populationUnits: 'plants/ha', ...icons('Lime') },
  { id: 55, name: 'Popcorn', populationUnits: 'plants/ha', ...icons('Popcorn') },
  { id: 56, name: 'Spinach', populationUnits: 'plants/ha', ...icons('Spinach') },
  { id: 57, name: 'Clover', populationUnits: 'plants/ha', ...icons('Clover') },
  { id: 58, name: 'Bell Pepper', populationUnits: 'kg/ha', ...icons('BellPepper') },
  { id: 59, name: 'Mixed Grass', populationUnits: 'kg/ha', ...icons('MixedGrass') },
  { id: 60, name: 'Beet Red', populationUnits: 'kg/ha', ...icons('RedBeet') },
];

/**
 * Compares by UTF-16 code units and not by locale, so the order is the same whatever language the
 * device uses. A name that is the start of another comes first: "RYE" precedes "RYEGRASS".
 */
function byUpperCaseName(a: Crop, b: Crop): number {
  // Upper-casing affects only the comparison; the stored name keeps its spelling.
  const x = a.name.toUpperCase();
  const y = b.name.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Tells whether `crops` has already been put in name order. It goes from false to true once and is
 * never reset, so a row added after the first read would stay where it was inserted.
 */
let sorted = false;

/**
 * Every read of the table by the class goes through here. Reading `crops` directly could show id
 * order or name order, depending on whether a lookup had happened before.
 */
function list(): readonly Crop[] {
  if (!sorted) {
    // Sorts in place without making a copy, which keeps the array's identity stable for callers
    // that compare lists by reference.
    crops.sort(byUpperCaseName);
    sorted = true;
  }
  return crops;
}

/** The built-in crops; never instantiated. */
export class CropCatalogue {
  private constructor() {}

  /** Sorted by name; the same list on every call, for reading only. */
  static GetAll(): readonly Crop[] {
    return list();
  }

  /**
   * Gives the table's own record for a known id, so repeated lookups return the same object. With
   * 5 or "5" the result is the Soya Beans row; 61 matches no row and yields a fallback carrying id
   * 61. The result is never undefined.
   */
  static Get(id?: CatalogueId): Crop {
    // The position in the list says nothing about the id once the rows are in name order, so the
    // lookup has to scan and cannot index by id.
    return list().find((crop) => isCatalogueId(crop.id, id)) ?? CropCatalogue.defaultCrop(id);
  }

  /**
   * Builds a separate object per call, because each fallback carries its own asked id and a shared
   * one would mix up different unknown crops. It does not check the table: a known id passed here
   * directly also gives an unavailable crop.
   */
  static defaultCrop(id?: CatalogueId): Crop {
    return {
      // The asked id is kept as given (text or absent too), so the record still names what was stored.
      id: id as number,
      name: 'Unknown crop',
      image: ImageTable.unknown.green,
      imageChecked: ImageTable.unknown.white,
      populationUnits: 'units',
      unavailable: true,
    };
  }
}
