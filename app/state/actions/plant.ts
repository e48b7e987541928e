import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { PlantEntry } from '../../database/domain/PlantEntry';
import { DS } from '../../services/DS';
import { createAction } from './createAction';

// Action types and creators of the planting wizard.
export const PlantActionTypes = {
  GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD: '[Action Page] Get Active Crop and Harvest Entry for field',
} as const;

const T = PlantActionTypes;

export interface ActiveCropPayload {
  plantEntry: PlantEntry | null;
  harvestEntry: HarvestEntry | null;
  lastPlantDate: Date | null;
  FieldId: number;
}

export const plantActions = {
  /** Loads the field's standing crop and last harvest into the slice. */
  GetActiveCropAndHarvestEntryForField(fieldId: number) {
    const active = DS.plantEntryService.GetActiveCropAndHarvestEntryForField(fieldId);
    const payload: ActiveCropPayload = {
      plantEntry: active.plantEntry,
      harvestEntry: active.harvestEntry,
      lastPlantDate: active.lastPlantDate ? active.lastPlantDate.toDate() : null,
      FieldId: fieldId,
    };
    return createAction(T.GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD, payload);
  },
};
