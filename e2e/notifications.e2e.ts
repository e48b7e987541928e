import type { Locator, Page } from 'playwright-core';

import { FirestoreError } from '../app/platform/firestore/engine';
import { Timestamp } from '../app/platform/firestore/values';
import { SAMPLE_NOTIFICATIONS, notificationsPath } from '../standin/data/notifications';
import { SAMPLE_FARMS, SAMPLE_FIELDS, SAMPLE_USERS } from '../standin/data/sample';
import {
  hook,
  openAlerts,
  openPhone,
  pressAlertButton,
  pressBack,
  shot,
  startTestApp,
  type TestApp,
} from './app';
import { reachHomeOnField, waitForHomePageShown } from './flows';

const USER = SAMPLE_USERS.consultant.Id;
const LIST = notificationsPath(USER);
const N = SAMPLE_NOTIFICATIONS;
const COUNTER = 'UserEventCounter/SetUnreadNotificationCounter';

/** The Event Feed page, where home starts; each page draws its own header bar and panel. */
const feedPage = (page: Page): Locator => page.getByTestId('homeTabView.page.3');
const panel = (page: Page) => feedPage(page).getByTestId('notificationPanel');
/**
 * Returns the ids in document order, so a comparison also checks the sorting. The prefix matches
 * parts of a row as well, such as "notification.x.open"; the pattern keeps only ids with nothing
 * after a second dot.
 */
const rowIds = (page: Page) =>
  panel(page)
    .locator('[data-testid^="notification."]')
    .evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!).filter((id) => /^notification\.[^.]+$/.test(id)),
    );

describe('push messages and the notification panel', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    // Rietvlei only: Doornkop, of the fence-line notification, is not on the phone
    await reachHomeOnField(page, [SAMPLE_FARMS.rietvlei.Id], SAMPLE_FIELDS.blockA.Id);
    // the list arrives once the first sync is done: the bell replaces its spinner
    await feedPage(page).getByTestId('headerBar.bell').waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('subscribes the environment topic and, after the first sync, the user topic, once each', async () => {
    const topics = await hook<string[]>(page, 'messaging', 'getTopicSubscriptions');
    // The filter keeps repeats, so a topic listed twice would fail against the list of one.
    expect(topics.filter((t) => t.startsWith('env_'))).toEqual(['env_android_development']);
    expect(topics.filter((t) => t.startsWith('user_'))).toEqual([`user_${USER}`]);
    // two of the three sample notifications are unread
    await feedPage(page).getByTestId('headerBar.badge').getByText('2', { exact: true }).waitFor();
    await shot(page, 'notifications-bell');
  });

  it('a message while the app runs shows one local notification and sets both badges', async () => {
    // The values are strings, and the badge text "4" has to come out as the number 4.
    await hook(page, 'messaging', 'deliverMessage', {
      data: {
        title: 'New crop stage',
        text: 'V10 on Block A',
        eventFeedType: 'CropStage',
        badgeNum: '4',
        farmId: '401',
      },
    });
    // The message is handled in its own time, so the page is polled. Both conditions must hold in
    // the same look: one notification, and the new badge count.
    await page.waitForFunction(() => {
      const n = (window as unknown as { __korvalo: { notifications: Record<string, () => unknown> } })
        .__korvalo.notifications;
      return (n.getDisplayedNotifications() as unknown[]).length === 1 && n.getBadgeCount() === 4;
    });
    // The launcher's badge is a value of its own beside the app's count, so it is checked
    // separately.
    expect(await hook(page, 'notifications', 'getLauncherBadge')).toBe(4);
  });

  it('the bell opens the list newest first, resets the badge here and on the server', async () => {
    await feedPage(page).getByTestId('headerBar.bell').click();
    // This row stands last in the expected order, so it is the one waited for before the ids are
    // read.
    await panel(page).getByTestId(`notification.${N.fenceLine.id}`).waitFor();
    expect(await rowIds(page)).toEqual([
      `notification.${N.aphids.id}`,
      `notification.${N.satellite.id}`,
      `notification.${N.fenceLine.id}`,
    ]);
    const aphids = panel(page).getByTestId(`notification.${N.aphids.id}`);
    await aphids.getByText('Highveld Grain | Rietvlei | Block A', { exact: true }).waitFor();
    await aphids.getByText('05/03/2024 09:30', { exact: false }).waitFor();
    // A row without a place has no such element at all, rather than an empty one.
    expect(await panel(page).getByTestId(`notification.${N.satellite.id}.place`).count()).toBe(0);
    await shot(page, 'notifications-panel');

    expect(await hook(page, 'notifications', 'getBadgeCount')).toBe(0);
    // The launcher's badge is cleared to null, while the app's own count goes to 0.
    expect(await hook(page, 'notifications', 'getLauncherBadge')).toBeNull();
    // The request may still be on its way when the page has already reset its badges. Without the
    // wait there might be no first request to read a body from.
    await waitUntil(() => app.standin.controls.requestsTo(COUNTER).length > 0);
    expect(app.standin.controls.requestsTo(COUNTER)[0].body).toEqual({
      UserId: USER,
      UnreadNotificationCounter: 0,
    });
    await waitUntil(
      () => app.standin.firestore.getDocument(`users/${USER}`)?.data.lastReadNotifDate !== undefined,
    );
    // The read date has to be merged into the user's document; a write that replaced the document
    // would have lost the name.
    expect(app.standin.firestore.getDocument(`users/${USER}`)?.data.name).toBe('Alex Consultant');
  });

  it('applies a snapshot holding an addition and a removal', async () => {
    // Both changes go into one commit so that the page gets them together. The new entry is dated
    // now, which puts it above the older rows.
    app.standin.firestore.commit([
      { type: 'delete', path: `${LIST}/${N.satellite.id}` },
      {
        type: 'set',
        path: `${LIST}/harvest-windmill`,
        data: {
          eventFeedItemId: 180202,
          eventFeedType: 'Harvest',
          farmingBusinessName: 'Highveld Grain',
          farmName: 'Rietvlei',
          fieldName: 'River Camp',
          happenedOn: Timestamp.fromDate(new Date()),
          read: false,
          title: 'New harvest',
          text: 'River Camp harvested',
        },
      },
    ]);
    // Once the removed row is gone the added one must be there too, so the ids are read without
    // another wait.
    await panel(page).getByTestId(`notification.${N.satellite.id}`).waitFor({ state: 'detached' });
    expect(await rowIds(page)).toEqual([
      'notification.harvest-windmill',
      `notification.${N.aphids.id}`,
      `notification.${N.fenceLine.id}`,
    ]);
    // An entry from the current day is shown with "Today at", where the older aphids row shows its
    // full date.
    await panel(page)
      .getByTestId('notification.harvest-windmill')
      .getByText(/^Today at /)
      .waitFor();
    await shot(page, 'notifications-add-remove');
  });

  it('a row of a farm not on the phone: busy, "Farm not downloaded", and Download opens the item after a sync', async () => {
    // This row belongs to Doornkop, which was not downloaded, so the item cannot be opened
    // directly.
    await panel(page).getByTestId(`notification.${N.fenceLine.id}.open`).click();
    const busy = panel(page).getByTestId(`notification.${N.fenceLine.id}.loading`);
    await busy.getByText('Retrieving data please be patient.', { exact: true }).waitFor();
    await shot(page, 'notifications-row-busy');

    await page.getByTestId('alert').getByText('Farm not downloaded', { exact: true }).waitFor();
    const [alert] = await openAlerts(page);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ignore', 'Download farm']);
    await shot(page, 'notifications-farm-not-downloaded');
    await pressAlertButton(page, 'Download farm', 'Farm not downloaded');

    // The farm's download and a sync lie between the button and the popup, hence the longer limit.
    await page.getByTestId('eventFeed.popup').waitFor({ timeout: 30000 });
    await page.getByTestId('eventFeed.popup').getByText('Fence line', { exact: false }).first().waitFor();
    // The row's busy text must end with the opening, as the panel stays up beneath the popup.
    await busy.waitFor({ state: 'detached' });
    await shot(page, 'notifications-item-opened');
    // the opened row was written back as read
    await waitUntil(() => app.standin.firestore.getDocument(`${LIST}/${N.fenceLine.id}`)?.data.read === true);
    // The popup takes the key as a modal, so the panel behind it stays open, and the next test
    // starts from there.
    expect(await pressBack(page)).toBe('modal');
    await page.getByTestId('eventFeed.popup').waitFor({ state: 'detached' });
  });

  it('the back key closes the panel', async () => {
    await panel(page).waitFor();
    // With the popup gone the same key reaches the panel's listener.
    expect(await pressBack(page)).toBe('listener');
    await panel(page).waitFor({ state: 'detached' });
    await feedPage(page).getByTestId('headerBar.bell').waitFor();
  });

  it('a mark-all the store refuses ends busy with its reason and leaves the rows unread', async () => {
    await feedPage(page).getByTestId('headerBar.bell').click();
    // Counted now and compared after the failure, so the test does not depend on how many rows
    // were read earlier.
    const unread = await panel(page).locator('[data-testid$=".unread"]').count();
    // The refusal has to be in place before the tap that sends the commit.
    app.standin.firestore.failCommits(new FirestoreError('unavailable', 'The service is unavailable.'));
    await panel(page).getByTestId('notificationPanel.markAll').click();
    await panel(page)
      .getByTestId('notificationPanel.error')
      .getByText('The notifications could not be marked as read. Check the connection and try again.', {
        exact: true,
      })
      .waitFor();
    await panel(page).getByTestId('notificationPanel.busy').waitFor({ state: 'detached' });
    expect(await panel(page).locator('[data-testid$=".unread"]').count()).toBe(unread);
    await shot(page, 'notifications-mark-failed');
    // the refused commit is the one failed request the browser logs
    const refused = errors.findIndex((error) => error.includes('status of 400'));
    // This check must come before the splice: an index of -1 would make it remove the last entry,
    // whatever that is.
    expect(refused).toBeGreaterThanOrEqual(0);
    // The expected line is taken out of the shared list so that the final check can still demand
    // an empty one. Just one is removed, so a second such line would fail there.
    errors.splice(refused, 1);
    expect(await pressBack(page)).toBe('listener');
    await panel(page).waitFor({ state: 'detached' });
  });

  it('"Delete all" asks first, then empties the list and closes the panel', async () => {
    await feedPage(page).getByTestId('headerBar.bell').click();
    await panel(page).getByTestId('notificationPanel.deleteAll').click();
    // The three are the harvest added earlier, the aphids and the fence line; the satellite row
    // was deleted. The button below repeats the number.
    await page.getByTestId('alert').getByText('This will clear 3 notifications', { exact: true }).waitFor();
    await shot(page, 'notifications-delete-all');
    await pressAlertButton(page, 'Yes, delete 3', 'Are you sure?');
    await panel(page).waitFor({ state: 'detached' });
    // The closed panel says nothing about the server, so the stored list is queried until it is
    // empty as well.
    await waitUntil(() => app.standin.firestore.runQuery(LIST).length === 0);
  });

  it('a satellite image opened from the tray shows Maps', async () => {
    await hook(page, 'messaging', 'openFromTray', {
      data: {
        eventFeedType: 'SatelliteImagery',
        eventFeedItemId: '180401',
        farmId: String(SAMPLE_FARMS.rietvlei.Id),
      },
    });
    // The button belongs to the view being left, so its going shows that the message has been
    // acted on.
    await page.getByTestId('quickAdd.button').waitFor({ state: 'detached' });
    await page.getByTestId('homeTabView.page.2').getByTestId('mapsTab').waitFor();
    // Finding the map's element does not by itself say that its page is the one in view, so that
    // is waited for before the picture.
    await waitForHomePageShown(page, 2);
    await shot(page, 'notifications-tray-maps');
  });
});

/** Polls a condition of the stand-in (Node side) until it holds. */
async function waitUntil(condition: () => boolean, limitMs = 10000): Promise<void> {
  // Adds up its own 20 ms pauses instead of reading a clock, so the limit is approximate. A
  // condition that holds at once returns without a pause.
  for (let waited = 0; !condition(); waited += 20) {
    // The condition is tested again before each look at the limit. With the default of 10000 the
    // last pause starts at 10000 and the error comes at 10020.
    if (waited > limitMs) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
