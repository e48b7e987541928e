/*
 * Renders the Node map variant with two polygons and a marker, then drives it through its ref, the
 * test hooks and presses. It follows one map from ready to unmounted, checking what the owner's
 * callbacks receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapView, Marker, Polygon } from './PlainMap';
import { changeMapRegion, getMapAnimations, getMountedMapCount, resetMaps } from './testing';
import type { MapViewHandle } from './types';

// Clears only the recorded animations; a map leaves the mounted set by unmounting.
afterEach(() => resetMaps());

const corner = { latitude: -25.74, longitude: 28.18 };
const region = { ...corner, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('MapView (Node variant)', () => {
  it('reports ready, moves through the test hooks, and presses tappable shapes and markers', () => {
    const onMapReady = jest.fn();
    const onRegionChangeComplete = jest.fn();
    const onPolygon = jest.fn();
    const onMarker = jest.fn();
    const ref = createRef<MapViewHandle>();
    const view = render(
      <MapView
        ref={ref}
        testID="maps.map"
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        <Polygon testID="maps.field.7" coordinates={[corner]} tappable onPress={onPolygon} />
        <Polygon testID="maps.selected" coordinates={[corner]} onPress={onPolygon} />
        <Marker testID="maps.label.7" coordinate={corner} onPress={onMarker}>
          <Text>North block</Text>
        </Marker>
      </MapView>,
    );
    expect(onMapReady).toHaveBeenCalledTimes(1);

    // No test id is needed while exactly one map is mounted; with none or several this throws.
    changeMapRegion(region);
    ref.current?.animateToRegion(region, 1);
    // The hook and the handle both report the region, but only the handle's move is recorded as an
    // animation.
    expect(onRegionChangeComplete.mock.calls).toEqual([[region], [region]]);
    expect(getMapAnimations()).toEqual([{ testID: 'maps.map', region, duration: 1 }]);

    fireEvent.press(screen.getByTestId('maps.field.7'));
    fireEvent.press(screen.getByTestId('maps.selected'));
    // The text has no handler of its own; the press climbs to the marker around it.
    fireEvent.press(screen.getByText('North block'));
    // The selected polygon shares the handler but is not tappable, so a single call arrives. Its
    // coordinate is the polygon's first point, as plain views have no map position for a touch.
    expect(onPolygon.mock.calls).toEqual([[{ nativeEvent: { coordinate: corner } }]]);
    expect(onMarker).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(getMountedMapCount()).toBe(0);
  });
});
