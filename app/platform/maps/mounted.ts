import type { Region } from './types';

// Maps on screen in the Node variant, so tests can move them as a user would.
interface MountedMap {
  testID?: string;
  moveTo(region: Region): void;
}

const maps = new Set<MountedMap>();
const animations: { testID?: string; region: Region; duration?: number }[] = [];

export function addMountedMap(map: MountedMap): () => void {
  maps.add(map);
  return () => {
    maps.delete(map);
  };
}

export function recordAnimation(testID: string | undefined, region: Region, duration?: number): void {
  animations.push({ testID, region, duration });
}

/** Moves the map with that test id (or the only one on screen), as a pan or zoom by the user does. */
export function changeMapRegion(region: Region, testID?: string): void {
  const found = [...maps].filter((m) => testID === undefined || m.testID === testID);
  if (found.length !== 1)
    throw new Error(
      `${found.length === 0 ? 'No' : 'More than one'} map${testID ? ` "${testID}"` : ''} on screen`,
    );
  found[0].moveTo(region);
}

/** Every `animateToRegion` asked of a map since the last reset. */
export function getMapAnimations(): { testID?: string; region: Region; duration?: number }[] {
  return animations.map((a) => ({ ...a }));
}

export function resetMaps(): void {
  animations.length = 0;
}

export function getMountedMapCount(): number {
  return maps.size;
}
