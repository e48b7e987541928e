/*
 * Tests the map page of the home screen: loading, drawing fields, selecting by tap, the position
 * line, the options and the jump from a feed card. The tests run in order on one page, and the
 * selected field, open tab and clock state carry over from one to the next. The page's clock is
 * installed once, so 15 second intervals can be run off at will, and it is resumed where the page
 * has to move by itself. Positions come from the browser's fixed location unless a test has queued
 * an answer.
 */
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import { hook, openPhone, shot, startTestApp, type TestApp } from './app';
import { reachHomeOnField } from './flows';

const { rietvlei, doornkop } = SAMPLE_FARMS;
const F = SAMPLE_FIELDS;
/**
 * The same index appears in the ids of the tab button and of the page it shows, so one constant
 * finds both.
 */
const MAPS = 2;
const FEED = 3;

const mapsPage = (page: Page): Locator => page.getByTestId(`homeTabView.page.${MAPS}`);
/**
 * Looked up inside the Maps page because other home pages draw a bar of their own.
 */
const fieldBar = (page: Page) => mapsPage(page).getByTestId('selectedFieldBar');
const positionRequests = (page: Page) => hook<unknown[]>(page, 'geolocation', 'getPositionRequests');

/** Moves the paused clock in small steps until the locator shows (a load's steps come between timers). */
async function runUntilShown(page: Page, locator: Locator, stepMs = 100, limitMs = 5000): Promise<void> {
  // Looks before each step, so a locator that is already visible costs no page time. With the
  // defaults there are 51 looks, at 0, 100 and so on to 5000 ms.
  for (let ran = 0; ran <= limitMs; ran += stepMs) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  // What the last step set off may still be under way in real time. If nothing shows within this
  // second, the timeout fails the test.
  await locator.waitFor({ timeout: 1000 });
}

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId('homeTabBar').getByTestId(`homeTabBar.tab.${index}`).click();
  // the page slides in over 250 ms
  await page.clock.runFor(300);
}

describe('maps tab', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    // the browser's own answer (8 m) serves every request the test has queued nothing for
    ({ page, errors } = await openPhone(
      app,
      {},
      { permissions: ['geolocation'], geolocation: { latitude: -27.392, longitude: 26.625, accuracy: 8 } },
    ));
    // from here the page's clock is ours; it runs freely until paused
    await page.clock.install();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it("shows its busy texts, then Block A in green among Rietvlei's fields in yellow, labelled with name and plant date", async () => {
    // The pause is handed in as a callback so that the road to the field runs at normal speed and
    // the clock stops just before the pick. Stopped later, the busy texts could be gone before
    // they are looked for.
    await reachHomeOnField(page, [rietvlei.Id, doornkop.Id], F.blockA.Id, {
      beforePick: () => page.clock.pauseAt(Date.now() + 1000),
    });
    await openTab(page, MAPS);
    const busy = mapsPage(page).getByTestId('busy-indicator');
    await busy.getByText('Retrieving satellite', { exact: true }).waitFor();
    await shot(page, 'maps-busy');

    await runUntilShown(page, mapsPage(page).getByTestId('mapsTab.map'));
    const selected = page.getByTestId('mapsTab.selectedField');
    await selected.waitFor();
    expect(await selected.getAttribute('fill')).toBe('rgba(0, 200, 0, 0.5)');
    // Block A is in this list too: the selected field keeps its yellow polygon, and the green one
    // is an element of its own.
    for (const field of [F.blockA, F.blockB, F.blockC, F.pivot1, F.pivot2, F.riverCamp]) {
      const polygon = page.getByTestId(`mapsTab.field.${field.Id}`);
      expect(await polygon.getAttribute('fill')).toBe('rgba(245, 255, 63, 0.3)');
    }
    // fields without a boundary get neither
    expect(await page.getByTestId(`mapsTab.field.${F.homestead.Id}`).count()).toBe(0);
    expect(await page.getByTestId(`mapsTab.label.${F.homestead.Id}`).count()).toBe(0);
    // The label has a second line only where there is a plant date: Block A shows its name and
    // date, River Camp just its name.
    expect(await page.getByTestId(`mapsTab.label.${F.blockA.Id}`).innerText()).toBe('Block A\n17 Nov 2023');
    expect(await page.getByTestId(`mapsTab.label.${F.riverCamp.Id}`).innerText()).toBe('River Camp');
    expect(await mapsPage(page).getByTestId('mapsTab.gpsMessage').innerText()).toBe(
      'Getting current position',
    );
    await page.clock.resume();
    await shot(page, 'maps-farm');
  });

  it('a tap on a neighbour selects it: the header bar names it and the map draws it in green', async () => {
    await page.getByTestId(`mapsTab.field.${F.blockB.Id}`).click();
    await fieldBar(page).getByText('Block B - Rietvlei', { exact: true }).waitFor();
    // the same farm: the map moves without the busy view
    expect(await mapsPage(page).getByTestId('busy-indicator').count()).toBe(0);
    const selected = page.getByTestId('mapsTab.selectedField');
    const box = await selected.boundingBox();
    const blockB = await page.getByTestId(`mapsTab.field.${F.blockB.Id}`).boundingBox();
    // The green polygon carries no field id, so its place tells which field it marks. Zero digits
    // allow a difference of less than half a pixel, and NaN keeps a missing box from counting as a
    // match.
    expect(box?.x).toBeCloseTo(blockB?.x ?? NaN, 0);
    await shot(page, 'maps-block-b');
  });

  it('tells the accuracy of each fix, every 15 s and only while Maps shows', async () => {
    const line = mapsPage(page).getByTestId('mapsTab.gpsMessage');
    const fix = (accuracy: number) => ({ latitude: -27.3925, longitude: 26.6275, accuracy });
    // past the first fix (5 s after the load); from here every 15 s holds exactly one
    await page.clock.runFor(15000);
    await line.getByText('Current position accuracy: 8m', { exact: true }).waitFor();
    // A queued position answers the next request in place of the browser's 8 m. The accuracy is
    // shown in whole metres, and 12.5 becomes 13.
    await hook(page, 'geolocation', 'queuePosition', fix(12.5));
    await page.clock.runFor(15000);
    await line.getByText('Current position accuracy: 13m', { exact: true }).waitFor();
    await page.getByTestId('mapsTab.map.userLocation').waitFor();
    await shot(page, 'maps-position');

    await hook(page, 'geolocation', 'queuePositionFailure', 2);
    await page.clock.runFor(15000);
    await line.getByText('Current position unavailable', { exact: true }).waitFor();
    // A failed fix also takes the marker off the map, so the last known place does not stay up as
    // if it were current.
    await page.getByTestId('mapsTab.map.userLocation').waitFor({ state: 'hidden' });

    // what is queued now is taken only once Maps shows again
    await hook(page, 'geolocation', 'queuePosition', fix(4));
    await openTab(page, FEED);
    // Counted after the tab change, which runs 300 ms itself, so a request made on the way out is
    // already included.
    const asked = (await positionRequests(page)).length;
    // At one request every 15 s, 45 s would hold three. The count must not move.
    await page.clock.runFor(45000);
    expect(await positionRequests(page)).toHaveLength(asked);
    await openTab(page, MAPS);
    await page.clock.runFor(15000);
    await line.getByText('Current position accuracy: 4m', { exact: true }).waitFor();
    // One more request and no others, and the 4 m it showed proves that the queued position had
    // not been used up while the feed was open.
    expect(await positionRequests(page)).toHaveLength(asked + 1);
  });

  it('"Boundary" off hides the polygons but not the labels; a field change turns it back on', async () => {
    await mapsPage(page).getByTestId('mapsTab.options.toggle').click();
    await mapsPage(page).getByText('Field Markers', { exact: true }).waitFor();
    await shot(page, 'maps-options');
    await mapsPage(page).getByTestId('mapsTab.options.boundary').click();
    // The polygons are taken out of the document rather than hidden, so the wait is for
    // "detached".
    await page.getByTestId('mapsTab.selectedField').waitFor({ state: 'detached' });
    expect(await page.getByTestId(`mapsTab.field.${F.blockA.Id}`).count()).toBe(0);
    await page.getByTestId(`mapsTab.label.${F.blockA.Id}`).waitFor();
    await shot(page, 'maps-boundary-off');

    // With the polygons gone, the label is what is left to tap, and it selects its field just as a
    // polygon does.
    await page.getByTestId(`mapsTab.label.${F.blockC.Id}`).click();
    await fieldBar(page).getByText('Block C - Rietvlei', { exact: true }).waitFor();
    await page.getByTestId('mapsTab.selectedField').waitFor();
    await page.getByTestId(`mapsTab.field.${F.blockB.Id}`).waitFor();
    // The option itself must be back on; polygons drawn beside an unchecked box would not be
    // enough.
    expect(await mapsPage(page).getByTestId('mapsTab.options.boundary').getAttribute('aria-checked')).toBe(
      'true',
    );
    await mapsPage(page).getByTestId('mapsTab.options.toggle').click();
    await mapsPage(page).getByText('Field Markers', { exact: true }).waitFor({ state: 'detached' });
  });

  it("a card's location icon opens Maps with the entry's marker; a tap on the marker goes back to the feed", async () => {
    // the feed's list lays out its rows on timers
    await page.clock.resume();
    await openTab(page, FEED);
    const feed = page.getByTestId(`homeTabView.page.${FEED}`);
    // Takes the first card that holds a location icon, since a card without one has nothing to
    // tap.
    const card = feed
      .getByTestId('feedItem')
      .filter({ has: page.getByTestId('feedItem.location') })
      .first();
    await card.getByTestId('feedItem.location').click();
    const marker = page.getByTestId('mapsTab.entryMarker');
    await marker.waitFor();
    // The page's element can be present without being the one shown, so aria-hidden decides. A
    // missing attribute counts as shown too.
    expect(await mapsPage(page).getAttribute('aria-hidden')).not.toBe('true');
    await shot(page, 'maps-entry-marker');

    await marker.click();
    await marker.waitFor({ state: 'detached' });
    // The id is passed in as an argument because the function runs in the browser, where the
    // constants of the test do not exist.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-hidden') !== 'true',
      `homeTabView.page.${FEED}`,
    );
    await feed.getByTestId('feedItem').first().waitFor();
  });
});
