import moment, { type Moment } from 'moment';

export const EARLIEST_CAPTURE_YEAR = 1900;
export const LATEST_CAPTURE_YEAR = 2200;

export const INVALID_CAPTURE_DATE = 'The date is not a valid date.';
export const CAPTURE_DATE_OUT_OF_RANGE = `The date must lie between the years ${EARLIEST_CAPTURE_YEAR} and ${LATEST_CAPTURE_YEAR}.`;

/**
 * What is wrong with a date of a capture, or null when it may be stored and sent. A missing date
 * is not checked here (the store decides whether the record needs one).
 */
export function captureDateProblem(value: Date | Moment | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const date = moment.isMoment(value) ? value : value instanceof Date ? moment(value) : null;
  if (!date || !date.isValid()) return INVALID_CAPTURE_DATE;
  const year = date.year();
  return year < EARLIEST_CAPTURE_YEAR || year > LATEST_CAPTURE_YEAR ? CAPTURE_DATE_OUT_OF_RANGE : null;
}
