import { EventFeedActionTypes as T, type DateFilter, type FieldFilter } from '../actions/eventFeed';
import type { Action } from '../actions/createAction';
import { createReducer, type Handler } from './createReducer';

export type { DateFilter, FieldFilter } from '../actions/eventFeed';

export interface EventFeedFilterState {
  /** the filter panel is open */
  showFilter: boolean;
  /** raised at every change of a filter, never by opening or closing the panel */
  filterUpdateCount: number;
  /** absent, or at least one key is true; keys turned off may stay as false */
  eventFilter?: Readonly<Record<string, boolean>>;
  /** never an empty list: no fields chosen is absent */
  fieldFilters?: readonly FieldFilter[];
  dateFilter?: DateFilter;
}

export const initialEventFeedFilterState: EventFeedFilterState = {
  showFilter: false,
  filterUpdateCount: 0,
};

/** True while any of the three filters is present. */
export function hasActiveFilters(state: EventFeedFilterState): boolean {
  return Boolean(state.dateFilter || state.eventFilter || state.fieldFilters);
}

type S = EventFeedFilterState;

const payloadOf = <P>(action: Action) => action.payload as P;

/** A filter change: the new filter members, with the count raised. */
const change =
  (next: (state: S, action: Action) => Partial<S>): Handler<S> =>
  (state, action) => ({ ...state, ...next(state, action), filterUpdateCount: state.filterUpdateCount + 1 });

const nonEmpty = (fields: readonly FieldFilter[] | undefined) => (fields?.length ? fields : undefined);

export const eventFeedRoot = createReducer<S>(initialEventFeedFilterState, {
  [T.SHOW_EVENT_FEED_FILTER]: (state) => ({ ...state, showFilter: true }),
  [T.HIDE_EVENT_FEED_FILTER]: (state) => ({ ...state, showFilter: false }),
  [T.CLEAR_ALL_FILTERS]: change(() => ({
    showFilter: false,
    eventFilter: undefined,
    dateFilter: undefined,
    fieldFilters: undefined,
  })),
  [T.SET_EVENT_FILTER]: change((state, action) => ({
    eventFilter: { ...state.eventFilter, [payloadOf<{ eventType: string }>(action).eventType]: true },
  })),
  [T.REMOVE_EVENT_FILTER]: change((state, action) => {
    const eventFilter = { ...state.eventFilter, [payloadOf<{ eventType: string }>(action).eventType]: false };
    return { eventFilter: Object.values(eventFilter).some(Boolean) ? eventFilter : undefined };
  }),
  [T.CLEAR_EVENT_FILTERS]: change(() => ({ eventFilter: undefined })),
  [T.SET_FIELD_FILTER]: change((_, action) => ({
    fieldFilters: nonEmpty(payloadOf<{ fieldFilters?: readonly FieldFilter[] }>(action).fieldFilters),
  })),
  [T.REMOVE_FIELD_FILTER]: change((state, action) => {
    const { FieldId } = payloadOf<{ fieldFilter: Pick<FieldFilter, 'FieldId'> }>(action).fieldFilter;
    return { fieldFilters: nonEmpty(state.fieldFilters?.filter((field) => field.FieldId !== FieldId)) };
  }),
  [T.CLEAR_FIELD_FILTER]: change(() => ({ fieldFilters: undefined })),
  [T.CLEAR_DATE_FILTER]: change(() => ({ dateFilter: undefined })),
  [T.SET_DATE_FILTER]: change((state, action) => ({
    dateFilter: { ...state.dateFilter, ...payloadOf<{ dateFilter: DateFilter }>(action).dateFilter },
  })),
});
