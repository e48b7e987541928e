import type { Moment } from 'moment';

import { captureDateProblem } from '../lib/captureDates';
import { ApiError } from './ApiError';

type CaptureDate = Date | Moment | null | undefined;

/**
 * The refusal of a capture with a date the store and the web API cannot take (not a date, or
 * outside the years 1900-2200), or null. Its `Message` is the text the wizards show.
 */
export function refuseCaptureDates(...dates: CaptureDate[]): ApiError | null {
  for (const date of dates) {
    const problem = captureDateProblem(date);
    if (problem) return new ApiError(problem);
  }
  return null;
}

/** Sends a capture only when its dates can be taken; otherwise resolves the refusal, sending nothing. */
export function unlessDatesRefused<R>(
  dates: CaptureDate[],
  send: () => Promise<R | ApiError>,
): Promise<R | ApiError> {
  const refused = refuseCaptureDates(...dates);
  return refused ? Promise.resolve(refused) : send();
}
