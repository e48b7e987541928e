import { forwardRef } from 'react';

import { MapView, Overlay, type MapViewHandle, type MapViewProps } from '../../../../platform/maps';

const BaseMapView = forwardRef<MapViewHandle, MapViewProps>(function OverlayMapView(props, ref) {
  return <MapView ref={ref} {...props} />;
});

/** The map view with the image overlay as its member (`OverlayMapView.Overlay`). */
export const OverlayMapView = Object.assign(BaseMapView, { Overlay });
