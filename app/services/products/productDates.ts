import type { Moment } from 'moment';

import { DateConversion } from '../../lib/DateConversion';

interface Dated {
  ModifiedOn?: Moment | null;
}

/** In place, oldest change first; records without one first of all. */
export function sortByModifiedDate<T extends Dated>(records: T[]): T[] {
  return records.sort(
    (a, b) => (a.ModifiedOn?.valueOf() ?? -Infinity) - (b.ModifiedOn?.valueOf() ?? -Infinity) || 0,
  );
}

/** The newest change of a download in the wire format, or null when none has one. */
export function newestModifiedOn(records: Dated[]): string | null {
  const newest = sortByModifiedDate(records.filter((r) => r.ModifiedOn)).at(-1)?.ModifiedOn;
  return newest ? DateConversion.momentToDtoDateTime(newest) : null;
}
