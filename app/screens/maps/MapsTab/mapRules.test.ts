/*
 * Checks the centre and the spans that `regionOfBoundary` fits around a boundary, margin included.
 */
import { regionOfBoundary } from './mapRules';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('regionOfBoundary', () => {
  // In the ring, latitudes run from -27.394 to -27.39: a span of 0.004, plus 0.001 margin, gives
  // 0.005.
  it.each([
    {
      name: 'one point: the point with the margin only',
      boundary: [at(-27.39, 26.62)],
      region: { latitude: -27.39, longitude: 26.62, latitudeDelta: 0.001, longitudeDelta: 0.001 },
    },
    {
      name: 'a ring: the middle of its extremes, whichever point comes first',
      boundary: [at(-27.392, 26.624), at(-27.39, 26.62), at(-27.394, 26.622), at(-27.391, 26.626)],
      region: { latitude: -27.392, longitude: 26.623, latitudeDelta: 0.005, longitudeDelta: 0.007 },
    },
    {
      name: 'across the prime meridian and the equator',
      boundary: [at(0.001, -0.002), at(-0.001, 0.002)],
      region: { latitude: 0, longitude: 0, latitudeDelta: 0.003, longitudeDelta: 0.005 },
    },
  ])('$name', ({ boundary, region }) => {
    const fitted = regionOfBoundary(boundary);
    // Numbers are compared one by one to nine decimals, since sums of such fractions are not exact
    // in floating point.
    for (const key of Object.keys(region) as (keyof typeof region)[]) {
      expect(fitted[key]).toBeCloseTo(region[key], 9);
    }
  });
});
