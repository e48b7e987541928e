/*
 * Answers position requests on the phone through expo-location. A request settles the permission
 * first, then tries a cached fix if the caller allows one, and last asks for a current fix. The
 * shared requestPosition wraps this source, adding the time-out and dropping surplus answers.
 */
import * as Location from 'expo-location';

import { geoError, requestPosition, toGeoPosition, type PositionSource } from './request';
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, type GeolocationApi } from './types';

const expoSource: PositionSource = (answer, fail, options) => {
  // requestPosition catches only synchronous throws, so rejections in here must reach the catch at
  // the end.
  (async () => {
    let permission = await Location.getForegroundPermissionsAsync();
    // The geolocation API asks for the permission itself when it may still ask.
    if (!permission.granted && permission.canAskAgain)
      permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      fail(geoError(PERMISSION_DENIED, 'Location permission denied'));
      return;
    }
    // A maximumAge of 0 or none skips the cache; a cache miss falls through to a current fix.
    if (options.maximumAge && options.maximumAge > 0) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      if (cached) {
        answer(toGeoPosition(cached.coords, cached.timestamp));
        return;
      }
    }
    const fix = await Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    answer(toGeoPosition(fix.coords, fix.timestamp));
  })().catch((e: unknown) =>
    fail(geoError(POSITION_UNAVAILABLE, e instanceof Error ? e.message : String(e))),
  );
};

export const Geolocation: GeolocationApi = {
  getCurrentPosition: (success, error, options) => requestPosition(expoSource, success, error, options),
};

export * from './types';
