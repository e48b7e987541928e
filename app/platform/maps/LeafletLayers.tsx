/*
 * Draws what lies on a Leaflet map: polygons and images as Leaflet layers, markers as React
 * content inside a Leaflet icon. Each component takes the map from context, creates its layer in
 * one effect and puts it in state, which lets the later effects update that layer in place. Click
 * handlers are bound at creation and read the newest props through a ref, so a new callback does
 * not rebuild anything.
 */
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';

import { paneFor, useLeafletMap } from './LeafletMap';
import { pointsKey } from './region';
import type { LatLng, MapPressEvent, MarkerProps, OverlayProps, PolygonProps } from './types';

const toLatLng = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * Gives a Leaflet click the event shape of the native map, so one onPress handler serves both.
 */
function pressEvent(latlng: L.LatLng): MapPressEvent {
  return { nativeEvent: { coordinate: { latitude: latlng.lat, longitude: latlng.lng } } };
}

/** Keeps the newest props for handlers bound once to a Leaflet layer. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export function Polygon(props: PolygonProps) {
  const {
    coordinates,
    fillColor = 'transparent',
    strokeColor = '#000',
    strokeWidth = 1,
    zIndex = 0,
    tappable,
    testID,
  } = props;
  const map = useLeafletMap();
  const latest = useLatest(props);
  const [layer, setLayer] = useState<L.Polygon | null>(null);

  // Made again when its pane or tappability changes; both are fixed at creation in Leaflet.
  useEffect(() => {
    if (!map) return;
    // Points are read from the ref so that they need not be a dependency; a change of them goes
    // through setLatLngs below instead of a new layer.
    const polygon = L.polygon(latest.current.coordinates.map(toLatLng), {
      pane: paneFor(map, 'shape', zIndex),
      interactive: !!tappable,
      bubblingMouseEvents: false,
    }).addTo(map);
    polygon.on('click', (e: L.LeafletMouseEvent) => {
      // The layer is replaced only after the render that changed tappable, so the newest props are
      // asked again here.
      if (latest.current.tappable) latest.current.onPress?.(pressEvent(e.latlng));
    });
    setLayer(polygon);
    return () => {
      polygon.remove();
    };
  }, [map, zIndex, tappable, latest]);

  // A new array with equal points gives the same text, such as "-25.74,28.18;-25.75,28.19", and so
  // does not run the effect.
  const key = pointsKey(coordinates);
  useEffect(() => {
    layer?.setLatLngs(latest.current.coordinates.map(toLatLng));
  }, [layer, key, latest]);

  useEffect(() => {
    // The colours carry their own opacity, as on the phones.
    layer?.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1, fillColor, fillOpacity: 1 });
  }, [layer, strokeColor, strokeWidth, fillColor]);

  useEffect(() => {
    const element = layer?.getElement();
    // There is no element before the layer exists, or when Leaflet draws on a canvas.
    if (!element) return;
    if (testID) element.setAttribute('data-testid', testID);
    else element.removeAttribute('data-testid');
  }, [layer, testID]);

  return null;
}

export function Marker(props: MarkerProps) {
  const { coordinate, zIndex = 0, image, testID, children } = props;
  const map = useLeafletMap();
  const latest = useLatest(props);
  const [marker, setMarker] = useState<L.Marker | null>(null);

  useEffect(() => {
    if (!map) return;
    // An icon without a size: the children decide it, and stand with their bottom centre on the point.
    const icon = L.divIcon({ className: 'korvalo-marker', html: '', iconSize: undefined });
    const created = L.marker(toLatLng(latest.current.coordinate), {
      icon,
      bubblingMouseEvents: false,
      keyboard: false,
    }).addTo(map);
    created.on('click', (e: L.LeafletMouseEvent) => latest.current.onPress?.(pressEvent(e.latlng)));
    setMarker(created);
    return () => {
      created.remove();
    };
  }, [map, latest]);

  // Depends on the two numbers and not on the object, so an equal coordinate in a new object does
  // nothing.
  useEffect(() => {
    marker?.setLatLng(toLatLng(coordinate));
  }, [marker, coordinate.latitude, coordinate.longitude]);

  useEffect(() => {
    // Leaflet stacks markers by their vertical screen position plus this offset. Steps of 1000
    // (zIndex 2 gives 2000) let zIndex decide between markers less than 1000 pixels apart in
    // height.
    marker?.setZIndexOffset(zIndex * 1000);
  }, [marker, zIndex]);

  const element = marker?.getElement();
  // The first render has no marker yet; setMarker in the effect brings the render that fills the
  // icon.
  if (!element) return null;
  // Through the portal the children stay in this React tree, with its context and updates, while
  // their DOM sits in the icon that Leaflet moves along with the map.
  return createPortal(
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 'max-content',
        transform: 'translate(-50%, -100%)',
        cursor: 'pointer',
      }}
      data-testid={testID}
    >
      {children ?? (image ? <Image source={image} /> : <View style={styles.pin} />)}
    </div>,
    element,
  );
}

export function Overlay({ image, bounds, opacity = 1, testID }: OverlayProps) {
  const map = useLeafletMap();
  const [layer, setLayer] = useState<L.ImageOverlay | null>(null);
  // Leaflet draws an image from its address: the web shows overlays given by URI.
  const uri =
    typeof image === 'object' && image && !Array.isArray(image) && 'uri' in image ? image.uri : undefined;
  // Four plain numbers as dependencies keep the image in place when the owner passes a new bounds
  // array with the same corners.
  const [[south, west], [north, east]] = bounds;

  useEffect(() => {
    if (!map || !uri) return;
    const created = L.imageOverlay(
      uri,
      [
        [south, west],
        [north, east],
      ],
      { pane: paneFor(map, 'overlay'), interactive: false },
    ).addTo(map);
    setLayer(created);
    return () => {
      created.remove();
    };
  }, [map, uri, south, west, north, east]);

  // Opacity is applied here, the first time too, so that changing it does not create the image
  // again.
  useEffect(() => {
    layer?.setOpacity(opacity);
    const element = layer?.getElement();
    if (element && testID) element.setAttribute('data-testid', testID);
  }, [layer, opacity, testID]);

  return null;
}

const styles = StyleSheet.create({
  pin: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#d93025',
    borderWidth: 2,
    borderColor: 'white',
  },
});
