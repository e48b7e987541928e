/*
 * Shows a Leaflet map inside a React Native view. The map is created once, after mounting, and
 * kept in state; the children render only from then on and reach it through LeafletContext. Region
 * props and animateToRegion move the map, and finished moves go back to the owner through
 * onRegionChangeComplete. The user's position is drawn by separate layers that listen to the app's
 * own fixes.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { getConfig } from '../../config';
import { addFixListener, getLastFix } from '../geolocation/request';
import type { GeoPosition } from '../geolocation/types';
import { boundsRegion, regionBounds, sameRegion } from './region';
import type { MapViewHandle, MapViewProps, Region } from './types';

// Web variant over Leaflet. No tiles are requested unless a tile address is configured; the
// ground is a plain background under the boundaries and markers.

const GROUND = '#2f3b2f';

/**
 * Null outside a MapView; layers must then draw nothing.
 */
export const LeafletContext = createContext<L.Map | null>(null);

export function useLeafletMap(): L.Map | null {
  return useContext(LeafletContext);
}

function toLatLngBounds(region: Region): L.LatLngBounds {
  const b = regionBounds(region);
  return L.latLngBounds([b.south, b.west], [b.north, b.east]);
}

function currentRegion(map: L.Map): Region {
  const b = map.getBounds();
  return boundsRegion({ south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() });
}

/** A pane above the tiles for one kind of layer and z-order; panes let clicks through, their tappable shapes do not. */
export function paneFor(map: L.Map, kind: 'overlay' | 'shape', zIndex = 0): string {
  // Kind and z-order make up the name, so layers that agree in both share one pane.
  const name = `korvalo-${kind}-${zIndex}`;
  if (!map.getPane(name)) {
    const pane = map.createPane(name);
    // Overlays start at 300, above Leaflet's tiles at 200, and shapes at 400, below its markers at
    // 600. A shape with zIndex 5 gets 405; the clamp holds 150 at 499 and a negative value at 400.
    pane.style.zIndex = String(
      (kind === 'overlay' ? 300 : 400) + Math.max(0, Math.min(99, Math.round(zIndex))),
    );
    pane.style.pointerEvents = 'none';
  }
  return name;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { region, showsUserLocation, showsMyLocationButton, style, testID, children } = props;
  // The Leaflet handlers are bound only once, so they read the newest props from this ref and not
  // those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const node = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);

  useEffect(() => {
    if (!node.current) return;
    const created = L.map(node.current, {
      zoomSnap: 0,
      attributionControl: false,
      zoomControl: true,
      maxZoom: 21,
    });
    // The starting view is set before the moveend handler is bound, so it is not reported as a
    // region change. A map without either region shows the world around 0,0.
    const start = latest.current.region ?? latest.current.initialRegion;
    if (start) created.fitBounds(toLatLngBounds(start), { animate: false });
    else created.setView([0, 0], 2);
    const tiles = getConfig().mapTileUrl;
    if (tiles) L.tileLayer(tiles, { maxZoom: 21 }).addTo(created);
    created.on('moveend', () => latest.current.onRegionChangeComplete?.(currentRegion(created)));
    // The view is already set, so this calls back at once.
    created.whenReady(() => latest.current.onMapReady?.());
    setMap(created);
    return () => {
      created.remove();
    };
  }, []);

  // A region from the props moves the map, unless it is where the map already stands (such as
  // the region it just reported back to its owner).
  const regionKey =
    region && `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}`;
  // Keyed by the four numbers: a render with an equal region in a new object does not pull the map
  // back from where the user panned it.
  useEffect(() => {
    if (!map || !region) return;
    if (!sameRegion(region, currentRegion(map))) map.fitBounds(toLatLngBounds(region), { animate: false });
  }, [map, regionKey]);

  useImperativeHandle(
    ref,
    () => ({
      // Takes milliseconds where Leaflet wants seconds, so the default 500 becomes 0.5. A duration
      // of 0 jumps without animation, and before the map exists the call does nothing.
      animateToRegion(target, duration = 500) {
        map?.fitBounds(toLatLngBounds(target), { animate: duration > 0, duration: duration / 1000 });
      },
    }),
    [map],
  );

  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      onLayout={() => {
        if (!map) return;
        // A map made while hidden (a tab not yet shown) measures again, and fits its region now it has a size.
        const hadNoSize = map.getSize().x === 0 || map.getSize().y === 0;
        // Leaflet remembers its size until this call, so hadNoSize has to be read before it.
        map.invalidateSize({ animate: false });
        const wanted = latest.current.region ?? latest.current.initialRegion;
        // Only a map that had no size is fitted again; after an ordinary resize the user's own
        // view stays.
        if (hadNoSize && wanted) map.fitBounds(toLatLngBounds(wanted), { animate: false });
      }}
    >
      <div ref={node} style={{ position: 'absolute', inset: 0, background: GROUND }} />
      {map ? (
        <LeafletContext.Provider value={map}>
          {children}
          {showsUserLocation ? (
            <UserLocation map={map} button={showsMyLocationButton !== false} testID={testID} />
          ) : null}
        </LeafletContext.Provider>
      ) : null}
    </View>
  );
});

// The position dot follows the fixes the app takes; the browser gives no position of its own to a map.
function UserLocation({ map, button, testID }: { map: L.Map; button: boolean; testID?: string }) {
  useEffect(() => {
    // A zIndex of 90 gives 490: above shapes of a lower zIndex, below the markers.
    const pane = paneFor(map, 'shape', 90);
    const ring = L.circle([0, 0], {
      radius: 1,
      pane,
      interactive: false,
      weight: 1,
      color: '#4285F4',
      fillOpacity: 0.15,
    });
    const dot = L.circleMarker([0, 0], {
      radius: 7,
      pane,
      interactive: false,
      weight: 2,
      color: 'white',
      fillColor: '#4285F4',
      fillOpacity: 1,
    });
    // Both circles are built at 0,0 and join the map only with the first fix, so no dot appears at
    // that false position.
    let shown = false;
    const show = (position: GeoPosition) => {
      const at: L.LatLngExpression = [position.coords.latitude, position.coords.longitude];
      // The ring's radius is in metres and grows with the zoom, while the dot stays 7 pixels. A
      // fix without accuracy gets a ring of no size.
      ring.setLatLng(at).setRadius(position.coords.accuracy ?? 0);
      dot.setLatLng(at);
      if (!shown) {
        ring.addTo(map);
        dot.addTo(map);
        // The element exists only once the dot is on the map, so the test id is set after addTo.
        dot.getElement()?.setAttribute('data-testid', `${testID ?? 'map'}.userLocation`);
        shown = true;
      }
    };
    // Shows the last known fix straight away; the listener alone would leave the map without a dot
    // until the next one.
    const last = getLastFix();
    if (last) show(last);
    const remove = addFixListener(show);

    let control: L.Control | null = null;
    if (button) {
      control = new (L.Control.extend({
        onAdd() {
          const b = L.DomUtil.create('a', 'leaflet-bar korvalo-my-location');
          b.href = '#';
          b.title = 'My location';
          b.textContent = '◎';
          b.setAttribute('role', 'button');
          b.setAttribute('data-testid', `${testID ?? 'map'}.myLocation`);
          Object.assign(b.style, {
            display: 'block',
            width: '34px',
            height: '34px',
            lineHeight: '34px',
            textAlign: 'center',
            fontSize: '20px',
            background: 'white',
            color: '#333',
          });
          // Keeps a click on the button from also counting as a click on the map.
          L.DomEvent.disableClickPropagation(b);
          L.DomEvent.on(b, 'click', (event) => {
            // Stops the "#" link from changing the page address.
            L.DomEvent.preventDefault(event);
            // Without a fix the button does nothing; with one the map pans and keeps its zoom.
            const fix = getLastFix();
            if (fix) map.panTo([fix.coords.latitude, fix.coords.longitude]);
          });
          return b;
        },
      }))({ position: 'topright' });
      control.addTo(map);
    }
    // Also runs when the button or testID changes, so the old listener, circles and button are
    // gone before new ones are made.
    return () => {
      remove();
      ring.remove();
      dot.remove();
      control?.remove();
    };
  }, [map, button, testID]);
  return null;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: GROUND },
});
