/*
 * Checks the conversion between regions and bounds, and how large a difference sameRegion still
 * accepts.
 */
import { boundsRegion, regionBounds, sameRegion } from './region';
import type { Region } from './types';

const field: Region = {
  latitude: -25.7461,
  longitude: 28.1881,
  latitudeDelta: 0.0062,
  longitudeDelta: 0.0081,
};

describe('regions', () => {
  it('turns a region into its bounds and back', () => {
    const bounds = regionBounds(field);
    expect(bounds.north - bounds.south).toBeCloseTo(0.0062, 12);
    // Compared with a tolerance, since halving and adding back can change the last digits.
    expect(sameRegion(boundsRegion(bounds), field)).toBe(true);
  });

  // For this field the latitude tolerance is about 6.2e-9 degrees: 1e-12 falls within it, the pan
  // and the zoom far outside theirs.
  it.each([
    { name: 'a rounding difference', change: { latitude: field.latitude + 1e-12 }, same: true },
    { name: 'a pan of a tenth of the view', change: { longitude: field.longitude + 0.00081 }, same: false },
    { name: 'a zoom', change: { latitudeDelta: 0.0031, longitudeDelta: 0.004 }, same: false },
  ])('tells $name apart: same is $same', ({ change, same }) => {
    expect(sameRegion(field, { ...field, ...change })).toBe(same);
  });
});
