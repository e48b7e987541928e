/*
 * Joins the tab's state to its view: the hook owns loading, selection and position, and the view
 * draws what it returns. Navigation props bypass the hook on their way to the view.
 */
import { MapsTabView } from './MapsTab';
import type { MapsTabProps } from './types';
import { useMapsTab } from './useMapsTab';

export type { MapsTabHandle, MapsTabProps } from './types';

/** Page 2 of the home screen: the selected field and its farm on a satellite map. */
export function MapsTab(props: MapsTabProps) {
  // `ref` arrives as an ordinary prop; the hook fills it with the operations the home screen
  // calls.
  const tab = useMapsTab(props, props.ref);
  // Icons are preloaded on Android only; elsewhere the labels load them on the map itself.
  return (
    <MapsTabView
      didLoadData={tab.didLoadData}
      progress={tab.progress}
      progressDescription={tab.progressDescription}
      navigation={props.navigation}
      navigateFromNotif={props.navigateFromNotif}
      mapRef={tab.mapRef}
      mapHeightBump={tab.mapHeightBump}
      region={tab.region}
      fieldBoundary={tab.fieldBoundary}
      neighbours={tab.neighbours}
      showMarker={tab.showMarker}
      showBoundary={tab.showBoundary}
      showSettings={tab.showSettings}
      gpsMessage={tab.gpsMessage}
      locationEnabled={tab.locationEnabled}
      selectedFeedEntry={tab.selectedFeedEntry}
      preloadIcons={tab.os === 'android'}
      onRegionChange={tab.onRegionChange}
      onMapReady={tab.onMapReady}
      onSelectField={tab.selectNewField}
      onEntryMarker={tab.onEntryMarker}
      onToggleSettings={tab.toggleSettings}
      onToggleMarkers={tab.toggleMarkers}
      onToggleBoundary={tab.toggleBoundary}
    />
  );
}
