import {
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoCoordinates,
  type GeoError,
  type GeoErrorCode,
  type GeoFailure,
  type GeoOptions,
  type GeoPosition,
  type GeoSuccess,
} from './types';

/** How a variant obtains one fix: it calls `answer` or `fail`, late or more than once if it likes. */
export type PositionSource = (
  answer: (position: GeoPosition) => void,
  fail: (error: GeoError) => void,
  options: GeoOptions,
) => void;

export function geoError(code: GeoErrorCode, message: string): GeoError {
  return { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

export function toGeoPosition(
  coords: Partial<GeoCoordinates> & Pick<GeoCoordinates, 'latitude' | 'longitude'>,
  timestamp: number,
): GeoPosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? null,
      altitude: coords.altitude ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp,
  };
}

type FixListener = (position: GeoPosition) => void;
const fixListeners = new Set<FixListener>();
let lastFix: GeoPosition | null = null;

/** The newest fix any caller received; the web map draws the user's dot from it. */
export function getLastFix(): GeoPosition | null {
  return lastFix;
}

export function addFixListener(listener: FixListener): () => void {
  fixListeners.add(listener);
  return () => {
    fixListeners.delete(listener);
  };
}

export function forgetLastFix(): void {
  lastFix = null;
}

/**
 * One request: exactly one of the callbacks runs, at most once. The time-out is our own timer
 * (platform time-outs differ and cannot be driven by a fake clock); whatever arrives after it is dropped.
 */
export function requestPosition(
  source: PositionSource,
  success: GeoSuccess,
  error?: GeoFailure,
  options: GeoOptions = {},
): void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (): boolean => {
    if (done) return false;
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    return true;
  };
  const answer = (position: GeoPosition) => {
    if (!settle()) return;
    lastFix = position;
    for (const listener of [...fixListeners]) listener(position);
    success(position);
  };
  const fail = (e: GeoError) => {
    if (settle()) error?.(e);
  };
  if (options.timeout !== undefined && Number.isFinite(options.timeout)) {
    timer = setTimeout(
      () => fail(geoError(TIMEOUT, 'Location request timed out')),
      Math.max(0, options.timeout),
    );
  }
  try {
    source(answer, fail, options);
  } catch (e) {
    fail(geoError(POSITION_UNAVAILABLE, e instanceof Error ? e.message : String(e)));
  }
}
