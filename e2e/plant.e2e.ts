import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import {
  hook,
  openPhone,
  popupShown,
  pressAlertButton,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { reachHomeOnField, resetTo, showHomeTab as tab } from './flows';

// The planting wizard on the Actions page, over the sample customer: River Camp, whose maize was
// harvested on 20 February 2024, has no standing crop.

interface StoredPlanting {
  localId: number;
  /**
   * Null until the server has answered the posted planting; the sync loops below run until it is
   * set.
   */
  id: number | null;
  cropId: number;
  cultivarId: number | null;
  /**
   * Negative while the note has only its temporary local id, as the reload test checks.
   */
  noteId: number | null;
  rowWidth: number | null;
  population: number | null;
  status: string;
}

const RIVER_CAMP = SAMPLE_FIELDS.riverCamp.Id;
const WINDMILL = SAMPLE_FIELDS.windmill.Id;
/** The field's newest stored planting (the one harvested on 20 February comes first). */
const newestPlanting = async (page: Page, fieldId: number = RIVER_CAMP) =>
  (await hook<StoredPlanting[]>(page, 'capture', 'plantings', fieldId)).at(-1) as StoredPlanting;

/** Finds the field by name in the field selector, picks it and waits for home. */
async function selectField(page: Page, fieldId: number, name: string): Promise<void> {
  // The search field exists only on the selector route, so the app has to be brought there first,
  // whatever page the last test ended on.
  await resetTo(page, 'selector');
  // found by search, its row is at the top of the list and not still sliding in
  await page.getByTestId('fieldSelector.search').fill(name);
  await page.getByTestId(`fieldSelector.field.${fieldId}`).click({ timeout: 20000 });
  await waitForRoute(page, 'home');
}

/**
 * Lookups scoped to the Actions tab; the calendar and the cultivar chooser are found from the
 * whole page instead.
 */
const actions = (page: Page): Locator => page.getByTestId('homeTabView.page.1');
const headerButton = (page: Page, name: 'cancel' | 'done') => actions(page).getByTestId(`headerBar.${name}`);

/** A local day as the calendar names it. */
function dayKey(date: Date): string {
  // Built from the local getters because toISOString would convert to UTC and could name the
  // neighbouring day. Months count from zero, so new Date(2024, 1, 5) gives "2024-02-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Opens the plant date's calendar on the month of `day`, a year and then a month at a time. */
async function openCalendarAt(page: Page, day: Date): Promise<Locator> {
  await page.getByTestId('plantForm.plantDate.box').click();
  const dialog = page.getByTestId('plantForm.plantDate.dialog');
  // Putting "1 " before the month heading makes it a date that Date can parse. If the heading
  // could not be parsed, the distance would be NaN, neither loop would run and the calendar would
  // stay where it opened.
  const shown = new Date(`1 ${await dialog.getByTestId('plantForm.plantDate.dialog.month').textContent()}`);
  // Whole months between the shown month and the wanted one. From June 2025 to February 2024 it is
  // 12 + 5 - 1 = 16, which means one click on the year and four on the month. A later day gives a
  // negative number and no clicks, so this can only go back.
  let back = (shown.getFullYear() - day.getFullYear()) * 12 + shown.getMonth() - day.getMonth();
  for (; back >= 12; back -= 12) await dialog.getByTestId('plantForm.plantDate.dialog.previousYear').click();
  for (; back > 0; back -= 1) await dialog.getByTestId('plantForm.plantDate.dialog.previousMonth').click();
  return dialog;
}

/**
 * A day without the attribute counts as enabled. The day must be in the calendar, since
 * getAttribute waits for its element and fails if none appears; check count() first where it may
 * be absent.
 */
const isDisabled = async (day: Locator) => (await day.getAttribute('aria-disabled')) === 'true';

/** Pulls the feed to start a full sync and waits for it to end. */
async function syncNow(page: Page): Promise<void> {
  // The feed with its refresh control is on tab 3; the helper ends on tab 1 so that callers can go
  // on using the Actions page.
  await tab(page, 3);
  const feed = page.getByTestId('homeTabView.page.3');
  await hook(page, 'refresh', 'pull', 'eventFeed.refresh');
  await feed.getByTestId('eventFeed.refresh.spinner').waitFor({ state: 'detached', timeout: 30000 });
  await tab(page, 1);
}

describe('planting wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHomeOnField(page, [SAMPLE_FARMS.rietvlei.Id, SAMPLE_FARMS.doornkop.Id], RIVER_CAMP);
    await tab(page, 1);
  });
  afterAll(async () => {
    // Closing comes before the check on errors, so a failed expectation does not leave the app
    // running.
    await app?.close();
    // the offline steps leave failed loads of pictures and requests
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('opens on the crop page for a harvested field; "mai" filters both sections', async () => {
    await actions(page).getByTestId('actionsMenu.option.plant').click();
    const chooser = actions(page).getByTestId('cropChooser');
    await chooser.getByText('Recent Crops').waitFor();
    await shot(page, 'plant-crop-page');
    await chooser.getByTestId('cropChooser.search.input').fill('mai');
    // The comma selector takes the rows of both sections in document order, so each maize crop is
    // expected twice, once as a recent crop and once in the full list.
    const rows = await chooser
      .locator('[data-testid^="cropChooser.recent."], [data-testid^="cropChooser.crop."]')
      .allTextContents();
    expect(rows).toEqual(['Maize White', 'Maize Yellow', 'Maize White', 'Maize Yellow']);
    await chooser.getByText('All Crops').waitFor();
    await shot(page, 'plant-crop-search-mai');
  });

  it('limits the plant date to the days from the last harvest to today', async () => {
    // Continues on the crop page the previous test left open. Crop 1 is Maize White, which the
    // later tests expect in the stored planting and on the menu tile.
    await actions(page).getByTestId('cropChooser.crop.1').click();
    await actions(page).getByTestId('plantForm').waitFor();
    await shot(page, 'plant-form-new');
    // Month 1 is February. The harvest day itself can still be picked, while the day before it
    // cannot.
    const dialog = await openCalendarAt(page, new Date(2024, 1, 20));
    expect(await isDisabled(dialog.getByTestId('plantForm.plantDate.dialog.day.2024-02-19'))).toBe(true);
    expect(await isDisabled(dialog.getByTestId('plantForm.plantDate.dialog.day.2024-02-20'))).toBe(false);
    await shot(page, 'plant-date-after-harvest');
    const today = new Date();
    // Date carries a day past the end of the month into the next one, so 31 January plus one
    // becomes 1 February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // Cancelling drops the browsing back to 2024, and the checks that follow need the reopened
    // calendar to show the current month. The dialog locator can be used again because it looks up
    // its element anew on each use.
    await page.getByTestId('plantForm.plantDate.dialog.cancel').click();
    await page.getByTestId('plantForm.plantDate.box').click();
    expect(await isDisabled(dialog.getByTestId(`plantForm.plantDate.dialog.day.${dayKey(today)}`))).toBe(
      false,
    );
    const later = dialog.getByTestId(`plantForm.plantDate.dialog.day.${dayKey(tomorrow)}`);
    // tomorrow may lie in the next month, which cannot be opened at all
    if (await later.count()) expect(await isDisabled(later)).toBe(true);
    expect(await isDisabled(dialog.getByTestId('plantForm.plantDate.dialog.nextMonth'))).toBe(true);
    await page.getByTestId(`plantForm.plantDate.dialog.day.${dayKey(today)}`).click();
    await page.getByTestId('plantForm.plantDate.dialog.confirm').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('offline, a new breeder and code show in gold under a temporary id', async () => {
    // The page stays offline through the next test as well, which is what keeps the planting there
    // without a server id.
    await page.context().setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await actions(page).getByTestId('plantForm.cultivar.box').click();
    const chooser = page.getByTestId('cultivarChooser');
    await chooser.getByText('Select the Cultivar Breeder').waitFor();
    await popupShown(page);
    await shot(page, 'plant-cultivar-breeders');
    await chooser.getByTestId('cultivarChooser.search.input').fill('Agri Seed');
    // The same button is used twice: first it adds the typed text as a breeder, then, on that
    // breeder's page, as a cultivar code.
    await chooser.getByTestId('cultivarChooser.add').click();
    await chooser.getByText('Breeder: Agri Seed').waitFor();
    await chooser.getByTestId('cultivarChooser.search.input').fill('AS 7010');
    await shot(page, 'plant-cultivar-add-code');
    await chooser.getByTestId('cultivarChooser.add').click();
    await chooser.waitFor({ state: 'detached' });
    await actions(page).getByTestId('plantForm.cultivar.box').getByText('Agri Seed - AS 7010').waitFor();

    const stored = await hook<{ Id: number; Code: string; Status: string }[]>(
      page,
      'capture',
      'cultivars',
      1,
    );
    const proposal = stored.find((c) => c.Code === 'AS 7010');
    expect(proposal).toMatchObject({ Status: 'Pending' });
    // A negative id marks a cultivar the server does not know yet; the sync test checks that the
    // planting later carries the server's id instead.
    expect(proposal!.Id).toBeLessThan(0);
    // listed in gold in the breeder's cultivars
    await actions(page).getByTestId('plantForm.cultivar.box').click();
    await page.getByTestId('cultivarChooser.breeder.Agri Seed').click();
    const row = page.getByTestId('cultivarChooser.cultivar.AS 7010');
    expect(
      await row
        .locator('div[dir]')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(179, 151, 88)');
    await shot(page, 'plant-cultivar-pending-gold');
    // Leaves the pending cultivar picked for the planting that the next test submits.
    await row.click();
  });

  it('an empty Row Width confirmed with "Submit Incomplete" stores the planting as "Incomplete"', async () => {
    // Only the population is typed. Row Width stays empty, which brings up the alert when Done is
    // pressed.
    await actions(page).getByTestId('plantForm.population.input').fill('45000');
    await headerButton(page, 'done').click();
    await page
      .getByTestId('alert')
      .getByText('Alternatively, submit plant action as incomplete.', { exact: false })
      .waitFor();
    await shot(page, 'plant-form-incomplete');
    await pressAlertButton(page, 'Submit Incomplete', 'Form incomplete');
    await actions(page).getByTestId('noteCapture').waitFor();
    await actions(page).getByTestId('noteCapture.text').fill('Planted into moisture after the rain.');
    // Done is pressed a second time here, now on the note page, and this is the press that leads
    // to the finished page.
    await headerButton(page, 'done').click();
    await actions(page).getByText('Log Fertiliser').waitFor();
    await shot(page, 'plant-finished');

    // Still offline, so there is no server id. The empty width is kept as null and not as 0.
    expect(await newestPlanting(page)).toMatchObject({
      id: null,
      cropId: 1,
      rowWidth: null,
      population: 45000,
      status: 'Incomplete',
    });
    await actions(page).getByText('Finish').click();
    await actions(page).getByTestId('actionsMenu.option.plant.extra').getByText('(Maize White)').waitFor();
    await shot(page, 'plant-tile-with-crop');
  });

  it('the next syncs post the cultivar, then the planting with the cultivar’s server id', async () => {
    await page.context().setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // The browser reporting itself online is not enough: the app keeps its own view of the API
    // connection, and a sync should not start before that has recovered.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __korvalo: { connection: { isApiConnected(): boolean } } }
        ).__korvalo.connection.isApiConnected(),
      undefined,
      { timeout: 10000 },
    );
    // One sync need not carry everything, because the planting can only go up once its cultivar
    // has a server id. Three runs are the limit, so a planting that does not go up fails the
    // checks below instead of looping on.
    for (let run = 0; run < 3 && !(await newestPlanting(page)).id; run++) await syncNow(page);
    const cultivar = app.standin.data.crops.cultivars.find((c) => c.Code === 'AS 7010');
    expect(cultivar).toMatchObject({ Breeder: 'Agri Seed', Status: 'Pending' });
    const posted = app.standin.controls.requestsTo('CropEvent/SubmitReturnModel');
    // Comparing the whole list proves that there was exactly one post and that it did not carry
    // the temporary id.
    expect(posted.map((r) => (r.body as { CultivarId: number }).CultivarId)).toEqual([cultivar!.Id]);
    expect(app.standin.controls.requestsTo('Cultivar/Create')).toHaveLength(1);
    expect(await newestPlanting(page)).toMatchObject({ cultivarId: cultivar!.Id });
  });

  it('a reload while the note upload hangs leaves the planting stored, and it goes up later', async () => {
    await selectField(page, WINDMILL, 'Windmill');
    await tab(page, 1);
    await actions(page).getByTestId('actionsMenu.option.plant').click();
    await actions(page).getByTestId('cropChooser.crop.4').click();
    await actions(page).getByTestId('plantForm.cultivar.box').click();
    await page.getByTestId('cultivarChooser.breeder.Sensako').click();
    await page.getByTestId('cultivarChooser.cultivar.SST 8135').click();
    await page.getByTestId('plantForm.plantDate.box').click();
    await page.getByTestId(`plantForm.plantDate.dialog.day.${dayKey(new Date())}`).click();
    await page.getByTestId('plantForm.plantDate.dialog.confirm').click();
    await actions(page).getByTestId('plantForm.rowWidth.input').fill('30');
    await actions(page).getByTestId('plantForm.population.input').fill('120');
    await shot(page, 'plant-form-filled');
    await headerButton(page, 'done').click();
    await actions(page).getByTestId('noteCapture.text').fill('Even stand, no crusting.');
    // Set before Done is pressed, so that the note's request meets the hang.
    app.standin.controls.failPath('Note/Create', { hang: true });
    // The listener has to be in place before the click, or the request could pass unseen and the
    // wait below would not end.
    const noteSent = new Promise<void>((resolve) => {
      app.standin.controls.onRequest = (stage, path) => {
        if (path === 'Note/Create') resolve();
      };
    });
    await headerButton(page, 'done').click();
    // The wizard reaches its last page although the note request gets no answer, so saving does
    // not wait for the upload.
    await actions(page).getByText('Log Fertiliser').waitFor();
    await noteSent;
    app.standin.controls.onRequest = null;
    expect(await newestPlanting(page, WINDMILL)).toMatchObject({ id: null, cropId: 4, rowWidth: 30 });

    // the server is healthy again when the app comes back; the hung request dies with the page
    app.standin.controls.clearFailures();
    await page.reload();
    await waitForRoute(page, 'home', 30000);
    // The reload has emptied the page's memory, so what is read here must come from storage.
    const stored = await newestPlanting(page, WINDMILL);
    expect(stored).toMatchObject({ cropId: 4, rowWidth: 30, population: 120, status: 'Complete' });
    expect(stored.noteId).toBeLessThan(0);

    for (let run = 0; run < 3 && !(await newestPlanting(page, WINDMILL)).id; run++) await syncNow(page);
    const uploaded = await newestPlanting(page, WINDMILL);
    expect(uploaded.id).toBeGreaterThan(0);
    const note = app.standin.data.entries.notes.find((n) => n.Text === 'Even stand, no crusting.');
    // The first planting's post is in the same log, so the last entry is taken. It must carry the
    // note's server id and not the negative one seen after the reload.
    const posted = app.standin.controls.requestsTo('CropEvent/SubmitReturnModel').at(-1)?.body;
    expect(posted).toMatchObject({ FieldId: WINDMILL, CultivarId: 7112, FieldNoteId: note?.Id });
  });
});
