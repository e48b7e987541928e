/*
 * Drives the Maps tab from mount to unmount against seeded repositories, a fake clock and fake
 * geolocation, map and key-value modules. A test renders the tab, moves the clock by exact amounts
 * or emits a field announcement, then reads the outcome from test IDs, the map's props and the
 * recorded position requests. The fakes and the event register are shared by all tests, so they
 * are reset before each one, and each test unmounts through a check that no listener or image
 * callback stays behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import moment from 'moment';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { FeedEntry } from '../../../database/domain/FeedEntry';
import { Field } from '../../../database/domain/Field';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { RP } from '../../../database/RP';
import { resetDeviceFacts, setDeviceFacts } from '../../../platform/device/testing';
import { EventRegister } from '../../../platform/events';
import {
  getPositionRequests,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  resetGeolocation,
} from '../../../platform/geolocation/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { changeMapRegion, getMapAnimations, resetMaps } from '../../../platform/maps/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { what } from '../../../services/sync/BackgroundSyncService';
import type { SyncImageItem } from '../../../services/sync/SyncImageItem';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useFakeClock } from '../../../testing/fakeClock';
import { useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import { MapsTab, type MapsTabHandle } from '.';

useAppRealmFolder();
useServices();
useFakeClock();

// Highveld Grain (40): Rietvlei (401) with Block A (planted), Block B, Bare Camp (marked as
// bounded but without a point) and Homestead (no boundary); Doornkop (402) with Koppie Land.
const square = (lat: number, lng: number, size = 0.004) => [
  { Latitude: lat, Longitude: lng },
  { Latitude: lat, Longitude: lng + size },
  { Latitude: lat - size, Longitude: lng + size },
  { Latitude: lat - size, Longitude: lng },
];
/**
 * Each square starts at its north-west corner. Block A spans latitude -27.39 to -27.394 and
 * longitude 26.62 to 26.624, so its centre is (-27.392, 26.622); Block B's centre is (-27.392,
 * 26.627). The region checks below rest on these numbers.
 */
const FIELDS = [
  { Id: 1, FarmId: 401, FieldName: 'Block A', Boundary: square(-27.39, 26.62) },
  { Id: 2, FarmId: 401, FieldName: 'Block B', Boundary: square(-27.39, 26.625) },
  { Id: 3, FarmId: 401, FieldName: 'Bare Camp', Boundary: [] },
  { Id: 4, FarmId: 401, FieldName: 'Homestead', Boundary: null },
  { Id: 5, FarmId: 402, FieldName: 'Koppie Land', Boundary: square(-27.41, 26.6) },
];

/**
 * HasBoundary follows null, not emptiness: `[]` is stored as bounded and null as unbounded, which
 * yields both kinds of field without a usable outline. Since it creates or updates, a test can
 * also call it after the tab has loaded to add a field.
 */
function storeField(ref: { Id: number; FarmId: number; FieldName: string; Boundary: unknown[] | null }) {
  RP.fieldRepository.CreateOrUpdate(
    Object.assign(new Field(), { ...ref, HasBoundary: ref.Boundary !== null, ActualArea: 20 }),
  );
}

// The fakes are emptied first because tests assert the full list of position requests and map
// animations, and a queued fix left from an earlier test would answer the wrong request.
beforeEach(() => {
  resetKeyValueStore();
  resetGeolocation();
  resetMaps();
  RP.businessRepository.Create({
    Id: 40,
    Name: 'Highveld Grain',
    OwnerName: 'Jo Farmer',
    Country: 'SouthAfrica',
    FarmsCount: 2,
  });
  RP.farmRepository.Create({ Id: 401, Name: 'Rietvlei', FieldCount: 4, BusinessId: 40 });
  RP.farmRepository.Create({ Id: 402, Name: 'Doornkop', FieldCount: 1, BusinessId: 40 });
  FIELDS.forEach(storeField);
  // Only Block A is planted, so only its label carries a date; Block B's shows the bare name.
  RP.plantEntryRepository.Create(
    new PlantEntry({
      FieldId: 1,
      Crop: CropCatalogue.Get(1),
      PlantDate: moment('2023-11-17'),
      TimeStamp: moment('2023-11-17'),
      Status: 'Complete',
    }),
  );
});
// Undoes what single tests change for the whole module: the platform set to android or ios, and
// the spies on GetLastNdviOfField that hold a load back.
afterEach(() => {
  resetDeviceFacts();
  jest.restoreAllMocks();
});

/**
 * Reads a member that the service's type does not expose, hence the double cast. Empty slots are
 * filtered out, so a callback counts as gone when its slot has been blanked as well as when it has
 * been removed.
 */
const imageCallbacks = () =>
  (DS.backgroundSyncService as unknown as { imageCallbacks: unknown[] }).imageCallbacks.filter(Boolean);

/**
 * The field comes from a setter of the selector service, not from a plain lookup, so expect the
 * stored selection to move with it, even where a test only wants an object to announce. The cast
 * hides a possible null: pass only ids that are in the store.
 */
async function selectedFieldOf(fieldId: number): Promise<SelectedField> {
  return (await DS.selectorService.SetLastSelectedFieldById(fieldId)) as SelectedField;
}

/** Moves the clock, running due timers and the promise steps the loads take between them. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // Loads await several promises in a row, and one step may schedule the next. Twenty
    // zero-length turns let such chains settle without moving the clock, so advance(499) followed
    // by advance(1) still adds up to exactly 500 ms.
    for (let turn = 0; turn < 20; turn += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Pass `stored: null` to mount with nothing selected; leaving it out selects Block A. The
 * selection is stored before rendering, so that the tab's first load finds it.
 */
async function renderTab({ stored = 1 as number | null } = {}) {
  if (stored !== null) await DS.selectorService.SetLastSelectedField(await selectedFieldOf(stored));
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  const navigateCustomTab = jest.fn();
  const ref = createRef<MapsTabHandle>();
  const view = render(
    <Provider store={createTestStore().store}>
      <MapsTab
        ref={ref}
        navigation={navigation}
        navigateCustomTab={navigateCustomTab}
        navigateFromNotif={() => undefined}
      />
    </Provider>,
  );
  // Lets the promise steps started by mounting finish while the clock stands still, so the 500 ms
  // wait is still whole when a test begins.
  await act(async () => undefined);
  // `tab` is a function so that the handle is read when it is used, not when this object is built.
  return { ...view, navigation, navigateCustomTab, tab: () => ref.current as MapsTabHandle };
}

/** Mounted, the first load done and the map shown. */
async function renderLoaded(options?: { stored?: number }) {
  // On return 501 ms have passed since mounting. The times in the tests that use this helper count
  // from that point.
  const rendered = await renderTab(options);
  await advance(500);
  // the map shows on the next turn (a zero delay counts as 1 ms of the fake clock)
  await advance(1);
  expect(screen.getByTestId('mapsTab.map')).toBeTruthy();
  return rendered;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Results come in the order of FIELDS and cover only its entries. A field stored later under
 * another id never appears here and has to be looked up by its own test ID.
 */
const polygonsShown = () => FIELDS.filter((f) => shown(`mapsTab.field.${f.Id}`)).map((f) => f.Id);
const labelsShown = () => FIELDS.filter((f) => shown(`mapsTab.label.${f.Id}`)).map((f) => f.Id);
const mapProps = () => screen.UNSAFE_getByProps({ testID: 'mapsTab.map' }).props;
/**
 * Works only while the message is a single string child; text split into several children would
 * arrive as an array and fail the `toBe` checks.
 */
const gpsLine = () => screen.getByTestId('mapsTab.gpsMessage').props.children as string;
const busyText = () => screen.getByTestId('busy-indicator');

/**
 * Emits inside an async `act`, so the state updates and the promise steps that the announcement
 * sets off are done before the caller looks at the screen. Loads that a test holds back stay
 * pending.
 */
async function announce(field: SelectedField | null) {
  await act(async () => {
    EventRegister.emit(NEW_FIELD_SELECTED, field);
  });
}

/**
 * `removeAllListeners` must answer false, which here stands for nothing left to remove. It looks
 * at every event, so a test that adds its own listener has to remove it before calling this.
 */
function unmountClean(unmount: () => void) {
  unmount();
  expect(EventRegister.removeAllListeners()).toBe(false);
  expect(imageCallbacks()).toEqual([]);
}

describe('first load', () => {
  it('waits 500 ms, then draws the field in green, its bounded neighbours in yellow and their labels', async () => {
    const { unmount } = await renderTab();
    // The text match joins the nested texts without a space, so message and percentage read as one
    // string; the label checks below join name and date the same way.
    expect(busyText()).toHaveTextContent('Retrieving satellite10%');
    // The split into 499 and 1 pins the delay: the load may not finish earlier and has to be
    // finished at 500 ms. The map itself appears one millisecond later.
    await advance(499);
    expect(shown('mapsTab.map')).toBe(false);
    await advance(1);
    expect(busyText()).toHaveTextContent('Retrieving satellite100%');
    await advance(1);
    expect(shown('mapsTab.selectedField')).toBe(true);
    // the empty and the missing boundary are left out
    expect(polygonsShown()).toEqual([1, 2]);
    expect(labelsShown()).toEqual([1, 2]);
    expect(screen.getByTestId('mapsTab.label.1')).toHaveTextContent('Block A17 Nov 2023');
    expect(screen.getByTestId('mapsTab.label.2')).toHaveTextContent('Block B');
    expect(gpsLine()).toBe('Getting current position');
    expect(screen.getByText('Block A - Rietvlei')).toBeTruthy();
    unmountClean(unmount);
  });

  it('stays busy at 10 % without a stored field, and asks for no position', async () => {
    const { unmount } = await renderTab({ stored: null });
    // A minute is long enough for several position requests if the tab were polling, so the empty
    // list shows that polling never began.
    await advance(60000);
    expect(busyText()).toHaveTextContent('Retrieving satellite10%');
    expect(getPositionRequests()).toEqual([]);
    unmountClean(unmount);
  });

  it.each([
    { name: 'no boundary', fieldId: 4 },
    { name: 'a boundary without a point', fieldId: 3 },
  ])('a field with $name is cleared and the selector opens', async ({ fieldId }) => {
    // FieldBoundaryReader gives null for both kinds of field, so both have to end alike: the
    // stored selection is dropped and no map is drawn.
    const { unmount, navigation } = await renderTab({ stored: fieldId });
    await advance(500);
    expect(navigation.navigate).toHaveBeenCalledWith('selector');
    expect(await DS.selectorService.GetLastSelectedField()).toBeNull();
    expect(shown('mapsTab.map')).toBe(false);
    unmountClean(unmount);
  });

  it("moves the field's newest NDVI image and its farm's satellite image to the front of the download queue", async () => {
    RP.ndviRepository.PersistNdvis([
      { FieldId: 1, Timestamp: '2024-02-20T10:00:00', File: 'ndvi_1.png' },
      { FieldId: 2, Timestamp: '2024-02-20T10:00:00', File: 'ndvi_2.png' },
    ]);
    RP.farmImageRepository.PersistFarmImages([
      { Id: 401, FarmId: 401, Timestamp: '2024-02-21T10:00:00', File: 'farm_401.png' },
    ]);
    const item = (kind: string, info: Partial<SyncImageItem>, fileName: string): SyncImageItem => ({
      what: kind,
      ...info,
      fromUrl: `http://api.test/${fileName}`,
      toPath: 'Korvalo/',
      fileName,
    });
    // The queue is filled before rendering, with the neighbour's image first, so the order
    // expected below can only come from the tab's load. Both images that belong to the selected
    // field move over, the farm's ahead of the NDVI image, and ndvi_2 stays in the ordinary queue.
    const queue = DS.backgroundSyncService;
    queue.addImage(item(what.ndviImages, { ndviImageWithInfo: { FieldId: 2 } }, 'ndvi_2.png'));
    queue.addImage(item(what.ndviImages, { ndviImageWithInfo: { FieldId: 1 } }, 'ndvi_1.png'));
    queue.addImage(item(what.farmImages, { farmImageWithInfo: { Id: 401 } }, 'farm_401.png'));
    const { unmount } = await renderLoaded();
    expect(queue.prioritizedImages.map((i) => i.fileName)).toEqual(['farm_401.png', 'ndvi_1.png']);
    expect(queue.images.map((i) => i.fileName)).toEqual(['ndvi_2.png']);
    unmountClean(unmount);
  });
});

describe('position fixes', () => {
  // The accuracy decides whether a fix is used. 12.5 is shown rounded as 13m and 999.4 as 999m,
  // while 1000, 0 and a missing value count as no position. The message and the user's dot have to
  // agree in each case.
  it.each([
    { name: '12.5 m', outcome: { accuracy: 12.5 }, line: 'Current position accuracy: 13m', dot: true },
    { name: '999.4 m', outcome: { accuracy: 999.4 }, line: 'Current position accuracy: 999m', dot: true },
    { name: '1000 m', outcome: { accuracy: 1000 }, line: 'Current position unavailable', dot: false },
    { name: 'accuracy 0', outcome: { accuracy: 0 }, line: 'Current position unavailable', dot: false },
    { name: 'no accuracy', outcome: { accuracy: null }, line: 'Current position unavailable', dot: false },
    { name: 'a failure', outcome: 'failure' as const, line: 'Current position unavailable', dot: false },
  ])('a fix with $name', async ({ outcome, line, dot }) => {
    const { unmount } = await renderLoaded();
    if (outcome === 'failure') queuePositionFailure(2);
    else queuePosition({ latitude: -27.39, longitude: 26.62, ...outcome });
    // The first request goes out exactly 5 s after the load, not with it.
    await advance(4999);
    expect(getPositionRequests()).toEqual([]);
    await advance(1);
    // The time-out of 20 s is longer than the 15 s between requests, so a slow request can still
    // be open when the next one falls due. The test below covers that overlap.
    expect(getPositionRequests()).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 }]);
    expect(gpsLine()).toBe(line);
    expect(mapProps().showsUserLocation).toBe(dot);
    unmountClean(unmount);
  });

  it('asks every 15 s, never twice at once, only while Maps shows, and stops on unmount', async () => {
    const { unmount, tab } = await renderLoaded();
    const mapHeight = () => StyleSheet.flatten(screen.getByTestId('mapsTab.map').props.style).height;
    const before = mapHeight();
    // The region is centred on Block A, half its size of 0.004 from each edge: -27.39 - 0.002 =
    // -27.392 and 26.62 + 0.002 = 26.622. `closeTo` absorbs the floating-point error of such sums.
    expect(mapProps().region).toEqual({
      latitude: expect.closeTo(-27.392, 9),
      longitude: expect.closeTo(26.622, 9),
      latitudeDelta: expect.closeTo(0.005, 9),
      longitudeDelta: expect.closeTo(0.005, 9),
    });
    // where the user moved the map stays through the redraws of the fixes
    const panned = { latitude: -27.4, longitude: 26.63, latitudeDelta: 0.02, longitudeDelta: 0.02 };
    act(() => changeMapRegion(panned));
    queuePosition({ latitude: -27.39, longitude: 26.62, accuracy: 8 });
    await advance(5000);
    // The first fix makes the map one unit taller, and the check after a later fix expects `before
    // + 1` again, so the change must not add up from fix to fix.
    expect(mapHeight()).toBe(before + 1);
    expect(mapProps().region).toEqual(panned);
    // This request gets no answer. It goes out by 15 s, blocks the one due at 30 s and times out
    // at 35 s, within the 20 s step that ends at 50 s.
    queuePositionHold();
    await advance(10000); // 15 s after the load
    expect(getPositionRequests()).toHaveLength(2);
    await advance(15000); // the held request is still out
    expect(getPositionRequests()).toHaveLength(2);
    await advance(20000); // its time-out ends it
    expect(gpsLine()).toBe('Current position unavailable');

    act(() => tab().tabChanged(3));
    // Taken as a baseline instead of a fixed number, because polling may have resumed between the
    // time-out and this point.
    const asked = getPositionRequests().length;
    // Three intervals pass on page 3 without a request. Page 2 is Maps, and returning to it lets
    // the next interval ask again.
    await advance(45000);
    expect(getPositionRequests()).toHaveLength(asked);
    act(() => tab().tabChanged(2));
    queuePosition({ latitude: -27.39, longitude: 26.62, accuracy: 4 });
    await advance(15000);
    expect(getPositionRequests()).toHaveLength(asked + 1);
    expect(gpsLine()).toBe('Current position accuracy: 4m');
    expect(mapHeight()).toBe(before + 1);

    unmountClean(unmount);
    await advance(60000);
    expect(getPositionRequests()).toHaveLength(asked + 1);
  });
});

describe('field changes', () => {
  it('a field of the same farm moves the map without the busy view; boundary back on, markers as they were', async () => {
    const { unmount } = await renderLoaded();
    // The switches exist only while the panel is open, so it has to be opened before they can be
    // pressed.
    fireEvent.press(screen.getByTestId('mapsTab.options.toggle'));
    fireEvent.press(screen.getByTestId('mapsTab.options.boundary'));
    fireEvent.press(screen.getByTestId('mapsTab.options.fieldMarkers'));
    expect(polygonsShown()).toEqual([]);
    expect(labelsShown()).toEqual([]);

    // Block B is on the same farm, so the neighbours stay [1, 2]. The polygons return although the
    // switch had hidden them, while the labels stay hidden.
    await announce(await selectedFieldOf(2));
    expect(shown('busy-indicator')).toBe(false);
    expect(shown('mapsTab.selectedField')).toBe(true);
    expect(polygonsShown()).toEqual([1, 2]);
    expect(labelsShown()).toEqual([]);
    // The first corner shows which outline is drawn as selected: longitude 26.625 is Block B's,
    // where Block A's would be 26.62. The region's centre moves to 26.625 + 0.002 = 26.627.
    const selected = screen.UNSAFE_getByProps({ testID: 'mapsTab.selectedField' }).props.coordinates;
    expect(selected[0]).toEqual({ latitude: -27.39, longitude: 26.625 });
    expect(mapProps().region.longitude).toBeCloseTo(26.627, 9);
    unmountClean(unmount);
  });

  it.each([
    { os: 'android' as const, busy: true },
    { os: 'ios' as const, busy: false },
  ])('a field of another farm on $os: busy view while it loads is $busy', async ({ os, busy }) => {
    setDeviceFacts({ platform: os });
    const { unmount } = await renderLoaded();
    // Holds the load open at its NDVI lookup until the test calls `release`, which gives time to
    // look at the screen in between. The original method is bound before the spy replaces it;
    // calling it through the service inside the mock would only reach the mock again.
    let release = () => undefined as void;
    const ndvi = DS.ndviService.GetLastNdviOfField.bind(DS.ndviService);
    jest
      .spyOn(DS.ndviService, 'GetLastNdviOfField')
      .mockImplementation((id) => new Promise((resolve) => (release = () => resolve(ndvi(id)))));
    await announce(await selectedFieldOf(5));
    expect(shown('busy-indicator')).toBe(busy);
    if (busy) expect(busyText()).toHaveTextContent('Setting new field10%');
    await act(async () => release());
    expect(shown('busy-indicator')).toBe(false);
    // Koppie Land is the only field of farm 402, so the polygons of farm 401 must be gone.
    expect(polygonsShown()).toEqual([5]);
    unmountClean(unmount);
  });

  it('a newer field wins over a load still under way', async () => {
    const { unmount } = await renderLoaded();
    let releaseFirst = () => undefined as void;
    const ndvi = DS.ndviService.GetLastNdviOfField.bind(DS.ndviService);
    // Only the first lookup, for field 5, is held; the second one, for field 2, runs the original
    // method and completes.
    jest
      .spyOn(DS.ndviService, 'GetLastNdviOfField')
      .mockImplementationOnce((id) => new Promise((resolve) => (releaseFirst = () => resolve(ndvi(id)))));
    await announce(await selectedFieldOf(5));
    await announce(await selectedFieldOf(2));
    // The older load finishes last. If its result were applied, [5] would replace [1, 2] and the
    // selected outline would jump to Koppie Land.
    await act(async () => releaseFirst());
    expect(polygonsShown()).toEqual([1, 2]);
    const selected = screen.UNSAFE_getByProps({ testID: 'mapsTab.selectedField' }).props.coordinates;
    expect(selected[0]).toEqual({ latitude: -27.39, longitude: 26.625 });
    unmountClean(unmount);
  });

  it('an empty announcement keeps the map as it was', async () => {
    const { unmount, navigation } = await renderLoaded();
    // Null must not be handled like a field without a boundary, which would clear the selection
    // and open the selector.
    await announce(null);
    expect(polygonsShown()).toEqual([1, 2]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    unmountClean(unmount);
  });

  it('a field without a boundary is cleared and the selector opens', async () => {
    const { unmount, navigation } = await renderLoaded();
    await announce(await selectedFieldOf(4));
    expect(navigation.navigate).toHaveBeenCalledWith('selector');
    expect(await DS.selectorService.GetLastSelectedField()).toBeNull();
    unmountClean(unmount);
  });
});

describe('taps on the map', () => {
  it.each([
    { name: 'polygon', testID: 'mapsTab.field.2' },
    { name: 'label', testID: 'mapsTab.label.2' },
  ])("a neighbour's $name selects it: stored, announced, and drawn in green", async ({ testID }) => {
    const { unmount } = await renderLoaded();
    // Collecting the announcements in a list also catches a duplicate: the check expects exactly
    // one entry.
    const announced: unknown[] = [];
    const id = EventRegister.addEventListener(NEW_FIELD_SELECTED, (f) => announced.push(f));
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(announced).toEqual([expect.objectContaining({ FieldId: 2, FieldName: 'Block B' })]);
    expect((await DS.selectorService.GetLastSelectedField())?.FieldId).toBe(2);
    expect(screen.getByText('Block B - Rietvlei')).toBeTruthy();
    // Has to come before unmountClean, which would otherwise find this test's own listener.
    EventRegister.removeEventListener(id);
    unmountClean(unmount);
  });

  it.each([
    { name: 'the held field', fieldId: 1, before: () => undefined },
    { name: 'a field gone from the phone', fieldId: 2, before: () => RP.fieldRepository.Delete(2) },
  ])('a tap on $name announces nothing', async ({ fieldId, before }) => {
    const { unmount } = await renderLoaded();
    // The field is deleted only after the map is drawn, so its label is still there to be tapped
    // while the store no longer knows it. In both cases field 1 stays selected.
    before();
    const announced: unknown[] = [];
    const id = EventRegister.addEventListener(NEW_FIELD_SELECTED, (f) => announced.push(f));
    fireEvent.press(screen.getByTestId(`mapsTab.label.${fieldId}`));
    await act(async () => undefined);
    expect(announced).toEqual([]);
    expect((await DS.selectorService.GetLastSelectedField())?.FieldId).toBe(1);
    EventRegister.removeEventListener(id);
    unmountClean(unmount);
  });
});

describe('options panel', () => {
  it('opens and closes; the switches hide boundaries (not labels) and labels (not the entry marker)', async () => {
    const { unmount, tab } = await renderLoaded();
    // The position line makes room for the panel: its bottom goes from 40 to 105 when the panel
    // opens and back when it closes.
    const lineBottom = () => StyleSheet.flatten(screen.getByTestId('mapsTab.gpsLine').props.style).bottom;
    expect(shown('mapsTab.options.boundary')).toBe(false);
    expect(lineBottom()).toBe(40);
    fireEvent.press(screen.getByTestId('mapsTab.options.toggle'));
    expect(lineBottom()).toBe(105);

    // This switch covers the selected field's outline as well as the neighbours' polygons, while
    // the labels have a switch of their own.
    fireEvent.press(screen.getByTestId('mapsTab.options.boundary'));
    expect(polygonsShown()).toEqual([]);
    expect(shown('mapsTab.selectedField')).toBe(false);
    expect(labelsShown()).toEqual([1, 2]);

    act(() =>
      tab().goToEntry(
        Object.assign(new FeedEntry(), { GeoCoordinate: { latitude: -27.391, longitude: 26.621 } }),
      ),
    );
    // The marker needs its 300 ms before it can be compared with the labels; it has to stay when
    // they go.
    await advance(300);
    fireEvent.press(screen.getByTestId('mapsTab.options.fieldMarkers'));
    expect(labelsShown()).toEqual([]);
    expect(shown('mapsTab.entryMarker')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Field Markers' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Boundary' })).not.toBeChecked();

    fireEvent.press(screen.getByTestId('mapsTab.options.toggle'));
    expect(shown('mapsTab.options.boundary')).toBe(false);
    expect(lineBottom()).toBe(40);
    unmountClean(unmount);
  });
});

describe('feed entry marker', () => {
  // Built once and shared by the tests of this block, so a test must not change it.
  const entry = Object.assign(new FeedEntry(), {
    Id: 9,
    GeoCoordinate: { latitude: -27.391, longitude: 26.621 },
    Marker: 'app/assets/img/CropStage-Marker.png',
  });

  it('shows 300 ms after goToEntry, without moving the map; a tap removes it and shows the Event Feed page', async () => {
    const { unmount, tab, navigateCustomTab } = await renderLoaded();
    act(() => tab().goToEntry(entry));
    await advance(299);
    expect(shown('mapsTab.entryMarker')).toBe(false);
    await advance(1);
    expect(screen.UNSAFE_getByProps({ testID: 'mapsTab.entryMarker' }).props.coordinate).toEqual(
      entry.GeoCoordinate,
    );
    // Going to an entry only places the marker; the map must not be animated towards it.
    expect(getMapAnimations()).toEqual([]);
    fireEvent.press(screen.getByTestId('mapsTab.entryMarker'));
    expect(shown('mapsTab.entryMarker')).toBe(false);
    // Page 3 is the Event Feed, the same index that the polling test uses to leave Maps.
    expect(navigateCustomTab).toHaveBeenCalledWith(3);
    unmountClean(unmount);
  });

  it('a field change within the 300 ms clears first; the marker still shows when they have passed', async () => {
    const { unmount, tab } = await renderLoaded();
    act(() => tab().goToEntry(entry));
    // The field change falls 100 ms into the wait. It clears the marker but must not cancel the
    // pending timer, which still fires 200 ms later. A change after that, at a moment when nothing
    // is pending, removes the marker for good.
    await advance(100);
    await announce(await selectedFieldOf(2));
    expect(shown('mapsTab.entryMarker')).toBe(false);
    await advance(200);
    expect(shown('mapsTab.entryMarker')).toBe(true);
    await announce(await selectedFieldOf(1));
    expect(shown('mapsTab.entryMarker')).toBe(false);
    unmountClean(unmount);
  });
});

describe('downloaded images', () => {
  const item = (kind: string, info: Partial<SyncImageItem> = {}): SyncImageItem => ({
    what: kind,
    ...info,
    fromUrl: 'http://api.test/x.png',
    toPath: 'Korvalo/',
    fileName: 'x.png',
  });
  // Hands the image to each registered callback in turn, so the tab is reached the way a finished
  // download reaches it, without any file being fetched.
  const deliver = (path: string, image: SyncImageItem) =>
    act(async () => {
      for (const callback of imageCallbacks() as ((p: string, i: SyncImageItem) => void)[])
        callback(path, image);
    });

  // NDVI images are matched by field id and farm images by the `Id` of their info. Only those of
  // Block A and of farm 401 concern the tab; other fields, other farms and note photos are
  // ignored.
  it.each([
    {
      name: "the field's NDVI image",
      image: item(what.ndviImages, { ndviImageWithInfo: { FieldId: 1 } }),
      reread: true,
    },
    {
      name: "the farm's satellite image",
      image: item(what.farmImages, { farmImageWithInfo: { Id: 401 } }),
      reread: true,
    },
    {
      name: "another field's NDVI image",
      image: item(what.ndviImages, { ndviImageWithInfo: { FieldId: 2 } }),
      reread: false,
    },
    {
      name: "another farm's image",
      image: item(what.farmImages, { farmImageWithInfo: { Id: 402 } }),
      reread: false,
    },
    { name: 'a note photo', image: item(what.fieldNotePhotos), reread: false },
  ])('$name: the farm is read again is $reread', async ({ image, reread }) => {
    const { unmount } = await renderLoaded();
    // Serves as the probe: this field is stored after the load, so its label can appear only if
    // the farm's fields are read from the store once more.
    storeField({ Id: 6, FarmId: 401, FieldName: 'New Lands', Boundary: square(-27.395, 26.62) });
    await deliver('file:///Korvalo/x.png', image);
    expect(shown('mapsTab.label.6')).toBe(reread);
    unmountClean(unmount);
  });

  it('an image of an unknown kind is a programming error', async () => {
    const { unmount } = await renderLoaded();
    // Called directly, because the error is thrown synchronously and `toThrow` has to catch it.
    // Taking the first entry relies on the tab being the only one registered.
    const callback = imageCallbacks()[0] as (p: string, i: SyncImageItem) => void;
    expect(() => callback('file:///x.png', item('Function'))).toThrow(
      'imageViewUpdate, image.what not implemented: "Function"',
    );
    unmountClean(unmount);
  });
});
