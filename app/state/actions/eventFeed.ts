/*
 * Builds the actions that open and close the event feed's filter and that set, remove or clear its
 * event, date and field parts. Arguments are wrapped in a one-member object, while the show, hide
 * and clear actions have no payload. The filter's state is not held here, so a creator can't tell
 * what is currently set.
 */
import type { SelectedField } from '../../services/selector/SelectedField';
import { createAction } from './createAction';

/** A field of the feed's field filter, as the field selector hands it back. */
export type FieldFilter = SelectedField;

/** Either end may be missing; a day is its local midnight. */
export interface DateFilter {
  startDate?: Date;
  endDate?: Date;
}

// Action types and creators of the event feed's filters; no creator calls a service.
export const EventFeedActionTypes = {
  SHOW_EVENT_FEED_FILTER: '[eventFeed] Show event feed filter',
  HIDE_EVENT_FEED_FILTER: '[eventFeed] Hide event feed filter',
  CLEAR_ALL_FILTERS: '[eventFeedFilter] Clear all filters',
  CLEAR_EVENT_FILTERS: '[eventFeedFilter] Clear Event Filters',
  CLEAR_DATE_FILTER: '[eventFeedFilter] Clear Date Filter',
  CLEAR_FIELD_FILTER: '[eventFeedFilter] Clear Field Filter',
  SET_EVENT_FILTER: '[eventFeedFilter] Set Event Filters',
  REMOVE_EVENT_FILTER: '[eventFeedFilter] Remove Event Filters',
  SET_FIELD_FILTER: '[eventFeedFilter] Set Field Filter',
  REMOVE_FIELD_FILTER: '[eventFeedFilter] Remove Field from Field Filter',
  SET_DATE_FILTER: '[eventFeedFilter] Set Date Filter',
} as const;

const T = EventFeedActionTypes;

export const eventFeedActions = {
  ShowEventFeedFilter: () => createAction(T.SHOW_EVENT_FEED_FILTER),
  HideEventFeedFilter: () => createAction(T.HIDE_EVENT_FEED_FILTER),
  ClearAllEventFeedFilters: () => createAction(T.CLEAR_ALL_FILTERS),
  ClearEventFilter: () => createAction(T.CLEAR_EVENT_FILTERS),
  ClearDateFilter: () => createAction(T.CLEAR_DATE_FILTER),
  ClearFieldFilters: () => createAction(T.CLEAR_FIELD_FILTER),
  // One event type per action, so choosing two takes two dispatches.
  SetEventFilter: (eventType: string) => createAction(T.SET_EVENT_FILTER, { eventType }),
  RemoveEventFilter: (eventType: string) => createAction(T.REMOVE_EVENT_FILTER, { eventType }),
  // Takes a list, unlike the event filter above, and passes the caller's array on without copying
  // it.
  SetFieldFilter: (fieldFilters: readonly FieldFilter[]) =>
    createAction(T.SET_FIELD_FILTER, { fieldFilters }),
  // FieldId is enough to name the field to drop, so a caller needn't have the whole SelectedField
  // at hand.
  RemoveFieldFilter: (fieldFilter: Pick<FieldFilter, 'FieldId'>) =>
    createAction(T.REMOVE_FIELD_FILTER, { fieldFilter }),
  SetDateFilter: (dateFilter: DateFilter) => createAction(T.SET_DATE_FILTER, { dateFilter }),
};
