import moment, { type Moment } from 'moment';

import { DateConversion } from '../lib/DateConversion';

/** A wire text read with `format`, or null when it is missing or cannot be read. */
export function readWireMoment(text: string | null | undefined, format: string): Moment | null {
  if (!text) return null;
  const value = moment(text, format);
  return value.isValid() ? value : null;
}

export function readWireDateTime(text: string | null | undefined): Moment | null {
  return readWireMoment(text, DateConversion.dtoFormat.dateTime);
}

export function readWireDate(text: string | null | undefined): Moment | null {
  return readWireMoment(text, DateConversion.dtoFormat.date);
}

/** Local time, no zone, hundredths of a second; null without a value. */
export function wireDateTime(value: Moment | Date | null | undefined): string | null {
  return value ? moment(value).format(DateConversion.dtoFormat.dateTime) : null;
}

export function wireDate(value: Moment | Date | null | undefined): string | null {
  return value ? moment(value).format(DateConversion.dtoFormat.date) : null;
}

// Lenient: a text that does not match the format still gives a date when moment can read it.
export function fromWireDateTime(text: string | null | undefined): Date | null {
  return text ? moment(text, DateConversion.dtoFormat.dateTime).toDate() : null;
}

export function fromWireDate(text: string | null | undefined): Date | null {
  return text ? moment(text, DateConversion.dtoFormat.date).toDate() : null;
}
