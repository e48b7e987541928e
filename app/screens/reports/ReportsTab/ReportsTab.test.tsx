/*
 * Drives the whole Reports tab from outside: reports are stored first, the tab is rendered with a
 * Redux store, and presses, the back key, field announcements and the feed jump move it between
 * menu, list and report page. `renderTab` fills the module-wide `store` and, through `refThis`,
 * `view`; `beforeEach` resets what tests share. Time stands still until `step` or `settle` moves
 * it, so every wait in the tab has to be played through explicitly. The small readers such as
 * `rowIds` and `factLines` turn the rendered tree into plain values to compare.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import moment from 'moment';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Author } from '../../../database/domain/Author';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { Location } from '../../../database/domain/Location';
import { NotePhoto } from '../../../database/domain/NotePhoto';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { RP } from '../../../database/RP';
import { clearAlerts, getShownAlerts } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { EventRegister } from '../../../platform/events';
import { resetPictureSize, setPictureSize } from '../../../platform/images/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { PlantActionTypes, plantActions } from '../../../state/actions/plant';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useFakeClock } from '../../../testing/fakeClock';
import { storeFeedPlaces } from '../../../testing/feed';
import { LAB, on, storeLab, storeReport, type StoredReport } from '../../../testing/leafReports';
import { capturedNote } from '../../../testing/notes';
import { createScreenStore, type ScreenStore } from '../../../testing/screenStore';
import { useServices } from '../../../testing/services';
import { settle as settleFor } from '../../../testing/waitFor';
import type { ReportView } from '../../home/Home/pages';
import type { StackNavigation } from '../../home/types';
import { ReportsTab } from '.';

// Jest lifts these mocks above the imports, so the factory has to `require` its stub itself; an
// imported name would not be ready yet.
jest.mock('../../../components/comments/CommentsPreview', () =>
  require('../../../testing/feedEntries').widgetMocks.comments(),
);
// The stub renders the photo count as text, which the note test reads as "2 photos".
jest.mock('../../../components/photos/PhotoGrid', () =>
  require('../../../testing/feedEntries').widgetMocks.photos(),
);

useAppRealmFolder();
useServices();
useFakeClock();

/**
 * Only the listed properties are filled in, hence the cast. The tests tell fields apart by
 * `FieldId`, and `ActualArea` is the figure that the menu rounds.
 */
const field = (FieldId: number, ActualArea: number): SelectedField =>
  ({
    FieldId,
    FieldName: `Field ${FieldId}`,
    FarmId: 21,
    FarmName: 'North',
    BusinessId: 5,
    ActualArea,
  }) as SelectedField;

/** The stand-in's three reports of one pivot. */
const MARCH: StoredReport = {
  id: 7101,
  eventFeedItemId: 170901,
  reportDate: '2024-03-08T00:00:00',
  cropStageId: 0,
  sample: { SampleName: 'Ear leaves', Date: on('2024-03-01') },
  minerals: { P: [0.236, 1.2], Fe: [45.6, -0.4] },
};
/**
 * Shares its sample date with MARCH but was reported four days later, which makes the pair a test
 * of the tie-break in the list order.
 */
const RETEST: StoredReport = {
  id: 7103,
  eventFeedItemId: 170903,
  reportDate: '2024-03-12T00:00:00',
  sample: { SampleName: 'Re-test', Date: on('2024-03-01') },
};
/**
 * An older sample than the other two. The order test stores it first, so a list left in storage
 * order would fail.
 */
const FEBRUARY: StoredReport = {
  id: 7102,
  eventFeedItemId: 170902,
  reportDate: '2024-02-09T00:00:00',
  sample: { SampleName: 'February', Date: on('2024-02-01') },
};

/**
 * Replaced by every `renderTab`, so actions counted in `store.dispatched` belong to one render.
 */
let store: ScreenStore;
/**
 * Set by the tab through `refThis`, and back to null when it unmounts; a test can use it only
 * after rendering.
 */
let view: ReportView | null;
let isFocused: boolean;
/**
 * One mock for the whole module, so its calls would pile up across tests if `beforeEach` did not
 * clear them.
 */
const goToFeedEntryOnMap = jest.fn<void, [FeedEntry]>();
const navigation = {
  // Reads the variable at the time of the call, so a test can take the focus away after the tab
  // has been rendered.
  isFocused: () => isFocused,
  navigate: jest.fn(),
  reset: jest.fn(),
} as unknown as StackNavigation;

// The laboratory is stored anew here because one test deletes the sampling prices that its name
// comes from. Focus goes back to true, as a tab without it lets the back key pass.
beforeEach(() => {
  resetKeyValueStore();
  resetPictureSize();
  clearAlerts();
  storeFeedPlaces();
  storeLab();
  isFocused = true;
  view = null;
  goToFeedEntryOnMap.mockClear();
});

/** Lets the stored field's read and the database's change calls come in. */
const settle = () => act(() => settleFor(10));
/**
 * Timer callbacks set React state, so the clock moves inside `act`; the screen is then up to date
 * for the next expectation.
 */
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Carries the outcome out of the `act` callback. The tests see "listener" when the tab took the
 * press and "exit" when it left it alone.
 */
function backKey() {
  let outcome: string | undefined;
  act(() => {
    outcome = pressBackKey();
  });
  return outcome;
}

/**
 * The default field applies only when the argument is left out; an explicit null stores nothing
 * and so renders the tab without a selected field. The field is stored before rendering because
 * the first load reads it.
 */
async function renderTab(selected: SelectedField | null = field(11, 12.3456)) {
  if (selected) await DS.selectorService.SetLastSelectedField(selected);
  store = createScreenStore();
  const result = render(
    <Provider store={store.store}>
      <ReportsTab
        navigation={navigation}
        navigateCustomTab={jest.fn()}
        goToFeedEntryOnMap={goToFeedEntryOnMap}
        refThis={(v) => (view = v)}
        navigateFromNotif={undefined as never}
      />
    </Provider>,
  );
  // Without this wait the tab would still show "Retrieving info" and no menu row could be found.
  await settle();
  return result;
}

/**
 * Gives the raw child of the value text, so counts compare as strings: '1', not 1.
 */
const valueOf = (row: string) => screen.getByTestId(`reportsMenu.${row}.value`).props.children;
/**
 * The pattern ends after the digits, which keeps out nested ids such as
 * `analysisReports.row.7101.crop`. From `analysisReports.row.7101` the last part gives 7101, and
 * the order is that on screen.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^analysisReports\.row\.\d+$/)
    .map((row) => Number(row.props.testID.split('.').pop()));
const rowOf = (report: StoredReport) => screen.getByTestId(`analysisReports.row.${report.id}`);
/**
 * A row with no accessibility state counts as not highlighted.
 */
const highlighted = (report: StoredReport) => rowOf(report).props.accessibilityState?.selected === true;
/**
 * Emits the event without storing the field, so the tab must take the new field from the event
 * itself.
 */
const announce = (selected: SelectedField | null) =>
  act(() => EventRegister.emit(NEW_FIELD_SELECTED, selected));
/**
 * Collects the labelled lines in the order shown. A fact that is left out is simply missing from
 * the array, so an exact comparison proves its absence too.
 */
const factLines = () =>
  within(screen.getByTestId('reportPage'))
    .queryAllByText(/^(Crop|Crop Stage|Sample Name|Location|Sampled By|Sample Date):/)
    .map((line) => line.props.children);

/**
 * Needs at least one stored report for the field, since otherwise the press raises an alert and
 * the menu stays. The busy line lasts until the 500 ms have passed.
 */
async function openList() {
  fireEvent.press(screen.getByTestId('reportsMenu.reports'));
  expect(screen.getByText('Checking for entries...')).toBeTruthy();
  await step(500);
}

/**
 * Starts from the menu and ends on the report page; the report must belong to the field being
 * shown.
 */
async function openReport(report: StoredReport) {
  await openList();
  fireEvent.press(rowOf(report));
}

describe('the menu', () => {
  it.each([
    { name: 'the area to two decimals', selected: field(11, 12.3456), area: '12.35 ha' },
    { name: 'no selected field: no area and no reports', selected: null, area: ' ha' },
  ])('$name', async ({ selected }) => {
    // Stored in both cases, so a count of '0' without a field shows that reports are counted for
    // the selected field and not overall.
    storeReport(MARCH);
    await renderTab(selected);
    expect(valueOf('area')).toBe(selected ? '12.35 ha' : ' ha');
    expect(valueOf('reports')).toBe(selected ? '1' : '0');
  });

  // Renders by hand because `renderTab` settles before it returns, and by then the busy line would
  // be gone.
  it('shows "Retrieving info" until the first load', async () => {
    await DS.selectorService.SetLastSelectedField(field(11, 3));
    store = createScreenStore();
    render(
      <Provider store={store.store}>
        <ReportsTab
          navigation={navigation}
          navigateCustomTab={jest.fn()}
          goToFeedEntryOnMap={jest.fn()}
          refThis={jest.fn()}
          navigateFromNotif={undefined as never}
        />
      </Provider>,
    );
    expect(screen.getByText('Retrieving info')).toBeTruthy();
    await settle();
    expect(valueOf('area')).toBe('3.00 ha');
  });

  it('names the standing crop of each field the tab is shown for, else "Not Set"', async () => {
    // Only field 11 gets a planting; field 12 has none and must fall back to "Not Set".
    DS.plantEntryService.Create(
      new PlantEntry({
        FieldId: 11,
        Author: new Author(1010, 'Alex Consultant'),
        Crop: CropCatalogue.Get(3),
        PlantDate: moment('2023-11-12'),
        TimeStamp: moment('2023-11-12'),
        Status: 'Complete',
      }),
    );
    await renderTab();
    expect(valueOf('crop')).toBe('Sunflower');
    expect(screen.getByTestId('reportsMenu.crop.icon')).toBeTruthy();
    // the slice still holds field 11's planting when field 12 comes
    await announce(field(12, 5));
    expect(valueOf('crop')).toBe('Not Set');
    expect(screen.queryByTestId('reportsMenu.crop.icon')).toBeNull();
    // One load for field 11 at the start and one for field 12 after the announcement.
    expect(
      store.dispatched.filter((a) => a.type === PlantActionTypes.GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD),
    ).toHaveLength(2);
  });

  it('without reports a tap says "No analysis reports available"', async () => {
    await renderTab();
    expect(valueOf('reports')).toBe('0');
    fireEvent.press(screen.getByTestId('reportsMenu.reports'));
    expect(getShownAlerts().map((a) => a.message)).toEqual(['No analysis reports available']);
    expect(screen.getByTestId('reportsMenu')).toBeTruthy();
  });

  it('counts again when the background queue has done a batch', async () => {
    // Collects the listeners the tab registers, so the test can report a finished batch itself.
    const done: (() => void)[] = [];
    // Bound before the spy is put in place; fetched afterwards, `add` would be the mock and call
    // itself without end.
    const add = DS.backgroundSyncService.addProgressDoneListener.bind(DS.backgroundSyncService);
    jest.spyOn(DS.backgroundSyncService, 'addProgressDoneListener').mockImplementation((listener) => {
      done.push(listener as () => void);
      return add(listener);
    });
    await renderTab();
    // Stored after the first load, so the count can reach '1' only if the listeners make the tab
    // count again.
    storeReport(MARCH);
    await act(async () => done.forEach((listener) => listener()));
    expect(valueOf('reports')).toBe('1');

    // a planting being filled in on the field keeps its step through a later batch
    const loads = () =>
      store.dispatched.filter((a) => a.type === PlantActionTypes.GET_ACTIVE_CROP_AND_HARVEST_FOR_FIELD);
    // Brings the plant slice into its `plantForm` mode, the state that a further load must not
    // disturb.
    await act(async () => {
      store.store.dispatch(plantActions.SelectCropForThisField(CropCatalogue.Get(1)));
    });
    // Compares with the number so far instead of a fixed one, as the earlier batch may have loaded
    // the crop as well.
    const before = loads().length;
    await act(async () => done.forEach((listener) => listener()));
    expect(loads()).toHaveLength(before);
    expect(store.store.getState().plantState.mode).toBe('plantForm');
  });
});

describe('the list', () => {
  it('lists newest sample first, by report date among equal ones; a sample not on the phone shows the report date', async () => {
    // Stored oldest sample first, the reverse of the order expected on screen.
    for (const report of [FEBRUARY, MARCH, RETEST]) storeReport(report);
    // Has neither a sample nor a known crop, so its row falls back twice: to the report date and
    // to the leaf icon.
    storeReport({
      id: 7104,
      eventFeedItemId: 170904,
      reportDate: '2024-01-20T00:00:00',
      sample: null,
      cropId: 999,
    });
    await renderTab();
    await openList();
    // 7103 and 7101 share the sample date 1 March, so the report dates decide, 12 March before 8
    // March. 7102 follows with 1 February, and 7104 is placed by its report date, 20 January.
    expect(rowIds()).toEqual([7103, 7101, 7102, 7104]);
    const row = within(rowOf(MARCH));
    expect(row.getByText('Leaf Analysis')).toBeTruthy();
    expect(row.getByText('Ad Hoc Sample: Ear leaves')).toBeTruthy();
    expect(row.getByText('Sample Date: 01 March 2024')).toBeTruthy();
    expect(row.getByTestId('analysisReports.row.7101.crop')).toBeTruthy();
    const orphan = within(screen.getByTestId('analysisReports.row.7104'));
    expect(orphan.getByText('Report Date: 20 January 2024')).toBeTruthy();
    expect(orphan.getByTestId('analysisReports.row.7104.leaf')).toBeTruthy();
  });

  // Takes the first step back with the key and the second with the header button, with a different
  // report each time, so the highlight has to follow the report opened last.
  it('goes back from the report to the list, its row highlighted, then to the menu; Back and the back key alike', async () => {
    storeReport(MARCH);
    storeReport(FEBRUARY);
    await renderTab();
    await openReport(MARCH);
    expect(screen.getByTestId('reportPage')).toBeTruthy();
    expect(backKey()).toBe('listener');
    expect(highlighted(MARCH)).toBe(true);
    expect(highlighted(FEBRUARY)).toBe(false);
    fireEvent.press(rowOf(FEBRUARY));
    fireEvent.press(screen.getByTestId('headerBar.cancel'));
    expect(highlighted(FEBRUARY)).toBe(true);
    fireEvent.press(screen.getByTestId('headerBar.cancel'));
    expect(screen.getByTestId('reportsMenu')).toBeTruthy();
    await settle();
  });

  it('leaves the back key to a screen opened over home', async () => {
    storeReport(MARCH);
    await renderTab();
    await openReport(MARCH);
    // The tab stays mounted under the other screen, so its listener is still there and must
    // decline the press by asking for the focus.
    isFocused = false;
    expect(backKey()).toBe('exit');
    expect(screen.getByTestId('reportPage')).toBeTruthy();
  });

  // The second half of each title is the outcome: `other` holds the new field's reports and
  // `shows` the test id of the page expected.
  it.each([
    {
      name: 'the list of the new field',
      other: [{ ...FEBRUARY, fieldId: 12 }],
      shows: 'analysisReports.list',
    },
    { name: 'the menu when the new field has none', other: [], shows: 'reportsMenu' },
  ])('a field change while a report shows returns to $name', async ({ other, shows }) => {
    storeReport(MARCH);
    other.forEach(storeReport);
    await renderTab();
    await openReport(MARCH);
    await announce(field(12, 5));
    // Runs the timers that are due at once after the field change, without moving the clock.
    await step(0);
    expect(screen.getByTestId(shows)).toBeTruthy();
    if (other.length) expect(rowIds()).toEqual([FEBRUARY.id]);
  });
});

describe('the jump from a feed card', () => {
  it('shows the menu, 1000 ms later the list, 500 ms later the report, whose row is highlighted on the way back', async () => {
    storeReport(MARCH);
    storeReport(RETEST);
    await renderTab();
    // Leaves the list in its busy phase when the jump arrives, so the jump must first bring back
    // the menu rather than carry on from there.
    fireEvent.press(screen.getByTestId('reportsMenu.reports'));
    act(() => view!.goToEventFeedItemId(MARCH.eventFeedItemId));
    expect(screen.getByTestId('reportsMenu')).toBeTruthy();
    // The list opens as it does on a tap, with its own 500 ms of "Checking for entries..." before
    // the report can show.
    await step(1000);
    expect(screen.getByText('Checking for entries...')).toBeTruthy();
    await step(500);
    await step(0);
    expect(within(screen.getByTestId('reportPage')).getByText('Sample Name: Ear leaves')).toBeTruthy();
    fireEvent.press(screen.getByTestId('headerBar.cancel'));
    expect(highlighted(MARCH)).toBe(true);
  });

  it('says "No analysis reports available" when the field has none', async () => {
    await renderTab();
    // The jump ends like a tap on the empty menu row: after its 1000 ms the alert comes and no
    // list opens.
    act(() => view!.goToEventFeedItemId(MARCH.eventFeedItemId));
    await step(1000);
    expect(getShownAlerts().map((a) => a.message)).toEqual(['No analysis reports available']);
    expect(screen.getByTestId('reportsMenu')).toBeTruthy();
  });

  it('keeps the list for an item that matches no report, and forgets the item', async () => {
    storeReport(MARCH);
    await renderTab();
    // No stored report has the feed item 999, so the list opens but nothing is picked from it.
    act(() => view!.goToEventFeedItemId(999));
    await step(1000);
    await step(500);
    await step(0);
    expect(screen.getByTestId('analysisReports.list')).toBeTruthy();
    expect(screen.queryByTestId('reportPage')).toBeNull();
    // A remembered item would show up here as a highlighted row.
    expect(highlighted(MARCH)).toBe(false);
  });
});

describe('the report page', () => {
  it('shows the laboratory, dates, sample facts, chart, the sample note with its photos and the comments', async () => {
    const note = capturedNote({
      Id: 8801,
      Text: 'Ear leaves from 30 plants',
      Photos: [new NotePhoto({ LocalPath: 'file:///a.jpg' }), new NotePhoto({ LocalPath: 'file:///b.jpg' })],
    });
    // Linked to the report only by its id: the sample's `FieldNoteId` 8801 below has to match.
    RP.noteRepository.Create(note);
    storeReport({
      ...MARCH,
      cropStageId: 1,
      sample: { ...MARCH.sample, FieldNoteId: 8801, DoWholeField: true },
    });
    await renderTab();
    await openReport(MARCH);
    const page = within(screen.getByTestId('reportPage'));
    expect(page.getByTestId('reportPage.lab').props.children).toBe(LAB.Name);
    expect(page.getByTestId('reportPage.date').props.children).toBe('08 March 2024');
    // The stage is matched loosely, since any non-blank name will do; stage 0, as in MARCH itself,
    // leaves the text after the label empty. The other lines are compared word for word, order
    // included.
    expect(factLines()).toEqual([
      'Crop: Maize White',
      expect.stringMatching(/^Crop Stage: \S/),
      'Sample Name: Ear leaves',
      'Location: Whole Field',
      'Sampled By: Sam Agronomist',
      'Sample Date: 01 March 2024',
    ]);
    // The pattern stops after the element's name, so the parts of a bar, such as
    // `mineralBar.P.right`, are not counted.
    expect(page.getAllByTestId(/^mineralBar\.[A-Za-z]+$/)).toHaveLength(13);
    expect(page.getByTestId('reportPage.note').props.children).toBe('Ear leaves from 30 plants');
    expect(page.getByTestId('photoGrid').props.children).toBe('2 photos');
    // The text comes from the stub of the comments widget; its last part is the feed item id of
    // MARCH.
    expect(page.getByTestId('commentsPreview').props.children).toBe(
      'Leaf Analysis: Sample Analysed|21|170901',
    );
  });

  it.each([
    {
      name: 'no laboratory, no stage, no author, a specified location',
      sample: { ...MARCH.sample, Author: null, DoCurrentLocation: true },
      lab: '',
      lines: [
        'Crop: Maize White',
        'Crop Stage: ',
        'Sample Name: Ear leaves',
        'Location: Specified Location',
        'Sample Date: 01 March 2024',
      ],
    },
    {
      name: 'a sample not on the phone',
      sample: null,
      lab: LAB.Name,
      lines: ['Crop: Maize White', 'Crop Stage: '],
    },
  ])('leaves out what is not known: $name', async ({ sample, lab, lines }) => {
    // The empty `lab` is both the expected text and the switch for this step: with the sampling
    // prices gone, no laboratory name can be found.
    if (!lab) RP.samplingPriceRepository.DeleteAll();
    storeReport({ ...MARCH, sample });
    await renderTab();
    await openReport(MARCH);
    // "Sampled By" drops out without an author, and without a sample all its facts do. "Crop
    // Stage" stays in both cases, with nothing after it.
    expect(factLines()).toEqual(lines);
    expect(screen.getByTestId('reportPage.lab').props.children).toBe(lab);
    expect(screen.queryByTestId('reportPage.note')).toBeNull();
    expect(screen.queryByTestId('photoGrid')).toBeNull();
  });

  // The wide picture is scaled to a width of 55: 100 × 55 / 200 = 27.5, rounded to 28. The tall
  // one, 50 by 110, already fits and keeps its size.
  it.each([
    { name: 'a wide picture', own: [200, 100], drawn: { width: 55, height: 28 } },
    { name: 'a tall picture', own: [50, 110], drawn: { width: 50, height: 110 } },
  ])('sizes the crop icon from $name', async ({ own: [width, height], drawn }) => {
    setPictureSize(width, height);
    storeReport(MARCH);
    await renderTab();
    await openReport(MARCH);
    expect(StyleSheet.flatten(screen.getByTestId('reportPage.crop').props.style)).toMatchObject(drawn);
  });

  it('has no crop icon for a crop this app does not know', async () => {
    storeReport({ ...MARCH, cropId: 999 });
    await renderTab();
    await openReport(MARCH);
    expect(screen.queryByTestId('reportPage.crop')).toBeNull();
  });

  // The same press is made in both cases; only the sample's position decides whether it leads to
  // the map.
  it.each([
    {
      name: 'at a position: the title shows the sample on the map',
      at: new Location(-27.39, 26.63, 4),
      jumps: true,
    },
    { name: 'without a position: the title does nothing', at: null, jumps: false },
  ])('$name', async ({ at, jumps }) => {
    storeReport({ ...MARCH, sample: { ...MARCH.sample, Location: at, DoCurrentLocation: !!at } });
    await renderTab();
    await openReport(MARCH);
    expect(screen.queryByTestId('reportPage.location') != null).toBe(jumps);
    fireEvent.press(screen.getByTestId('reportPage.title'));
    // Reduces each call to whether its card has a coordinate, so `[true]` means exactly one jump
    // with a position and `[]` means none.
    expect(goToFeedEntryOnMap.mock.calls.map(([card]) => card.GeoCoordinate != null)).toEqual(
      jumps ? [true] : [],
    );
  });

  it('opens the nutrient-interaction chart from the info icon; its close mark closes it', async () => {
    storeReport(MARCH);
    await renderTab();
    await openReport(MARCH);
    fireEvent.press(screen.getByTestId('reportPage.info'));
    expect(screen.getByTestId('chartPopup.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup.close'));
    expect(screen.queryByTestId('chartPopup.image')).toBeNull();
  });
});

it('removes every listener when unmounted', async () => {
  // Holds the ids of listeners that have been added and not yet removed. The spies must be in
  // place before `renderTab`, or listeners added on mount would be missed.
  const added = new Set<string>();
  // The real method, bound before it is spied on, so the mock can pass calls on to it without
  // calling itself.
  const addEvent = EventRegister.addEventListener.bind(EventRegister);
  jest.spyOn(EventRegister, 'addEventListener').mockImplementation((name, callback) => {
    const id = addEvent(name, callback);
    added.add(id);
    return id;
  });
  const removeEvent = EventRegister.removeEventListener.bind(EventRegister);
  jest.spyOn(EventRegister, 'removeEventListener').mockImplementation((id) => {
    added.delete(id);
    return removeEvent(id);
  });
  // Given no implementation, this spy still calls the real method and merely records it.
  const removeDone = jest.spyOn(DS.backgroundSyncService, 'removeProgressDoneListener');
  storeReport(MARCH);
  const { unmount } = await renderTab();
  await openReport(MARCH);
  // Shows that a back listener existed while the report was open; without this, the zero after
  // unmounting would prove nothing.
  expect(getBackListenerCount()).toBe(1);
  unmount();
  expect(getBackListenerCount()).toBe(0);
  expect(added.size).toBe(0);
  expect(removeDone).toHaveBeenCalled();
  // React unmounting the tab must also hand null to `refThis`, so that the owner keeps no
  // reference to a tab that is gone.
  expect(view).toBeNull();
});
