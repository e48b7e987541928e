import moment from 'moment';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELD_NOTES, SAMPLE_FIELDS, UNKNOWN_CROP_ENTRY } from '../standin/data/sample';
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
import { seedConsultantWithFarms } from './flows';

const { rietvlei, doornkop } = SAMPLE_FARMS;
const STORE_PAGE = 'market://details?id=com.korvalo_app';

const list = (page: Page) => page.getByTestId('eventFeed.list');
const spinner = (page: Page) => page.getByTestId('eventFeed.refresh.spinner');
const cards = (page: Page) => list(page).getByTestId('feedItem');

/** The header texts of the cards drawn, top to bottom. */
function cardHeaders(page: Page): Promise<string[]> {
  return list(page).getByTestId('feedEntry.header').allTextContents();
}

/** The picture file a card's icon shows. */
async function iconOf(card: Locator): Promise<string> {
  const src = await card.getByTestId('feedItem.iconImage').locator('img').getAttribute('src');
  return (src ?? '').split('/').pop()!.split('?')[0];
}

async function mountFeed(page: Page, props: Record<string, unknown> = {}): Promise<void> {
  await mountGallery(page, 'EventFeed', props);
  await list(page).waitFor();
}

/** Starts a full sync the way a screen does, and waits until it has ended. */
async function syncNow(page: Page): Promise<void> {
  await page.getByTestId('gallery.feed.sync').click();
  await spinner(page).waitFor({ state: 'detached', timeout: 30000 });
}

function pull(page: Page): Promise<void> {
  return hook(page, 'refresh', 'pull', 'eventFeed.refresh');
}

/** The device loses its link and gets it back, so the app asks the web API again; waits for the answer. */
async function handshakeAgain(page: Page, reachable: boolean): Promise<void> {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.context().setOffline(false);
  await page.waitForFunction(
    (expected) => {
      const hooks = (window as unknown as { __korvalo: { connection: { isApiConnected(): boolean } } })
        .__korvalo;
      return hooks.connection.isApiConnected() === expected;
    },
    reachable,
    { timeout: 10000 },
  );
}

/** Scrolls the list down until the locator is drawn. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  const box = await list(page).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let i = 0; i < 60 && !(await target.count()); i++) await page.mouse.wheel(0, 600);
  await target.first().scrollIntoViewIfNeeded();
}

describe('event feed', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
  });

  afterAll(async () => {
    await app?.close();
  });

  afterEach(() => {
    app.standin.controls.clearFailures();
  });

  it('on an empty phone says there is nothing to show', async () => {
    await seedConsultantWithFarms(page, []);
    await mountFeed(page);
    await syncNow(page);
    await page.getByText('There are currently no Feeds to display').waitFor();
    await shot(page, 'feed-empty');
  });

  it('after a sync lists sample jobs first, then the newest entries first', async () => {
    await hook(page, 'session', 'keepFarms', [rietvlei.Id, doornkop.Id]);
    await mountFeed(page);
    await page.getByTestId('gallery.feed.sync').click();
    await spinner(page).waitFor();
    await shot(page, 'feed-syncing');
    await spinner(page).waitFor({ state: 'detached', timeout: 30000 });
    // The job statuses come just after the sync's own end.
    await cards(page).nth(1).getByText('Samples added by', { exact: false }).waitFor();
    const headers = await cardHeaders(page);
    expect(headers.slice(0, 3)).toEqual(['Samples: ', 'Samples: ', expect.not.stringMatching(/^Samples/)]);
    const times = (await list(page).getByTestId('feedItem.time').allTextContents())
      .slice(2)
      .map((text) => moment(text, 'D MMM YYYY [at] H:mm').valueOf());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await shot(page, 'feed-after-sync');
  });

  it('shows an entry captured now with the gold icon, green once uploaded', async () => {
    app.standin.controls.failPath('FieldNote/Create', { delayMs: 1500, times: 1 });
    await hook(page, 'capture', 'fieldNote', SAMPLE_FIELDS.blockA.Id, 'Stalk borer');
    const card = cards(page).filter({ hasText: 'Stalk borer' });
    await card.waitFor();
    expect(await cardHeaders(page).then((h) => h.indexOf('Stalk borer'))).toBe(2);
    await card.getByText('Field Note added by Alex Consultant').waitFor();
    await card.getByText('Highveld Grain - Jo Farmer').waitFor();
    await card.getByText('Rietvlei - Block A').waitFor();
    expect(await card.getByTestId('feedItem.time').textContent()).toMatch(/^Today at \d{1,2}:\d\d$/);
    expect(await iconOf(card)).toMatch(/^FieldNote-Gold/);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'feed-captured-unsynced');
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
    expect(await iconOf(card)).toMatch(/^FieldNote-Green/);
    await shot(page, 'feed-captured-uploaded');
  });

  it('a pull when idle syncs, and brings an entry made on the web system without a reload', async () => {
    const plans = app.standin.controls.requestsTo('SyncApp/SyncAppV2').length;
    serverChanges.upsert(app.standin.data, 'FieldNote', {
      ...rowOf.fieldNote(79001, SAMPLE_FIELDS.blockB.Id, null, 20),
      Subject: 'Cutworm',
      TimeStamp: moment().format('YYYY-MM-DDTHH:mm:ss.SS'),
    });
    await pull(page);
    await cards(page).filter({ hasText: 'Cutworm' }).waitFor({ timeout: 30000 });
    expect(app.standin.controls.requestsTo('SyncApp/SyncAppV2').length).toBe(plans + 1);
    await spinner(page).waitFor({ state: 'detached', timeout: 30000 });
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
    expect(await hook(page, 'connection', 'isApiConnected')).toBe(true);
    await spinner(page).waitFor({ state: 'detached', timeout: 30000 });
  });

  it('with the web API down says "No connection"', async () => {
    app.standin.controls.refuseConnections();
    await handshakeAgain(page, false);
    await pull(page);
    await page.getByTestId('alert').getByText('No connection').waitFor();
    expect((await openAlerts(page)).map((a) => [a.title, a.message])).toEqual([
      ['No connection', 'Please try again when a network connection is available.'],
    ]);
    await shot(page, 'feed-no-connection');
    await pressAlertButton(page, 'Ok', 'No connection');
    app.standin.controls.acceptConnections();
    await handshakeAgain(page, true);
    // what the refused requests left in the console
    errors.length = 0;
  });

  it('opens a notification item in a popup', async () => {
    const aphids = SAMPLE_FIELD_NOTES.aphids;
    await mountFeed(page, { openItem: aphids.EventFeedItemId });
    await page.getByTestId('gallery.feed.open').click();
    const popup = page.getByTestId('eventFeed.popup');
    await popup.getByText(aphids.Subject, { exact: true }).waitFor();
    await popup.getByText('Rietvlei - Block A').waitFor();
    await popupShown(page);
    await shot(page, 'feed-notification-popup');
    await page.getByTestId('popup.close').click();
    await popup.waitFor({ state: 'detached' });
  });

  it('an entry of an unknown crop asks for an update and leads to the store', async () => {
    await mountFeed(page, { openItem: UNKNOWN_CROP_ENTRY.EventFeedItemId });
    const message = list(page).getByText('Please update app');
    await scrollTo(page, message);
    await shot(page, 'feed-unknown-crop');
    await list(page).getByTestId('feedEntry.visitStore').first().click();
    expect(await hook(page, 'linking', 'opened')).toEqual([STORE_PAGE]);
  });

  it('heads the list with an offered update: "Later" hides it; a required one has no "Later"', async () => {
    app.standin.controls.setUpdateAvailable(true);
    await handshakeAgain(page, true);
    await mountFeed(page);
    // The feed puts the update first when it reloads at the end of a sync.
    await syncNow(page);
    const update = cards(page).first();
    await update.getByText('Update available').waitFor();
    await update.getByText('Installed Version: ', { exact: false }).waitFor();
    await update.getByText('Update Now').waitFor();
    await shot(page, 'feed-update-available');
    await update.getByText('Later').click();
    await list(page).getByText('Update available').waitFor({ state: 'detached' });

    app.standin.controls.setUpdateRequired(true);
    await handshakeAgain(page, false);
    await pressAlertButton(page, 'Work offline', 'Update required');
    await mountFeed(page);
    const required = cards(page).first();
    await required.getByText('Update required').waitFor();
    expect(await required.getByText('Later').count()).toBe(0);
    await shot(page, 'feed-update-required');
    await required.getByText('Update Now').click();
    expect(await hook(page, 'linking', 'opened')).toEqual([STORE_PAGE, STORE_PAGE]);
    expect(errors).toEqual([]);
  });
});
