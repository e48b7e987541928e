import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELDS } from '../standin/data/sample';
import { serverChanges } from '../standin/data/sync';
import {
  hook,
  openAlerts,
  openPhone,
  pressAlertButton,
  pressBack,
  routeStack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { reachHome, resetTo, waitForHomePageShown } from './flows';

const F = SAMPLE_FIELDS;

/** The page of the tab view shown now (every page draws its own header bar). */
const shownPage = (page: Page, index = 3): Locator => page.getByTestId(`homeTabView.page.${index}`);
const fieldBar = (page: Page, index = 3) => shownPage(page, index).getByTestId('selectedFieldBar');
/**
 * An element that is not visible has no bounding box, so this gives undefined and the comparison
 * fails with a plain message instead of a crash.
 */
const height = async (locator: Locator) => (await locator.boundingBox())?.height;
/**
 * The computed style comes back in rgb() form however the color was written, so the expected
 * values below use that form.
 */
const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('home screen, header bar and settings menu', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    // Leaves Block A stored, which the field bar test expects to find.
    await reachHome(page);
  });

  afterAll(async () => {
    // the browser logs the refused handshake of the server-down step
    expect(errors.filter((error) => !error.includes('status of 503'))).toEqual([]);
    await app?.close();
  });

  afterEach(() => {
    // A failure set without a number of times would go on into the next test: the update test
    // needs the handshake that the test before it made fail.
    app.standin.controls.clearFailures();
    app.standin.controls.setUpdateAvailable(false);
  });

  it('starts on Event Feed with the quick-add button; the tabs switch pages and the button follows', async () => {
    const bar = page.getByTestId('homeTabBar');
    // The position in this list is the tab's index, so Reports is 0 and Event Feed is 3.
    for (const [index, title] of ['Reports', 'Actions', 'Maps', 'Event Feed'].entries()) {
      await bar.getByTestId(`homeTabBar.tab.${index}`).getByText(title, { exact: true }).waitFor();
    }
    await shownPage(page).getByTestId('eventFeed').waitFor();
    await page.getByTestId('quickAdd.button').waitFor();
    expect(await height(bar)).toBe(55);
    expect(await backgroundOf(page.getByTestId('homeTabView'))).toBe('rgb(0, 88, 81)');
    await shot(page, 'home-feed');

    await bar.getByTestId('homeTabBar.tab.2').click();
    // The button is taken out of the page on Maps, not just hidden, and is put back on the return
    // to Event Feed.
    await page.getByTestId('quickAdd.button').waitFor({ state: 'detached' });
    await shownPage(page, 2).getByTestId('mapsTab').waitFor();
    // The Maps content can be found while its page is still sliding in, so the picture waits for
    // the slide to end.
    await waitForHomePageShown(page, 2);
    await shot(page, 'home-maps');
    await bar.getByTestId('homeTabBar.tab.3').click();
    await page.getByTestId('quickAdd.button').waitFor();
  });

  it('names the field; a pick in its panel changes the text and the stored field; a focused search shrinks the tab bar', async () => {
    // The Event Feed page has no selected-field bar: the Reports page's is used.
    await page.getByTestId('homeTabBar.tab.0').click();
    await fieldBar(page, 0).getByText('Block A - Rietvlei', { exact: true }).waitFor();
    await fieldBar(page, 0).click();
    const panel = shownPage(page, 0).getByTestId('selectedFieldBar.panel');
    await panel.getByTestId(`fieldSelector.field.${F.blockA.Id}`).waitFor();
    await shot(page, 'home-field-panel');

    // Focus alone is enough to swap the 55 high tab bar for the strip of 3; nothing has been typed
    // yet.
    await panel.getByTestId('fieldSelector.search').focus();
    await page.getByTestId('homeTabBar.strip').waitFor();
    expect(await height(page.getByTestId('homeTabBar.strip'))).toBe(3);
    await panel.getByTestId('fieldSelector.search').fill('koppie');
    await panel.getByTestId(`fieldSelector.field.${F.koppieLand.Id}`).waitFor();
    await shot(page, 'home-field-panel-keyboard');
    // The focused input takes this back press. The panel stays open with its search result, which
    // the tap on Koppie Land below needs.
    expect(await pressBack(page)).toBe('input');
    await page.getByTestId('homeTabBar').waitFor();

    await panel.getByTestId(`fieldSelector.field.${F.koppieLand.Id}`).click();
    await fieldBar(page, 0).getByText('Koppie Land - Doornkop', { exact: true }).waitFor();
    // the other pages' bars follow the announcement
    await fieldBar(page, 1)
      .getByText('Koppie Land - Doornkop', { exact: true })
      .waitFor({ state: 'attached' });
    await shot(page, 'home-field-picked');

    // a new home screen reads the stored field
    await resetTo(page, 'home');
    await fieldBar(page, 0)
      .getByText('Koppie Land - Doornkop', { exact: true })
      .waitFor({ state: 'attached' });
  });

  it('settings: online and offline mode with their status lines, and a server that stops answering', async () => {
    await shownPage(page).getByTestId('headerBar.menu').click();
    await waitForRoute(page, 'settingsMenu');
    // The menu lies on top of home, so closing it leads back there.
    expect(await routeStack(page)).toEqual(['home', 'settingsMenu']);
    const status = page.getByTestId('settingsMenu.connection.subtitle');
    await page
      .getByTestId('settingsMenu.connection.title')
      .getByText('Online Mode', { exact: true })
      .waitFor();
    await status.getByText('Internet connection is available and stable', { exact: true }).waitFor();
    await page.getByText('Installed version: 1.0.0', { exact: true }).waitFor();
    await shot(page, 'settings-online');

    // This tap switches the mode by the user's choice while the network itself stays up, hence a
    // status that speaks of not using the connection.
    await page.getByTestId('settingsMenu.connection').click();
    await page
      .getByTestId('settingsMenu.connection.title')
      .getByText('Offline Mode', { exact: true })
      .waitFor();
    await status.getByText('Internet connection will not be used', { exact: true }).waitFor();
    await shot(page, 'settings-offline');
    await page.getByTestId('settingsMenu.connection').click();
    // Wait for the good state first, so that the change of status further down can only come from
    // the failing handshake.
    await status.getByText('Internet connection is available and stable', { exact: true }).waitFor();

    app.standin.controls.failPath('Handshake', { status: 503 });
    // Asking for an update contacts the server, and that is how the app finds out it is down. The
    // alert still says "Up to date", so the status line is what tells the two cases apart.
    await page.getByTestId('settingsMenu.update').click();
    await pressAlertButton(page, 'OK', 'Up to date');
    await status.getByText('Data server is not available', { exact: true }).waitFor();
    await shot(page, 'settings-server-down');
  });

  it('settings: an update on offer with its notes and the store link; without one "Up to date"', async () => {
    // back online: the link comes and goes, and the next handshake answers
    await page.getByTestId('settingsMenu.connection').click();
    await page.getByTestId('settingsMenu.connection').click();
    const status = page.getByTestId('settingsMenu.connection.subtitle');
    // The stable status has to be back before the update check, because the test before showed
    // that "Up to date" also appears when the server does not answer.
    await status.getByText('Internet connection is available and stable', { exact: true }).waitFor();

    await page.getByTestId('settingsMenu.update').click();
    await page.getByTestId('alert').getByText('Up to date', { exact: true }).waitFor();
    expect((await openAlerts(page)).at(-1)?.message).toBe(
      'The latest version of the Korvalo app is already installed.',
    );
    await shot(page, 'settings-up-to-date');
    // Closed before the next check, so that the offer is the first open alert when it is read
    // below.
    await pressAlertButton(page, 'OK');

    app.standin.controls.setUpdateAvailable(true);
    await page.getByTestId('settingsMenu.update').click();
    await page.getByTestId('alert').getByText('Update available', { exact: true }).waitFor();
    const [offer] = await openAlerts(page);
    expect(offer.message).toContain('VERSION: 2.0.0');
    expect(offer.buttons.map((b) => b.text)).toEqual(['Later', 'Update Now']);
    await shot(page, 'settings-update-available');
    await pressAlertButton(page, 'Update Now');
    // The hook lists the links the app asked to open, so the exact list also shows that "Later"
    // and the earlier checks opened none.
    expect(await hook(page, 'linking', 'opened')).toEqual(['market://details?id=com.korvalo_app']);

    // The next test opens the menu from home, so this one has to end there.
    await page.getByTestId('settingsMenu.done').click();
    await waitForRoute(page, 'home');
  });

  it('"Manage Farms" leaves only the business manager', async () => {
    await shownPage(page).getByTestId('headerBar.menu').click();
    await page.getByTestId('settingsMenu.farms').click();
    await waitForRoute(page, 'businessManager');
    // Home and the menu are both gone from the stack, so a back press cannot return to a field of
    // farms that are being changed.
    expect(await routeStack(page)).toEqual(['businessManager']);
  });

  it('a selected field deleted by a sync leads to the business manager', async () => {
    // The field stored now is Koppie Land. The selector opens home before its sync, held back
    // here, takes the field away.
    serverChanges.deactivateField(app.standin.data, F.koppieLand.Id);
    // Holds back one sync request for 1.5 s, long enough to see home open on the stored field.
    // Without the delay the field could be gone before home is reached. Later syncs run at normal
    // speed.
    app.standin.controls.failPath('SyncApp/SyncAppV2', { delayMs: 1500, times: 1 });
    await resetTo(page, 'selector');
    await waitForRoute(page, 'home');
    // Given 20 s because the move happens after the delayed answer has arrived and been stored.
    await waitForRoute(page, 'businessManager', 20000);
    expect(await routeStack(page)).toEqual(['businessManager']);
  });

  it('Exit App asks first; "Yes" shows the green exit view, then the app exits', async () => {
    // no field is stored any more: pick one again
    await resetTo(page, 'selector');
    // With no field stored the selector stays open and needs a tap. The long timeout leaves room
    // for the sync it starts.
    await page.getByTestId(`fieldSelector.field.${F.blockA.Id}`).click({ timeout: 20000 });
    await waitForRoute(page, 'home');
    await shownPage(page).getByTestId('headerBar.menu').click();
    await page.getByTestId('settingsMenu.exit').click();
    await page.getByTestId('alert').getByText('Exit Korvalo', { exact: true }).waitFor();
    await shot(page, 'settings-exit-question');
    await pressAlertButton(page, 'Cancel');
    // "Cancel" leaves the menu open, so the exit row can be tapped again.
    await page.getByTestId('settingsMenu').waitFor();

    // Installed before "Yes" is tapped, so that the timer behind the exit view is set on the clock
    // the test can move. The page keeps this clock from here on, so tests that need real time
    // should not follow on it.
    await page.clock.install();
    await page.getByTestId('settingsMenu.exit').click();
    await pressAlertButton(page, 'Yes', 'Exit Korvalo');
    const exitView = page.getByTestId('settingsMenu.exitView');
    await exitView.waitFor();
    expect(await backgroundOf(exitView)).toBe('rgb(0, 88, 81)');
    await shot(page, 'settings-exit-view');
    // Read while the view is still up: the exit waits for the timer and does not come with the
    // tap.
    expect(await hook(page, 'app', 'exits')).toBe(0);
    // Takes the clock 500 ms on and fires what falls due: the view goes, and the count of exits
    // rises from 0 to 1.
    await page.clock.runFor(500);
    await exitView.waitFor({ state: 'detached' });
    expect(await hook(page, 'app', 'exits')).toBe(1);
  });

  it("draws the staging build's tab bar in red", async () => {
    // A second phone on the same server with an empty profile, so it has to log in and sync again,
    // which reachHome does.
    const staging = await openPhone(app, { config: { environment: 'staging' } });
    await reachHome(staging.page);
    expect(await backgroundOf(staging.page.getByTestId('homeTabView'))).toBe('rgb(255, 80, 80)');
    await shot(staging.page, 'home-staging');
    // Checked here because the check after all tests looks at the shared phone's errors alone.
    expect(staging.errors).toEqual([]);
  });
});
