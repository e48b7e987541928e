import type { LatLng, Region } from '../../../platform/maps';
import type { DevicePlatform } from '../../../platform/device';
import type { SelectedField } from '../../../services/selector/SelectedField';

/** Pages of the home screen's tab view. */
export const MAPS_PAGE = 2;
export const FEED_PAGE = 3;

/** Room around a boundary, in degrees, so its edges do not touch the map's. */
const MARGIN = 0.001;

/** The region that holds every point of a boundary (which has at least one). */
export function regionOfBoundary(boundary: readonly LatLng[]): Region {
  let south = boundary[0].latitude;
  let north = south;
  let west = boundary[0].longitude;
  let east = west;
  for (const { latitude, longitude } of boundary) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south + MARGIN,
    longitudeDelta: east - west + MARGIN,
  };
}

/**
 * Whether a field change hides the map while it loads: on Android, for a field of another farm
 * (or the first field); iOS and fields of the same farm move the map in place.
 */
export function loadsBehindBusyView(
  os: DevicePlatform,
  held: SelectedField | null,
  next: SelectedField | null,
): boolean {
  return os === 'android' && next !== null && (held === null || held.FarmId !== next.FarmId);
}

/** The position line for a fix, and whether the fix is good enough to show (below 1000 m). */
export function describeAccuracy(accuracy: number | null | undefined): {
  locationEnabled: boolean;
  gpsMessage: string;
} {
  const locationEnabled = accuracy != null && accuracy !== 0 && accuracy < 1000;
  return {
    locationEnabled,
    gpsMessage: locationEnabled
      ? 'Current position accuracy: ' + Math.round(accuracy) + 'm'
      : POSITION_UNAVAILABLE,
  };
}

export const POSITION_UNAVAILABLE = 'Current position unavailable';
