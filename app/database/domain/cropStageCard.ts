/*
 * Supplies the icons, detail rows and outdated check for crop stage cards, as free functions that
 * need only a crop and a stage, either of which may be missing.
 */
import type { Crop } from '../catalogues/CropCatalogue';
import type { CropStage } from '../catalogues/CropStageCatalogue';
import type { FeedEntryMetaDataRow } from './FeedEntry';

const IMG = 'app/assets/img/';
export const CROP_STAGE_ICONS = {
  Icon: `${IMG}CropStage.png`,
  IconNotSynced: `${IMG}CropStage-gold.png`,
  Marker: `${IMG}CropStage-Marker.png`,
} as const;

/**
 * The description starts with a line break so its text begins below the label; without a
 * description the value is just that break.
 */
export function cropStageMetaData(crop: Crop | null | undefined, stage: CropStage | null | undefined) {
  const rows: FeedEntryMetaDataRow[] = [
    { label: 'Crop', value: crop?.name, metric: null },
    { label: 'Stage', value: stage?.name, metric: null },
    { label: 'Description', value: '\n' + (stage?.description ?? ''), metric: null },
  ];
  return rows;
}

/** Whether the entry names a crop or stage this app version does not know. */
export function isOutdated(crop: Crop | null | undefined, stage: CropStage | null | undefined): boolean {
  // The double negation turns a missing crop, stage or flag into false.
  return !!crop?.unavailable || !!stage?.unavailable;
}
