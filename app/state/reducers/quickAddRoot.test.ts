/*
 * Opens each quick-add mode from the initial state and then clears it, checking the complete state
 * after both steps.
 */
import { quickAddActions } from '../actions/quickAdd';
import { initialQuickAddState, quickAddRoot } from './quickAddRoot';

describe('quick-add state', () => {
  // The const assertion keeps the creator names as literals, so they can index quickAddActions
  // below with their types intact.
  it.each([
    { creator: 'QuickAddFieldnote', mode: 'fieldNote' },
    { creator: 'QuickAddApplication', mode: 'application' },
    { creator: 'QuickAddPlant', mode: 'plant' },
    { creator: 'QuickAddHarvest', mode: 'harvest' },
    { creator: 'QuickAddSample', mode: 'sample' },
    { creator: 'QuickAddContact', mode: 'contact' },
    { creator: 'QuickAddCropStage', mode: 'cropStage' },
  ] as const)(
    '$creator hides the buttons and names "$mode"; clearing goes back to the start',
    ({ creator, mode }) => {
      const opened = quickAddRoot(undefined, quickAddActions[creator]());
      // Exact equality also catches a stray extra member in the state.
      expect(opened).toEqual({ showButtons: false, quickAddMode: mode });
      expect(quickAddRoot(opened, quickAddActions.ClearQuickAddState())).toEqual(initialQuickAddState);
    },
  );
});
