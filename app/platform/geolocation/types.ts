// Single position fixes, modelled on the React Native geolocation API:
// `getCurrentPosition(success, error, options)`, each callback called at most once.
// The time-out runs on our own timer in every variant, so a fake clock drives it.
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  /** radius in metres; null when the device gives none */
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  /** ms since the epoch */
  timestamp: number;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type GeoErrorCode = typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;

export interface GeoError {
  code: GeoErrorCode;
  message: string;
  PERMISSION_DENIED: typeof PERMISSION_DENIED;
  POSITION_UNAVAILABLE: typeof POSITION_UNAVAILABLE;
  TIMEOUT: typeof TIMEOUT;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** ms; no time-out when missing */
  timeout?: number;
  /** ms; a cached fix at most this old may answer (0: a fresh fix) */
  maximumAge?: number;
}

export type GeoSuccess = (position: GeoPosition) => void;
export type GeoFailure = (error: GeoError) => void;

export interface GeolocationApi {
  getCurrentPosition(success: GeoSuccess, error?: GeoFailure, options?: GeoOptions): void;
}
