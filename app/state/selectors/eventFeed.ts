import type { RootState } from '../reducers/rootReducer';
import type { EventFeedFilterState } from '../reducers/eventFeedRoot';

/** The event feed's filters and whether their panel is open. */
export const selectEventFeedFilter = (state: RootState): EventFeedFilterState =>
  state.eventFeedState.eventFeedRoot;
