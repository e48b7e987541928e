import { CatalogueId, isCatalogueId } from './catalogueId';
import type { Crop } from './CropCatalogue';
import { cropStageTable, CropStageGroupKey, CropStageRow } from './cropStageTable';
import type { Picture } from './ImageTable';

export interface CropStage {
  /** Crop-stage id as the web API knows it, unique across groups; on the fallback stage, the asked id as given. */
  id: number;
  name: string;
  description: string;
  image: Picture;
  image_cropped: Picture;
  /** Set only on the fallback stage (and false on the records `Get` builds). */
  unavailable?: boolean;
}

const folders: Record<CropStageGroupKey, string> = {
  Sunflower: 'sunflower',
  GreenPea: 'greenpea',
  MacadamiaNut: 'macadamianut',
  Maize: 'maize',
  Oat: 'oat',
  PecanNut: 'pecannut',
  Potato: 'potato',
  SoyaBean: 'soya-bean',
  Strawberry: 'strawberry',
  Wheat: 'wheat',
  Barley: 'barley',
  DryBean: 'soya-bean',
  Citrus: 'citrus',
  Spinach: 'spinach',
  Clover: 'clover',
  Grape: 'grape',
  Pepper: 'pepper',
};

// Keyed by the crop's name exactly as the crop list spells it; a Map, so no inherited key ever matches.
const groupOfCrop: ReadonlyMap<string, CropStageGroupKey> = new Map<string, CropStageGroupKey>([
  ['Green Peas', 'GreenPea'],
  ['Macadamia Nuts', 'MacadamiaNut'],
  ['Maize White', 'Maize'],
  ['Maize Yellow', 'Maize'],
  ['Popcorn', 'Maize'],
  ['Oats', 'Oat'],
  ['Pecan Nuts', 'PecanNut'],
  ['Potatoes', 'Potato'],
  ['Soya Beans', 'SoyaBean'],
  ['Dry Beans', 'DryBean'],
  ['Wheat', 'Wheat'],
  ['Strawberries', 'Strawberry'],
  ['Orange', 'Citrus'],
  ['Lemon', 'Citrus'],
  ['Lime', 'Citrus'],
  ['Spinach', 'Spinach'],
  ['Clover', 'Clover'],
  ['Grape Red', 'Grape'],
  ['Grape White', 'Grape'],
  ['Bell Pepper', 'Pepper'],
  ['Sunflower', 'Sunflower'],
  ['Barley', 'Barley'],
]);

const STAGES = 'app/assets/img/sampling/stages/';
const STAGES_CROPPED = 'app/assets/img/sampling/stages_cropped/';

/** File names of a stage's full and cropped pictures inside its group's folders. */
function pictureFiles(
  group: CropStageGroupKey,
  name: string,
  position: number,
): [full: string, cropped: string] {
  if (group === 'Maize') {
    // "00-V0.png": list position, then the name without the leading zero of its number.
    const file = `${String(position).padStart(2, '0')}-${name.replace(/^([A-Z]+)0(?=\d)/, '$1')}.png`;
    return [file, file];
  }
  if (group === 'Wheat' || group === 'Barley') {
    if (name === 'GS13') return ['GS13.png', 'GS11.png'];
    if (name === 'GS57') return ['GS43.png', 'GS43.png'];
  }
  return [`${name}.png`, `${name}.png`];
}

function buildTable(): Map<CropStageGroupKey, CropStage[]> {
  const table = new Map<CropStageGroupKey, CropStage[]>();
  for (const group of Object.keys(cropStageTable) as CropStageGroupKey[]) {
    const rows: readonly CropStageRow[] = cropStageTable[group];
    const folder = folders[group];
    table.set(
      group,
      rows.map(([id, name, description], position) => {
        const [full, cropped] = pictureFiles(group, name, position);
        return {
          id,
          name,
          description,
          image: `${STAGES}${folder}/${full}`,
          image_cropped: `${STAGES_CROPPED}${folder}/${cropped}`,
        };
      }),
    );
  }
  // Dry beans have no pictures of their own: each stage shows the soya-bean stage of the same name.
  const soya = table.get('SoyaBean') ?? [];
  for (const stage of table.get('DryBean') ?? []) {
    const twin = soya.find((s) => s.name === stage.name);
    if (twin) Object.assign(stage, { image: twin.image, image_cropped: twin.image_cropped });
  }
  return table;
}

let table: Map<CropStageGroupKey, CropStage[]> | undefined;

function stages(): Map<CropStageGroupKey, CropStage[]> {
  table ??= buildTable();
  return table;
}

function fallbackStage(id?: CatalogueId): CropStage {
  return {
    // The asked id is kept as given (text or absent too).
    id: id as number,
    name: 'Unknown',
    description:
      'Unable to find crop stage. Try to update the app and see if problem persists. If so, please contact Korvalo support',
    image: 'app/assets/img/no_image_cropped.png',
    image_cropped: 'app/assets/img/no_image_cropped.png',
    unavailable: true,
  };
}

/** The built-in growth stages; never instantiated. */
export class CropStageCatalogue {
  private constructor() {}

  /** Every group key with its stage list, in declared group order. */
  static GetAll(): ReadonlyMap<CropStageGroupKey, readonly CropStage[]> {
    return stages();
  }

  /** The table's own list of the crop's group (for reading only), or undefined when the crop has no stages. */
  static GetAllStagesByCropName(cropName: string): readonly CropStage[] | undefined {
    const group = groupOfCrop.get(cropName);
    return group === undefined ? undefined : stages().get(group);
  }

  /** The table's own entry, so pickers find it in their list by identity. */
  static GetByCropNameAndStageId(stageId: CatalogueId, cropName: string): CropStage {
    const list = CropStageCatalogue.GetAllStagesByCropName(cropName);
    return list?.find((stage) => isCatalogueId(stage.id, stageId)) ?? fallbackStage(stageId);
  }

  static hasCropStages(crop: Crop): boolean {
    return groupOfCrop.has(crop.name);
  }

  /** A new record on every call, never the table's entry. */
  static Get(stageId?: CatalogueId): CropStage {
    for (const list of stages().values()) {
      const found = list.find((stage) => isCatalogueId(stage.id, stageId));
      if (found) return { ...fallbackStage(stageId), ...found, unavailable: false };
    }
    return fallbackStage(stageId);
  }
}
