/*
 * Drives the notification service from the outside: messages are delivered, opened or pressed
 * through the platform's testing helpers, and the tests then look at what listeners received, what
 * was displayed and what the badges show. A message goes through the push handlers to the service,
 * which tells its listeners and, unless it was opened from the tray, shows a local notification
 * and sets the badges. Badge resets also reach the web API, so those tests watch connectivity and
 * count requests. Much of this work is not awaited by the caller, hence the `settle` and `waitFor`
 * calls before the checks.
 */
import { setConfig } from '../../config';
import { User } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { setDeviceFacts } from '../../platform/device/testing';
import {
  deliverBackgroundMessage,
  deliverMessage,
  getPermissionRequestCount,
  getTopicSubscriptions,
  openFromTray,
  resetMessaging,
  setInitialNotification,
  setPermissionFailure,
} from '../../platform/messaging/testing';
import {
  getBadgeCount,
  getChannels,
  getDisplayedNotifications,
  getLauncherBadge,
  pressNotification,
  resetNotifications,
} from '../../platform/notifications/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { settle, waitFor } from '../../testing/waitFor';
import { getUnreadNotificationCounter } from '../../../standin/routes/userEventCounter';
import { DS } from '../DS';
import { forgetPushHandlers, registerPushHandlers } from './pushHandlers';
import type { NotificationEventPayload } from './PushMessageData';

useAppRealmFolder();
useServices();
const standin = withStandin();
const COUNTER = 'UserEventCounter/SetUnreadNotificationCounter';

let undoConfig: () => void;
// Messaging and notifications are emptied first, then the push handlers are forgotten and
// registered again, so no test delivers to handlers left by the one before. The configured values
// reappear in the checks: 'staging' ends the topic name, and the channel id and name end up on the
// Android channel.
beforeEach(() => {
  resetMessaging();
  resetNotifications();
  forgetPushHandlers();
  registerPushHandlers();
  undoConfig = setConfig({ environment: 'staging', channelId: 'korvalo-events', channelName: 'Farm events' });
});
afterEach(() => {
  undoConfig();
  // Some tests start watching the connection; stopping it here keeps the watch from running on
  // into the next test.
  DS.connectivityService.stop();
});

const storeUser = () =>
  RP.userRepository.Create(new User({ Id: 1001, DisplayName: 'Sam Agronomist', Email: 'a@b' }));
/**
 * Keeps just the topics that have a stored row, since `Get` answers null for an unknown one.
 */
const storedTopics = (...topics: string[]) =>
  topics.filter((topic) => RP.firebaseTopicSubscriptionRepository.Get({ Topic: topic }) !== null);

/** A listener that keeps what it is given. */
function listen(key = 'test') {
  // The array is returned at once and fills as messages arrive, so it is read after `settle`.
  const seen: NotificationEventPayload[] = [];
  // The service keeps one record per key, so a second `listen()` in the same test needs its own
  // key or its array stays empty.
  DS.notificationService.AddNotificationListener(key, (n) => seen.push(n));
  return seen;
}

/**
 * The values are all strings, as in a push message's data, so the badge count '7' has to be turned
 * into a number by the service.
 */
const message = {
  title: 'New pest note',
  text: 'Aphids on Block A',
  eventFeedType: 'Pest',
  badgeNum: '7',
  eventFeedItemId: '170101',
  farmId: '401',
};

describe('construction', () => {
  it('subscribes the environment topic once, stores it, and asks for the permission', async () => {
    // Reading the property is enough to build the service; the second read must not subscribe
    // again.
    void DS.notificationService;
    void DS.notificationService;
    await settle();
    expect(getTopicSubscriptions()).toEqual(['env_android_staging']);
    expect(storedTopics('env_android_staging')).toHaveLength(1);
    expect(getPermissionRequestCount()).toBe(1);
  });

  it('goes on when the permission request fails, and handles messages as usual', async () => {
    // Has to be set before `listen()`, which reads the service and so can be what triggers the
    // permission request.
    setPermissionFailure(new Error('refused'));
    const seen = listen();
    deliverMessage({ data: message });
    await settle();
    expect(seen).toEqual([message]);
    expect(getDisplayedNotifications()).toHaveLength(1);
  });

  it('stores a topic once but asks for the device subscription every time', async () => {
    await DS.notificationService.subscribeToTopic('user_1001');
    await DS.notificationService.subscribeToTopic('user_1001');
    // The filter is needed because the environment topic, subscribed on construction, is in the
    // same list.
    expect(getTopicSubscriptions().filter((t) => t === 'user_1001')).toHaveLength(2);
    expect(RP.firebaseTopicSubscriptionRepository.Get({ Topic: 'user_1001' })).toEqual({
      Topic: 'user_1001',
    });
  });
});

describe('a message while the app runs', () => {
  it('reaches the listeners in order, shows one local notification and sets both badges', async () => {
    const order: string[] = [];
    DS.notificationService.AddNotificationListener('first', () => order.push('first'));
    DS.notificationService.AddNotificationListener('second', () => order.push('second'));
    // The note text goes on a second line of the expanded style text, while `body` keeps the
    // message text alone.
    deliverMessage({ data: { ...message, appNoteText: 'West rows' } });
    await settle();

    expect(order).toEqual(['first', 'second']);
    const shown = getDisplayedNotifications();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'New pest note',
      body: 'Aphids on Block A',
      data: { ...message, appNoteText: 'West rows' },
      android: {
        channelId: 'korvalo-events',
        smallIcon: 'ic_notif',
        largeIcon: 'ic_pests',
        style: { text: 'Aphids on Block A\nWest rows' },
      },
    });
    expect(getChannels()).toEqual([
      expect.objectContaining({
        id: 'korvalo-events',
        name: 'Farm events',
        badge: true,
        lights: true,
        vibration: true,
      }),
    ]);
    // The app's own count and the launcher's are kept separately, and both take the 7 from '7'.
    expect([getBadgeCount(), getLauncherBadge()]).toEqual([7, 7]);
  });

  // An empty note text counts as none: the expanded text is 'Body', without a trailing line break.
  // A `badge` of null means that the count must stay as it was.
  it.each<{ name: string; data: Record<string, string>; expanded: string; badge: number | null }>([
    { name: 'no note text', data: { text: 'Body' }, expanded: 'Body', badge: null },
    { name: 'an empty note text', data: { text: 'Body', appNoteText: '' }, expanded: 'Body', badge: null },
    {
      name: 'a badge that is no whole number',
      data: { text: 'Body', badgeNum: 'many' },
      expanded: 'Body',
      badge: null,
    },
    { name: 'badge 0', data: { text: 'Body', badgeNum: '0' }, expanded: 'Body', badge: 0 },
  ])('with $name', async ({ data, expanded, badge }) => {
    // Starting from 3 tells an untouched badge apart from one set to 0.
    await DS.notificationService.SetBadgeNumber(3);
    deliverMessage({ data });
    await settle();
    expect(getDisplayedNotifications()[0].android?.style?.text).toBe(expanded);
    // no usable count leaves both badges as they were; 0 removes the launcher's
    expect([getBadgeCount(), getLauncherBadge()]).toEqual(badge === null ? [3, 3] : [0, null]);
  });

  it('keeps telling the other listeners and shows the notification when one listener throws', async () => {
    // Added before the recording listener, so the error is thrown while that one is still to be
    // told.
    DS.notificationService.AddNotificationListener('broken', () => {
      throw new Error('listener broke');
    });
    const seen = listen();
    deliverMessage({ data: message });
    await settle();
    expect(seen).toHaveLength(1);
    expect(getDisplayedNotifications()).toHaveLength(1);
    // The error does not vanish: it is caught per listener and reported.
    expect(getRecordedReports().some((r) => r.errorMessage.includes('listener broke'))).toBe(true);
  });

  it('from the background task is handled the same way', async () => {
    const seen = listen();
    expect(await deliverBackgroundMessage({ data: message })).toBe(true);
    await settle();
    // As with a message in the foreground, listeners get the bare data, without the surrounding
    // message object.
    expect(seen).toEqual([message]);
    expect(getDisplayedNotifications()).toHaveLength(1);
  });
});

describe('notifications opened from the tray', () => {
  it('go to the listeners marked as opened from the tray, with no local notification and no badge change', async () => {
    const seen = listen();
    openFromTray({ messageId: 'm1', data: message });
    await settle();
    // Unlike a message that arrives while the app runs, this one is passed on whole, with its data
    // nested under `data` and the flag added, so listeners can tell the two apart.
    expect(seen).toEqual([{ messageId: 'm1', data: message, opened_from_tray: true }]);
    expect(getDisplayedNotifications()).toEqual([]);
    // The data carries badge '7', so a count of 0 shows that opening from the tray does not touch
    // the badge.
    expect(getBadgeCount()).toBe(0);
  });

  it('include a local notification the app showed, pressed while it runs', async () => {
    deliverMessage({ data: message });
    await settle();
    // Listening starts after the delivery, so `seen` holds the press alone and not the message
    // that caused the notification.
    const seen = listen();
    expect(pressNotification(getDisplayedNotifications()[0].id!)).toBe(true);
    await settle();
    expect(seen).toEqual([expect.objectContaining({ data: message, opened_from_tray: true })]);
  });

  it('launching the app: numbered per request, the tray emptied each time', async () => {
    setInitialNotification({ data: message });
    // Puts a notification in the tray, so that the check after the first request can show it was
    // emptied.
    deliverMessage({ data: { text: 'in the tray' } });
    await settle();

    const first = await DS.notificationService.GetInitialNotificationOpenedFromTray();
    expect(getDisplayedNotifications()).toEqual([]);
    const second = await DS.notificationService.GetInitialNotificationOpenedFromTray();
    // The launching message is answered again on a repeated request; the rising count lets a
    // caller recognise the repeat.
    expect([first?.requestCount, second?.requestCount]).toEqual([1, 2]);
    expect(first?.data).toEqual(message);

    setInitialNotification(null);
    await expect(DS.notificationService.GetInitialNotificationOpenedFromTray()).resolves.toBeNull();
  });
});

describe('listener list', () => {
  it('keeps one record per key and removes only that very record', () => {
    const service = DS.notificationService;
    const first = () => undefined;
    const record = service.AddNotificationListener('HomeNotif', first);
    // Adding under a taken key returns the existing record and drops the new function; replacing a
    // listener means removing the old record first.
    expect(service.AddNotificationListener('HomeNotif', () => undefined)).toBe(record);
    expect(record.func).toBe(first);

    // Same key and same function, yet another object: removal goes by identity, so a caller has to
    // keep the record it got when adding.
    service.RemoveNotificationListener({ key: 'HomeNotif', func: first });
    expect(service.notificationListeners).toEqual([record]);
    service.RemoveNotificationListener(record);
    expect(service.notificationListeners).toEqual([]);
  });
});

describe('badge reset', () => {
  // Resolves once the watch has found the web API reachable.
  const reachable = () => waitFor(() => DS.connectivityService.connection.isApiConnected);

  it('clears both badges and sends 0 for the stored user', async () => {
    storeUser();
    DS.connectivityService.startWatching();
    await reachable();
    await DS.notificationService.SetBadgeNumber(5);

    DS.notificationService.ResetBadgeNumber();
    // `ResetBadgeNumber` is not awaited, so the test waits for its request to come in before
    // looking at the badges.
    await waitFor(() => standin.controls.requestsTo(COUNTER).length === 1);
    expect([getBadgeCount(), getLauncherBadge()]).toEqual([0, null]);
    expect(standin.controls.requestsTo(COUNTER)[0].body).toEqual({
      UserId: 1001,
      UnreadNotificationCounter: 0,
    });
    expect(getUnreadNotificationCounter(standin.data, 1001)).toBe(0);
  });

  // Resets made offline are kept and not merged into one: each sends its own 0 after reconnecting.
  it('twice while offline sends two 0s once the web API is back', async () => {
    storeUser();
    DS.connectivityService.startWatching();
    await reachable();
    const { isConnectedService } = DS.connectivityService;
    // The first toggle goes offline, and the one further down comes back.
    isConnectedService.toggleOfflineMode();

    DS.notificationService.ResetBadgeNumber();
    DS.notificationService.ResetBadgeNumber();
    await settle();
    expect(standin.controls.requestsTo(COUNTER)).toHaveLength(0);

    isConnectedService.toggleOfflineMode();
    await waitFor(() => standin.controls.requestsTo(COUNTER).length === 2);
    expect(standin.controls.requestsTo(COUNTER).map((r) => r.body)).toEqual([
      { UserId: 1001, UnreadNotificationCounter: 0 },
      { UserId: 1001, UnreadNotificationCounter: 0 },
    ]);
  });

  it('sends nothing without a stored user', async () => {
    DS.connectivityService.startWatching();
    await reachable();
    DS.notificationService.ResetBadgeNumber();
    // A request that must not come cannot be waited for, so a fixed pause gives it time to show
    // up.
    await settle(50);
    expect(standin.controls.requestsTo(COUNTER)).toHaveLength(0);
    expect(getBadgeCount()).toBe(0);
  });

  it('on iOS leaves the launcher alone', async () => {
    setDeviceFacts({ platform: 'ios' });
    await DS.notificationService.SetBadgeNumber(4);
    // The app's count is 4, while the launcher count stays null because it was never set.
    expect([getBadgeCount(), getLauncherBadge()]).toEqual([4, null]);
  });
});
