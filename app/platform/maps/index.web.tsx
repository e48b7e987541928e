export { MapView } from './LeafletMap';
export { Marker, Overlay, Polygon } from './LeafletLayers';
export const PROVIDER_GOOGLE = 'google';
export type * from './types';
