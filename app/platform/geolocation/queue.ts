import { geoError, toGeoPosition, type PositionSource } from './request';
import type { GeoCoordinates, GeoErrorCode, GeoOptions } from './types';

// What tests ask the next requests to get, in order: a fix, a failure, or a hold (no answer, so
// only the time-out ends it). Shared by the Node variant and the web variant's test build.
export type QueuedFix = Partial<GeoCoordinates> & Pick<GeoCoordinates, 'latitude' | 'longitude'>;

type Outcome =
  | { kind: 'fix'; coords: QueuedFix }
  | { kind: 'failure'; code: GeoErrorCode; message: string }
  | { kind: 'hold' };

type Held = Parameters<PositionSource>;

const outcomes: Outcome[] = [];
const held: Held[] = [];
const requests: GeoOptions[] = [];

export function queuePosition(coords: QueuedFix): void {
  outcomes.push({ kind: 'fix', coords });
}

export function queuePositionFailure(code: GeoErrorCode, message = 'Position unavailable'): void {
  outcomes.push({ kind: 'failure', code, message });
}

export function queuePositionHold(): void {
  outcomes.push({ kind: 'hold' });
}

export function hasQueuedOutcome(): boolean {
  return outcomes.length > 0;
}

/** Answers the oldest held request, as a fix that comes late would. */
export function answerHeldPosition(coords: QueuedFix): void {
  const request = held.shift();
  if (!request) throw new Error('no held position request');
  const [answer] = request;
  answer(toGeoPosition(coords, Date.now()));
}

/** Options of every request made since the last reset, oldest first. */
export function getPositionRequests(): GeoOptions[] {
  return requests.map((r) => ({ ...r }));
}

export function resetPositionQueue(): void {
  outcomes.length = 0;
  held.length = 0;
  requests.length = 0;
}

/** Answers from the queue; with nothing queued the request is held. Answers come after the call returns, as a device's do. */
export const queuedSource: PositionSource = (answer, fail, options) => {
  requests.push({ ...options });
  const outcome = outcomes.shift() ?? { kind: 'hold' };
  if (outcome.kind === 'hold') {
    held.push([answer, fail, options]);
    return;
  }
  // A promise callback, not a timer, so a fake clock does not hold it back.
  void Promise.resolve().then(() => {
    if (outcome.kind === 'fix') answer(toGeoPosition(outcome.coords, Date.now()));
    else fail(geoError(outcome.code, outcome.message));
  });
};
