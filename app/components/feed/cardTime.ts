import moment from 'moment';

import { DateConversion } from '../../lib/DateConversion';

/** An entry's time as the cards write it ("Today at 9:05"); empty without a readable time. */
export function cardTime(timeStamp: unknown): string {
  if (timeStamp === null || timeStamp === undefined || timeStamp === '') return '';
  const at = typeof timeStamp === 'string' ? moment(timeStamp, moment.ISO_8601) : moment(timeStamp as Date);
  return at.isValid() ? DateConversion.momentToLongDisplayDateTime(at) : '';
}

/** The author's name, or what cards write for an entry without one. */
export function authorName(author: { Name?: string | null } | null | undefined): string {
  return author ? (author.Name ?? '') : 'Unknown Person';
}

/** The farm the entry belongs to: its own, else its field's. */
export function farmIdOf(entry: { FarmId?: number; Field?: { farm_id: number } | null }): number | null {
  return entry.FarmId ?? entry.Field?.farm_id ?? null;
}
