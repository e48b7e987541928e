import type { Crop } from '../../database/catalogues/CropCatalogue';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { Note } from '../../database/domain/Note';
import type { PlantEntry } from '../../database/domain/PlantEntry';
import { DS } from '../../services/DS';
import type { Action } from '../actions/createAction';
import {
  PlantActionTypes as T,
  type ActiveCropPayload,
  type EditPlantEntryPayload,
  type SelectCropPayload,
} from '../actions/plant';
import { createReducer, type Handler } from './createReducer';

export type PlantMode = 'summary' | 'chooseCrop' | 'plantForm' | 'fieldNote' | 'finished';

/** What a planting being stored replaced in the slice, so a failed store can put it back. */
export interface PlantStoring {
  /** the action whose planting this is: its epic stores only that one */
  action: Action;
  isEditing: boolean;
  plantEntry: PlantEntry | null;
  lastPlantDate: Date | null;
}

export interface PlantState {
  mode: PlantMode;
  isEditing: boolean;
  FieldId: number | null;
  /** the field's standing crop; while a capture is being stored, the record being stored */
  plantEntry: PlantEntry | null;
  harvestEntry: HarvestEntry | null;
  /** plant date (else capture time) of the field's latest planting */
  lastPlantDate: Date | null;
  AvailableCultivars: Cultivar[];
  Crop?: Crop;
  Cultivar?: Cultivar;
  PlantDate?: Date;
  /** the form's texts as typed */
  RowWidth?: string;
  Population?: string;
  PlantSpeed?: string;
  PlantDepth?: string;
  MultipleZones: boolean;
  VariablePopulation: boolean;
  FieldNote: Note | null;
  Status?: 'Complete' | 'Incomplete';
  /** set from Finish until the planting is on the phone (the finish page waits for it) */
  storing: PlantStoring | null;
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
  storing: null,
};

/** The form forgotten; the field's planting and harvest stay. */
function reset(state: PlantState): PlantState {
  const { plantEntry, harvestEntry, lastPlantDate } = state;
  return {
    ...initialPlantState,
    plantEntry,
    harvestEntry,
    lastPlantDate,
    mode: plantEntry ? 'summary' : 'chooseCrop',
  };
}

/**
 * The wizard holds a planting being made or edited on this field: loading the field again would
 * take the user off the form, so a refresh that is not the user's own waits for it.
 */
export function isPlantingUnderway(state: PlantState, fieldId: number): boolean {
  return (
    state.FieldId === fieldId &&
    (state.isEditing || state.mode === 'plantForm' || state.mode === 'fieldNote' || state.mode === 'finished')
  );
}

/** A number of a stored planting as the form's text; none for no number or 0. */
export function formText(value: number | null | undefined): string | undefined {
  return value != null && value !== 0 && Number.isFinite(value) ? String(value) : undefined;
}

function goBack(state: PlantState): PlantState {
  switch (state.mode) {
    case 'chooseCrop':
      return state.isEditing ? { ...state, mode: 'plantForm' } : reset(state);
    case 'plantForm':
      return state.isEditing ? reset(state) : { ...state, mode: 'chooseCrop', isEditing: false };
    case 'fieldNote':
      return { ...state, mode: 'plantForm' };
    case 'finished':
      return reset(state);
    default:
      return state;
  }
}

/** The planting Finish stores, from the answers as they are now. */
function plantingOf(state: PlantState, FieldNote: Note | null): PlantEntry | null {
  if (!state.Crop || state.FieldId == null) return null;
  return DS.plantEntryService.StateToDomain({
    Crop: state.Crop,
    FieldId: state.FieldId,
    FieldNote,
    MultipleZones: state.MultipleZones,
    VariablePopulation: state.VariablePopulation,
    Cultivar: state.Cultivar ?? null,
    PlantDate: state.PlantDate ?? null,
    RowWidth: state.RowWidth,
    Population: state.Population,
    PlantSpeed: state.PlantSpeed,
    PlantDepth: state.PlantDepth,
    Status: state.Status ?? 'Complete',
  });
}

const sameProposal = (a: Cultivar | undefined, b: Cultivar) =>
  a === b || (a != null && a.TempId != null && a.TempId === b.TempId);

// A stored planting replaces the slice's only on its own field, and never a later capture.
function takeStored(state: PlantState, entry: PlantEntry): PlantState {
  if (state.FieldId != null && state.FieldId !== entry.FieldId) return state;
  const shown = state.plantEntry;
  if (shown && shown !== entry && shown.LocalId !== entry.LocalId) {
    if ((shown.TimeStamp?.valueOf() ?? 0) > (entry.TimeStamp?.valueOf() ?? 0)) return state;
  }
  return {
    ...state,
    plantEntry: entry,
    lastPlantDate: (entry.PlantDate ?? entry.TimeStamp)?.toDate() ?? state.lastPlantDate,
  };
}

const setter: Handler<PlantState> = (state, action) => ({
  ...state,
  ...(action.payload as Partial<PlantState>),
});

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
      // A planting still being stored reports to its own field (see takeStored).
      storing: null,
    };
  },
  [T.SELECT_CROP_FOR_THIS_FIELD]: (state, action) => {
    const { Crop, AvailableCultivars } = action.payload as SelectCropPayload;
    const sameCrop = state.Crop != null && state.Crop.id === Crop.id;
    return {
      ...state,
      Crop,
      AvailableCultivars,
      Cultivar: sameCrop ? state.Cultivar : undefined,
      mode: 'plantForm',
    };
  },
  [T.PLANT_FORM_COMPLETE]: (state) => ({ ...state, mode: 'fieldNote', Status: 'Complete' }),
  [T.PLANT_FORM_INCOMPLETE]: (state) => ({ ...state, mode: 'fieldNote', Status: 'Incomplete' }),
  [T.GO_BACK]: goBack,
  [T.SET_PLANT_DATE]: setter,
  [T.SET_CULTIVAR]: setter,
  [T.SET_ROW_WIDTH]: setter,
  [T.SET_POPULATION]: setter,
  [T.SET_PLANT_SPEED]: setter,
  [T.SET_PLANT_DEPTH]: setter,
  [T.SET_MULTIPLE_ZONES]: setter,
  [T.SET_VARIABLE_POPULATION]: setter,
  [T.PERSIST_AND_SYNC_PLANT_ACTION]: (state, action) => {
    // One planting per Finish: a second press while it is stored is the same Finish.
    if (state.storing) return state;
    const FieldNote = state.isEditing
      ? state.FieldNote
      : (action.payload as { FieldNote: Note | null }).FieldNote;
    const planting = plantingOf(state, FieldNote);
    if (!planting) return state;
    return {
      ...state,
      FieldNote,
      plantEntry: planting,
      lastPlantDate: (planting.PlantDate ?? planting.TimeStamp)?.toDate() ?? null,
      isEditing: false,
      mode: 'finished',
      storing: {
        action,
        isEditing: state.isEditing,
        plantEntry: state.plantEntry,
        lastPlantDate: state.lastPlantDate,
      },
    };
  },
  [T.PLANT_ACTION_STORED]: (state, action) => {
    const entry = (action.payload as { PlantEntry: PlantEntry }).PlantEntry;
    return { ...takeStored(state, entry), storing: null };
  },
  [T.PLANT_ACTION_NOT_STORED]: (state) => {
    const { storing } = state;
    // After the finish page was left the answers are gone; the alert says so on its own.
    if (!storing || state.mode !== 'finished') return state;
    return {
      ...state,
      plantEntry: storing.plantEntry,
      lastPlantDate: storing.lastPlantDate,
      isEditing: storing.isEditing,
      mode: storing.isEditing ? 'plantForm' : 'fieldNote',
      storing: null,
    };
  },
  [T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED]: (state, action) =>
    takeStored(state, (action.payload as { PlantEntry: PlantEntry }).PlantEntry),
  [T.EDIT_PLANT_ENTRY]: (state, action) => {
    const { PlantEntry: entry, AvailableCultivars } = action.payload as EditPlantEntryPayload;
    return {
      ...state,
      mode: 'plantForm',
      isEditing: true,
      // The edit belongs to the entry's field, also when the slice was reset meanwhile.
      FieldId: entry.FieldId ?? state.FieldId,
      AvailableCultivars,
      Crop: entry.Crop ?? undefined,
      Cultivar: entry.Cultivar ?? undefined,
      FieldNote: entry.FieldNote ?? null,
      MultipleZones: entry.MultipleZones === true,
      VariablePopulation: entry.VariablePopulation === true,
      PlantDepth: formText(entry.PlantDepth),
      PlantSpeed: formText(entry.PlantSpeed),
      RowWidth: formText(entry.RowWidth),
      Population: formText(entry.Population),
      PlantDate: entry.PlantDate ? entry.PlantDate.toDate() : undefined,
      Status: 'Complete',
    };
  },
  [T.EDIT_CROP]: (state) => ({ ...state, mode: 'chooseCrop' }),
  [T.PERSIST_AND_SYNC_CULTIVAR]: (state, action) => {
    const { cultivar } = action.payload as { cultivar: Cultivar };
    return {
      ...state,
      Cultivar: cultivar,
      AvailableCultivars: [cultivar, ...state.AvailableCultivars.filter((c) => !sameProposal(c, cultivar))],
    };
  },
  [T.PERSIST_AND_SYNC_CULTIVAR_FINISHED]: (state, action) => {
    const { cultivar } = action.payload as { cultivar: Cultivar };
    // Only the proposal still chosen takes the upload's answer; a later choice stays.
    if (!state.Cultivar || !sameProposal(state.Cultivar, cultivar)) return state;
    return { ...state, Cultivar: cultivar };
  },
});
