import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { PlantEntry } from '../../database/domain/PlantEntry';
import { PlantActionTypes as T, type ActiveCropPayload } from '../actions/plant';
import { createReducer } from './createReducer';

export interface PlantState {
  mode: string;
  isEditing: boolean;
  FieldId: number | null;
  plantEntry: PlantEntry | null;
  harvestEntry: HarvestEntry | null;
  lastPlantDate: Date | null;
  AvailableCultivars: unknown[];
  Crop?: unknown;
  Cultivar?: unknown;
  PlantDate?: Date;
  RowWidth?: string;
  Population?: string;
  PlantSpeed?: string;
  PlantDepth?: string;
  MultipleZones: boolean;
  VariablePopulation: boolean;
  FieldNote: unknown | null;
  Status?: string;
}

export const initialPlantState: PlantState = {
  mode: 'chooseCrop',
  isEditing: false,
  FieldId: null,
  plantEntry: null,
  harvestEntry: null,
  lastPlantDate: null,
  AvailableCultivars: [],
  MultipleZones: false,
  VariablePopulation: false,
  FieldNote: null,
};

export const plantRoot = createReducer<PlantState>(initialPlantState, {
  [T.GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD]: (state, action) => {
    const { plantEntry, harvestEntry, lastPlantDate, FieldId } = action.payload as ActiveCropPayload;
    return {
      ...state,
      plantEntry,
      harvestEntry,
      lastPlantDate,
      FieldId,
      mode: plantEntry ? 'summary' : 'chooseCrop',
    };
  },
});
