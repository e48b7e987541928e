import { isTestBuild } from '../../../platform/testHooks';

/** The gallery exists in development and test builds only. */
export const galleryEnabled = __DEV__ || isTestBuild;

/** A person opens the web build at "#gallery" to start on the gallery. */
export function galleryRequested(): boolean {
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash;
  return galleryEnabled && hash === '#gallery';
}
