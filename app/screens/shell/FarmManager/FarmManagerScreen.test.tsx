/*
 * Drives the farm manager against a test web API, a real database and a stepped clock. open mounts
 * it for one business and waits for rows or the error view; farmOnPhone prepares a downloaded farm
 * and has to run before that. A press on a row downloads or removes the farm, so the tests compare
 * the row's icon with what the repositories hold. Alerts are captured and answered by button name,
 * and the routes show where Done and Back lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment';

import { SAMPLE_BUSINESSES, SAMPLE_FARMS, SAMPLE_USERS, VAAL_FARMS } from '../../../../standin/data/sample';
import { setLoggedInUserProvider } from '../../../api/loggedInUser';
import type { Business } from '../../../database/domain/Business';
import { Field } from '../../../database/domain/Field';
import { FieldNote } from '../../../database/domain/FieldNote';
import { User } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { BusinessService } from '../../../services/business/BusinessService';
import { DS } from '../../../services/DS';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { createScreenStore, type ScreenStore } from '../../../testing/screenStore';
import { businessEntry, renderStack, useScreenClock } from '../../../testing/screens';
import { resetServices } from '../../../testing/services';
import { withStandin } from '../../../testing/standin';
import { FarmManagerScreen } from '.';

const { highveld, vaal } = SAMPLE_BUSINESSES;
const { rietvlei, doornkop, kalkfontein, nooitgedacht, uitkyk } = SAMPLE_FARMS;
const business = businessEntry;

describe('FarmManagerScreen', () => {
  const standin = withStandin();
  useAppRealmFolder();
  const { step, until } = useScreenClock();
  let screenStore: ScreenStore;

  beforeEach(() => {
    resetServices(null);
    resetKeyValueStore();
    setLoggedInUserProvider(() => RP.userRepository.get() ?? null);
    RP.userRepository.Create(new User(SAMPLE_USERS.consultant));
    screenStore = createScreenStore();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    DS.connectivityService.stop();
  });

  const farmRow = (id: number) => screen.getByTestId(`farmManager.farm.${id}`);
  // The pattern ends after the digits, so the icon ids that continue with ".remove" or ".download"
  // are left out. The id is the third part: "farmManager.farm.401" gives 401.
  const rowIds = () =>
    screen.queryAllByTestId(/^farmManager\.farm\.\d+$/).map((row) => Number(row.props.testID.split('.')[2]));
  // Reads the icon inside the row: "remove" for a farm on the phone, "download" for one that can
  // be fetched, null when a press has nothing to do.
  const actionOf = (id: number) =>
    screen.queryByTestId(`farmManager.farm.${id}.remove`)
      ? 'remove'
      : screen.queryByTestId(`farmManager.farm.${id}.download`)
        ? 'download'
        : null;

  async function open(entry: Business = business(highveld, 5)) {
    const rendered = renderStack(
      { farmManager: FarmManagerScreen },
      'farmManager',
      { business: entry },
      screenStore.store,
    );
    expect(screen.getByText('Retrieving farms')).toBeTruthy();
    step(500);
    // Accepts the error view as an end of loading too, so the failure test can use the same
    // helper.
    await until(() => rowIds().length > 0 || screen.queryByTestId('farmManager.error') !== null);
    return rendered;
  }

  /** A farm on the phone as a download leaves it (its business listed first, as the business manager does). */
  function farmOnPhone(farm: { Id: number; Name: string }, fieldId?: number, FieldCount = 1) {
    // The business goes in first because the farm is stored under it.
    DS.businessService.persistAllBusinesses([business(highveld, 5)]);
    DS.farmService.PersistFarm({ ...farm, FieldCount }, business(highveld, 5));
    if (fieldId) {
      RP.fieldRepository.CreateOrUpdate(
        Object.assign(new Field(), { Id: fieldId, FarmId: farm.Id, FieldName: 'Block', HasBoundary: false }),
      );
    }
  }

  it('lists the farms: on the phone first, then with fields; "N Fields" with a download icon only where there are fields', async () => {
    farmOnPhone(doornkop);
    await open();
    expect(screen.getByTestId('farmManager.business').props.children).toBe('Highveld Grain');
    // Doornkop is on the phone, the next two have fields, the last two have none; within a group
    // the names run alphabetically.
    expect(rowIds()).toEqual([doornkop.Id, kalkfontein.Id, rietvlei.Id, nooitgedacht.Id, uitkyk.Id]);
    expect(screen.getByText('2 Fields')).toBeTruthy();
    expect([doornkop, kalkfontein, nooitgedacht].map((f) => actionOf(f.Id))).toEqual([
      'remove',
      'download',
      null,
    ]);
    expect(screen.getAllByText('0 Fields')).toHaveLength(2);

    // a farm without fields that is not on the phone is left alone
    fireEvent.press(farmRow(nooitgedacht.Id));
    // The press was ignored: no row was written for it.
    expect(RP.farmRepository.Get(nooitgedacht.Id)).toBeUndefined();
  });

  it('downloads a farm: the icon flips, Done appears, and Done leaves only the field selector', async () => {
    // Stored with 3 farms while the web API lists 5, so the load has a count to correct.
    RP.businessRepository.Create(business(highveld, 3));
    const { routes } = await open(business(highveld, 3));
    // the web API knows more farms than the stored count
    expect(RP.businessRepository.Get(highveld.Id)?.farmcount).toBe(5);
    expect(screen.queryByTestId('farmManager.done')).toBeNull();

    fireEvent.press(farmRow(kalkfontein.Id));
    // Checked right after the press without a wait, so the farm row is written and the icon
    // changed within the press itself.
    expect(actionOf(kalkfontein.Id)).toBe('remove');
    expect(RP.farmRepository.Get(kalkfontein.Id)?.business_id).toBe(highveld.Id);
    expect(BusinessService.DownloadCount()).toBe(1);
    fireEvent.press(screen.getByTestId('farmManager.done'));
    await screen.findByTestId('route.selector');
    // Done replaces the stack here, unlike the business manager's Done, which stays beneath the
    // selector.
    expect(routes()).toEqual(['selector']);
  });

  it('pages by 20; a download on page 3 shows page 1; Download All skips farms without fields', async () => {
    await open(business(vaal, VAAL_FARMS.count));
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paging.next'));
    fireEvent.press(screen.getByTestId('paging.next'));
    expect(screen.getByTestId('paging.page').props.children).toBe('Page 3 of 3');
    // With 20 farms to a page, offset 40 is the first farm on page 3.
    const onPage3 = VAAL_FARMS.firstId + 40;
    fireEvent.press(farmRow(onPage3));
    // The downloaded farm now sorts to the front, so the screen moves to page 1, where it can be
    // seen.
    expect(screen.getAllByTestId('paging.page')[0].props.children).toBe('Page 1 of 3');
    expect(RP.farmRepository.Get(onPage3)).toBeDefined();

    fireEvent.press(screen.getByTestId('farmManager.downloadAll'));
    // The total covers the whole business, not the page on show, and the farm fetched above is
    // counted once.
    expect(DS.farmService.GetPersistedFarmCountByBusinessId(vaal.Id)).toBe(VAAL_FARMS.withFields);
  });

  it('removes a farm after "Remove Farm From Device": Cancel keeps it, Yes shows "Removing farm", then the page stays', async () => {
    // Field 40101 is stored with the farm so that the test can see the removal take the fields
    // along.
    farmOnPhone(rietvlei, 40101);
    await open();
    fireEvent.press(farmRow(rietvlei.Id));
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Remove Farm From Device',
        message: 'Are you sure you want to remove this farm (including the fields), from the device?',
        options: { cancelable: false },
      }),
    ]);
    // The button handlers run outside fireEvent, so act is needed for their state changes to be
    // applied before the next check.
    act(() => pressAlertButton('Cancel'));
    expect(RP.farmRepository.Get(rietvlei.Id)).toBeDefined();

    fireEvent.press(farmRow(rietvlei.Id));
    act(() => pressAlertButton('Yes'));
    // The busy text shows before the removal has finished; the list coming back marks its end.
    expect(screen.getByText('Removing farm')).toBeTruthy();
    await until(() => screen.queryByTestId('farmManager.list') !== null);
    expect(RP.farmRepository.Get(rietvlei.Id)).toBeUndefined();
    expect(RP.fieldRepository.Get(40101)).toBeUndefined();
    expect(actionOf(rietvlei.Id)).toBe('download');
    // The first test has kalkfontein ahead of rietvlei when neither is on the phone, so staying
    // first means the removal did not re-sort the list under the user's finger.
    expect(rowIds()[0]).toBe(rietvlei.Id);
    // its business has no farm left on the phone: it stops syncing, and Done goes
    expect(screen.queryByTestId('farmManager.done')).toBeNull();
  });

  it('removes a farm on the phone that has no fields', async () => {
    farmOnPhone(nooitgedacht, undefined, 0);
    await open();
    // Being on the phone is enough for the remove icon, even with 0 fields; the same farm off the
    // phone has no action at all.
    expect(actionOf(nooitgedacht.Id)).toBe('remove');
    fireEvent.press(farmRow(nooitgedacht.Id));
    act(() => pressAlertButton('Yes'));
    await until(() => screen.queryByTestId('farmManager.list') !== null);
    expect(RP.farmRepository.Get(nooitgedacht.Id)).toBeUndefined();
  });

  it.each([
    {
      name: 'the image queue is working',
      // The fixed value keeps the queue looking busy for the whole test.
      arrange: () => jest.spyOn(DS.backgroundSyncService, 'getProgress').mockReturnValue(40),
      title: 'WARNING: Deleting a farm while downloading another is not recommended. Please try again later.',
      message: undefined,
    },
    {
      name: 'a full sync is running',
      arrange: () => screenStore.startSync(),
      title: 'Farm Not Removed',
      message: 'A sync is running. Please try again when it has finished.',
    },
    {
      name: 'a field note on it is not uploaded',
      // Written on field 40101, which farmOnPhone puts on this farm; that link is what makes the
      // note count against the removal.
      arrange: () =>
        DS.fieldNoteService.CreateOrUpdate(
          new FieldNote({ FieldId: 40101, Type: 'Pest', Subject: 'Aphids', TimeStamp: moment() }),
        ),
      title: 'Farm Not Removed',
      message: '1 record on this farm is not uploaded yet. Please sync while online, then remove the farm.',
    },
  ])('refuses the removal while $name and keeps everything', async ({ arrange, title, message }) => {
    farmOnPhone(rietvlei, 40101);
    // Runs after the farm is stored and before the screen opens, so the obstacle already exists
    // when the row is pressed.
    arrange();
    await open();
    fireEvent.press(farmRow(rietvlei.Id));
    // Exactly one alert: the refusal comes in place of the confirmation, so there is no Yes to
    // press.
    expect(getShownAlerts()).toEqual([expect.objectContaining({ title, message })]);
    expect(RP.farmRepository.Get(rietvlei.Id)).toBeDefined();
    // The note must still be waiting for upload in its own case; the other two cases have none.
    expect(RP.fieldNoteRepository.GetUnsynced().length).toBe(message?.startsWith('1 record') ? 1 : 0);
  });

  it('shows the error view with its retry after a failed load, without Download All or Done', async () => {
    // With a farm on the phone Done would normally show, so its absence below is due to the failed
    // load.
    farmOnPhone(doornkop);
    // Fails one request, so the retry further down is answered.
    standin.controls.failPath({ prefix: 'Farm/GetFarmsByBusinessId/' }, { status: 500, times: 1 });
    await open();
    expect(screen.getByText('No farms currently loaded. This may be due to a bad connection.')).toBeTruthy();
    expect(screen.queryByTestId('farmManager.downloadAll')).toBeNull();
    expect(screen.queryByTestId('farmManager.done')).toBeNull();
    fireEvent.press(screen.getByText('Tap here to try again'));
    expect(screen.getByText('Retrieving farms')).toBeTruthy();
    // The retry waits out the same delay as the first load.
    step(500);
    await until(() => rowIds().length > 0);
    expect(screen.getByTestId('farmManager.done')).toBeTruthy();
  });

  it('goes to the business manager with the back key and with "Back"; leaves no back-key listener', async () => {
    const { ref, routes, unmount } = await open();
    let taken = '';
    // act does not hand back the callback's result, so the value is carried out through the
    // variable.
    act(() => {
      taken = pressBackKey();
    });
    // The screen's own listener took the key, so the default back action did not run.
    expect(taken).toBe('listener');
    await screen.findByTestId('route.businessManager');
    // The farm manager was opened as the first route, with no business manager to go back to, so
    // that screen is added on top.
    expect(routes()).toEqual(['farmManager', 'businessManager']);
    // Returns to the farm manager so that its Back button can be tried in the same mount.
    act(() => ref.goBack());
    fireEvent.press(screen.getByTestId('farmManager.back'));
    await screen.findByTestId('route.businessManager');
    unmount();
    // Two visits to the business manager and an unmount must not leave a listener that would catch
    // the key for later screens.
    expect(getBackListenerCount()).toBe(0);
  });
});
