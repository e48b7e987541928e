/*
 * Checks the feed's filter rules against one fixed set of cards. Each case builds a filter state,
 * runs every card through the resulting test and compares the names of those that pass. A second
 * group checks how card types map to event-type keys.
 */
import { FeedEntry } from '../../../database/domain/FeedEntry';
import {
  initialEventFeedFilterState,
  type EventFeedFilterState,
} from '../../../state/reducers/eventFeedRoot';
import { numberedField } from '../../../testing/fields';
import { eventFeedRowsFilter, eventTypeKeyOf } from './eventFeedFilter';

const card = (fields: Partial<FeedEntry>) => Object.assign(new FeedEntry(), fields);
/**
 * `farm_id` here is not what the farm rule reads; that looks at the card's own `FarmId`, so
 * harvest11 fails a filter on field 12 of the same farm.
 */
const onField = (fieldId: number, farmId: number) => ({
  id: fieldId,
  name: `Field ${fieldId}`,
  farm_id: farmId,
});

// Field 11 and 12 on farm 21 of business 5; field 31 on farm 22 of business 6.
const harvest11 = card({
  FeedType: 'Harvest Action',
  Field: onField(11, 21),
  TimeStamp: new Date(2024, 2, 4, 9),
});
/**
 * In the last minute of 9 March, to show that an end date covers its whole day.
 */
const note12 = card({ FeedType: 'Field Note', Field: onField(12, 21), TimeStamp: '2024-03-09T23:59:00.00' });
/**
 * Months count from 0, so this is midnight on 1 March, the first moment a start date of that day
 * lets in.
 */
const plant31 = card({ FeedType: 'Planting', Field: onField(31, 22), TimeStamp: new Date(2024, 2, 1, 0, 0) });
const satellite21 = card({ FeedType: 'Satellite Imagery', FarmId: 21, TimeStamp: '2024-03-05T10:15:00' });
/**
 * One second before 1 March, so just too early for that start date.
 */
const contact5 = card({ FeedType: 'Contact', BusinessId: 5, TimeStamp: new Date(2024, 1, 29, 23, 59, 59) });
const jobWithoutTime = card({ FeedType: 'Samples', FarmId: 22, TimeStamp: null });
/**
 * Its type has no event-type key, so it fails any event filter yet can still pass by date.
 */
const unmapped = card({ FeedType: 'Soil Moisture', Field: onField(11, 21), TimeStamp: new Date(2024, 2, 4) });
/**
 * With no field, farm or business it passes every field filter; with no type it fails every event
 * filter.
 */
const updateRow = card({ UpdateApp: true });
/**
 * The order counts: `passing` returns names in this order and `toEqual` compares arrays by
 * position.
 */
const ALL = { harvest11, note12, plant31, satellite21, contact5, jobWithoutTime, unmapped, updateRow };

/** The names of the cards that pass. */
function passing(filter: Partial<EventFeedFilterState>): string[] {
  const rows = eventFeedRowsFilter({ ...initialEventFeedFilterState, ...filter });
  // A null filter lets every card through, as it does in the feed.
  return Object.entries(ALL)
    .filter(([, entry]) => !rows || rows.test(entry))
    .map(([name]) => name);
}

describe('eventFeedRowsFilter', () => {
  it('is null while no filter is present, so every row shows', () => {
    expect(eventFeedRowsFilter(initialEventFeedFilterState)).toBeNull();
  });

  it.each<{ name: string; filter: Partial<EventFeedFilterState>; expected: string[] }>([
    {
      name: 'two event types: cards of either type; the update row and unmapped types never',
      filter: { eventFilter: { Harvest: true, 'Field Note': true, Plant: false } },
      expected: ['harvest11', 'note12'],
    },
    {
      name: 'a field: its cards, its farm, its business and the update row',
      filter: { fieldFilters: [numberedField(12, 21, 5)] },
      expected: ['note12', 'satellite21', 'contact5', 'updateRow'],
    },
    {
      name: 'a field of another farm and business: that farm-level card only',
      filter: { fieldFilters: [numberedField(31, 22, 6)] },
      expected: ['plant31', 'jobWithoutTime', 'updateRow'],
    },
    {
      name: 'a field and an event type: a card must pass both',
      filter: {
        fieldFilters: [numberedField(12, 21, 5), numberedField(31, 22, 6)],
        eventFilter: { Plant: true, Contact: true },
      },
      expected: ['plant31', 'contact5'],
    },
    {
      name: 'a start date alone: from the start of that day on, never a card without a time',
      filter: { dateFilter: { startDate: new Date(2024, 2, 1) } },
      expected: ['harvest11', 'note12', 'plant31', 'satellite21', 'unmapped'],
    },
    {
      name: 'an end date alone: up to the end of that day',
      filter: { dateFilter: { endDate: new Date(2024, 2, 4) } },
      expected: ['harvest11', 'plant31', 'contact5', 'unmapped'],
    },
    {
      name: 'both dates: both days included',
      filter: { dateFilter: { startDate: new Date(2024, 2, 4), endDate: new Date(2024, 2, 9) } },
      expected: ['harvest11', 'note12', 'satellite21', 'unmapped'],
    },
    {
      name: 'a date filter with neither end: nothing',
      filter: { dateFilter: {} },
      expected: [],
    },
  ])('$name', ({ filter, expected }) => {
    expect(passing(filter)).toEqual(expected);
  });
});

describe('eventTypeKeyOf', () => {
  // 'constructor' is inherited by every plain object, so a lookup without the own-property check
  // would return a function instead of null.
  it.each([
    ['Leaf Analysis', 'Sample'],
    ['Pests', 'Field Note'],
    ['Dry Application', 'Application'],
    // no card type of its own, nor a name every object has
    ['constructor', null],
    [null, null],
  ])('maps %p to %p', (feedType, key) => {
    expect(eventTypeKeyOf(feedType)).toBe(key);
  });
});
