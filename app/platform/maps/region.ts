import type { LatLng, Region } from './types';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export function regionBounds(region: Region): Bounds {
  return {
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
  };
}

export function boundsRegion({ south, west, north, east }: Bounds): Region {
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/**
 * Whether two regions show the same area, to within a millionth of their size. A map that gets
 * back the region it just reported must not move again, or it would report it again.
 */
export function sameRegion(a: Region, b: Region): boolean {
  const latTolerance = Math.max(a.latitudeDelta, b.latitudeDelta) * 1e-6 + 1e-12;
  const lngTolerance = Math.max(a.longitudeDelta, b.longitudeDelta) * 1e-6 + 1e-12;
  return (
    Math.abs(a.latitude - b.latitude) <= latTolerance &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) <= latTolerance &&
    Math.abs(a.longitude - b.longitude) <= lngTolerance &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) <= lngTolerance
  );
}

/** A key that changes exactly when the list of points does. */
export function pointsKey(points: LatLng[]): string {
  return points.map((p) => `${p.latitude},${p.longitude}`).join(';');
}
