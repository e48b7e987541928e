/*
 * Gives the quick-add button one payload-free action for each kind of entry it can start, and one
 * more to clear that choice.
 */
import { createAction } from './createAction';

// Action types and creators of the quick-add button; none takes an argument.
export const QuickAddActionTypes = {
  QUICK_ADD_FIELD_NOTE: '[QuickAddHome] Add New Field Note Entry',
  QUICK_ADD_APPLICATION: '[QuickAddHome] Add New Application',
  QUICK_ADD_HARVEST: '[QuickAddHome] Add New Harvest',
  QUICK_ADD_PLANT: '[QuickAddHome] Add New Plant Action',
  QUICK_ADD_SAMPLE: '[QuickAddHome] Add New Sample',
  QUICK_ADD_CONTACT: '[QuickAddHome] Add New Contact',
  QUICK_ADD_CROP_STAGE: '[QuickAddHome] Add New Crop Stage',
  CLEAR_QUICK_ADD_STATE: '[QuickAddHome] Clear Quick Add State',
} as const;

const T = QuickAddActionTypes;

/**
 * The creators keep no state and take nothing in, so the type string alone tells one action from
 * another. Two keys given the same string could no longer be told apart by whoever handles them.
 */
export const quickAddActions = {
  QuickAddFieldnote: () => createAction(T.QUICK_ADD_FIELD_NOTE),
  QuickAddApplication: () => createAction(T.QUICK_ADD_APPLICATION),
  QuickAddHarvest: () => createAction(T.QUICK_ADD_HARVEST),
  QuickAddPlant: () => createAction(T.QUICK_ADD_PLANT),
  QuickAddSample: () => createAction(T.QUICK_ADD_SAMPLE),
  QuickAddContact: () => createAction(T.QUICK_ADD_CONTACT),
  QuickAddCropStage: () => createAction(T.QUICK_ADD_CROP_STAGE),
  ClearQuickAddState: () => createAction(T.CLEAR_QUICK_ADD_STATE),
};
