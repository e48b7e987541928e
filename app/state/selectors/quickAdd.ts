import type { RootState } from '../reducers/rootReducer';

export const selectShowQuickAddButtons = (state: RootState): boolean => state.quickAddState.showButtons;

export const selectQuickAddMode = (state: RootState) => state.quickAddState.quickAddMode;

/** The feed's filter panel is open; the quick-add button keeps out of its way. */
export const selectEventFeedFilterShown = (state: RootState): boolean =>
  state.eventFeedState.eventFeedRoot.showFilter;
