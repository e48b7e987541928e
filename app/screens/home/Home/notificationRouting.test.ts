/*
 * Drives the notification router with a recording home screen and checks what it asks for, in
 * which order. Farms are put on the phone or left off to choose between opening the item and
 * offering a download. The alert helpers press the buttons, and `standin` makes chosen web API
 * paths fail or shows which requests were made. Downloads run unawaited behind the button press,
 * so those tests wait for a visible result before they check the rest.
 */
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { RP } from '../../../database/RP';
import { DS } from '../../../services/DS';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { putFarmOnPhone } from '../../../testing/farmDownload';
import { useServices } from '../../../testing/services';
import { withStandin } from '../../../testing/standin';
import { settle, waitFor } from '../../../testing/waitFor';
import { SAMPLE_BUSINESSES, SAMPLE_FARMS, SAMPLE_USERS } from '../../../../standin/data/sample';
import {
  BUSINESS_FETCH_FAILED,
  BUSINESS_NOT_DOWNLOADED,
  createNotificationRouter,
  FARM_FETCH_FAILED,
  FARM_NOT_DOWNLOADED,
} from './notificationRouting';

useAppRealmFolder();
useServices({ ...SAMPLE_USERS.consultant });
const standin = withStandin();

const { rietvlei, doornkop } = SAMPLE_FARMS;

/** A home screen that records what the router asks of it. */
function host() {
  // One shared log for marker, Maps, feed and sync calls, so `toEqual` on it checks their order
  // and also that nothing else was called. Item ids and navigation are recorded apart and do not
  // show up here.
  const calls: string[] = [];
  const eventIds: (number | undefined)[] = [];
  const timers: (() => void)[] = [];
  const navigated: { route: string; params: unknown }[] = [];
  const router = createNotificationRouter({
    navigation: {
      navigate: ((route: string, params: unknown) => navigated.push({ route, params })) as never,
    },
    isMounted: () => true,
    showMaps: () => calls.push('maps'),
    setEventIdToGoTo: (id) => eventIds.push(id),
    // Logs the id set last, so 'showEvent 170101' also proves that the id was remembered before
    // the feed was asked.
    showEvent: () => calls.push('showEvent ' + String(eventIds[eventIds.length - 1])),
    clearLoadingMarker: () => calls.push('clearMarker'),
    syncAll: () => calls.push('syncAll'),
    // Nothing waits in real time: the callback is queued, and its delay is logged just before it
    // runs.
    later: (ms, fn) => timers.push(() => (calls.push(`after ${ms} ms`), fn())),
  });
  // `splice(0)` empties the queue before the callbacks run, so a second call repeats none of them,
  // and one queued meanwhile waits for the next call.
  return { router, calls, eventIds, navigated, runTimers: () => timers.splice(0).forEach((t) => t()) };
}

/**
 * Ids are strings here and the router has to turn them into numbers. `extra` is spread last, so it
 * can replace the 'Farm' context or add a business id.
 */
const farmNote = (farmId: string | undefined, extra: Record<string, string> = {}) => ({
  data: { eventFeedItemId: '170101', eventFeedType: 'Pest', eventFeedContext: 'Farm', farmId, ...extra },
});

describe('navigateFromNotif', () => {
  // Imagery is decided before any farm or business lookup, so neither a farm that is not stored
  // nor a missing farm id may raise an alert.
  it.each([
    { name: 'satellite imagery of a farm not on the phone', farmId: String(doornkop.Id) },
    { name: 'satellite imagery of a business event', farmId: undefined },
  ])('opens Maps for $name and clears the marker', ({ farmId }) => {
    const h = host();
    h.router.navigateFromNotif(
      farmNote(farmId, { eventFeedType: 'SatelliteImagery', eventFeedContext: 'FarmingBusiness' }),
    );
    expect(h.calls).toEqual(['clearMarker', 'maps']);
    expect(getShownAlerts()).toEqual([]);
  });

  it('opens the item in the feed for a farm on the phone', async () => {
    await putFarmOnPhone(rietvlei.Id);
    const h = host();
    h.router.navigateFromNotif(farmNote(String(rietvlei.Id)));
    // The string '170101' arrives as a number.
    expect(h.eventIds).toEqual([170101]);
    expect(h.calls).toEqual(['showEvent 170101']);
  });

  it('opens a business event of a stored business without looking at its farm', async () => {
    // Storing this farm also stores its business, which is the one the event below names. The
    // event's own farm stays off the phone, so a farm lookup would end in the download alert.
    await putFarmOnPhone(rietvlei.Id);
    const h = host();
    h.router.navigateFromNotif(
      farmNote(String(doornkop.Id), {
        eventFeedContext: 'FarmingBusiness',
        farmingBusinessId: String(SAMPLE_BUSINESSES.highveld.Id),
      }),
    );
    expect(h.calls).toEqual(['showEvent 170101']);
  });

  it.each([
    { name: 'a farm event without a farm id', data: farmNote(undefined) },
    { name: 'a farm id that is no positive whole number', data: farmNote('401/../5') },
    {
      name: 'a business event without a business id',
      data: farmNote(undefined, { eventFeedContext: 'FarmingBusiness' }),
    },
    {
      name: 'a business id of 0',
      data: farmNote(undefined, { eventFeedContext: 'FarmingBusiness', farmingBusinessId: '0' }),
    },
  ])('stops with the marker cleared for $name, asking nothing of the web API', async ({ data }) => {
    const h = host();
    h.router.navigateFromNotif(data);
    // Gives a request started by mistake time to show up before the list of requests is checked.
    await settle();
    // The item id has been remembered by now, but the router returns before it asks the feed, so
    // the log holds no 'showEvent'.
    expect(h.calls).toEqual(['clearMarker']);
    expect(getShownAlerts()).toEqual([]);
    expect(standin.controls.requests).toEqual([]);
  });
});

describe('a farm not on the phone', () => {
  it('"Download farm" stores the farm with its business, syncs, and asks the feed 300 ms later', async () => {
    const h = host();
    h.router.navigateFromNotif(farmNote(String(doornkop.Id)));
    const [alert] = getShownAlerts();
    expect(alert).toMatchObject({
      title: FARM_NOT_DOWNLOADED,
      message:
        'The notification you opened is related to a farm that is not downloaded. \n\n' +
        "To download the farm's content press the 'DOWNLOAD FARM' button below.",
      options: { cancelable: false },
    });
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Ignore', 'cancel'],
      ['Download farm', undefined],
    ]);

    pressAlertButton('Download farm');
    // `syncAll` is called only after the farm has been persisted, so once it is logged the stored
    // farm and business can be read.
    await waitFor(() => h.calls.includes('syncAll'));
    expect(DS.farmService.Get(doornkop.Id)).toMatchObject({ name: doornkop.Name });
    expect(RP.businessRepository.Get(SAMPLE_BUSINESSES.highveld.Id)).toBeTruthy();
    expect(h.calls).toEqual(['syncAll']); // the marker stays until the feed resolves the item
    // Runs the queued feed request; until then the item has been remembered but not shown.
    h.runTimers();
    expect(h.calls).toEqual(['syncAll', 'after 300 ms', 'showEvent 170101']);
  });

  it('"Ignore" clears the marker and opens nothing', () => {
    const h = host();
    h.router.navigateFromNotif(farmNote(String(doornkop.Id)));
    // Clearing the marker is all this button does, so there is nothing to wait for.
    pressAlertButton('Ignore');
    expect(h.calls).toEqual(['clearMarker']);
    expect(DS.farmService.Get(doornkop.Id)).toBeUndefined();
  });

  // Farm and business are fetched by separate requests, and both replies are checked before
  // anything is stored. Failing one at a time shows that either is enough to stop the download.
  it.each([
    { name: 'the farm', path: `Farm/Get/${doornkop.Id}` },
    { name: 'its business', path: `FarmingBusinessDisplay/GetWithFarmsCountByFarmId/${doornkop.Id}` },
  ])('stores nothing when $name cannot be fetched, and says so', async ({ path }) => {
    standin.controls.failPath(path, { status: 500 });
    const h = host();
    h.router.navigateFromNotif(farmNote(String(doornkop.Id)));
    pressAlertButton('Download farm');
    // The answered question has left the list, so a length of 1 means that the failure alert has
    // come up.
    await waitFor(() => getShownAlerts().length === 1);
    expect(getShownAlerts()[0].title).toBe(FARM_FETCH_FAILED);
    // The exact list also rules out a sync and a queued feed request that ran.
    expect(h.calls).toEqual(['clearMarker']);
    expect(RP.farmRepository.GetAll()).toHaveLength(0);
  });
});

describe('a business not on the phone', () => {
  // Carries no farm id, since the router reads only the business id in this context.
  const businessEvent = (id: number) =>
    farmNote(undefined, { eventFeedContext: 'FarmingBusiness', farmingBusinessId: String(id) });

  it('"Download business" clears the marker and opens its farm manager', async () => {
    const h = host();
    h.router.navigateFromNotif(businessEvent(SAMPLE_BUSINESSES.karoo.Id));
    expect(getShownAlerts()[0]).toMatchObject({
      title: BUSINESS_NOT_DOWNLOADED,
      message:
        'The notification you opened is related to a business that is not downloaded. \n\n' +
        "To download the business's content press the 'DOWNLOAD BUSINESS' button below.",
    });
    pressAlertButton('Download business');
    await waitFor(() => h.navigated.length === 1);
    // The marker is cleared before the fetch starts, and a business download neither syncs nor
    // asks the feed for the item.
    expect(h.calls).toEqual(['clearMarker']);
    expect(h.navigated[0]).toMatchObject({
      route: 'farmManager',
      params: { business: { Id: SAMPLE_BUSINESSES.karoo.Id } },
    });
  });

  it('a business that cannot be fetched gives the plain alert and stays', async () => {
    standin.controls.failPath(`FarmingBusinessDisplay/Get/${SAMPLE_BUSINESSES.karoo.Id}`, { status: 503 });
    const h = host();
    h.router.navigateFromNotif(businessEvent(SAMPLE_BUSINESSES.karoo.Id));
    pressAlertButton('Download business');
    await waitFor(() => getShownAlerts().length === 1);
    expect(getShownAlerts()[0]).toMatchObject({ title: BUSINESS_FETCH_FAILED });
    // The failed reply is caught before navigation, so the farm manager never receives it as a
    // business.
    expect(h.navigated).toEqual([]);
  });
});

describe('notifications reaching the home screen', () => {
  it('routes a tray open; a message while the app runs syncs only for a stored farm', async () => {
    await putFarmOnPhone(rietvlei.Id);
    const h = host();
    h.router.handleNotification({ ...farmNote(String(rietvlei.Id)), opened_from_tray: true });
    expect(h.calls).toEqual(['showEvent 170101']); // its fields are under data: no sync
    // Fields at the top and no `data`: nothing is routed, but the farm is stored, so this one
    // syncs.
    h.router.handleNotification({ farmId: String(rietvlei.Id), eventFeedItemId: '170101' });
    // This farm is not on the phone, so the expected log still holds a single 'syncAll'.
    h.router.handleNotification({ farmId: String(doornkop.Id) });
    expect(h.calls).toEqual(['showEvent 170101', 'syncAll']);
  });

  it('routes the launching notification only on its first request', async () => {
    await putFarmOnPhone(rietvlei.Id);
    const h = host();
    // A count of 2 is turned away although the notification has data that could be routed.
    h.router.handleInitialNotification({ ...farmNote(String(rietvlei.Id)), requestCount: 2 });
    // The count is right but there is no `data`, so there is nothing to open.
    h.router.handleInitialNotification({ requestCount: 1 });
    expect(h.calls).toEqual([]);
    h.router.handleInitialNotification({ ...farmNote(String(rietvlei.Id)), requestCount: 1 });
    expect(h.calls).toEqual(['showEvent 170101']);
  });
});
