/*
 * Answers position requests in the browser, or from the test queue in test builds. The choice is
 * made anew for each request, and either source runs inside requestPosition, which owns the
 * time-out and lets only the first answer through. Loading the module also registers the queue's
 * controls as test hooks.
 */
import { isTestBuild, registerTestHooks } from '../testHooks';
import {
  answerHeldPosition,
  getPositionRequests,
  hasQueuedOutcome,
  queuedSource,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
} from './queue';
import { geoError, requestPosition, toGeoPosition, type PositionSource } from './request';
import { POSITION_UNAVAILABLE, type GeoErrorCode, type GeolocationApi } from './types';

const browserSource: PositionSource = (answer, fail, options) => {
  // The typeof check avoids a ReferenceError where no navigator exists.
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) {
    fail(geoError(POSITION_UNAVAILABLE, 'Geolocation is not available'));
    return;
  }
  // No time-out here: ours runs on the page's timers.
  geolocation.getCurrentPosition(
    (position) => answer(toGeoPosition(position.coords, position.timestamp)),
    (error) =>
      fail(geoError(([1, 2, 3].includes(error.code) ? error.code : 2) as GeoErrorCode, error.message)),
    { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge ?? 0 },
  );
};

// Test builds answer from the queue while it holds something, else from the browser.
const source: PositionSource = (answer, fail, options) =>
  (isTestBuild && hasQueuedOutcome() ? queuedSource : browserSource)(answer, fail, options);

export const Geolocation: GeolocationApi = {
  getCurrentPosition: (success, error, options) => requestPosition(source, success, error, options),
};

// answerHeldPosition reaches only requests that the queue took, so here a hold must be queued
// before the request; with an empty queue the browser is asked.
registerTestHooks('geolocation', {
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  answerHeldPosition,
  getPositionRequests,
});

export * from './types';
