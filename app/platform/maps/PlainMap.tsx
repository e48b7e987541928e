import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Image, Pressable, View } from 'react-native';

import { addMountedMap, recordAnimation } from './mounted';
import type { MapViewHandle, MapViewProps, MarkerProps, OverlayProps, PolygonProps } from './types';

// Node variant: plain views, so screen tests find polygons and markers by test id, press them and
// read the marker children, and move the map through the test hooks.

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration) => {
      recordAnimation(latest.current.testID, region, duration);
      latest.current.onRegionChangeComplete?.(region);
    },
  }));
  useEffect(() => {
    const remove = addMountedMap({
      testID: props.testID,
      moveTo: (region) => latest.current.onRegionChangeComplete?.(region),
    });
    latest.current.onMapReady?.();
    return remove;
  }, [props.testID]);
  return (
    <View testID={props.testID} style={props.style}>
      {props.children}
    </View>
  );
});

export function Polygon({ coordinates, tappable, onPress, testID }: PolygonProps) {
  // Refuses touches, as on the phones, so a test's press does not reach the onPress prop either.
  if (!tappable || !onPress) return <View testID={testID} onStartShouldSetResponder={() => false} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() =>
        onPress({ nativeEvent: { coordinate: coordinates[0] ?? { latitude: 0, longitude: 0 } } })
      }
    />
  );
}

export function Marker({ coordinate, image, onPress, testID, children }: MarkerProps) {
  return (
    <Pressable testID={testID} onPress={() => onPress?.({ nativeEvent: { coordinate } })}>
      {children ?? (image ? <Image source={image} /> : null)}
    </Pressable>
  );
}

export function Overlay({ testID }: OverlayProps) {
  return <View testID={testID} />;
}
