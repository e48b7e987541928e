/*
 * Draws the maps tab from its props: a busy indicator until `didLoadData` is true, then the header
 * bar, the map with its field shapes and markers, the position line and the options panel. The one
 * state kept here is the measured height below the header, which sizes the map. Presses and
 * finished map movements go out through the callbacks, and the result comes back as new props.
 * Stacking on the map is set by `zIndex`: polygons at 2, field labels at 4, the feed entry's
 * marker on top at 5.
 */
import { useState, type RefObject } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';
import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { pictureSource } from '../../../components/feed/FeedPicture';
import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import {
  Marker,
  Polygon,
  PROVIDER_GOOGLE,
  type LatLng,
  type MapViewHandle,
  type Region,
} from '../../../platform/maps';
import { HeaderBar } from '../../home/HeaderBar';
import type { HeaderNavigation, NavigateFromNotif } from '../../home/types';
import { FieldMarkerLabel } from './components/FieldMarkerLabel';
import { OptionsPanel } from './components/OptionsPanel';
import { OverlayMapView } from './components/OverlayMapView';
import type { NeighbourField } from './FieldBoundaryReader';

/**
 * Stands in when a field has no `Crop`, or its crop has no `imageChecked`.
 */
const FIELD_ICON = 'app/assets/img/FieldSelector_White.png';
const NEIGHBOUR_FILL = 'rgba(245, 255, 63, 0.3)';
const SELECTED_FILL = 'rgba(0, 200, 0, 0.5)';
const STROKE = 'rgba(0,0,0,0.5)';
/** The header bar, the selected-field bar and the tab bar, until the space below the header is measured. */
const CHROME_HEIGHT = 205;

export interface MapsTabViewProps {
  /**
   * Can turn false again after the first load: on Android a change to a field of another farm
   * brings the busy view back.
   */
  didLoadData: boolean;
  progress: number;
  progressDescription: string;
  navigation: HeaderNavigation;
  navigateFromNotif: NavigateFromNotif;
  mapRef: RefObject<MapViewHandle | null>;
  /** added to the map's height (1 after the first position fix) */
  mapHeightBump: number;
  /**
   * Undefined until a boundary has been read. The hook keeps the user's last pan or zoom in a ref,
   * so the value passed on any redraw is where the map already stands.
   */
  region: Region | undefined;
  fieldBoundary: LatLng[] | null;
  /**
   * Each `Boundary` needs at least one point, because its first point anchors the label.
   */
  neighbours: NeighbourField[];
  showMarker: boolean;
  showBoundary: boolean;
  /**
   * Also lifts the position line from 40 to 105, so it stays clear of the opened panel: 30 for the
   * strip, 65 for the switches and 1.5 for the border make 96.5.
   */
  showSettings: boolean;
  gpsMessage: string;
  locationEnabled: boolean;
  /**
   * Its marker ignores both map switches; it is drawn whenever the entry has a coordinate.
   */
  selectedFeedEntry: FeedEntry | null;
  /** Android: the label icons are drawn once off the map, so the markers find them loaded */
  preloadIcons: boolean;
  onRegionChange: (region: Region) => void;
  onMapReady: () => void;
  /**
   * Reached from a field's label and from its polygon, so a field can still be picked while one of
   * the two is switched off.
   */
  onSelectField: (fieldId: number) => void;
  onEntryMarker: () => void;
  onToggleSettings: () => void;
  onToggleMarkers: () => void;
  onToggleBoundary: () => void;
}

/**
 * Shared by the marker labels and the preloaded images. Both must ask for the same source, or the
 * preloading would warm up a different picture from the one the label shows.
 */
function labelIcon(field: NeighbourField): ImageSourcePropType | undefined {
  return imageSource(field.Crop?.imageChecked ?? FIELD_ICON);
}

/** The farm's fields on a satellite map, with the position line and the map options. */
export function MapsTabView(props: MapsTabViewProps) {
  const window = useWindowDimensions();
  // The map fills the page below the header bar, whatever the screen's bars take.
  const [space, setSpace] = useState<number | null>(null);
  // Before the first layout a window 800 high gives 800 - 205 = 595; once 620 is measured and the
  // bump is 1, the height is 621. The measured area is sized by `flex: 1` and clips its overflow,
  // so the taller map does not feed back into the measurement.
  const mapHeight = (space ?? window.height - CHROME_HEIGHT) + props.mapHeightBump;
  // The hooks stay above this return so that they run in the same order on every render. Returning
  // here unmounts the map, while the measured height survives for the next time the map is shown.
  if (!props.didLoadData) {
    return (
      <View testID="mapsTab" style={styles.container}>
        <BusyIndicator description={props.progressDescription} progress={props.progress} />
      </View>
    );
  }
  const { neighbours, fieldBoundary, showMarker, showBoundary, selectedFeedEntry: entry } = props;
  const entryPosition = entry?.GeoCoordinate;
  // Each field yields a marker and a polygon in one array, so their keys carry the prefixes
  // `label.` and `field.` to stay distinct for the same id. The position line lets touches through
  // to the map beneath it.
  return (
    <View testID="mapsTab" style={styles.container}>
      <HeaderBar navigation={props.navigation} navigateFromNotif={props.navigateFromNotif} />
      <View style={styles.mapArea} onLayout={(event) => setSpace(event.nativeEvent.layout.height)}>
        <OverlayMapView
          ref={props.mapRef}
          testID="mapsTab.map"
          provider={PROVIDER_GOOGLE}
          mapType="satellite"
          style={{ height: mapHeight }}
          region={props.region}
          showsUserLocation={props.locationEnabled}
          showsMyLocationButton
          showsPointsOfInterest={false}
          showsBuildings={false}
          showsTraffic={false}
          showsIndoors={false}
          showsIndoorLevelPicker={false}
          pitchEnabled={false}
          toolbarEnabled={false}
          onRegionChangeComplete={props.onRegionChange}
          onMapReady={props.onMapReady}
        >
          {neighbours.map((field) => [
            showMarker ? (
              <Marker
                key={`label.${field.FieldId}`}
                testID={`mapsTab.label.${field.FieldId}`}
                coordinate={field.Boundary[0]}
                zIndex={4}
                onPress={() => props.onSelectField(field.FieldId)}
              >
                <FieldMarkerLabel text={field.FieldName} date={field.PlantDate} image={labelIcon(field)} />
              </Marker>
            ) : null,
            showBoundary ? (
              <Polygon
                key={`field.${field.FieldId}`}
                testID={`mapsTab.field.${field.FieldId}`}
                coordinates={field.Boundary}
                fillColor={NEIGHBOUR_FILL}
                strokeColor={STROKE}
                strokeWidth={3}
                zIndex={2}
                tappable
                onPress={() => props.onSelectField(field.FieldId)}
              />
            ) : null,
          ])}
          {showBoundary && fieldBoundary ? (
            <Polygon
              key="selectedField"
              testID="mapsTab.selectedField"
              coordinates={fieldBoundary}
              fillColor={SELECTED_FILL}
              strokeColor={STROKE}
              strokeWidth={3}
              zIndex={2}
            />
          ) : null}
          {entry && entryPosition ? (
            <Marker
              key="entryMarker"
              testID="mapsTab.entryMarker"
              coordinate={entryPosition}
              zIndex={5}
              image={pictureSource(entry.Marker)}
              onPress={props.onEntryMarker}
            />
          ) : null}
        </OverlayMapView>
        <View
          testID="mapsTab.gpsLine"
          pointerEvents="none"
          style={[styles.gpsLine, { bottom: props.showSettings ? 105 : 40 }]}
        >
          <AppText testID="mapsTab.gpsMessage" style={styles.gpsText}>
            {props.gpsMessage}
          </AppText>
        </View>
        <OptionsPanel
          open={props.showSettings}
          showMarker={showMarker}
          showBoundary={showBoundary}
          onToggle={props.onToggleSettings}
          onToggleMarkers={props.onToggleMarkers}
          onToggleBoundary={props.onToggleBoundary}
        />
      </View>
      {props.preloadIcons
        ? neighbours.map((field) => (
            <Image key={field.FieldId} source={labelIcon(field)} style={styles.preloaded} />
          ))
        : null}
    </View>
  );
}

/**
 * `preloaded` has no size, so the icons load without taking room from the map above them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  mapArea: { flex: 1, overflow: 'hidden' },
  gpsLine: { position: 'absolute', left: 10 },
  // readable over bright ground too
  gpsText: {
    color: Colors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  preloaded: { width: 0, height: 0 },
});
