/*
 * Hosts the device-facing controls (date picker, position, camera and library, photo viewer,
 * pull-to-refresh, map) on small pages that work without the app's own screens. Options come in as
 * props, usually with defaults, and go to the control. Its callbacks then update local state,
 * which is what the page displays, and report to `log`. Visibility and spinning are owned by the
 * pages, not the controls, so a callback that should close or start something has to set that
 * state itself. The plain helpers build dates, pictures and map regions.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { DateTimePickerModal } from '../../../../platform/datepicker';
import { RNFS } from '../../../../platform/fs';
import { Geolocation, type GeoOptions } from '../../../../platform/geolocation';
import { ImagePicker, type PickedImage } from '../../../../platform/imagepicker';
import {
  MapView,
  Marker,
  Polygon,
  type LatLng,
  type MapViewHandle,
  type Region,
} from '../../../../platform/maps';
import { ImageView } from '../../../../platform/photoviewer';
import { RefreshControl } from '../../../../platform/refresh';
import type { GalleryLog } from '../types';
import { Button } from './platformEntries';

/**
 * Values are unknown until narrowed or cast. The pages that cast and use defaults get the default
 * for a missing or undefined prop only; a null is kept.
 */
type EntryProps = Record<string, unknown> & { log: GalleryLog };

/**
 * Two digits at least: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, with 1 added because months count from 0. `toISOString` would give the
 * UTC day instead: local midnight on 9 January at UTC+2 is still 8 January there.
 */
const localDayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "YYYY-MM-DD" as a local calendar day. */
const parseDay = (text: unknown) => {
  // A missing or non-text prop stays undefined, which leaves that picker option unset.
  if (typeof text !== 'string') return undefined;
  // Split by hand because `new Date('2024-01-09')` means midnight UTC, which is 8 January west of
  // Greenwich. Here the text gives 2024, 1, 9 and then local midnight, with month 1 lowered to
  // index 0.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/** The date picker with `date`, `minimumDate` and `maximumDate` as "YYYY-MM-DD"; confirms log the local day and time. */
export function DatePickerEntry({ log, ...props }: EntryProps) {
  // Starts true, so the picker is open as soon as the page mounts; the button is for opening it
  // again.
  const [visible, setVisible] = useState(true);
  // Null until the first confirm. A cancel does not touch it, so an earlier choice stays on the
  // page.
  const [picked, setPicked] = useState<Date | null>(null);
  return (
    <View style={styles.page}>
      <Button testID="gallery.datePicker.open" title="Pick a day" onPress={() => setVisible(true)} />
      <AppText testID="gallery.datePicker.value">
        {picked
          ? `Picked ${localDayText(picked)} at ${pad(picked.getHours())}:${pad(picked.getMinutes())}`
          : 'No day picked'}
      </AppText>
      <DateTimePickerModal
        isVisible={visible}
        mode="date"
        date={parseDay(props.date)}
        minimumDate={parseDay(props.minimumDate)}
        maximumDate={parseDay(props.maximumDate)}
        onConfirm={(day) => {
          // The picker shows whatever `visible` says, so both callbacks must set it to false or
          // the picker would still be told to stay open.
          setVisible(false);
          setPicked(day);
          log('confirm', { day: localDayText(day), hours: day.getHours(), minutes: day.getMinutes() });
        }}
        onCancel={() => {
          setVisible(false);
          log('cancel');
        }}
      />
    </View>
  );
}

/** One position request per tap, with the options from the props (a 20 s time-out by default). */
export function GeolocationEntry({ log, ...props }: EntryProps) {
  // Props are spread last and so override the defaults: `{ timeout: 5000 }` keeps high accuracy
  // and the maximum age of 1000 ms but waits 5 s. `log` was already taken out of `props`, so it
  // does not end up among the options.
  const options: GeoOptions = {
    enableHighAccuracy: true,
    timeout: 20000,
    maximumAge: 1000,
    ...(props as GeoOptions),
  };
  const [status, setStatus] = useState('No position asked for');
  const ask = () => {
    // Set before the request, so that an answer, however quick, is written after this text and not
    // overwritten by it.
    setStatus('Getting current position');
    Geolocation.getCurrentPosition(
      ({ coords }) => {
        // `??` replaces only a missing accuracy with "?"; an accuracy of 0 is shown as "0m". The
        // log gets the raw value.
        setStatus(`Position ${coords.latitude}, ${coords.longitude}, accuracy ${coords.accuracy ?? '?'}m`);
        log('fix', { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });
      },
      (error) => {
        setStatus(`Position failed (${error.code}): ${error.message}`);
        log('error', { code: error.code, message: error.message });
      },
      options,
    );
  };
  return (
    <View style={styles.page}>
      <Button testID="gallery.geolocation.ask" title="Get current position" onPress={ask} />
      <AppText testID="gallery.geolocation.status">{status}</AppText>
    </View>
  );
}

/**
 * Turns a picked file's path into a URI that can be displayed, which takes an asynchronous call.
 * Until that answers, and for good if it fails, a plain box with the same style holds the place,
 * so the grid does not shift.
 */
function Thumbnail({ image }: { image: PickedImage }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the path changes or the
    // thumbnail unmounts, so a late answer for an old path is dropped.
    let live = true;
    RNFS.getDisplayUri(image.path).then(
      (u) => live && setUri(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image.path]);
  return uri ? <Image source={{ uri }} style={styles.thumbnail} /> : <View style={styles.thumbnail} />;
}

/** The camera and the photo library as the note step opens them: several JPEGs at quality 0.4, at most `maxFiles` a pick. */
export function ImagePickerEntry({ log, ...props }: EntryProps) {
  // The limit is handed to the library picker; the camera call does not take it.
  const { maxFiles = 15 } = props as { maxFiles?: number };
  const [images, setImages] = useState<PickedImage[]>([]);
  const [status, setStatus] = useState('No photos');
  // Shared by camera and library. New pictures are appended to the earlier ones, but the status
  // counts the latest pick alone: 3 and then 2 leave five thumbnails under "2 photos picked". The
  // Set reduces the log to the distinct MIME types, so three JPEGs report a single one.
  const done = (picked: PickedImage[]) => {
    setImages((all) => [...all, ...picked]);
    setStatus(`${picked.length} photos picked`);
    log('picked', { count: picked.length, mimes: [...new Set(picked.map((i) => i.mime))] });
  };
  // Passed as the second argument of `then`, so it handles a rejected pick and not an exception
  // thrown inside `done`. Pictures from earlier picks stay in the grid.
  const failed = (error: { code?: string; message?: string }) => {
    setStatus(`Nothing picked (${error.code})`);
    log('error', error.code);
  };
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Button
          testID="gallery.imagePicker.camera"
          title="Camera"
          onPress={() =>
            ImagePicker.openCamera({ compressImageQuality: 0.4, multiple: true }).then(done, failed)
          }
        />
        <Button
          testID="gallery.imagePicker.library"
          title="Photo Library"
          onPress={() =>
            ImagePicker.openPicker({
              multiple: true,
              maxFiles,
              mediaType: 'photo',
              forceJpg: true,
              compressImageQuality: 0.4,
              waitAnimationEnd: false,
            }).then(done, failed)
          }
        />
      </View>
      <AppText testID="gallery.imagePicker.status">{status}</AppText>
      <ScrollView contentContainerStyle={styles.grid}>
        {images.map((image) => (
          <Thumbnail key={image.path} image={image} />
        ))}
      </ScrollView>
    </View>
  );
}

const TILE_COLOURS = ['#005851', '#B39758', '#6C8480', '#94A3A1', '#FF5050'];

/** A picture drawn in place, so the viewer needs no files. */
function tile(n: number): { uri: string } {
  // `n` counts from 0 while the drawn number counts from 1. The colour index wraps around the
  // list: tile 5 takes 5 % 5 = 0, the first colour again, and is labelled 6.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${TILE_COLOURS[n % TILE_COLOURS.length]}"/><text x="400" y="330" font-size="160" text-anchor="middle" fill="white" font-family="sans-serif">${n + 1}</text></svg>`;
  return { uri: 'data:image/svg+xml;utf8,' + svg };
}

/** The full-screen viewer over `count` pictures, opened at `index`. */
export function PhotoViewerEntry({ log, ...props }: EntryProps) {
  const {
    count = 3,
    index = 0,
    broken = false,
  } = props as { count?: number; index?: number; broken?: boolean };
  // `broken` swaps the last picture for a path with no drawn picture behind it. With a count of 3
  // that leaves tiles 1 and 2 followed by '/missing.jpg'.
  const images = Array.from({ length: count }, (_, i) =>
    broken && i === count - 1 ? { uri: '/missing.jpg' } : tile(i),
  );
  // Open on mount. Swiping is logged but not stored, so opening again passes the same `index` prop
  // as the first time.
  const [visible, setVisible] = useState(true);
  return (
    <View style={styles.page}>
      <Button testID="gallery.photoViewer.open" title="Open the photos" onPress={() => setVisible(true)} />
      <ImageView
        images={images}
        imageIndex={index}
        visible={visible}
        onImageIndexChange={(i) => log('index', i)}
        onRequestClose={() => {
          setVisible(false);
          log('close');
        }}
      />
    </View>
  );
}

/** A list with pull-to-refresh; a pull logs and spins until "Finish refresh". */
export function RefreshListEntry({ log, ...props }: EntryProps) {
  const { title = 'Pull to refresh' } = props as { title?: string };
  // Nothing is loaded here, so no request ends the refresh: it lasts until the button sets this
  // back to false, which gives a test control over how long the spinner shows.
  const [refreshing, setRefreshing] = useState(false);
  return (
    <View style={styles.fill}>
      <Button testID="gallery.refresh.finish" title="Finish refresh" onPress={() => setRefreshing(false)} />
      <FlatList
        testID="gallery.refresh.list"
        data={Array.from({ length: 30 }, (_, i) => `Feed item ${i + 1}`)}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <AppText style={styles.listRow}>{item}</AppText>}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // The control takes its spinning state from `refreshing`, so the pull has to be
              // confirmed here for the spinner to stay.
              setRefreshing(true);
              log('refresh');
            }}
            title={title}
            titleColor={Colors.green}
            colors={[Colors.green, Colors.gold]}
            tintColor={Colors.green}
            progressViewOffset={50}
          />
        }
      />
    </View>
  );
}

/**
 * One field on the map. `id` goes into React keys and test IDs, so it must be unique within the
 * list, and the first boundary point is also where the name label is placed.
 */
interface GalleryField {
  id: number;
  name: string;
  boundary: LatLng[];
}

/** The region fitting every point, with room for the labels on the edge (degrees). */
function fitRegion(points: LatLng[]): Region {
  // Needs at least one point: `Math.min()` without arguments is Infinity, which gives no usable
  // region.
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  // Centre of the bounding box, with 0.004 degrees added to each span, or 0.002 per side. For the
  // sample field the centre is -25.7465, 28.188 and the spans are 0.003 + 0.004 = 0.007 by 0.004 +
  // 0.004 = 0.008. The margin also keeps a single point from giving a span of zero.
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south + 0.004,
    longitudeDelta: east - west + 0.004,
  };
}

/**
 * A rectangle given by its four corners, without repeating the first one at the end. It lets the
 * page work when no `fields` prop is given.
 */
const SAMPLE_FIELD: GalleryField = {
  id: 1,
  name: 'Sample field',
  boundary: [
    { latitude: -25.745, longitude: 28.186 },
    { latitude: -25.745, longitude: 28.19 },
    { latitude: -25.748, longitude: 28.19 },
    { latitude: -25.748, longitude: 28.186 },
  ],
};

/** Field boundaries as tappable polygons with their name labels, the user's dot, and the map's events. */
export function MapViewEntry({ log, ...props }: EntryProps) {
  const { fields = [SAMPLE_FIELD] } = props as { fields?: GalleryField[] };
  // The ref keeps the region of the first render, so the starting view and the "Back to the
  // fields" button use the same one. Fields passed later are drawn but do not change it.
  const region = useRef<Region>(fitRegion(fields.flatMap((f) => f.boundary))).current;
  const map = useRef<MapViewHandle>(null);
  const [tapped, setTapped] = useState('No field tapped');
  // The map draws the user's dot at the fixes the app takes, as the maps tab takes them.
  useEffect(() => {
    // Asked for once per mount. Both callbacks are empty because only the side effect on the map
    // is wanted; a refused or timed-out request changes nothing on this page.
    Geolocation.getCurrentPosition(
      () => undefined,
      () => undefined,
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
    );
  }, []);
  return (
    <View style={styles.fill}>
      <MapView
        ref={map}
        testID="gallery.map"
        provider="google"
        mapType="satellite"
        style={styles.fill}
        initialRegion={region}
        showsUserLocation
        showsMyLocationButton
        onMapReady={() => log('ready')}
        onRegionChangeComplete={(r) => log('region', r)}
      >
        {fields.map((field) => (
          <Polygon
            key={`shape-${field.id}`}
            testID={`gallery.map.field.${field.id}`}
            coordinates={field.boundary}
            fillColor="rgba(245, 255, 63, 0.3)"
            strokeColor="rgba(0,0,0,0.5)"
            strokeWidth={3}
            zIndex={2}
            tappable
            onPress={(e) => {
              // The page shows the name for a reader; the log carries the id and the tapped
              // coordinate for checking.
              setTapped(`Tapped ${field.name}`);
              log('press', { field: field.id, coordinate: e.nativeEvent.coordinate });
            }}
          />
        ))}
        {fields.map((field) => (
          <Marker
            key={`label-${field.id}`}
            testID={`gallery.map.label.${field.id}`}
            coordinate={field.boundary[0]}
            zIndex={4}
          >
            <View style={styles.label}>
              <AppText style={styles.labelText}>{field.name}</AppText>
            </View>
          </Marker>
        ))}
      </MapView>
      <View style={styles.mapBar}>
        <AppText testID="gallery.map.tapped" style={styles.mapBarText}>
          {tapped}
        </AppText>
        <Button
          testID="gallery.map.home"
          title="Back to the fields"
          onPress={() => map.current?.animateToRegion(region, 1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumbnail: { width: 60, height: 60, backgroundColor: Colors.lightGrey2 },
  listRow: { padding: 16, borderBottomWidth: 1, borderBottomColor: Colors.lightGrey2 },
  label: { backgroundColor: '#005851', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  labelText: { color: Colors.white, fontSize: 13 },
  mapBar: { padding: 12, gap: 8, backgroundColor: Colors.white },
  mapBarText: { color: Colors.green },
});
