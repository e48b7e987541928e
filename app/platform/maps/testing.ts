export { changeMapRegion, getMapAnimations, getMountedMapCount, resetMaps } from './mounted';
