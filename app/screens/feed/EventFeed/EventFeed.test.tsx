/*
 * Tests the feed tab against a real database folder, with a fake clock and a store whose sync the
 * tests start and finish by hand. A test stores entries, mounts the feed, changes the database or
 * the sync state, lets the screen settle and then reads the card headers, alerts, toasts or
 * dispatched actions. The order matters throughout: whether the feed was loaded during a sync or
 * after one decides if it follows later database changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { imageSource } from '../../../assets/img';
import { FieldNoteModel } from '../../../database/models/FieldNoteModel';
import { RP } from '../../../database/RP';
import { getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { EventRegister } from '../../../platform/events';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { pullToRefresh } from '../../../platform/refresh/pulls';
import { getToastHistory } from '../../../platform/toast/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import { NotificationPanelActionTypes } from '../../../state/actions/notificationPanel';
import { SyncActionTypes } from '../../../state/actions/sync';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { useFakeClock } from '../../../testing/fakeClock';
import {
  liveResultCount,
  storeFeedPlaces,
  storeFieldNote,
  storeFieldNotes,
  storeJob,
} from '../../../testing/feed';
import { feedHeaders, renderFeedTab, settleFeed } from '../../../testing/feedTab';
import type { ScreenStore } from '../../../testing/screenStore';
import { useServices } from '../../../testing/services';
import type { FeedView } from '.';
import { MISSING_ITEM_MESSAGE } from './useEventFeed';

// Jest lifts this call above the imports, so the factory loads its helper with `require` inside
// and cannot lean on an imported name.
jest.mock('../../../components/comments/CommentsPreview', () =>
  require('../../../testing/feedEntries').widgetMocks.comments(),
);

/**
 * The folder's path is used by the unmount test to count the query results still being listened
 * to.
 */
const folder = useAppRealmFolder();
useServices();
useFakeClock();

/**
 * Months count from 0, so `day(4)` is 4 March 2024, a Monday, at 9:00 local time, and `day(6)` is
 * the Wednesday that gives its note the name.
 */
const day = (d: number, hour = 9) => new Date(2024, 2, d, hour);

let store: ScreenStore;
/**
 * Set through `refthis` when the feed mounts and handed null when it unmounts, which the listener
 * test checks.
 */
let view: FeedView | null;
const operations = { goToFeedEntryOnMap: jest.fn(), goToFeedEntryOnAnalysisReport: jest.fn() };

beforeEach(() => {
  resetKeyValueStore();
  // The background queue is kept from starting work of its own; the image queue test moves its
  // counters by hand.
  jest.spyOn(DS.backgroundSyncService, 'start').mockImplementation(() => undefined);
  storeFeedPlaces();
  view = null;
});
// Puts back the spied methods, among them the `toFeed` that one test makes fail on the shared
// prototype.
afterEach(() => jest.restoreAllMocks());

/** The feed mounted after the app's first sync has finished (`synced`), or before it has. */
async function renderFeed(options: { synced?: boolean; eventIdToGoTo?: number } = {}) {
  // `store` is replaced at each mount, so helpers like `runSync` act on the feed rendered last and
  // need a render first.
  const feed = await renderFeedTab({ ...options, ...operations, refthis: (v) => (view = v) });
  store = feed.store;
  return feed;
}

const settle = settleFeed;
const headers = feedHeaders;

/**
 * Start and finish are wrapped in separate `act` calls, so the screen handles the running sync
 * before it hears of the end.
 */
async function runSync(finish = true) {
  await act(async () => store.startSync());
  if (finish) await act(async () => store.finishSync());
  await settle();
}

describe('EventFeedTab list', () => {
  it('says so when the phone holds no entry', async () => {
    await renderFeed();
    expect(screen.getByText('There are currently no Feeds to display')).toBeTruthy();
  });

  it('lists sample jobs first, then the newest entry first; a row whose card fails is left out', async () => {
    // The failing note lies between the two good ones in date, so the expected list also shows
    // that its neighbours keep their places.
    storeFieldNote('Monday', day(4));
    storeFieldNote('Broken', day(5));
    storeFieldNote('Wednesday', day(6));
    storeJob(7, 807);
    // The real method is taken before the spy replaces it; calling it by name inside the mock
    // would call the mock again. A `function` is used because the mock needs the model as `this`.
    const toFeed = FieldNoteModel.prototype.toFeed;
    jest.spyOn(FieldNoteModel.prototype, 'toFeed').mockImplementation(function (this: FieldNoteModel) {
      if (this.subject === 'Broken') throw new Error('no card');
      return toFeed.call(this);
    });
    await renderFeed();
    expect(headers()).toEqual(['Samples: ', 'Wednesday', 'Monday']);
  });

  it('draws 10 cards at first and reads on at the end of the list', async () => {
    storeFieldNotes(45, day(8));
    await renderFeed();
    expect(screen.getAllByTestId('feedItem').length).toBe(10);
    const list = screen.getByTestId('eventFeed.list');
    // The test renderer does no layout, so the end of the list is announced by hand and the timers
    // run after it. The check that follows counts the rows in the list's `data`, not the cards
    // drawn.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        list.props.onEndReached();
        jest.runOnlyPendingTimers();
      });
    }
    expect(list.props.data.length).toBe(45);
  });

  it('shows the button back to the top once scrolled 500 down', async () => {
    storeFieldNotes(30, day(8));
    await renderFeed();
    // The list works with all three measures of a scroll event, so content and window sizes are
    // given along with the offset.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('eventFeed.list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 5000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    // 499 and 500 pin the limit from both sides: the button must be there at exactly 500, and go
    // again near the top.
    scroll(499);
    expect(screen.queryByTestId('eventFeed.toTop')).toBeNull();
    scroll(500);
    expect(screen.getByTestId('eventFeed.toTop')).toBeTruthy();
    scroll(20);
    expect(screen.queryByTestId('eventFeed.toTop')).toBeNull();
  });
});

describe('EventFeedTab following the database', () => {
  it('after a finished sync: a new entry shows in its place, and an upload turns its icon green', async () => {
    storeFieldNote('Monday', day(4));
    await renderFeed();
    const captured = storeFieldNote('Captured', day(5));
    await settle();
    expect(headers()).toEqual(['Captured', 'Monday']);
    // A function, so the icon is looked up afresh after the update and not read from an earlier
    // card.
    const icon = () => screen.getAllByTestId('feedItem.iconImage')[0].props.source;
    expect(icon()).toEqual(imageSource('app/assets/img/FieldNote-Gold.png'));

    // Stands for a finished upload by writing the server's ids to the note. No sync action is
    // sent, so the new icon can only come from following the database.
    RP.fieldNoteRepository.UpdateAfterSync(
      { EventId: 4401, EventFeedId: 9401, updateEvent: () => undefined },
      captured,
    );
    await settle();
    expect(icon()).toEqual(imageSource('app/assets/img/FieldNote-Green.png'));
  });

  it('loaded during a sync it follows nothing until the sync ends', async () => {
    storeFieldNote('Monday', day(4));
    await renderFeed({ synced: false });
    // Stored while the first sync is still running; the old list has to stay until that sync
    // finishes and the feed loads again.
    storeFieldNote('Downloaded', day(5));
    await settle();
    expect(headers()).toEqual(['Monday']);
    await act(async () => store.finishSync());
    await settle();
    expect(headers()).toEqual(['Downloaded', 'Monday']);
  });

  it('reloads after a deletion and then follows nothing until the next sync ends', async () => {
    storeFieldNote('Monday', day(4));
    storeFieldNote('On Dryland', day(5), { fieldId: 12 });
    await renderFeed();
    // Field 12 holds only the second note, so the deletion leaves "Monday" alone. "Later" is then
    // stored with no sync running and must stay unseen until `runSync` has finished one.
    RP.fieldNoteRepository.DeleteByFieldId(12);
    await settle();
    expect(headers()).toEqual(['Monday']);
    storeFieldNote('Later', day(6));
    await settle();
    expect(headers()).toEqual(['Monday']);
    await runSync();
    expect(headers()).toEqual(['Later', 'Monday']);
  });

  it('lets the rows be while the image queue works, and reloads 100 ms after it is done', async () => {
    storeFieldNote('Monday', day(4));
    const queue = DS.backgroundSyncService;
    DS.connectivityService.connection.isApiConnected = true;
    await renderFeed();
    await act(async () => {
      // One queued image is enough to make the queue busy. The cast lets a minimal item through
      // the type check, and advancing by 0 runs timers that are already due.
      queue.addImage({ what: 'FarmImages', fromUrl: 'x', toPath: 'y', fileName: 'z' } as never);
      jest.advanceTimersByTime(0);
    });
    storeFieldNote('During the queue', day(5));
    await settle();
    expect(headers()).toEqual(['Monday']);
    await act(async () => {
      // Setting the done counts equal to the totals makes the queue report its end without a
      // download. The clock then stops at 99 ms, where the list must be unchanged, and 1 ms more
      // brings the reload.
      queue.doneCount = queue.totalCount;
      queue.doneImagesCount = queue.totalImagesCount;
      queue.updateProgress();
      jest.advanceTimersByTime(99);
    });
    expect(headers()).toEqual(['Monday']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(headers()).toEqual(['During the queue', 'Monday']);
  });

  it('leaves no listener once unmounted', async () => {
    storeFieldNote('Monday', day(4));
    const { unmount } = await renderFeed();
    // Checked above zero first, since a count of zero after the unmount would prove nothing if the
    // feed had never listened.
    expect(liveResultCount(folder.dir)).toBeGreaterThan(0);
    unmount();
    expect(liveResultCount(folder.dir)).toBe(0);
    expect(view).toBeNull();
  });
});

describe('EventFeedTab update message', () => {
  it('heads the list after a load that follows the database, not after one during a sync', async () => {
    storeFieldNote('Monday', day(4));
    // Both flags are set before the mount, so the message is missing at first because of the
    // running sync and not for want of an update.
    Object.assign(DS.appInfoService.AppInfo, { UpdateAvailable: true, ShowUpdateAlert: true });
    await renderFeed({ synced: false });
    expect(screen.queryByText('Update available')).toBeNull();
    await act(async () => store.finishSync());
    await settle();
    const first = screen.getAllByTestId('feedItem')[0];
    expect(within(first).getByText('Update available')).toBeTruthy();
  });
});

describe('EventFeedTab pull to refresh', () => {
  const pull = () => act(async () => pullToRefresh('eventFeed.refresh'));

  it('runs a full sync when idle and online, and none while one runs', async () => {
    DS.connectivityService.connection.isApiConnected = true;
    await renderFeed();
    // Counts the full syncs asked for. The first one is never finished here, so the second pull
    // meets a running sync and the count has to stay 1; the progress below 100 confirms it.
    const syncs = () => store.types().filter((t) => t === SyncActionTypes.SYNC_ALL).length;
    await pull();
    expect(syncs()).toBe(1);
    await pull();
    expect(syncs()).toBe(1);
    expect(store.totalProgress()).toBeLessThan(100);
  });

  it('says "No connection" while the web API is unreachable', async () => {
    await renderFeed();
    await pull();
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['No connection', 'Please try again when a network connection is available.'],
    ]);
  });

  it('asks for the update while one is required', async () => {
    DS.appInfoService.AppInfo.UpdateRequired = true;
    await renderFeed();
    await pull();
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Update required']);
    // The alert takes the place of the sync, so no sync may have been requested behind it.
    expect(store.types()).not.toContain(SyncActionTypes.SYNC_ALL);
  });

  it('offers online mode in offline mode, then syncs once the web API answers', async () => {
    DS.connectivityService.isConnectedService.offlineMode = true;
    await renderFeed();
    await pull();
    const [alert] = getShownAlerts();
    expect([alert.title, alert.message, alert.buttons?.map((b) => b.text)]).toEqual([
      'Offline Mode',
      'The application is currently set to run in Offline Mode.',
      ['Switch to Online Mode', 'Cancel'],
    ]);
    await act(async () => pressAlertButton('Switch to Online Mode'));
    // Leaving offline mode is not enough for a sync: none may be requested before the web API has
    // answered.
    expect(DS.connectivityService.isConnectedService.offlineMode).toBe(false);
    expect(store.types()).not.toContain(SyncActionTypes.SYNC_ALL);
    await act(async () => {
      // The connection is put to false first, so that the `true` reported next is a change from
      // unreachable to reachable.
      DS.connectivityService.connection.isApiConnected = false;
      DS.connectivityService.isApiConnectedService!.handleChange(true);
    });
    expect(store.types()).toContain(SyncActionTypes.SYNC_ALL);
  });
});

describe('EventFeedTab opening a notification item', () => {
  // Counts how often the feed sets the pending notification item back to 0, which marks the
  // request as dealt with.
  const clears = () =>
    store.dispatched.filter(
      (a) =>
        a.type === NotificationPanelActionTypes.SET_LOADING_NOTIFICATION_EVENT_FEED_ITEM_ID &&
        a.payload === 0,
    ).length;
  // Searches the popup alone, as a card in the list behind it may carry the same text.
  const popupText = () => within(screen.getByTestId('eventFeed.popup'));

  it('opens the card of an item on the phone, also one the list has not reached, given as text', async () => {
    storeFieldNotes(40, day(8));
    await renderFeed();
    // The id is passed as text on purpose, and the note it belongs to is not among the cards
    // drawn, so the feed cannot find it by looking through those.
    await act(async () => view!.selectEvent('60000'));
    expect(popupText().getByText('Note 1')).toBeTruthy();
    expect(clears()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('popup.close')));
    expect(screen.queryByTestId('eventFeed.popup')).toBeNull();
  });

  it('opens the item given at mount once the sync that brings it ends', async () => {
    await renderFeed({ synced: false, eventIdToGoTo: 9401 });
    // The note has two ids; 9401, its feed item id, is the one asked for at mount, not its own id
    // 4401.
    storeFieldNote('From the notification', day(6), { id: 4401, eventFeedItemId: 9401 });
    await act(async () => store.finishSync());
    await settle();
    expect(popupText().getByText('From the notification')).toBeTruthy();
  });

  it('missing while idle and online: one sync, then "Unexpected Error" when it ends without it', async () => {
    DS.connectivityService.connection.isApiConnected = true;
    await renderFeed();
    await act(async () => view!.selectEvent(9999));
    expect(store.types().filter((t) => t === SyncActionTypes.SYNC_ALL)).toHaveLength(1);
    // No alert yet: the item may still arrive with the sync just requested, so the error has to
    // wait until that sync ends without it.
    expect(getShownAlerts()).toEqual([]);
    await act(async () => store.finishSync());
    await settle();
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Unexpected Error', MISSING_ITEM_MESSAGE],
    ]);
    expect(clears()).toBe(1);
  });

  it('missing in offline mode: "Offline Mode" first, "Unexpected Error" at the next load', async () => {
    DS.connectivityService.isConnectedService.offlineMode = true;
    await renderFeed();
    await act(async () => view!.selectEvent(9999));
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Offline Mode']);
    // The item stays pending after the offline alert, and the load that follows this sync reports
    // it missing. Alerts add up in the history, so the first title is still in front.
    await runSync();
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Offline Mode', 'Unexpected Error']);
  });

  it('ignores an empty id', async () => {
    await renderFeed();
    await act(async () => view!.selectEvent(undefined));
    expect(getShownAlerts()).toEqual([]);
    expect(store.types()).not.toContain(SyncActionTypes.SYNC_ALL);
  });
});

describe('EventFeedTab field switch from a card', () => {
  it('selects the card field when another is selected, and leaves the list as it is', async () => {
    storeFieldNote('Monday', day(4));
    storeFieldNote('On Dryland', day(5), { fieldId: 12 });
    // Field 11 is selected beforehand, so pressing the place on the Dryland card, field 12, is a
    // real switch.
    await DS.selectorService.SetLastSelectedFieldById(11);
    const announced: unknown[] = [];
    const listener = EventRegister.addEventListener(NEW_FIELD_SELECTED, (field) => announced.push(field));
    await renderFeed();
    // The newest card comes first, so `places[0]` belongs to "On Dryland".
    const places = screen.getAllByTestId('feedItem.place');
    await act(async () => fireEvent.press(places[0]));
    await settle();
    expect(getToastHistory()).toEqual(['New field selected']);
    expect(announced).toEqual([expect.objectContaining({ FieldId: 12, FieldName: 'Dryland' })]);
    expect((await DS.selectorService.GetLastSelectedField())?.FieldId).toBe(12);
    // A second press on the same place finds field 12 already selected, so the toast count stays
    // 1. Both notes remain listed, as the feed is not narrowed to the selected field.
    await act(async () => fireEvent.press(places[0]));
    await settle();
    expect(getToastHistory()).toHaveLength(1);
    expect(headers()).toEqual(['On Dryland', 'Monday']);
    EventRegister.removeEventListener(listener);
  });
});
