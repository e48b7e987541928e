/*
 * Replays short action sequences through the event feed's filter reducer and checks the resulting
 * filters, the panel flag and the change counter. Sequences start from the initial state, so an
 * expected count is the number of filter actions in the list, while panel actions add nothing.
 * Further tests cover clearing everything at once, what counts as an active filter, and actions
 * the reducer has no handler for.
 */
import { eventFeedActions as A } from '../actions/eventFeed';
import type { Action } from '../actions/createAction';
import {
  eventFeedRoot,
  hasActiveFilters,
  initialEventFeedFilterState,
  type EventFeedFilterState,
} from './eventFeedRoot';

/**
 * Builds a new object on every call, so two calls of field(1) are equal but not identical. Removal
 * still finds the row because the reducer compares FieldId alone.
 */
const field = (FieldId: number, FarmId = 401) => ({
  FieldId,
  FarmId,
  BusinessId: 40,
  FieldName: `Field ${FieldId}`,
  FarmName: 'Rietvlei',
  BusinessName: 'Highveld Grain',
  HasBoundary: true,
  ActualArea: 1,
  LastLocalCropStageTimestamp: null,
  OwnerName: 'Jo Farmer',
});

/**
 * Folds the actions left to right, each one seeing the state the previous one left, and returns
 * only the last state.
 */
const run = (actions: Action[], from: EventFeedFilterState = initialEventFeedFilterState) =>
  actions.reduce(eventFeedRoot, from);

/**
 * Months count from 0 in the Date constructor, so these are 1 and 9 March 2024, local time.
 */
const start = new Date(2024, 2, 1);
const end = new Date(2024, 2, 9);

describe('eventFeedRoot', () => {
  it('starts closed, unfiltered and at count 0', () => {
    // An undefined state makes the reducer fall back to its initial state, as when Redux starts a
    // store.
    const state = eventFeedRoot(undefined, { type: '@@INIT' });
    expect(state).toEqual({ showFilter: false, filterUpdateCount: 0 });
    expect(hasActiveFilters(state)).toBe(false);
  });

  // In the second case the map goes from Plant true, to Plant and Harvest true, to Plant false
  // beside Harvest true; one true key is enough to keep it, and three actions give count 3. In the
  // third case the map is only Plant false, so it collapses to undefined, yet the count still
  // rises to 1.
  it.each([
    {
      name: 'Plant on then off removes the event filter',
      actions: [A.SetEventFilter('Plant'), A.RemoveEventFilter('Plant')],
      expected: { eventFilter: undefined, filterUpdateCount: 2 },
    },
    {
      name: 'a type turned off stays as false beside one still on',
      actions: [A.SetEventFilter('Plant'), A.SetEventFilter('Harvest'), A.RemoveEventFilter('Plant')],
      expected: { eventFilter: { Harvest: true, Plant: false }, filterUpdateCount: 3 },
    },
    {
      name: 'turning off a type with no filter set leaves none, but counts',
      actions: [A.RemoveEventFilter('Plant')],
      expected: { eventFilter: undefined, filterUpdateCount: 1 },
    },
    {
      name: 'an empty field list is no field filter',
      actions: [A.SetFieldFilter([])],
      expected: { fieldFilters: undefined, filterUpdateCount: 1 },
    },
    {
      name: 'removing the only field removes the field filter',
      actions: [A.SetFieldFilter([field(1)]), A.RemoveFieldFilter(field(1))],
      expected: { fieldFilters: undefined, filterUpdateCount: 2 },
    },
    {
      name: 'removing a field keeps the others',
      actions: [A.SetFieldFilter([field(1), field(2), field(3)]), A.RemoveFieldFilter({ FieldId: 2 })],
      expected: { fieldFilters: [field(1), field(3)] },
    },
    {
      name: 'removing a field from no filter leaves none',
      actions: [A.RemoveFieldFilter({ FieldId: 2 })],
      expected: { fieldFilters: undefined, filterUpdateCount: 1 },
    },
    {
      name: 'an end date set after a start date keeps both',
      actions: [A.SetDateFilter({ startDate: start }), A.SetDateFilter({ endDate: end })],
      expected: { dateFilter: { startDate: start, endDate: end }, filterUpdateCount: 2 },
    },
    {
      name: 'a new start date replaces the old one only',
      actions: [A.SetDateFilter({ startDate: end, endDate: end }), A.SetDateFilter({ startDate: start })],
      expected: { dateFilter: { startDate: start, endDate: end } },
    },
    {
      name: 'each clear removes its own filter only',
      actions: [
        A.SetEventFilter('Plant'),
        A.SetFieldFilter([field(1)]),
        A.SetDateFilter({ startDate: start }),
        A.ClearEventFilter(),
        A.ClearDateFilter(),
      ],
      expected: {
        eventFilter: undefined,
        dateFilter: undefined,
        fieldFilters: [field(1)],
        filterUpdateCount: 5,
      },
    },
    {
      name: 'clearing the field filter',
      actions: [A.SetFieldFilter([field(1)]), A.ClearFieldFilters()],
      expected: { fieldFilters: undefined, filterUpdateCount: 2 },
    },
    {
      name: 'opening and closing the panel never counts',
      actions: [A.ShowEventFeedFilter(), A.HideEventFeedFilter(), A.ShowEventFeedFilter()],
      expected: { showFilter: true, filterUpdateCount: 0 },
    },
  ])('$name', ({ actions, expected }) => {
    // Compares only the members a case lists, so a case without filterUpdateCount says nothing
    // about the count.
    expect(run(actions)).toMatchObject(expected);
  });

  it('clears all three filters and closes the open panel in one step', () => {
    const before = run([
      A.ShowEventFeedFilter(),
      A.SetEventFilter('Harvest'),
      A.SetFieldFilter([field(1)]),
      A.SetDateFilter({ endDate: end }),
    ]);
    // Guards the test itself: without filters present beforehand, the checks after the clear would
    // prove nothing.
    expect(hasActiveFilters(before)).toBe(true);
    const after = eventFeedRoot(before, A.ClearAllEventFeedFilters());
    // Three filters set plus one clear make 4; opening the panel did not count, and closing it
    // here is part of the clear.
    expect(after).toMatchObject({ showFilter: false, filterUpdateCount: 4 });
    // Reading the members out treats a filter left as an undefined key the same as one that is
    // absent.
    expect([after.eventFilter, after.fieldFilters, after.dateFilter]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(hasActiveFilters(after)).toBe(false);
  });

  // Each kind is set alone, so a kind missing from the check in hasActiveFilters fails its own
  // case. A date filter with just one end is still an object and therefore counts.
  it.each([
    { name: 'an event type', actions: [A.SetEventFilter('Sample')] },
    { name: 'a field', actions: [A.SetFieldFilter([field(1)])] },
    { name: 'an end date alone', actions: [A.SetDateFilter({ endDate: end })] },
  ])('counts $name as an active filter', ({ actions }) => {
    expect(hasActiveFilters(run(actions))).toBe(true);
  });

  it('leaves the state as it was for an action it does not know', () => {
    const state = run([A.SetEventFilter('Plant')]);
    // Checks identity, not equality: a copy with the same contents would look like a change to
    // anything comparing by reference.
    expect(eventFeedRoot(state, { type: '[QuickAddHome] Add New Harvest' })).toBe(state);
  });
});
