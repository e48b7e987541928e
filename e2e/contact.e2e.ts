import type { Page } from 'playwright-core';

import { SAMPLE_BUSINESSES, SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import { openPhone, pressBack, shot, startTestApp, type TestApp } from './app';
import { eventually, reachHomeOnField, showHomeTab } from './flows';

// The contact wizard over the sample customer: Highveld Grain may record contacts, Karoo
// Orchards may not.

const actionsPage = (page: Page) => page.getByTestId('homeTabView.page.1');
/**
 * The Actions page has `fieldSelector.` test ids of its own, so wizard lookups start from the
 * wizard's root to keep the two apart.
 */
const wizard = (page: Page) => page.getByTestId('contactWizard');

/** The numbers that end the test ids `prefix` + number in the wizard (business ids, row indexes). */
const numberedIds = (page: Page, prefix: string) =>
  wizard(page)
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (rows, start) =>
        rows
          .map((row) => (row.getAttribute('data-testid') ?? '').slice(start.length))
          .filter((rest) => /^\d+$/.test(rest))
          .map(Number),
      prefix,
    );
/**
 * Ids come back in document order, unsorted, so comparing them with an array also checks the order
 * of the list. The text after the prefix must be all digits: `fieldSelector.business.40` gives 40,
 * while `fieldSelector.business.x` is dropped.
 */
const businessIds = (page: Page) => numberedIds(page, 'fieldSelector.business.');

describe('contact wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHomeOnField(
      page,
      [SAMPLE_FARMS.rietvlei.Id, SAMPLE_FARMS.orchardHill.Id],
      SAMPLE_FIELDS.navelBlock.Id,
    );
  });

  afterAll(async () => {
    await app?.close();
    expect(errors).toEqual([]);
  });

  it('quick add on a business without contact permission: the selector lists only permitted businesses; Back leaves', async () => {
    await page.getByTestId('quickAdd.button').click();
    await page.getByTestId('quickAdd.option.action').click();
    await page.getByTestId('quickAdd.option.contact').click();
    const highveld = wizard(page).getByTestId(`fieldSelector.business.${SAMPLE_BUSINESSES.highveld.Id}`);
    await highveld.waitFor();
    // `evaluateAll` reads the rows present at that moment without waiting, hence the `waitFor` on
    // the first business above.
    expect(await businessIds(page)).toEqual([SAMPLE_BUSINESSES.highveld.Id, SAMPLE_BUSINESSES.amber.Id]);
    await shot(page, 'contact-business-selector');
    expect(await pressBack(page)).toBe('listener');
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  });

  it('from the Actions page: a visit with a note posts the note, then the contact with its server id, and heads the list', async () => {
    await showHomeTab(page, 1);
    await actionsPage(page).getByTestId('selectedFieldBar').click();
    await actionsPage(page).getByTestId('fieldSelector.search').fill('Block A');
    await actionsPage(page).getByTestId(`fieldSelector.field.${SAMPLE_FIELDS.blockA.Id}`).click();
    // The bar has to show the new field before the contact option is tapped, or the wizard could
    // open for the field chosen in `beforeAll`.
    await actionsPage(page).getByText('Block A - Rietvlei', { exact: true }).waitFor();
    await actionsPage(page).getByTestId('actionsMenu.option.contact').click();
    await wizard(page).getByTestId('entryList.row.1').waitFor();
    await shot(page, 'contact-list');
    // Row indexes start at 0, so the count is also the index the next added row will get: rows 0
    // and 1 give 2, and `entryList.row.2` appears once the contact is stored.
    const rowsBefore = (await numberedIds(page, 'entryList.row.')).length;

    await wizard(page).getByTestId('headerBar.done').click();
    await wizard(page).getByText('The current selected business:', { exact: true }).waitFor();
    expect(await wizard(page).getByTestId('contact.businessName').textContent()).toBe('Highveld Grain');
    await shot(page, 'contact-confirm-business');
    await wizard(page).getByTestId('contact.continue').click();

    expect(await wizard(page).getByText('Next', { exact: true }).count()).toBe(0);
    // Two types are tapped in turn; the upload below must carry `Visit`, which shows that the
    // later tap replaces the earlier one.
    await wizard(page).getByTestId('contact.type.Telephonically').click();
    await wizard(page).getByTestId('contact.type.Visit').click();
    await shot(page, 'contact-types');
    await wizard(page).getByText('Next', { exact: true }).click();

    await wizard(page).getByTestId('noteCapture.text').fill('Walked the lands with the owner');
    await wizard(page).getByTestId('noteCapture.text').blur();
    await shot(page, 'contact-note');
    await wizard(page).getByTestId('headerBar.done').click();
    await wizard(page).getByText('been captured', { exact: true }).waitFor();
    await shot(page, 'contact-finished');

    // A function, so that each poll in `eventually` reads the request log afresh.
    const sent = () => app.standin.controls.requests.map((r) => r.path);
    await eventually(() => sent().includes('Contact/SubmitReturnModel'));
    const uploads = sent().filter((path) => path === 'Note/Create' || path === 'Contact/SubmitReturnModel');
    // Exact equality checks the order and that neither path was sent twice. The note has to go
    // first because the contact's `FieldNoteId` is the id the server gave that note.
    expect(uploads).toEqual(['Note/Create', 'Contact/SubmitReturnModel']);
    const note = app.standin.data.entries.notes.at(-1)!;
    expect(note).toMatchObject({ Text: 'Walked the lands with the owner', BusinessId: 40, FieldId: null });
    expect(app.standin.controls.requestsTo('Contact/SubmitReturnModel')[0].body).toMatchObject({
      ContactType: 'Visit',
      FarmingBusinessId: 40,
      FieldNoteId: note.Id,
    });

    await wizard(page).getByText('Finish', { exact: true }).click();
    await wizard(page).getByTestId(`entryList.row.${rowsBefore}`).waitFor();
    expect(await wizard(page).getByTestId('entryList.row.0').textContent()).toMatch(/^Visit/);
    await shot(page, 'contact-list-after');
  });
});
