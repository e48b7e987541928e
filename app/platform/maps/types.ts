import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// Map view, modelled on the react-native-maps components: `MapView` with `Polygon`, `Marker`
// (drawn by its children or `image`) and `Overlay` (an image over bounds). Phones use the real
// library; the web draws the same on Leaflet without tiles unless a tile address is configured.
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible area: its centre and its height and width in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPressEvent {
  nativeEvent: { coordinate: LatLng };
}

export interface MapViewProps {
  provider?: 'google';
  mapType?: 'standard' | 'satellite' | 'hybrid' | 'terrain';
  style?: StyleProp<ViewStyle>;
  /** the region shown; a change moves the map */
  region?: Region;
  initialRegion?: Region;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsPointsOfInterest?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsIndoors?: boolean;
  showsIndoorLevelPicker?: boolean;
  pitchEnabled?: boolean;
  toolbarEnabled?: boolean;
  /** after every move, the user's or a programmatic one */
  onRegionChangeComplete?(region: Region): void;
  onMapReady?(): void;
  testID?: string;
  children?: ReactNode;
}

export interface MapViewHandle {
  animateToRegion(region: Region, duration?: number): void;
}

export type MapViewComponent = ForwardRefExoticComponent<MapViewProps & RefAttributes<MapViewHandle>>;

export interface PolygonProps {
  coordinates: LatLng[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
  /** only a tappable polygon reports presses */
  tappable?: boolean;
  onPress?(event: MapPressEvent): void;
  testID?: string;
}

export interface MarkerProps {
  coordinate: LatLng;
  zIndex?: number;
  /** drawn when the marker has no children */
  image?: ImageSourcePropType;
  onPress?(event: MapPressEvent): void;
  /** phones: redraw the children while true (turn off once their pictures have loaded) */
  tracksViewChanges?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface OverlayProps {
  image: ImageSourcePropType;
  /** [[south, west], [north, east]] as [latitude, longitude] pairs */
  bounds: [[number, number], [number, number]];
  opacity?: number;
  testID?: string;
}
