import { createReducer } from './createReducer';

export interface PlantState {
  mode: string;
  isEditing: boolean;
  FieldId: number | null;
  plantEntry: unknown | null;
  harvestEntry: unknown | null;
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

export const plantRoot = createReducer<PlantState>(initialPlantState, {});
