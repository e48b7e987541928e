import { createReducer } from './createReducer';

export interface DateFilter {
  startDate?: Date;
  endDate?: Date;
}

export interface EventFeedFilterState {
  showFilter: boolean;
  filterUpdateCount: number;
  eventFilter?: Record<string, boolean>;
  /** never an empty list: no fields chosen is absent */
  fieldFilters?: unknown[];
  dateFilter?: DateFilter;
}

export const initialEventFeedFilterState: EventFeedFilterState = {
  showFilter: false,
  filterUpdateCount: 0,
};

export const eventFeedRoot = createReducer<EventFeedFilterState>(initialEventFeedFilterState, {});
