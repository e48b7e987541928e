import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { LayoutAnimation } from 'react-native';

import { ANIMATION_PRESET } from '../../../components/kit/animation';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { useBackgroundImageUpdates } from '../../../hooks/useBackgroundImageUpdates';
import { useBusEvent } from '../../../hooks/useBusEvent';
import { useMounted } from '../../../hooks/useMounted';
import { useLater } from '../../../hooks/useLater';
import { DeviceInfo } from '../../../platform/device';
import { EventRegister } from '../../../platform/events';
import type { LatLng, MapViewHandle, Region } from '../../../platform/maps';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { what } from '../../../services/sync/BackgroundSyncService';
import type { SyncImageItem } from '../../../services/sync/SyncImageItem';
import { FieldBoundaryReader, type NeighbourField } from './FieldBoundaryReader';
import { FEED_PAGE, loadsBehindBusyView, regionOfBoundary } from './mapRules';
import type { MapsTabHandle, MapsTabProps } from './types';
import { usePositionFixes } from './usePositionFixes';

const FIRST_LOAD_DELAY_MS = 500;
const ENTRY_MARKER_DELAY_MS = 300;

interface LoadState {
  didLoadData: boolean;
  progress: number;
  progressDescription: string;
}

const START: LoadState = { didLoadData: false, progress: 10, progressDescription: 'Retrieving satellite' };

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** State and commands of the maps tab; `ref` gets the operations the home screen calls. */
export function useMapsTab(
  { navigation, navigateCustomTab }: MapsTabProps,
  ref: Ref<MapsTabHandle> | undefined,
) {
  const isMounted = useMounted();
  const positions = usePositionFixes();
  const [load, setLoad] = useState<LoadState>(START);
  const [fieldBoundary, setFieldBoundary] = useState<LatLng[] | null>(null);
  const [neighbours, setNeighbours] = useState<NeighbourField[]>([]);
  const [showMarker, setShowMarker] = useState(true);
  const [showBoundary, setShowBoundary] = useState(true);
  const [showSettings, setShowSettings] = useState(false);
  const [selectedFeedEntry, setSelectedFeedEntry] = useState<FeedEntry | null>(null);

  // The field the map is about, as the last field change (or the store at mount) gave it.
  const held = useRef<SelectedField | null>(null);
  const heldBoundary = useRef<LatLng[] | null>(null);
  // Where the map stands: the user's pans and zooms land here without a redraw, and every redraw
  // hands it back, so the map does not jump.
  const region = useRef<Region | undefined>(undefined);
  const map = useRef<MapViewHandle>(null);
  const animatedOnReady = useRef(false);
  // Each field change starts a new load; an older load still under way stops at its next step.
  const generation = useRef(0);
  const reader = useRef(new FieldBoundaryReader()).current;
  const os = DeviceInfo.getPlatform();

  const later = useLater();

  // Every change of layout animates, as the other pages' do.
  useEffect(() => {
    LayoutAnimation.configureNext(ANIMATION_PRESET);
  });

  const isCurrent = (token: number) => isMounted() && token === generation.current;

  const holdBoundary = (boundary: LatLng[]) => {
    heldBoundary.current = boundary;
    region.current = regionOfBoundary(boundary);
    setFieldBoundary(boundary);
  };

  const showMap = (token: number) => {
    if (!isCurrent(token)) return;
    setLoad((state) => ({ ...state, didLoadData: true }));
    positions.start();
  };

  const withoutBoundary = () => {
    DS.selectorService
      .ClearLastSelectedField()
      .then(() => {
        if (isMounted()) navigation.navigate('selector');
      })
      .catch((error: unknown) =>
        DS.bugsnagService.notify(asError(error), 'MapsTab clear field without boundary', undefined, 'error'),
      );
  };

  /** The newest NDVI and satellite image go to the front of the download queue; then the farm's fields. */
  const readImagesAndNeighbours = async (
    field: SelectedField,
    token: number,
    step: (progress: number, text: string) => void = () => undefined,
  ): Promise<boolean> => {
    const ndvi = await DS.ndviService.GetLastNdviOfField(field.FieldId);
    if (!isCurrent(token)) return false;
    DS.backgroundSyncService.prioritizeImages(what.ndviImages, [ndvi]);
    step(60, 'Retrieving image of farm');
    const image = await DS.farmImageService.GetLastImageOfFarm(field.FarmId, ndvi?.Timestamp ?? null);
    if (!isCurrent(token)) return false;
    DS.backgroundSyncService.prioritizeImages(what.farmImages, [image]);
    step(80, 'Retrieving fields of farm');
    const found = await reader.GetNeighbourFieldsBoundary(field);
    if (!isCurrent(token)) return false;
    setNeighbours(found);
    return true;
  };

  const getImages = async (field: SelectedField, token: number) => {
    if (await readImagesAndNeighbours(field, token)) showMap(token);
  };

  /** Holds the field's boundary and fits the map to it; without one, the field is cleared and the selector opens. */
  const takeBoundary = async (field: SelectedField, token: number): Promise<boolean> => {
    const boundary = await reader.GetBoundaryByFieldId(field.FieldId);
    if (!isCurrent(token)) return false;
    if (!boundary) {
      withoutBoundary();
      return false;
    }
    holdBoundary(boundary);
    return true;
  };

  const firstLoad = async (field: SelectedField | null, token: number) => {
    if (!field) return;
    const step = (progress: number, progressDescription: string) => {
      if (isCurrent(token)) setLoad({ didLoadData: false, progress, progressDescription });
    };
    step(20, 'Retrieving selected field');
    if (!(await takeBoundary(field, token))) return;
    step(40, 'Retrieving images of field');
    if (!(await readImagesAndNeighbours(field, token, step))) return;
    step(100, 'Retrieving satellite');
    later(0, () => showMap(token));
  };

  const moveToField = async (field: SelectedField, token: number) => {
    if (await takeBoundary(field, token)) await getImages(field, token);
  };

  const run = (work: Promise<void>, context: string) => {
    work.catch((error: unknown) => DS.bugsnagService.notify(asError(error), context, undefined, 'error'));
  };

  useEffect(() => {
    const token = generation.current;
    DS.selectorService
      .GetLastSelectedField()
      .then((field) => {
        // A field change that came meanwhile is newer than what the store held.
        if (!isCurrent(token)) return;
        held.current = field;
        later(FIRST_LOAD_DELAY_MS, () => {
          if (isCurrent(token)) run(firstLoad(field, token), 'MapsTab first load');
        });
      })
      .catch((error: unknown) => DS.bugsnagService.notify(asError(error), 'MapsTab read selected field'));
    // once, at mount
  }, []);

  useBusEvent(NEW_FIELD_SELECTED, (data) => {
    const field = (data as SelectedField | null | undefined) ?? null;
    generation.current += 1;
    const token = generation.current;
    if (loadsBehindBusyView(os, held.current, field)) {
      setLoad({ didLoadData: false, progress: 10, progressDescription: 'Setting new field' });
    }
    setSelectedFeedEntry(null);
    setShowBoundary(true);
    held.current = field;
    if (field) run(moveToField(field, token), 'MapsTab field change');
  });

  useBackgroundImageUpdates((path, item: SyncImageItem) => {
    const field = held.current;
    if (!path || !item) return;
    switch (item.what) {
      case what.fieldNotePhotos:
        return;
      case what.farmImages:
      case what.ndviImages: {
        // Before the field's boundary is read the load itself reads the newest images.
        if (!field || !heldBoundary.current) return;
        const ours =
          item.what === what.farmImages
            ? item.farmImageWithInfo?.Id === field.FarmId
            : item.ndviImageWithInfo?.FieldId === field.FieldId;
        if (ours) run(getImages(field, generation.current), 'MapsTab image update');
        return;
      }
      default:
        throw new Error('imageViewUpdate, image.what not implemented: ' + JSON.stringify(item.what));
    }
  });

  useImperativeHandle(
    ref,
    () => ({
      tabChanged: positions.tabChanged,
      goToEntry(feedEntry: FeedEntry) {
        later(ENTRY_MARKER_DELAY_MS, () => setSelectedFeedEntry(feedEntry));
      },
    }),
    [later, positions.tabChanged],
  );

  const selectNewField = (fieldId: number) => {
    if (held.current?.FieldId === fieldId) return;
    DS.selectorService
      .SetLastSelectedFieldById(fieldId)
      .then((field) => {
        // A field gone from the phone changes nothing; null would announce the selection taken away.
        if (field) EventRegister.emit(NEW_FIELD_SELECTED, field);
      })
      .catch((error: unknown) => DS.bugsnagService.notify(asError(error), 'MapsTab select field'));
  };

  return {
    ...load,
    fieldBoundary,
    neighbours,
    region: region.current,
    mapRef: map,
    showMarker,
    showBoundary,
    showSettings,
    gpsMessage: positions.gpsMessage,
    locationEnabled: positions.locationEnabled,
    selectedFeedEntry,
    // one unit taller after the first fix, for good: the phones then lay out the map's own buttons
    mapHeightBump: positions.hadFix ? 1 : 0,
    os,
    toggleSettings: () => setShowSettings((shown) => !shown),
    toggleMarkers: () => setShowMarker((shown) => !shown),
    toggleBoundary: () => setShowBoundary((shown) => !shown),
    selectNewField,
    onRegionChange: (next: Region) => {
      region.current = next;
    },
    onMapReady: () => {
      if (os !== 'ios' || animatedOnReady.current || !region.current) return;
      animatedOnReady.current = true;
      map.current?.animateToRegion(region.current, 1);
    },
    onEntryMarker: () => {
      setSelectedFeedEntry(null);
      navigateCustomTab(FEED_PAGE);
    },
  };
}
