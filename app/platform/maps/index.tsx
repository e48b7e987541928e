export { MapView, Marker, Overlay, Polygon } from './PlainMap';
export const PROVIDER_GOOGLE = 'google';
export type * from './types';
