import type { ComponentType } from 'react';
import RNMapView, { Marker as RNMarker, Overlay as RNOverlay, Polygon as RNPolygon } from 'react-native-maps';

import type { MapViewComponent, MarkerProps, OverlayProps, PolygonProps } from './types';

// The real components; our types list the part of their props the app uses.
export const MapView = RNMapView as unknown as MapViewComponent;
export const Polygon = RNPolygon as unknown as ComponentType<PolygonProps>;
export const Marker = RNMarker as unknown as ComponentType<MarkerProps>;
export const Overlay = RNOverlay as unknown as ComponentType<OverlayProps>;
export const PROVIDER_GOOGLE = 'google';
export type * from './types';
