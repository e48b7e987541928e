/*
 * Takes a page through the choice of farms: a business list with the server down and back, two
 * downloads, the full sync, and a removal that is first refused and then carried out. The first
 * four tests share a page and build on each other: the two farms downloaded in the second give the
 * third its ten fields and the fourth its farms to remove. The last test uses a page of its own
 * for a user who is forwarded past the list. The clock is stopped where a passing state has to be
 * seen, while server answers still come in real time, so waits on the page alternate with clock
 * steps.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_BUSINESSES, SAMPLE_FARMS, SAMPLE_FIELDS, SAMPLE_USERS } from '../standin/data/sample';
import {
  hook,
  openAlerts,
  openPhone,
  pressAlertButton,
  routeStack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { resetTo, submitLogin } from './flows';

const { highveld } = SAMPLE_BUSINESSES;
const { rietvlei, kalkfontein } = SAMPLE_FARMS;

const farmRow = (page: Page, id: number) => page.getByTestId(`farmManager.farm.${id}`);
/**
 * A row shows the remove icon when its farm is on the device and the download icon when it is not,
 * so the tests read a farm's state from which of the two exists.
 */
const removeIcon = (page: Page, id: number) => page.getByTestId(`farmManager.farm.${id}.remove`);
const downloadIcon = (page: Page, id: number) => page.getByTestId(`farmManager.farm.${id}.download`);

/** The busy view's bar at 100%: the list is in and shows on the next timer turn. */
const dataIn = (page: Page) =>
  page.getByTestId('progress.label').getByText('100%', { exact: true }).waitFor();

async function startupLabel(page: Page, percent: number): Promise<void> {
  await page.getByText(`Checking for updates .... ${percent}%`, { exact: true }).waitFor();
}

/** Until the full sync and the image queue have finished in the page. */
async function syncFinished(page: Page): Promise<void> {
  // The function runs inside the page, so it reads the hooks straight from the window. Both
  // figures must be 100 in the same look. The undefined fills the argument's place, as the options
  // come third.
  await page.waitForFunction(
    () => {
      const sync = (window as unknown as { __korvalo: { sync: Record<string, () => number> } }).__korvalo
        .sync;
      return sync.totalProgress() === 100 && sync.imageProgress() === 100;
    },
    undefined,
    { timeout: 30000 },
  );
}

// One phone for the consultant's road through both managers; a second for a user with one business.
describe('business and farm managers', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
  });

  afterAll(async () => {
    await app?.close();
    // the refused connections of the server that was down are the browser's own console lines
    expect(errors.filter((e) => !/ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
  });

  it('says "Business management not available" while the server is down; a tap once it is back lists 22 businesses on two pages', async () => {
    await waitForRoute(page, 'login');
    // the page's clock moves only when told, so the server goes down before the list is asked for
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await submitLogin(page, SAMPLE_USERS.consultant.Username, SAMPLE_USERS.consultant.Password);
    await startupLabel(page, 5);
    await page.clock.runFor(5);
    await startupLabel(page, 10);
    await page.clock.runFor(6);
    await startupLabel(page, 15);
    await page.clock.runFor(5);
    await waitForRoute(page, 'businessManager');
    await page.getByText('Retrieving farming businesses').waitFor();

    // The page stands still at its busy text, so the connections are cut before the 500 ms run
    // that sets off the request.
    await app.standin.controls.refuseConnections();
    await page.clock.runFor(500);
    await dataIn(page);
    // The failure arrives in real time, so the full bar is waited for first. Only then is there a
    // timer for this last millisecond to fire; run earlier, it would pass with nothing to do.
    await page.clock.runFor(1);
    await page.getByText('Business management not available').waitFor();
    await page.getByText('Tap here to try again').waitFor();
    await page.getByTestId('businessManager.done').waitFor();
    await shot(page, 'business-manager-unavailable');

    await app.standin.controls.acceptConnections();
    // The second try goes through the same steps as the first: busy text, 500 ms, full bar, one
    // more millisecond.
    await page.getByText('Tap here to try again').click();
    await page.getByText('Retrieving farming businesses').waitFor();
    await page.clock.runFor(500);
    await dataIn(page);
    await page.clock.runFor(1);
    await page.getByTestId('paging.page').getByText('Page 1 of 2').waitFor();
    await page.getByText('Next', { exact: true }).waitFor();
    // The prefix matches the rows but not the Done button. A full page holds 20, which leaves 2 of
    // the 22 businesses for the second page.
    expect(await page.locator('[data-testid^="businessManager.business."]').count()).toBe(20);
    await shot(page, 'business-manager-page-1');
    // The next two tests never step the clock, so it has to run by itself again.
    await page.clock.resume();
  });

  it('opens a business as "N Fields" rows; downloads flip the icon and show Done; back in the list it comes first with " (2 of 5 farms)"', async () => {
    await page.getByTestId(`businessManager.business.${highveld.Id}`).click();
    await waitForRoute(page, 'farmManager');
    await farmRow(page, kalkfontein.Id).waitFor();
    await page.getByText('2 Fields', { exact: true }).waitFor();
    await page.getByText('8 Fields', { exact: true }).waitFor();
    // The exact match keeps a text such as "10 Fields" from being counted as "0 Fields".
    expect(await page.getByText('0 Fields', { exact: true }).count()).toBe(2);
    // Done is missing as long as no farm of this business is on the device; it is waited for after
    // the downloads below.
    expect(await page.getByTestId('farmManager.done').count()).toBe(0);
    await shot(page, 'farm-manager');

    // A tap on a row downloads a farm that is not on the device, while the same tap on a
    // downloaded one leads to its removal, as a later test uses. Waiting for the remove icon lets
    // one download finish before the next begins.
    await farmRow(page, kalkfontein.Id).click();
    await removeIcon(page, kalkfontein.Id).waitFor();
    await farmRow(page, rietvlei.Id).click();
    await removeIcon(page, rietvlei.Id).waitFor();
    await page.getByTestId('farmManager.done').waitFor();
    await shot(page, 'farm-manager-downloaded');

    await page.getByTestId('farmManager.back').click();
    await waitForRoute(page, 'businessManager');
    // The locator is resolved anew at each use, so both checks look at whichever row is first by
    // then.
    const first = page.locator('[data-testid^="businessManager.business."]').first();
    expect(await first.getAttribute('data-testid')).toBe(`businessManager.business.${highveld.Id}`);
    await first.getByText('Jo Farmer (2 of 5 farms)').waitFor();
    await shot(page, 'business-manager-with-farms');
  });

  it("leaves only the field selector in the stack after Done; the full sync stores the farms' fields", async () => {
    await page.getByTestId(`businessManager.business.${highveld.Id}`).click();
    await waitForRoute(page, 'farmManager');
    await page.getByTestId('farmManager.done').click();
    await waitForRoute(page, 'selector');
    expect(await routeStack(page)).toEqual(['selector']);
    // The fields come in with the full sync, so a count taken before its end could be too low.
    await syncFinished(page);
    // Rietvlei's eight fields and Kalkfontein's two
    expect(await hook(page, 'session', 'fieldCount')).toBe(10);
  });

  it('refuses to remove a farm with an unsent field note and keeps the note; removes another after "Remove Farm From Device"', async () => {
    // Only the field selector was left in the stack, so the road back to the list has to be set up
    // here.
    await resetTo(page, 'businessManager');
    await page.getByTestId(`businessManager.business.${highveld.Id}`).click();
    await waitForRoute(page, 'farmManager');
    await removeIcon(page, rietvlei.Id).waitFor();
    // Block A belongs to Rietvlei, so this one note is the "1 record" that the refusal speaks of.
    await hook(page, 'session', 'keepUnsentFieldNote', SAMPLE_FIELDS.blockA.Id, 'Aphids');

    await farmRow(page, rietvlei.Id).click();
    await page.getByTestId('alert').waitFor();
    expect((await openAlerts(page))[0]).toMatchObject({
      title: 'Farm Not Removed',
      message: '1 record on this farm is not uploaded yet. Please sync while online, then remove the farm.',
    });
    await shot(page, 'farm-remove-refused');
    await pressAlertButton(page, 'OK', 'Farm Not Removed');
    // A refusal may lose neither side: the note is still waiting to be sent and the farm still has
    // its remove icon.
    expect(await hook(page, 'session', 'unsentFieldNotes')).toBe(1);
    expect(await removeIcon(page, rietvlei.Id).count()).toBe(1);

    // Kalkfontein has no unsent record, so its tap gets as far as the question.
    await farmRow(page, kalkfontein.Id).click();
    await page.getByTestId('alert').waitFor();
    expect(await openAlerts(page)).toEqual([
      {
        title: 'Remove Farm From Device',
        message: 'Are you sure you want to remove this farm (including the fields), from the device?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', style: 'default' },
        ],
        cancelable: false,
      },
    ]);
    await shot(page, 'farm-remove-question');
    await page.clock.install();
    // Stopped before the answer is given, since the "Removing farm" view would otherwise pass too
    // quickly to be seen.
    await page.clock.pauseAt(Date.now() + 1000);
    await pressAlertButton(page, 'Yes', 'Remove Farm From Device');
    await page.getByText('Removing farm').waitFor();
    await shot(page, 'farm-removing');
    // the deletion's own waits move on with the clock
    for (let tries = 0; tries < 100 && (await downloadIcon(page, kalkfontein.Id).count()) === 0; tries += 1) {
      // At most 100 steps of 20 ms, 2 seconds of page time. Looking for the icon between steps
      // gives work that does not run on timers room to finish and set the next one, which a single
      // long run would not.
      await page.clock.runFor(20);
    }
    await downloadIcon(page, kalkfontein.Id).waitFor();
    await page.clock.resume();
    // Ten fields less Kalkfontein's two leaves Rietvlei's eight.
    expect(await hook(page, 'session', 'fieldCount')).toBe(8);
    await shot(page, 'farm-removed');
  });

  it('forwards a user with one business with farms straight to its farm manager', async () => {
    const phone = await openPhone(app);
    await waitForRoute(phone.page, 'login');
    await submitLogin(phone.page, SAMPLE_USERS.farmer.Username, SAMPLE_USERS.farmer.Password);
    await waitForRoute(phone.page, 'farmManager');
    // The forward adds the farm manager on top and does not replace the list, so Back has the
    // business manager to return to.
    expect(await routeStack(phone.page)).toEqual(['login', 'sync', 'businessManager', 'farmManager']);
    await phone.page.getByTestId('farmManager.business').getByText('Highveld Grain').waitFor();
    await farmRow(phone.page, rietvlei.Id).waitFor();
    await shot(phone.page, 'farm-manager-forwarded');

    // back in the business manager, the list shows rather than the busy view
    await phone.page.getByTestId('farmManager.back').click();
    await phone.page.getByTestId(`businessManager.business.${highveld.Id}`).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });
});
