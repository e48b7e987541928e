import { QuickAddActionTypes as T } from '../actions/quickAdd';
import { createReducer, type Handler } from './createReducer';

/** The wizard the quick-add router shows; "root" is none. */
export type QuickAddMode =
  'root' | 'fieldNote' | 'application' | 'plant' | 'harvest' | 'sample' | 'contact' | 'cropStage';

export interface QuickAddState {
  /** the button's own buttons may show */
  showButtons: boolean;
  quickAddMode: QuickAddMode;
}

export const initialQuickAddState: QuickAddState = {
  showButtons: true,
  quickAddMode: 'root',
};

// A wizard covers the screen, so the buttons go while it shows.
const open =
  (quickAddMode: QuickAddMode): Handler<QuickAddState> =>
  () => ({ showButtons: false, quickAddMode });

export const quickAddRoot = createReducer<QuickAddState>(initialQuickAddState, {
  [T.QUICK_ADD_FIELD_NOTE]: open('fieldNote'),
  [T.QUICK_ADD_APPLICATION]: open('application'),
  [T.QUICK_ADD_PLANT]: open('plant'),
  [T.QUICK_ADD_HARVEST]: open('harvest'),
  [T.QUICK_ADD_SAMPLE]: open('sample'),
  [T.QUICK_ADD_CONTACT]: open('contact'),
  [T.QUICK_ADD_CROP_STAGE]: open('cropStage'),
  [T.CLEAR_QUICK_ADD_STATE]: () => initialQuickAddState,
});
