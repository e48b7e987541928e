/*
 * Mounts the business manager in a test stack and drives it with a stepped clock, a controllable
 * web API, a real database folder and a store that records action types. Tests either leave the
 * database empty, so the screen must ask the web API, or fill it through storeBusinesses, so the
 * stored list is used. open mounts the screen and loaded carries it past the start delay. The
 * checks then read rows, routes, requests and sync actions. Businesses must be stored before open,
 * since the load picks its source once, 500 ms after the mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SAMPLE_BUSINESSES, SAMPLE_USERS } from '../../../../standin/data/sample';
import { setLoggedInUserProvider } from '../../../api/loggedInUser';
import type { Business } from '../../../database/domain/Business';
import { User } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { SharedRealms } from '../../../database/SharedRealms';
import { getBackListenerCount } from '../../../platform/backhandler/testing';
import { DS } from '../../../services/DS';
import { SyncActionTypes } from '../../../state/actions/sync';
import { createScreenStore, type ScreenStore } from '../../../testing/screenStore';
import { businessEntry, renderStack, useScreenClock } from '../../../testing/screens';
import { resetServices } from '../../../testing/services';
import { useDatabaseFolder } from '../../../testing/sharedDatabase';
import { withStandin } from '../../../testing/standin';
import { BusinessManagerScreen } from '.';

const { consultant } = SAMPLE_USERS;
const { highveld, karoo, amber } = SAMPLE_BUSINESSES;
const LIST_PATH = { prefix: 'FarmingBusinessDisplay/GetWithFarmsCountByUserId/' };

const entry = businessEntry;

describe('BusinessManagerScreen', () => {
  const standin = withStandin();
  useDatabaseFolder();
  const { step, until } = useScreenClock();
  let screenStore: ScreenStore;

  beforeEach(() => {
    SharedRealms.open();
    resetServices(null);
    // The provider is a function that looks the user up when it is called, so it can be set before
    // the user row below exists.
    setLoggedInUserProvider(() => RP.userRepository.get() ?? null);
    RP.userRepository.Create(new User(consultant));
    screenStore = createScreenStore();
    // With start doing nothing, the background service stays idle while the screen's own effects
    // are checked.
    jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    DS.connectivityService.stop();
  });

  const open = () =>
    renderStack({ businessManager: BusinessManagerScreen }, 'businessManager', undefined, screenStore.store);
  // Matches row ids such as "businessManager.business.7"; the final dot keeps out the search box,
  // Done and the icons inside the rows.
  const rows = () => screen.queryAllByTestId(/^businessManager\.business\./);
  // The path ends in the consultant's id, so a request made for another user would not be counted.
  const listRequests = () => standin.controls.requestsTo(LIST_PATH.prefix + consultant.Id);
  const syncStarts = () => screenStore.types().filter((t) => t === SyncActionTypes.SYNC_ALL).length;

  /** The load runs 500 ms after mount; the web API's reply arrives on the real clock. */
  async function loaded(shown: () => boolean) {
    step(500);
    await until(shown);
  }

  // Each farm row stands for a download: the phone count comes from these rows, while the total
  // comes from the count given to entry. With 5 in the entry and two rows the owner line reads "2
  // of 5 farms".
  function storeBusinesses(list: Business[], farmsOnPhone: { Id: number; BusinessId: number }[] = []) {
    DS.businessService.persistAllBusinesses(list);
    for (const farm of farmsOnPhone)
      RP.farmRepository.Create({ ...farm, Name: 'Farm ' + farm.Id, FieldCount: 1 });
  }

  it('asks the web API when no business is stored, stores them all, starts a full sync and pages by 20', async () => {
    const { unmount } = open();
    expect(screen.getByText('Retrieving farming businesses')).toBeTruthy();
    await loaded(() => rows().length > 0);

    // The reply holds 22 businesses, so page 1 has 20 rows and page 2 the last two.
    expect(rows()).toHaveLength(20);
    expect(screen.getByTestId('paging.page').props.children).toBe('Page 1 of 2');
    expect(screen.getByText('Next')).toBeTruthy();
    // Nothing has been downloaded yet, so there is no farm to work with and Done stays away.
    expect(screen.queryByTestId('businessManager.done')).toBeNull();
    // The whole reply is stored, not just the page on show.
    expect(RP.businessRepository.GetAll()).toHaveLength(22);
    expect(syncStarts()).toBe(1);

    fireEvent.press(screen.getByTestId('paging.next'));
    // The first text in a row is the business name; the owner line comes after it.
    expect(rows().map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Sunset Sugar',
      'Vaal River Co-op',
    ]);
    expect(screen.getByText('Previous')).toBeTruthy();

    // a new search starts on page 1 and matches owners too
    fireEvent.changeText(screen.getByTestId('businessManager.search'), 'jo farmer');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Jo Farmer (5 farms)')).toBeTruthy();
    expect(screen.queryByTestId('paging.page')).toBeNull();
    unmount();
    expect(getBackListenerCount()).toBe(0);
  });

  it('lists stored businesses without asking the web API: those with farms on the phone first, with their counts', async () => {
    storeBusinesses(
      [entry(amber, 0), entry(karoo, 2), entry(highveld, 5)],
      [
        { Id: 401, BusinessId: highveld.Id },
        { Id: 402, BusinessId: highveld.Id },
      ],
    );
    // Highveld leads because it has farms on the phone. Amber and Karoo have none there, so
    // Karoo's two server farms give it no lead and the name decides.
    const { routes } = open();
    await loaded(() => rows().length > 0);
    expect(rows().map((row) => row.props.testID)).toEqual([
      `businessManager.business.${highveld.Id}`,
      `businessManager.business.${amber.Id}`,
      `businessManager.business.${karoo.Id}`,
    ]);
    expect(screen.getByText('Jo Farmer (2 of 5 farms)')).toBeTruthy();
    expect(screen.getByText('Ruth Amber (0 farms)')).toBeTruthy();
    expect(listRequests()).toEqual([]);
    // The stored list ends the load before the sync call, so opening the screen again does not
    // start a full sync.
    expect(syncStarts()).toBe(0);

    fireEvent.press(screen.getByTestId('businessManager.done'));
    await screen.findByTestId('route.selector');
    // Done goes forward to the selector and leaves the business manager beneath it.
    expect(routes()).toEqual(['businessManager', 'selector']);
  });

  it('shows "Business management not available" in offline mode and after a failure; the retry goes online and loads', async () => {
    DS.connectivityService.isConnectedService.toggleOfflineMode();
    open();
    await loaded(() => screen.queryByTestId('businessManager.error') !== null);
    expect(screen.getByText('Business management not available')).toBeTruthy();
    expect(screen.getByText('Tap here to switch to Online Mode and try again')).toBeTruthy();
    expect(screen.getByTestId('businessManager.done')).toBeTruthy();
    expect(listRequests()).toEqual([]);
    // the full sync follows a first load even when it failed
    expect(syncStarts()).toBe(1);

    // Armed before the press and for one request, so the first online try fails and the second
    // retry gets through.
    standin.controls.failPath(LIST_PATH, { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('businessManager.error.retry'));
    expect(DS.connectivityService.isConnectedService.offlineMode).toBe(false);
    // The retry shows the busy view at once and loads after the same 500 ms delay, which is why
    // loaded also serves here.
    expect(screen.getByText('Retrieving farming businesses')).toBeTruthy();
    await loaded(() => screen.queryByTestId('businessManager.error') !== null);
    expect(screen.getByText('Tap here to try again')).toBeTruthy();

    fireEvent.press(screen.getByTestId('businessManager.error.retry'));
    await loaded(() => rows().length > 0);
    // The failed try and the good one; the offline load sent nothing.
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    {
      name: 'one business with farms opens its farm manager',
      business: entry(highveld, 5),
      route: 'farmManager',
    },
    { name: 'one business without farms is listed', business: entry(amber, 0), route: null },
  ])('$name', async ({ business, route }) => {
    storeBusinesses([business]);
    const { ref } = open();
    // Stored businesses are handled without a wait on the web API, so the first step runs the load
    // and the second runs the zero-delay timer that forwards or shows the list.
    step(500);
    step(1);
    if (route) {
      expect(screen.getByTestId('route.farmManager')).toBeTruthy();
      expect(ref.getCurrentRoute()?.params).toEqual({
        business: expect.objectContaining({ Id: business.Id }),
      });
    } else {
      expect(rows()).toHaveLength(1);
    }
  });

  it('brings the counts up to date on the way back from the farm manager, also after a forward', async () => {
    storeBusinesses([entry(highveld, 5)]);
    const { ref } = open();
    step(501);
    expect(screen.getByTestId('route.farmManager')).toBeTruthy();
    // Adds a farm row while the farm manager is in front, as a download there would, and leaves
    // the stored businesses as they are.
    storeBusinesses([], [{ Id: 401, BusinessId: highveld.Id }]);
    act(() => ref.goBack());
    // The forward left the busy view in place underneath, so the return has to reveal the list as
    // well as recount the farms.
    expect(screen.getByText('Jo Farmer (1 of 5 farms)')).toBeTruthy();
    expect(screen.getByTestId('businessManager.done')).toBeTruthy();
  });
});
