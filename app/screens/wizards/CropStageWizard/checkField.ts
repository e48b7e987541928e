/*
 * Decides which page the crop stage wizard opens on, and gathers the data that page needs. The
 * checks run in a fixed order and the first that applies wins: no crop, crop unavailable, no
 * stages, no entries yet, then the list. Later checks rely on the crop found by the first.
 */
import type { Crop } from '../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../../../database/catalogues/CropStageCatalogue';
import type { CropStageEntry } from '../../../database/domain/CropStageEntry';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { DS } from '../../../services/DS';

export type CropStageMode =
  '' | 'noCrop' | 'appOutdated' | 'noCropStages' | 'crops' | 'setCropStage' | 'list' | 'finish';

export interface FieldCheck {
  mode: CropStageMode;
  plantedCrop: Crop | null;
  /** the field's stage entries for the planted crop, newest first */
  entries: CropStageEntry[];
  lastEntryFeed: FeedEntry | null;
  cropStage: CropStage | null;
}

/**
 * An entry without a timestamp counts as 0, so it sorts behind dated ones.
 */
const time = (entry: CropStageEntry) => (entry.TimeStamp ? new Date(entry.TimeStamp).getTime() : 0);

/** What the wizard can offer on the field: its planted crop, and the newest stage entry of that crop. */
export function checkField(fieldId: number): FieldCheck {
  // Spread into each result that has no entry to show, so every field of the result is set.
  const none = { entries: [], lastEntryFeed: null, cropStage: null };
  const crop = DS.plantEntryService.GetActiveCropAndHarvestEntryForField(fieldId).plantEntry?.Crop ?? null;
  if (!crop) return { mode: 'noCrop', plantedCrop: null, ...none };
  if (crop.unavailable) return { mode: 'appOutdated', plantedCrop: crop, ...none };
  if (!CropStageCatalogue.hasCropStages(crop)) return { mode: 'noCropStages', plantedCrop: crop, ...none };
  const entries = DS.cropStageEntryService
    .GetByFieldIdAndCropId(fieldId, crop.id)
    .sort((a, b) => time(b) - time(a));
  if (entries.length === 0) return { mode: 'setCropStage', plantedCrop: crop, ...none };
  // Safe to take the first, since an empty list has already returned.
  const [newest] = entries;
  return {
    mode: 'list',
    plantedCrop: crop,
    entries,
    lastEntryFeed: newest.toFeed(),
    cropStage: newest.CropStage,
  };
}
