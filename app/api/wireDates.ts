import moment, { type Moment } from 'moment';

import { DateConversion } from '../lib/DateConversion';
import { readFixedWireTime } from '../lib/wireTime';

const { date: DATE, dateTime: DATE_TIME } = DateConversion.dtoFormat;

/** A wire text read as `moment(text, format)` reads it: the fixed shapes in one pass, other texts by moment. */
function parseWire(text: string, format: string): Moment {
  const fixed =
    format === DATE_TIME
      ? readFixedWireTime(text, 'wire')
      : format === DATE
        ? readFixedWireTime(text, 'wire', true)
        : undefined;
  return fixed === undefined ? moment(text, format) : moment(fixed);
}

/** A wire text read with `format`, or null when it is missing or cannot be read. */
export function readWireMoment(text: string | null | undefined, format: string): Moment | null {
  if (!text) return null;
  const value = parseWire(text, format);
  return value.isValid() ? value : null;
}

export function readWireDateTime(text: string | null | undefined): Moment | null {
  return readWireMoment(text, DATE_TIME);
}

export function readWireDate(text: string | null | undefined): Moment | null {
  return readWireMoment(text, DATE);
}

/** A time sent as ISO 8601, read as `moment(value, moment.ISO_8601)` reads it (invalid when unreadable). */
export function readIsoMoment(value: unknown): Moment {
  const fixed = typeof value === 'string' ? readFixedWireTime(value, 'iso') : undefined;
  return fixed === undefined ? moment(value as string, moment.ISO_8601) : moment(fixed);
}

/** Local time, no zone, hundredths of a second; null without a value. */
export function wireDateTime(value: Moment | Date | null | undefined): string | null {
  return value ? moment(value).format(DATE_TIME) : null;
}

export function wireDate(value: Moment | Date | null | undefined): string | null {
  return value ? moment(value).format(DATE) : null;
}

// Lenient: a text that does not match the format still gives a date when moment can read it.
export function fromWireDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const fixed = readFixedWireTime(text, 'wire');
  return fixed === undefined ? moment(text, DATE_TIME).toDate() : new Date(fixed);
}

export function fromWireDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const fixed = readFixedWireTime(text, 'wire', true);
  return fixed === undefined ? moment(text, DATE).toDate() : new Date(fixed);
}
