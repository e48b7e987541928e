/*
 * Renders the field selector over rows written through the repositories and checks it from
 * outside, by test IDs, texts and callbacks. Time is faked: the selector waits 500 ms before its
 * last-field check, so most tests render, call passLastFieldCheck and only then look at the list.
 * The screen store stands for the app's sync: it records the actions sent and can start or finish
 * a sync, and a finished one makes the selector load again. The groups follow the props:
 * navigation, a selectField callback, multiSelect, business mode, and last the frame and
 * unmounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { Field } from '../../../database/domain/Field';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { RP } from '../../../database/RP';
import { setDeviceFacts, resetDeviceFacts } from '../../../platform/device/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useFakeClock } from '../../../testing/fakeClock';
import { createScreenStore, type ScreenStore } from '../../../testing/screenStore';
import { useServices } from '../../../testing/services';
import { FieldSelector, type FieldSelectorProps } from '.';
import moment from 'moment';

// These stay above the beforeEach below: Jest runs setup hooks in the order they are registered,
// and that one already writes to the repositories.
useAppRealmFolder();
useServices();
useFakeClock();

// Green Valley (5): North (21) with a planted pivot and a field without boundary, South (22);
// Ridge Agri (6): Ridge Top (31). Kalahari (7) has no farm on the phone.
beforeEach(() => {
  resetKeyValueStore();
  // Replaced by an empty function so that no background work starts during a test.
  jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  for (const [Id, Name, OwnerName] of [
    [5, 'Green Valley', 'Pat Owner'],
    [6, 'Ridge Agri', 'Lee Scout'],
    [7, 'Kalahari', 'Sam Sand'],
  ] as const) {
    RP.businessRepository.Create({ Id, Name, OwnerName, Country: 'SouthAfrica', FarmsCount: 1 });
  }
  RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 2, BusinessId: 5 });
  RP.farmRepository.Create({ Id: 22, Name: 'South', FieldCount: 1, BusinessId: 5 });
  RP.farmRepository.Create({ Id: 31, Name: 'Ridge Top', FieldCount: 1, BusinessId: 6 });
  // The values serve the tests: the area 12.3456 must be shown as 12.35 ha, and Dryland has no
  // boundary, so it must not be selectable by a tap.
  for (const [Id, FarmId, FieldName, HasBoundary, ActualArea] of [
    [11, 21, 'Pivot', true, 12.3456],
    [12, 21, 'Dryland', false, 4.5],
    [13, 22, 'Orchard', true, 20],
    [14, 31, 'Camp', true, 0],
  ] as const) {
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), {
        Id,
        FarmId,
        FieldName,
        ActualArea,
        HasBoundary,
        Boundary: HasBoundary ? [{ Latitude: 1, Longitude: 2 }] : null,
      }),
    );
  }
  // Pivot alone gets a crop, which the tests look for in what a pick stores or hands over.
  RP.plantEntryRepository.Create(
    new PlantEntry({
      FieldId: 11,
      Crop: CropCatalogue.Get(1),
      TimeStamp: moment('2024-01-01'),
      Status: 'Complete',
    }),
  );
  // Businesses 5 and 6 are synced, 5 and 7 may record contacts. Only 5 has both, which lets the
  // Contact test tell the filter from the order.
  for (const id of [5, 6]) RP.businessRepository.UpdateShouldSync({ Id: id }, true);
  for (const id of [5, 7])
    RP.businessRepository.updateBusinessPermisions({ BusinessId: id, MayMakeContactActions: true });
});
// One group sets the platform; the reset keeps it from reaching the next test.
afterEach(() => resetDeviceFacts());

/**
 * Just the two methods the tests look at, with fresh mocks at each call so that counts start at 0.
 */
function fakeNavigation() {
  return { navigate: jest.fn(), reset: jest.fn() };
}

/**
 * Set again by each renderSelector, so finishSync and store.types() belong to the latest render.
 */
let store: ScreenStore;

function renderSelector(props: FieldSelectorProps = {}) {
  store = createScreenStore();
  return render(
    <Provider store={store.store}>
      <FieldSelector {...props} />
    </Provider>,
  );
}

/** Lets the 500 ms last-field check run and its load finish. */
async function passLastFieldCheck() {
  // The async act also lets promises started by the timer settle, so the loaded list is drawn
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

async function finishSync() {
  await act(async () => store.finishSync());
}

/**
 * The $ right after the digits keeps out IDs such as fieldSelector.section.21.title and
 * fieldSelector.section.21.check.
 */
const expanded = () =>
  screen.queryAllByTestId(/^fieldSelector\.section\.\d+$/).map((h) => h.props.accessibilityState?.expanded);
const titles = () =>
  screen.queryAllByTestId(/^fieldSelector\.section\.\d+\.title$/).map((t) => t.props.children);
/**
 * 'fieldSelector.field.12' splits into three parts, and index 2 gives 12. The order is that of the
 * screen.
 */
const fieldIds = () =>
  screen.queryAllByTestId(/^fieldSelector\.field\.\d+$/).map((r) => Number(r.props.testID.split('.')[2]));
const storeField = (id: number) => DS.selectorService.SetLastSelectedFieldById(id);

describe('route mode', () => {
  it('first use: starts a sync, lists every farm expanded with bounded fields first; a pick leaves home alone', async () => {
    const navigation = fakeNavigation();
    renderSelector({ navigation });
    // Mounting alone sends this action, because disableSync is not set.
    expect(store.types()).toEqual(['[AppContainer] Start Sync All']);
    expect(screen.getByText('Retrieving fields')).toBeOnTheScreen();

    await passLastFieldCheck();
    expect(titles()).toEqual([
      'North - Green Valley (2)',
      'South - Green Valley (1)',
      'Ridge Top - Ridge Agri (1)',
    ]);
    expect(expanded()).toEqual([true, true, true]);
    // In the alphabet Dryland (12) comes before Pivot (11), so this order shows that the boundary
    // counts more than the name.
    expect(fieldIds()).toEqual([11, 12, 13, 14]);
    const dryland = screen.getByTestId('fieldSelector.field.12');
    expect(within(dryland).getByText(/no boundary/)).toBeOnTheScreen();
    expect(within(screen.getByTestId('fieldSelector.field.11')).getByText('12.35 ha')).toBeOnTheScreen();

    // Dryland has no boundary, so the tap must lead nowhere.
    fireEvent.press(dryland);
    expect(navigation.reset).not.toHaveBeenCalled();

    // Two picks in a row: the first one wins. reset is called once, and the field stored further
    // down is 11, not 13.
    fireEvent.press(screen.getByTestId('fieldSelector.field.11'));
    fireEvent.press(screen.getByTestId('fieldSelector.field.13'));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'home' }] });
    // Storing the pick is asynchronous; this empty act gives it time to finish before it is read
    // back.
    await act(async () => undefined);
    expect(await DS.selectorService.GetLastSelectedField()).toMatchObject({
      FieldId: 11,
      FarmName: 'North',
      BusinessName: 'Green Valley',
      Crop: { name: 'Maize White' },
    });
  });

  it('with a stored field: opens home 500 ms after mount without loading; the sync it started builds the list', async () => {
    await storeField(13);
    const navigation = fakeNavigation();
    const load = jest.spyOn(DS.selectorService, 'GetSelectorData');
    renderSelector({ navigation });
    // 499 ms and then 1 more pin the delay to exactly 500 ms.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('home');
    expect(load).not.toHaveBeenCalled();
    // Home was opened instead of loading, so the selector underneath is still waiting for its
    // first list.
    expect(screen.getByText('Retrieving fields')).toBeOnTheScreen();

    await finishSync();
    expect(load).toHaveBeenCalledTimes(1);
    expect(titles()).toHaveLength(3);
  });

  it('opens the settings menu from the menu icon', async () => {
    const navigation = fakeNavigation();
    renderSelector({ navigation });
    await passLastFieldCheck();
    fireEvent.press(screen.getByTestId('fieldSelector.menu'));
    expect(navigation.navigate).toHaveBeenCalledWith('settingsMenu');
  });
});

describe('one field by callback', () => {
  it("starts with the stored field's farm first and expanded, the rest collapsed; a pick is handed over, not stored", async () => {
    // Field 14 lies on Ridge Top, which comes last on first use, so its first place below is due
    // to the stored choice.
    await storeField(14);
    const selectField = jest.fn();
    const cancelClicked = jest.fn();
    renderSelector({ selectField, cancelClicked, disableSync: true, prompt: 'Select a field' });
    // disableSync holds back the action that mounting otherwise sends.
    expect(store.types()).toEqual([]);
    await passLastFieldCheck();
    expect(screen.getByTestId('fieldSelector.prompt')).toHaveTextContent('Select a field');
    expect(titles()[0]).toBe('Ridge Top - Ridge Agri (1)');
    expect(expanded()).toEqual([true, false, false]);
    expect(screen.getByTestId('fieldSelector.field.14')).toBeSelected();

    // North starts collapsed, so its section has to be opened before field 11 can be pressed.
    fireEvent.press(screen.getByTestId('fieldSelector.section.21'));
    fireEvent.press(screen.getByTestId('fieldSelector.field.11'));
    expect(selectField).toHaveBeenCalledWith(
      expect.objectContaining({ FieldId: 11, isSelected: true, Crop: expect.objectContaining({ id: 1 }) }),
    );
    // Field 14 is still the stored one: with a callback the pick changes nothing on the phone.
    expect((await DS.selectorService.GetLastSelectedField())?.FieldId).toBe(14);
    fireEvent.press(screen.getByTestId('fieldSelector.back'));
    expect(cancelClicked).toHaveBeenCalled();
  });

  it("lists only the stored field's business with selectedBusinessOnly", async () => {
    await storeField(13);
    renderSelector({ selectField: jest.fn(), selectedBusinessOnly: true, disableSync: true });
    await passLastFieldCheck();
    // South leads because it holds field 13. Ridge Top is missing because it belongs to business
    // 6.
    expect(titles()).toEqual(['South - Green Valley (1)', 'North - Green Valley (2)']);
  });

  it('filters by farm or owner; clearing the text collapses all but the selected farm', async () => {
    await storeField(14);
    renderSelector({ selectField: jest.fn(), disableSync: true });
    await passLastFieldCheck();
    const search = screen.getByTestId('fieldSelector.search');
    // The odd mix of capitals shows that case is ignored.
    fireEvent.changeText(search, 'sOuTh');
    expect(titles()).toEqual(['South - Green Valley (1)']);
    fireEvent.changeText(search, 'pat owner');
    // The text matches the owner of Green Valley, so both farms of that business appear, and they
    // are expanded although North and South started collapsed.
    expect(titles()).toEqual(['North - Green Valley (2)', 'South - Green Valley (1)']);
    expect(expanded()).toEqual([true, true]);
    fireEvent.changeText(search, '');
    expect(titles()).toEqual([
      'Ridge Top - Ridge Agri (1)',
      'North - Green Valley (2)',
      'South - Green Valley (1)',
    ]);
    expect(expanded()).toEqual([true, false, false]);
  });

  it('keeps the typed search when a finished sync reloads', async () => {
    renderSelector({ selectField: jest.fn() });
    await passLastFieldCheck();
    fireEvent.changeText(screen.getByTestId('fieldSelector.search'), 'ridge');
    // Stored after the first load, so the count going from 1 to 2 proves that the list was read
    // again, while the search still hides the other farms.
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), {
        Id: 15,
        FarmId: 31,
        FieldName: 'New Lands',
        ActualArea: 3,
        HasBoundary: true,
      }),
    );
    await finishSync();
    expect(titles()).toEqual(['Ridge Top - Ridge Agri (2)']);
    expect(screen.getByTestId('fieldSelector.search')).toHaveProp('value', 'ridge');
  });

  it.each([
    { name: 'rejects', fail: () => Promise.reject(new Error('database closed')) },
    { name: 'resolves nothing', fail: () => Promise.resolve(null as never) },
  ])('shows the retrieval error when loading $name, until a finished sync loads', async ({ fail }) => {
    // Only the first load fails; the second one, after the sync, reaches the real service again. A
    // rejection and an empty result must look the same to the user.
    const load = jest.spyOn(DS.selectorService, 'GetSelectorData').mockImplementationOnce(fail);
    renderSelector({ selectField: jest.fn() });
    await passLastFieldCheck();
    expect(screen.getByTestId('fieldSelector.error')).toHaveTextContent(
      'Field Selector data retrieval error',
    );
    expect(screen.queryByTestId('fieldSelector.list')).toBeNull();
    await finishSync();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('fieldSelector.error')).toBeNull();
    expect(titles()).toHaveLength(3);
  });

  it('shows the refresh spinner while a sync runs; pulling starts nothing', async () => {
    renderSelector({ selectField: jest.fn() });
    await passLastFieldCheck();
    // The sync sent at mount has not finished yet, so the spinner is already there.
    expect(screen.getByText('Pull to refresh')).toBeOnTheScreen();
    await finishSync();
    expect(screen.queryByText('Pull to refresh')).toBeNull();
    await act(async () => store.startSync());
    expect(screen.getByText('Pull to refresh')).toBeOnTheScreen();
    // The two starts are the one from mounting and the startSync call above; the spinner has added
    // none.
    expect(store.types().filter((t) => t === '[AppContainer] Start Sync All')).toHaveLength(2);
  });
});

describe('multi-select', () => {
  // Reads the argument of the latest call, so one test can press Done several times and check each
  // result.
  const selectedIdsOf = (done: jest.Mock) =>
    (done.mock.lastCall?.[0] as SelectedField[]).map((r) => r.FieldId);

  it('toggles bounded rows only; the farm check toggles every field of the farm, also hidden ones', async () => {
    const newFieldsSelected = jest.fn();
    renderSelector({
      multiSelect: true,
      selectedFields: [{ FieldId: 13 }],
      newFieldsSelected,
      disableSync: true,
    });
    await passLastFieldCheck();
    fireEvent.press(screen.getByTestId('fieldSelector.field.12'));
    fireEvent.press(screen.getByTestId('fieldSelector.field.14'));
    fireEvent.press(screen.getByTestId('fieldSelector.done'));
    // Field 12 has no boundary, so its tap changed nothing; 14 joined the 13 that came in through
    // selectedFields.
    expect(selectedIdsOf(newFieldsSelected)).toEqual([13, 14]);

    // The search hides Dryland; the check of North still takes it, and a second tap clears both.
    // Done lists them in list order: bounded fields first.
    fireEvent.changeText(screen.getByTestId('fieldSelector.search'), 'pivot');
    fireEvent.press(screen.getByTestId('fieldSelector.section.21.check'));
    fireEvent.press(screen.getByTestId('fieldSelector.done'));
    // Dryland (12) belongs to the first farm but comes last, since the fields with a boundary go
    // first across farms.
    expect(selectedIdsOf(newFieldsSelected)).toEqual([11, 13, 14, 12]);
    expect(newFieldsSelected.mock.lastCall?.[0][0]).toMatchObject({ isSelected: true, Crop: { id: 1 } });
    fireEvent.press(screen.getByTestId('fieldSelector.section.21.check'));
    fireEvent.press(screen.getByTestId('fieldSelector.done'));
    // The second tap on the check took out both 11 and 12, the hidden one included.
    expect(selectedIdsOf(newFieldsSelected)).toEqual([13, 14]);
  });

  it('keeps the choices made when a finished sync reloads, and takes selectedFields while none are made', async () => {
    const newFieldsSelected = jest.fn();
    renderSelector({ multiSelect: true, selectedFields: [{ FieldId: 13 }], newFieldsSelected });
    await passLastFieldCheck();
    // Nothing has been tapped before this reload, so selectedFields still decides and 13 stays
    // selected.
    await finishSync();
    fireEvent.press(screen.getByTestId('fieldSelector.done'));
    expect(selectedIdsOf(newFieldsSelected)).toEqual([13]);

    // Adds 11 and takes out 13. The next reload must not bring 13 back from selectedFields.
    fireEvent.press(screen.getByTestId('fieldSelector.field.11'));
    fireEvent.press(screen.getByTestId('fieldSelector.field.13'));
    // The first sync is over, so a new one has to start before it can finish.
    await act(async () => store.startSync());
    await finishSync();
    fireEvent.press(screen.getByTestId('fieldSelector.done'));
    expect(selectedIdsOf(newFieldsSelected)).toEqual([11]);
  });
});

describe('business mode', () => {
  const businessIds = () =>
    screen
      .queryAllByTestId(/^fieldSelector\.business\.\d+$/)
      .map((r) => Number(r.props.testID.split('.')[2]));

  it('lists every stored business by name; a tap hands over the row; the search takes name or owner', async () => {
    const selectBusiness = jest.fn();
    renderSelector({
      mode: 'BusinessSelector',
      selectBusiness,
      selectedBusiness: { id: 6 },
      disableSync: true,
    });
    expect(screen.getByText('Retrieving Businesses')).toBeOnTheScreen();
    await passLastFieldCheck();
    // By name: Green Valley (5), Kalahari (7), Ridge Agri (6). Kalahari is listed although it has
    // no farm on the phone.
    expect(businessIds()).toEqual([5, 7, 6]);
    expect(screen.getByTestId('fieldSelector.business.6')).toBeSelected();
    fireEvent.press(screen.getByTestId('fieldSelector.business.7'));
    expect(selectBusiness).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, name: 'Kalahari', should_sync: false }),
    );
    // Matches Lee Scout, the owner of Ridge Agri; no business has that word in its name.
    fireEvent.changeText(screen.getByTestId('fieldSelector.search'), 'scout');
    expect(businessIds()).toEqual([6]);
    fireEvent.changeText(screen.getByTestId('fieldSelector.search'), 'nobody');
    expect(screen.getByText('No Businesses')).toBeOnTheScreen();
  });

  it('with the Contact filter: businesses that may record contacts, synced ones first', async () => {
    renderSelector({
      mode: 'BusinessSelector',
      filter: 'Contact',
      selectBusiness: jest.fn(),
      selectedBusiness: { id: 7 },
    });
    await passLastFieldCheck();
    // Ridge Agri (6) lacks the permission and is left out. Green Valley is synced and Kalahari is
    // not, so 5 comes first.
    expect(businessIds()).toEqual([5, 7]);
    // Without farms on the phone, never highlighted.
    expect(screen.getByTestId('fieldSelector.business.7')).not.toBeSelected();
  });
});

describe('frame and lifetime', () => {
  it.each([
    { name: 'iOS', platform: 'ios' as const, hideStatusBar: false, strip: true },
    { name: 'iOS with hideStatusBar', platform: 'ios' as const, hideStatusBar: true, strip: false },
    { name: 'Android', platform: 'android' as const, hideStatusBar: false, strip: false },
  ])('$name: connection strip shown: $strip', async ({ platform, hideStatusBar, strip }) => {
    // Set before rendering, so the first display already sees the platform.
    setDeviceFacts({ platform });
    renderSelector({ selectField: jest.fn(), hideStatusBar, disableSync: true });
    await passLastFieldCheck();
    // queryByTestId gives null where getByTestId would throw, so one line can check both presence
    // and absence.
    expect(screen.queryByTestId('connection-indicator') !== null).toBe(strip);
  });

  it('leaves no timer and ignores a late load once unmounted', async () => {
    const navigation = fakeNavigation();
    const view = renderSelector({ navigation });
    // Unmounted before the 500 ms are over, while the last-field check is still waiting; a timer
    // count of 0 shows that its timer was cleared.
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // A sync that ends after unmounting must not make the selector navigate.
    await act(async () => store.finishSync());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
