import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { storedTime } from '../../../hooks/feed/feedTime';
import {
  hasActiveFilters,
  type DateFilter,
  type EventFeedFilterState,
  type FieldFilter,
} from '../../../state/reducers/eventFeedRoot';

/** The event-type key of each card type; a card of any other type never passes an event filter. */
const EVENT_TYPE_OF: Readonly<Record<string, string>> = {
  'Harvest Action': 'Harvest',
  Contact: 'Contact',
  Planting: 'Plant',
  Sample: 'Sample',
  Samples: 'Sample',
  'Leaf Analysis': 'Sample',
  'Field Note': 'Field Note',
  Diseases: 'Field Note',
  Nutrition: 'Field Note',
  Weeds: 'Field Note',
  Pests: 'Field Note',
  'Crop Stage': 'Crop Stage',
  'Liquid Application': 'Application',
  'Dry Application': 'Application',
  'Satellite Imagery': 'Satellite',
};

export function eventTypeKeyOf(feedType: string | null | undefined): string | null {
  return feedType && Object.prototype.hasOwnProperty.call(EVENT_TYPE_OF, feedType)
    ? EVENT_TYPE_OF[feedType]
    : null;
}

function passesFields(entry: FeedEntry, fields: readonly FieldFilter[] | undefined): boolean {
  if (!fields) return true;
  const fieldId = entry.Field?.id;
  const { FarmId, BusinessId } = entry;
  // The update row belongs to no place.
  if (fieldId == null && FarmId == null && BusinessId == null) return true;
  return fields.some(
    (f) =>
      (fieldId != null && f.FieldId === fieldId) ||
      (FarmId != null && f.FarmId === FarmId) ||
      (BusinessId != null && f.BusinessId === BusinessId),
  );
}

function passesEventType(
  feedType: string | null | undefined,
  eventFilter: Readonly<Record<string, boolean>> | undefined,
): boolean {
  if (!eventFilter) return true;
  const key = eventTypeKeyOf(feedType);
  return key !== null && eventFilter[key] === true;
}

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
const endOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;

function passesDates(entry: FeedEntry, dates: DateFilter | undefined): boolean {
  if (!dates) return true;
  const { startDate, endDate } = dates;
  if (!startDate && !endDate) return false;
  const time = storedTime(entry.TimeStamp);
  if (time === null) return false;
  return (!startDate || time >= startOfDay(startDate)) && (!endDate || time <= endOfDay(endDate));
}

/** Whether a card passes all three filters: fields, event types and dates. */
export function passesEventFeedFilter(entry: FeedEntry, filter: EventFeedFilterState): boolean {
  return (
    passesFields(entry, filter.fieldFilters) &&
    passesEventType(entry.FeedType, filter.eventFilter) &&
    passesDates(entry, filter.dateFilter)
  );
}

/** The filters as the feed's rows apply them: a card test, and what can be known without the card. */
export interface FeedRowsFilter {
  /** the test a card must pass */
  test(entry: FeedEntry): boolean;
  /** whether cards of a source, by their types, may pass at all */
  sources?: (source: { feedTypes: readonly string[] }) => boolean;
  /** the times a card may have, in milliseconds */
  window?: { from?: number; to?: number };
}

/** The filters in force, or null while no filter is present. */
export function eventFeedRowsFilter(filter: EventFeedFilterState): FeedRowsFilter | null {
  if (!hasActiveFilters(filter)) return null;
  const { eventFilter, dateFilter } = filter;
  const start = dateFilter?.startDate;
  const end = dateFilter?.endDate;
  return {
    test: (entry) => passesEventFeedFilter(entry, filter),
    sources: eventFilter
      ? ({ feedTypes }) => feedTypes.some((feedType) => passesEventType(feedType, eventFilter))
      : undefined,
    window:
      start || end
        ? { from: start ? startOfDay(start) : undefined, to: end ? endOfDay(end) : undefined }
        : undefined,
  };
}
