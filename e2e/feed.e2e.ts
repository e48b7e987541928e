import moment from 'moment';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELD_NOTES, SAMPLE_FIELDS } from '../standin/data/sample';
import { rowOf, serverChanges } from '../standin/data/sync';
import {
  hook,
  mountGallery,
  openAlerts,
  openPhone,
  popupShown,
  pressAlertButton,
  shot,
  startTestApp,
  type TestApp,
} from './app';
import { reachHome, resetTo, seedConsultantWithFarms } from './flows';

const STORE_PAGE = 'market://details?id=com.korvalo_app';

/** The feed of the home screen's Event Feed page, or of the gallery's feed (`gallery`). */
const feedOf = (page: Page, gallery = false) =>
  page.getByTestId(gallery ? 'gallery.EventFeed' : 'homeTabView.page.3');
const listOf = (feed: Locator) => feed.getByTestId('eventFeed.list');
const spinnerOf = (feed: Locator) => feed.getByTestId('eventFeed.refresh.spinner');
const cardsOf = (feed: Locator) => listOf(feed).getByTestId('feedItem');

/** The header texts of the cards drawn, top to bottom. */
function cardHeaders(feed: Locator): Promise<string[]> {
  // This reads what is drawn at that moment and does not wait, so callers first wait for a card
  // they expect.
  return listOf(feed).getByTestId('feedEntry.header').allTextContents();
}

/** The picture file a card's icon shows. */
async function iconOf(card: Locator): Promise<string> {
  const src = await card.getByTestId('feedItem.iconImage').locator('img').getAttribute('src');
  // Cuts the folders first and then the query: "/a/FieldNote-Gold.png?v=1" gives
  // "FieldNote-Gold.png". A missing src gives an empty name, which fails the callers' patterns.
  return (src ?? '').split('/').pop()!.split('?')[0];
}

/**
 * Callers wait for the outcome themselves, by a request, a card, an alert or syncEnd.
 */
function pull(page: Page): Promise<void> {
  return hook(page, 'refresh', 'pull', 'eventFeed.refresh');
}

/**
 * A spinner that is not there counts as detached at once, so call this when the sync has already
 * begun; otherwise it returns before the sync does anything.
 */
function syncEnd(feed: Locator): Promise<void> {
  return spinnerOf(feed).waitFor({ state: 'detached', timeout: 30000 });
}

/** The device loses its link and gets it back, so the app asks the web API again; waits for the answer. */
async function handshakeAgain(page: Page, reachable: boolean): Promise<void> {
  await page.context().setOffline(true);
  // The page must have noticed the loss before the link returns, or there may be no change for the
  // app to react to.
  await page.waitForFunction(() => !navigator.onLine);
  await page.context().setOffline(false);
  await page.waitForFunction(
    (expected) => {
      // This runs inside the page, so it reaches the app through a global and gets the expected
      // state as an argument.
      const hooks = (window as unknown as { __korvalo: { connection: { isApiConnected(): boolean } } })
        .__korvalo;
      return hooks.connection.isApiConnected() === expected;
    },
    reachable,
    { timeout: 10000 },
  );
}

/** Scrolls the list down until the locator is drawn. */
async function scrollTo(page: Page, feed: Locator, target: Locator): Promise<void> {
  const box = await listOf(feed).boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // At most 60 turns of 600 pixels, 36000 in all. The count is taken afresh before each turn, as
  // the target may not be in the page until the list has scrolled near it. If it never appears,
  // the next line waits for it and fails.
  for (let i = 0; i < 60 && !(await target.count()); i++) await page.mouse.wheel(0, 600);
  await target.first().scrollIntoViewIfNeeded();
}

// One phone on the home screen for the whole file; the empty phone is a second one.
describe('event feed', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  let feed: Locator;

  beforeAll(async () => {
    app = await startTestApp();
    // The parentheses make this an assignment to the outer variables, since a statement starting
    // with a brace would be a block. The array is kept by reference, which is why a later test
    // empties it in place instead of replacing it.
    ({ page, errors } = await openPhone(app));
    await reachHome(page);
    // A locator is looked up again at each use, so this one still works after the home screen has
    // been replaced.
    feed = feedOf(page);
  });

  afterAll(async () => {
    await app?.close();
  });

  afterEach(() => {
    // Failures set up by one test must not reach the next, also when that test stopped half way.
    app.standin.controls.clearFailures();
  });

  it('on an empty phone says there is nothing to show', async () => {
    const empty = await openPhone(app);
    await seedConsultantWithFarms(empty.page, []);
    await mountGallery(empty.page, 'EventFeed');
    await empty.page.getByTestId('gallery.feed.sync').click();
    // The gallery shows the feed outside the home screen's pages, hence the other root.
    await syncEnd(feedOf(empty.page, true));
    await empty.page.getByText('There are currently no Feeds to display').waitFor();
    await shot(empty.page, 'feed-empty');
    await empty.page.context().close();
  });

  it('after the first sync lists sample jobs first, then the newest entries first', async () => {
    await syncEnd(feed);
    // The job statuses come just after the sync's own end.
    await cardsOf(feed).nth(1).getByText('Samples added by', { exact: false }).waitFor();
    const headers = await cardHeaders(feed);
    // Exactly two sample jobs lead the list, and the third card must be something else; this is
    // why the time check below skips two.
    expect(headers.slice(0, 3)).toEqual(['Samples: ', 'Samples: ', expect.not.stringMatching(/^Samples/)]);
    const times = (await listOf(feed).getByTestId('feedItem.time').allTextContents())
      .slice(2)
      .map((text) => moment(text, 'D MMM YYYY [at] H:mm').valueOf());
    // Sorting works in place, so a copy is sorted. Cards of the same minute compare as equal and
    // keep their order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await shot(page, 'feed-after-sync');
  });

  it('shows an entry captured now with the gold icon, green once uploaded', async () => {
    // Holding back the first upload by 1.5 seconds keeps the card unsynced long enough to check
    // its gold icon.
    app.standin.controls.failPath('FieldNote/Create', { delayMs: 1500, times: 1 });
    await hook(page, 'capture', 'fieldNote', SAMPLE_FIELDS.blockA.Id, 'Stalk borer');
    const card = cardsOf(feed).filter({ hasText: 'Stalk borer' });
    await card.waitFor();
    // Index 2 is the first place after the two sample jobs, so the capture is the newest entry.
    expect((await cardHeaders(feed)).indexOf('Stalk borer')).toBe(2);
    await card.getByText('Field Note added by Alex Consultant').waitFor();
    await card.getByText('Highveld Grain - Jo Farmer').waitFor();
    await card.getByText('Rietvlei - Block A').waitFor();
    expect(await card.getByTestId('feedItem.time').textContent()).toMatch(/^Today at \d{1,2}:\d\d$/);
    expect(await iconOf(card)).toMatch(/^FieldNote-Gold/);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'feed-captured-unsynced');
    // Subject and green icon are sought within the same card, so another entry's green icon cannot
    // end the wait.
    await page.waitForFunction(
      (subject) =>
        Array.from(document.querySelectorAll('[data-testid="feedItem"]')).some(
          (el) =>
            el.textContent?.includes(subject) &&
            el.querySelector('[data-testid="feedItem.iconImage"] img[src*="FieldNote-Green"]'),
        ),
      'Stalk borer',
      { timeout: 10000 },
    );
    await shot(page, 'feed-captured-uploaded');
  });

  it('a pull when idle syncs, and brings an entry made on the web system without a reload', async () => {
    // The keys after the spread win over the row's own, giving the entry a known subject and the
    // current time.
    serverChanges.upsert(app.standin.data, 'FieldNote', {
      ...rowOf.fieldNote(79001, SAMPLE_FIELDS.blockB.Id, null, 20),
      Subject: 'Cutworm',
      TimeStamp: moment().format('YYYY-MM-DDTHH:mm:ss.SS'),
    });
    // The wait is set up before the pull because it sees only requests sent after it; one started
    // later could miss the request and time out.
    const plan = page.waitForRequest((request) => request.url().endsWith('/SyncApp/SyncAppV2'));
    await pull(page);
    await plan;
    await cardsOf(feed).filter({ hasText: 'Cutworm' }).waitFor({ timeout: 30000 });
    await syncEnd(feed);
    await shot(page, 'feed-server-entry');
  });

  it('in offline mode offers online mode, which syncs', async () => {
    await hook(page, 'connection', 'offlineMode', true);
    await pull(page);
    const [alert] = await openAlerts(page);
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Offline Mode',
      'The application is currently set to run in Offline Mode.',
      ['Switch to Online Mode', 'Cancel'],
    ]);
    await shot(page, 'feed-offline-mode');
    const plan = page.waitForRequest((request) => request.url().endsWith('/SyncApp/SyncAppV2'));
    await pressAlertButton(page, 'Switch to Online Mode', 'Offline Mode');
    await plan;
    // The alert's button alone must have ended offline mode, as the test does not switch it back
    // through the hook.
    expect(await hook(page, 'connection', 'isApiConnected')).toBe(true);
    await syncEnd(feed);
  });

  it('with the web API down says "No connection"', async () => {
    // The refusal comes before the handshake, so the app's next question to the web API fails and
    // it counts as disconnected.
    app.standin.controls.refuseConnections();
    await handshakeAgain(page, false);
    await pull(page);
    await page.getByTestId('alert').getByText('No connection').waitFor();
    expect((await openAlerts(page)).map((a) => [a.title, a.message])).toEqual([
      ['No connection', 'Please try again when a network connection is available.'],
    ]);
    await shot(page, 'feed-no-connection');
    await pressAlertButton(page, 'Ok', 'No connection');
    // Connections are accepted again before the handshake, which would otherwise wait in vain for
    // a connected state. The following tests need the link.
    app.standin.controls.acceptConnections();
    await handshakeAgain(page, true);
    // what the refused requests left in the console
    errors.length = 0;
  });

  it('an entry of an unknown crop asks for an update and leads to the store', async () => {
    const message = listOf(feed).getByText('Please update app');
    await scrollTo(page, feed, message);
    await shot(page, 'feed-unknown-crop');
    await listOf(feed).getByTestId('feedEntry.visitStore').first().click();
    expect(await hook(page, 'linking', 'opened')).toEqual([STORE_PAGE]);
  });

  it('opens a notification item in a popup', async () => {
    const aphids = SAMPLE_FIELD_NOTES.aphids;
    // The gallery takes the place of the home screen, so the test ends by resetting to home for
    // the next one.
    await mountGallery(page, 'EventFeed', { openItem: aphids.EventFeedItemId });
    await page.getByTestId('gallery.feed.open').click();
    const popup = page.getByTestId('eventFeed.popup');
    await popup.getByText(aphids.Subject, { exact: true }).waitFor();
    await popup.getByText('Rietvlei - Block A').waitFor();
    await popupShown(page);
    await shot(page, 'feed-notification-popup');
    await page.getByTestId('popup.close').click();
    await popup.waitFor({ state: 'detached' });
    await resetTo(page, 'home');
  });

  it('heads the list with an offered update: "Later" hides it; a required one has no "Later"', async () => {
    // An offered update leaves the app connected, so the handshake expects true; the required one
    // further down expects false.
    app.standin.controls.setUpdateAvailable(true);
    await handshakeAgain(page, true);
    // The feed puts the update first when it reloads at the end of a sync.
    await pull(page);
    await syncEnd(feed);
    const update = cardsOf(feed).first();
    await update.getByText('Update available').waitFor();
    await update.getByText('Installed Version: ', { exact: false }).waitFor();
    await update.getByText('Update Now').waitFor();
    await shot(page, 'feed-update-available');
    await update.getByText('Later').click();
    await listOf(feed).getByText('Update available').waitFor({ state: 'detached' });

    app.standin.controls.setUpdateRequired(true);
    await handshakeAgain(page, false);
    await pressAlertButton(page, 'Work offline', 'Update required');
    // A new home screen loads its feed afresh.
    await resetTo(page, 'home');
    const required = cardsOf(feed).first();
    await required.getByText('Update required').waitFor();
    // The count does not wait, so zero means something only because the card's title was awaited
    // first.
    expect(await required.getByText('Later').count()).toBe(0);
    await shot(page, 'feed-update-required');
    await required.getByText('Update Now').click();
    // The opened links add up over the file: the first entry comes from the unknown crop test, the
    // second from this click.
    expect(await hook(page, 'linking', 'opened')).toEqual([STORE_PAGE, STORE_PAGE]);
    // Covers the page errors gathered since the list was emptied after the refused connections.
    expect(errors).toEqual([]);
  });
});
