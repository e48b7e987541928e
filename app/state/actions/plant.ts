/*
 * Builds the actions of the planting wizard, from loading a field's crop to storing and uploading
 * the planting. Loading a field, choosing a crop and editing an entry query DS while the creator
 * runs, so their payloads arrive with the entries and cultivars already looked up. The form
 * setters wrap one value in an object under a name such as RowWidth. Saving is spread over a start
 * action and separate stored, not stored and finished actions.
 */
import type { Crop } from '../../database/catalogues/CropCatalogue';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { HarvestEntry } from '../../database/domain/HarvestEntry';
import type { Note } from '../../database/domain/Note';
import type { PlantEntry } from '../../database/domain/PlantEntry';
import { DS } from '../../services/DS';
import { createAction } from './createAction';

// Action types and creators of the planting wizard.
export const PlantActionTypes = {
  GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD: '[Action Page] Get Active Crop and Harvest Entry for field',
  SELECT_CROP_FOR_THIS_FIELD: '[Plant Home] Select Crop For This Field',
  PLANT_FORM_COMPLETE: '[Plant Home] Plant Form Complete',
  PLANT_FORM_INCOMPLETE: '[Plant Home] Plant Form Incomplete',
  GO_BACK: '[Plant Home] Go Back',
  SET_PLANT_DATE: '[Plant Home] Set Plant Date',
  SET_CULTIVAR: '[Plant Home] Set Cultivar',
  SET_ROW_WIDTH: '[Plant Home] Set Row Width',
  SET_POPULATION: '[Plant Home] Set Population',
  SET_PLANT_SPEED: '[Plant Home] Set Plant Speed',
  SET_PLANT_DEPTH: '[Plant Home] Set Plant Depth',
  SET_MULTIPLE_ZONES: '[Plant Home] Set Multiple Zones',
  SET_VARIABLE_POPULATION: '[Plant Home] Set Variable Population',
  PERSIST_AND_SYNC_PLANT_ACTION: '[Plant Home] Start Plant Action Persist and Sync',
  PERSIST_AND_SYNC_PLANT_ACTION_FINISHED: '[Plant Home] Plant Action Persist and Sync Finished',
  PERSIST_AND_SYNC_CULTIVAR: '[Plant Home] Persist and Sync Cultivar',
  PERSIST_AND_SYNC_CULTIVAR_FINISHED: '[Plant Home] Persist and Sync Cultivar Finished',
  EDIT_PLANT_ENTRY: '[Plant Home] Edit Plant Entry',
  EDIT_CROP: '[Plant Home] Edit Crop',
  /** the planting is on the phone; its uploads follow */
  PLANT_ACTION_STORED: '[Plant Home] Plant Action Stored',
  /** the planting could not be stored; the wizard goes back to the step it came from */
  PLANT_ACTION_NOT_STORED: '[Plant Home] Plant Action Not Stored',
} as const;

const T = PlantActionTypes;

export interface ActiveCropPayload {
  plantEntry: PlantEntry | null;
  harvestEntry: HarvestEntry | null;
  /**
   * Can be set while plantEntry is null: after a planting on 10 January and a harvest on 20
   * February no crop stands, but this still holds 10 January.
   */
  lastPlantDate: Date | null;
  FieldId: number;
}

export interface SelectCropPayload {
  Crop: Crop;
  AvailableCultivars: Cultivar[];
}

export interface EditPlantEntryPayload {
  PlantEntry: PlantEntry;
  AvailableCultivars: Cultivar[];
}

/**
 * Gives an empty list both when there is no crop id and when the service returns null, so callers
 * can go through the result without a check. The != null test lets an id of 0 through to the
 * service, which a plain truth test would not.
 */
const cultivarsOf = (cropId: number | undefined): Cultivar[] =>
  (cropId != null ? DS.cultivarService.GetByCropId(cropId) : null) ?? [];

export const plantActions = {
  /** Loads the field's standing crop and last harvest into the slice. */
  GetActiveCropAndHarvestEntryForField(fieldId: number) {
    const active = DS.plantEntryService.GetActiveCropAndHarvestEntryForField(fieldId);
    // The service's plant date is turned into a Date through toDate here, and a missing one
    // becomes null rather than undefined.
    const payload: ActiveCropPayload = {
      plantEntry: active.plantEntry,
      harvestEntry: active.harvestEntry,
      lastPlantDate: active.lastPlantDate ? active.lastPlantDate.toDate() : null,
      FieldId: fieldId,
    };
    return createAction(T.GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD, payload);
  },
  /** The crop with its stored cultivars; the form opens. */
  SelectCropForThisField(crop: Crop) {
    const payload: SelectCropPayload = { Crop: crop, AvailableCultivars: cultivarsOf(crop.id) };
    return createAction(T.SELECT_CROP_FOR_THIS_FIELD, payload);
  },
  PlantFormComplete: () => createAction(T.PLANT_FORM_COMPLETE),
  PlantFormIncomplete: () => createAction(T.PLANT_FORM_INCOMPLETE),
  GoBack: () => createAction(T.GO_BACK),
  SetPlantDate: (date: Date) => createAction(T.SET_PLANT_DATE, { PlantDate: date }),
  SetCultivar: (cultivar: Cultivar) => createAction(T.SET_CULTIVAR, { Cultivar: cultivar }),
  // Passes the text as typed; this and the next three setters do no parsing, so a half-typed
  // number reaches the handler unchanged.
  SetRowWidth: (text: string) => createAction(T.SET_ROW_WIDTH, { RowWidth: text }),
  SetPopulation: (text: string) => createAction(T.SET_POPULATION, { Population: text }),
  SetPlantSpeed: (text: string) => createAction(T.SET_PLANT_SPEED, { PlantSpeed: text }),
  SetPlantDepth: (text: string) => createAction(T.SET_PLANT_DEPTH, { PlantDepth: text }),
  SetMultipleZones: (value: boolean) => createAction(T.SET_MULTIPLE_ZONES, { MultipleZones: value }),
  SetVariablePopulation: (value: boolean) =>
    createAction(T.SET_VARIABLE_POPULATION, { VariablePopulation: value }),
  /** Stores the planting (with the note written in the note step, or none) and uploads it. */
  PersistAndSyncPlantAction: (note: Note | null) =>
    createAction(T.PERSIST_AND_SYNC_PLANT_ACTION, { FieldNote: note ?? null }),
  // Separate from PlantActionStored, which reports that the entry is on the phone while its
  // uploads are still to come.
  PersistAndSyncPlantActionFinished: (entry: PlantEntry) =>
    createAction(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED, { PlantEntry: entry }),
  /** A cultivar the user proposed: chosen at once, then stored and uploaded. */
  PersistAndSyncCultivar: (cultivar: Cultivar) => createAction(T.PERSIST_AND_SYNC_CULTIVAR, { cultivar }),
  PersistAndSyncCultivarFinished: (cultivar: Cultivar) =>
    createAction(T.PERSIST_AND_SYNC_CULTIVAR_FINISHED, { cultivar }),
  /** Opens the form on a copy of the entry; saving stores a new planting. */
  EditPlantEntry(entry: PlantEntry) {
    // The payload refers to the given entry itself; no copy is made in this creator. An entry
    // without a crop gets an empty cultivar list, because the optional chain hands cultivarsOf an
    // undefined id.
    const payload: EditPlantEntryPayload = {
      PlantEntry: entry,
      AvailableCultivars: cultivarsOf(entry.Crop?.id),
    };
    return createAction(T.EDIT_PLANT_ENTRY, payload);
  },
  EditCrop: () => createAction(T.EDIT_CROP),
  PlantActionStored: (entry: PlantEntry) => createAction(T.PLANT_ACTION_STORED, { PlantEntry: entry }),
  // Carries a message and no entry, unlike PlantActionStored, since there is no stored planting to
  // hand on.
  PlantActionNotStored: (message: string) => createAction(T.PLANT_ACTION_NOT_STORED, { message }),
};
