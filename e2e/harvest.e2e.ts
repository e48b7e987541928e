import type { Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import {
  openAlerts,
  openPhone,
  pressAlertButton,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { eventually, reachHomeOnField, resetTo, showHomeTab } from './flows';

// The harvest wizard over the sample customer. Block B (Maize Yellow) is made a 10 ha field and
// Pivot 2 (Sunflower) a 0 ha one; River Camp was harvested after its last planting.

const F = SAMPLE_FIELDS;
/**
 * Lookups start from the Actions page because the pages of the tab view repeat test IDs, such as
 * that of the selected-field bar.
 */
const actionsPage = (page: Page) => page.getByTestId('homeTabView.page.1');
const wizard = (page: Page) => page.getByTestId('harvestWizard');
const box = (page: Page, name: string) => wizard(page).getByTestId(`harvest.${name}.input`);

/** Picks today in the harvest date's calendar. */
async function pickToday(page: Page): Promise<void> {
  // Taken from the browser's clock and time zone, since the calendar marks its day cells with the
  // phone's own dates.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await wizard(page).getByTestId('harvest.date.box').click();
  await page.getByTestId(`harvest.date.dialog.day.${today}`).click();
  await page.getByTestId('harvest.date.dialog.confirm').click();
}

/** The Actions page on `fieldId`, found with the selected-field bar's search. */
async function actionsOnField(page: Page, fieldId: number, name: string): Promise<void> {
  await showHomeTab(page, 1);
  await actionsPage(page).getByTestId('selectedFieldBar').click();
  await actionsPage(page).getByTestId('fieldSelector.search').fill(name);
  await actionsPage(page).getByTestId(`fieldSelector.field.${fieldId}`).click();
  // The bar naming the new field shows that the pick has taken effect, so a wizard opened next
  // starts on it. The farm is written in, so this works for fields of Rietvlei alone.
  await actionsPage(page).getByText(`${name} - Rietvlei`, { exact: true }).waitFor();
}

describe('harvest wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  // A function, so that each call sees the requests received up to then, in order of arrival.
  const sent = () => app.standin.controls.requests.map((r) => r.path);
  const harvestUploads = () =>
    app.standin.controls
      .requestsTo('Harvest/SubmitReturnModel')
      .map((r) => r.body as Record<string, unknown>);

  beforeAll(async () => {
    // The areas have to be changed before the phone opens, because the first sync copies the
    // fields to it. A later change would leave the wizard reckoning with the old areas.
    app = await startTestApp();
    const fields = app.standin.data.customer.fields;
    fields.find((f) => f.Id === F.blockB.Id)!.ActualArea = 10;
    fields.find((f) => f.Id === F.pivot2.Id)!.ActualArea = 0;
    ({ page, errors } = await openPhone(app));
    await reachHomeOnField(page, [SAMPLE_FARMS.rietvlei.Id], F.blockB.Id);
  });

  afterAll(async () => {
    // Closed before the check, so the app is also shut down when an error was logged. The question
    // mark covers a start that failed and left no app.
    await app?.close();
    // requests made offline fail as they would on a phone
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  // Without this, a test that fails while offline would leave the tests after it with no network.
  afterEach(() => page.context().setOffline(false));

  it('10 ha: 4.2 t/ha shows 42.00 in total, then a total of 50 shows 5.00 t/ha; stored on the phone only', async () => {
    await actionsOnField(page, F.blockB.Id, 'Block B');
    await actionsPage(page).getByTestId('actionsMenu.option.harvest').click();
    await wizard(page)
      .getByText('Please confirm if the crop information is correct', { exact: true })
      .waitFor();
    await shot(page, 'harvest-confirm');
    await wizard(page).getByText('Confirm', { exact: true }).click();

    // The box filled last sets the other one: 4.2 t/ha × 10 ha = 42.00 t, and then 50 t / 10 ha =
    // 5.00 t/ha, both with two decimals.
    await box(page, 'yieldPerHa').fill('4.2');
    expect(await box(page, 'yieldTotal').inputValue()).toBe('42.00');
    await box(page, 'yieldTotal').fill('50');
    expect(await box(page, 'yieldPerHa').inputValue()).toBe('5.00');
    // This 0 is uploaded as null, which the last test checks.
    await box(page, 'protein').fill('0');
    await pickToday(page);
    await shot(page, 'harvest-form');
    await wizard(page).getByText('Next', { exact: true }).click();
    // This is the note step. It is finished without a text, so the harvest goes up later with a
    // null FieldNoteId.
    await wizard(page).getByTestId('headerBar.done').click();
    await wizard(page).getByText('been captured', { exact: true }).waitFor();
    await wizard(page).getByText('Finish', { exact: true }).click();

    // the list of the field's harvests, without the add icon after this capture
    await wizard(page).getByTestId('entryList.row.0').waitFor();
    // count does not wait, so the row above has to be there first; before the list is drawn the
    // icon would be missing anyway.
    expect(await wizard(page).getByTestId('headerBar.doneAdd').count()).toBe(0);
    await shot(page, 'harvest-list');
    // The phone is online here and still sends nothing: finishing the wizard stores the harvest,
    // and the upload is left to a full sync.
    expect(harvestUploads()).toEqual([]);
    await wizard(page).getByTestId('headerBar.cancel').click();
  });

  it('quick add without a planting opens the field selector; a field without a crop gives "No Active Crop"', async () => {
    await actionsOnField(page, F.riverCamp.Id, 'River Camp');
    // The quick-add button belongs to the Event Feed page, so the Actions page has to be left
    // first.
    await showHomeTab(page, 3);
    await page.getByTestId('quickAdd.button').click();
    await page.getByTestId('quickAdd.option.action').click();
    await page.getByTestId('quickAdd.option.harvest').click();
    await wizard(page)
      .getByText('Please select the field that has been harvested', { exact: true })
      .waitFor();
    await wizard(page).getByTestId(`fieldSelector.field.${F.riverCamp.Id}`).click();
    await pressAlertButton(page, 'Ok', 'No Active Crop');
    // The alert must be gone before the second tap, or the text found after that tap could still
    // be the first alert's.
    expect(await openAlerts(page)).toEqual([]);
    // still on the selector: the same field again
    await wizard(page).getByTestId(`fieldSelector.field.${F.riverCamp.Id}`).click();
    await page
      .getByTestId('alert')
      .getByText('Please select a field with an active crop', { exact: true })
      .waitFor();
    await shot(page, 'harvest-no-active-crop');
    // The other button ends the whole quick add, where "Ok" went back to the selector.
    await pressAlertButton(page, 'Go back');
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  });

  it('0 ha, offline, with a note: nothing derived; the next full sync sends the note first, then both harvests', async () => {
    await actionsOnField(page, F.pivot2.Id, 'Pivot 2');
    // Cut off after the field has been picked, so the whole capture happens without a network.
    await page.context().setOffline(true);
    await actionsPage(page).getByTestId('actionsMenu.option.harvest').click();
    await wizard(page).getByText('Confirm', { exact: true }).click();
    // With 0 ha there is nothing to multiply or divide by: 4.2 leaves the total empty, and the 30
    // typed next leaves 4.2 as it was. Both are stored as typed.
    await box(page, 'yieldPerHa').fill('4.2');
    expect(await box(page, 'yieldTotal').inputValue()).toBe('');
    await box(page, 'yieldTotal').fill('30');
    expect(await box(page, 'yieldPerHa').inputValue()).toBe('4.2');
    await pickToday(page);
    await shot(page, 'harvest-form-no-area');
    await wizard(page).getByText('Next', { exact: true }).click();
    await wizard(page).getByTestId('noteCapture.text').fill('Bird damage on the heads');
    await wizard(page).getByTestId('headerBar.done').click();
    await wizard(page).getByText('been captured', { exact: true }).waitFor();
    await wizard(page).getByText('Finish', { exact: true }).click();
    // Covers the Block B harvest from the first test as well, which is also still on the phone.
    expect(sent().filter((p) => p.startsWith('Note/') || p.startsWith('Harvest/Submit'))).toEqual([]);

    await page.context().setOffline(false);
    // The app notices the returned network a moment later than the browser does. The sync must
    // start after that, so the app's own view of the connection is waited for.
    await page.waitForFunction(() =>
      (
        window as unknown as { __korvalo: { connection: { isApiConnected(): boolean } } }
      ).__korvalo.connection.isApiConnected(),
    );
    // the field selector starts a full sync when it opens
    await resetTo(page, 'selector');
    // A field is still stored, so the selector goes on to home by itself without a tap.
    await waitForRoute(page, 'home');
    // Home can be showing while the sync is still running, so the uploads are waited for
    // separately.
    await eventually(() => harvestUploads().length === 2);
    const order = sent().filter((p) => p === 'Note/Create' || p === 'Harvest/SubmitReturnModel');
    // The note has to go first because its harvest carries the ID the server gave it, as the last
    // check shows.
    expect(order).toEqual(['Note/Create', 'Harvest/SubmitReturnModel', 'Harvest/SubmitReturnModel']);
    const note = app.standin.data.entries.notes.at(-1)!;
    expect(note).toMatchObject({ Text: 'Bird damage on the heads', FieldId: F.pivot2.Id });
    // Looked up by field, since the order of the two harvests between themselves is not laid down
    // here.
    const byField = (id: number) => harvestUploads().find((h) => h.FieldId === id);
    // The texts in the boxes arrive as numbers: "5.00" as 5 and "50" as 50.
    expect(byField(F.blockB.Id)).toMatchObject({
      YieldPerHa: 5,
      YieldTotal: 50,
      Protein: null,
      FieldNoteId: null,
    });
    expect(byField(F.pivot2.Id)).toMatchObject({ YieldPerHa: 4.2, YieldTotal: 30, FieldNoteId: note.Id });
  });
});
