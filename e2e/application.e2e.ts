import type { Locator, Page, Route } from 'playwright-core';

import { SAMPLE_FIELDS } from '../standin/data/sample';
import { hook, openPhone, popupShown, shot, startTestApp, type TestApp } from './app';
import { reachHome } from './flows';

// The application wizard on the Actions page of Block A, against the stand-in.

interface StoredApplication {
  kind: string;
  /**
   * Compared with the server's id in the bulk test, which polls because a row does not match until
   * the upload's reply has been written back.
   */
  id: number | null;
  eventFeedItemId: number | null;
  /**
   * Stays null for an application finished without a note, as the bulk test expects.
   */
  noteId: number | null;
  date: string;
}

/**
 * Kept loose because the tests look at a few named keys and `toMatchObject` ignores the others.
 */
type Body = Record<string, unknown>;

describe('application wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  let wizard: Locator;

  beforeAll(async () => {
    app = await startTestApp();
    // The outer parentheses are needed: without them a line that starts with a brace would be read
    // as a block, not as an assignment to the outer variables.
    ({ page, errors } = await openPhone(app));
    await reachHome(page);
    await page.getByTestId('homeTabBar.tab.1').click();
    // A locator is resolved again at each use, so this one stays valid while the wizard swaps its
    // steps. Dialogs, the product picker and the field selector are looked up on `page` instead.
    wizard = page.getByTestId('homeTabView.page.1');
    // the page slides in before its options take taps where they are drawn
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="homeTabView.page.1"]');
      return !!el && Math.abs(el.getBoundingClientRect().left) < 1;
    });
    await wizard.getByTestId('actionsMenu.option.application').click();
    await wizard.getByTestId('entryList').waitFor();
  });
  afterAll(async () => {
    // `openPhone` pushes into this same array for the whole run, so an error logged during a test
    // shows up here and not in the test that caused it.
    expect(errors).toEqual([]);
    await app?.close();
  });
  // Tests take uploads from the start of the recorded list and one expects no `Note/Create` at
  // all, so requests from an earlier test must not be left over.
  beforeEach(() => app.standin.controls.reset());

  /** The local calendar day `monthsBack` months before today, on day `day` (today's day when not given). */
  const dayKey = (monthsBack = 0, day = 0) =>
    page.evaluate(
      (args) => {
        // Taken from the page's clock and time zone, not from the test process, so the key agrees
        // with the calendar the app draws.
        const now = new Date();
        // A negative month rolls into the year before: in January, one month back with day 10
        // gives 10 December. Day 0 falls back to today's number. Callers that go back pass 3, 10
        // or 11, which exist in every month; 31 would spill into the next month after a shorter
        // one.
        const date = new Date(now.getFullYear(), now.getMonth() - args.back, args.day || now.getDate());
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
      },
      { back: monthsBack, day },
    );

  // Returns the picked day as a key such as 2024-03-10, for comparing with the upload. The clicks
  // back are counted from today's month, so the dialog has to open on that month.
  async function pickDay(testID: string, monthsBack = 0, day = 0): Promise<string> {
    const key = await dayKey(monthsBack, day);
    await wizard.getByTestId(`${testID}.box`).click();
    for (let i = 0; i < monthsBack; i += 1) await page.getByTestId(`${testID}.dialog.previousMonth`).click();
    await page.getByTestId(`${testID}.dialog.day.${key}`).click();
    await page.getByTestId(`${testID}.dialog.confirm`).click();
    // An open dialog could still take the next tap, so the helper ends when it has left the page.
    await page.getByTestId(`${testID}.dialog`).waitFor({ state: 'detached' });
    return key;
  }

  // Must be called on the entry list, whose header button begins a new entry, and ends on the
  // product form. A screenshot name also captures the type page on the way.
  async function newApplication(type: 'liquid' | 'dry', typePageShot?: string) {
    await wizard.getByTestId('entryList').getByTestId('headerBar.done').click();
    if (typePageShot) {
      await wizard.getByTestId('applicationType').waitFor();
      await shot(page, typePageShot);
    }
    await wizard.getByTestId(`applicationType.${type}`).click();
    await wizard.getByTestId('productForm').waitFor();
  }

  async function openPicker() {
    const add = wizard.getByTestId('productForm.products.add');
    // `count()` answers at once without waiting, so the form must already be drawn. The add button
    // is preferred, and the box opens the picker when there is no such button.
    await ((await add.count()) ? add : wizard.getByTestId('productForm.products.box')).click();
    await page.getByTestId('productPicker').waitFor();
    await popupShown(page);
  }

  // A listed product goes straight from its name to the dosage, while a typed one is asked for its
  // unit first, as the first test does by hand.
  async function addListed(name: string, dosage: string) {
    await openPicker();
    await page.getByTestId('productPicker').getByText(name, { exact: true }).click();
    await page.getByTestId('productPicker.dosage.input.input').fill(dosage);
    await page.getByTestId('productPicker.dosage.add').click();
    await page.getByTestId('productPicker').waitFor({ state: 'detached' });
  }

  // Playwright's click refuses a locator with several matches, so just one header button may match
  // inside the wizard at this moment.
  const next = () => wizard.getByTestId('headerBar.done').click();
  // Gives false without waiting when the button is missing, which is how the tests see that the
  // form is still incomplete.
  const nextShown = () => wizard.getByTestId('headerBar.done').isVisible();

  async function writeNoteAndFinish(text: string) {
    await wizard.getByTestId('noteCapture').waitFor();
    await wizard.getByTestId('noteCapture.text').fill(text);
    await wizard.getByTestId('noteCapture').getByTestId('headerBar.done').click();
    await wizard.getByTestId('wizardFinish').waitFor();
  }

  async function finishToList() {
    await wizard.getByTestId('wizardFinish').getByText('Finish', { exact: true }).click();
    await wizard.getByTestId('entryList').waitFor();
  }

  const uploads = (path: string) => app.standin.controls.requestsTo(path).map((r) => r.body as Body);
  /** Polls until `done` holds (the stand-in and the page's store answer between two polls). */
  async function until(what: string, done: () => boolean | Promise<boolean>) {
    for (let tries = 0; !(await done()); tries += 1) {
      // Gives up after 201 waits of 25 ms, a little over five seconds plus the time spent in
      // `done`. The condition is checked once more after the last wait.
      if (tries > 200) throw new Error(`still waiting for ${what}`);
      await page.waitForTimeout(25);
    }
  }
  // Resolves with the whole list, which can be longer than `count`.
  const waitForUploads = async (path: string, count = 1) => {
    await until(`${count} uploads to ${path}`, () => uploads(path).length >= count);
    return uploads(path);
  };
  const stored = (fieldId: number) => hook<StoredApplication[]>(page, 'capture', 'applications', fieldId);

  it('a liquid mix of a listed and a typed product with no pH goes up after the new product', async () => {
    await shot(page, 'application-list');
    await newApplication('liquid', 'application-type');
    await shot(page, 'application-liquid-empty');
    expect(await nextShown()).toBe(false);

    await openPicker();
    await shot(page, 'application-picker');
    await page.getByTestId('productPicker.list.search.input').fill('Foo');
    await shot(page, 'application-picker-typed');
    // "Foo" is not picked from the list: this button takes the typed name as a new product, which
    // later has to be created on the server.
    await page.getByTestId('productPicker.list.add').click();
    await shot(page, 'application-picker-unit');
    await page.getByTestId('productPicker.unit.litre').click();
    expect(await page.getByTestId('productPicker.dosage.add').count()).toBe(0);
    await page.getByTestId('productPicker.dosage.input.input').fill('3');
    await shot(page, 'application-picker-dosage');
    await page.getByTestId('productPicker.dosage.add').click();
    await addListed('Weed Out 480 SL', '1.5');

    await pickDay('productForm.date');
    // Products and a date are not enough for a liquid mix; the volume is required too, and
    // clearing it hides the button again. The empty pH does not hold the form back.
    expect(await nextShown()).toBe(false);
    await wizard.getByTestId('productForm.volume.input').fill('200');
    expect(await nextShown()).toBe(true);
    await wizard.getByTestId('productForm.volume.input').fill('');
    expect(await nextShown()).toBe(false);
    await wizard.getByTestId('productForm.volume.input').fill('200');
    await shot(page, 'application-liquid-filled');

    await next();
    await wizard.getByTestId('appliedFields').waitFor();
    await shot(page, 'application-fields-one');
    await next();
    await writeNoteAndFinish('Sprayed at dawn');
    await shot(page, 'application-finished');

    // Awaited while the finish page is still open, so reaching that page sends the application;
    // the "Finish" tap comes later.
    const [submitted] = await waitForUploads('LiquidApplication/SubmitAndReturnModel');
    const paths = app.standin.controls.requests.map((r) => r.path);
    // `indexOf` gives -1 for a missing request, and -1 would pass the "less than" check below, so
    // presence is checked first.
    expect(paths.indexOf('Product/Create')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('Product/Create')).toBeLessThan(
      paths.indexOf('LiquidApplication/SubmitAndReturnModel'),
    );
    const foo = app.standin.data.actions.proposedProducts.find((p) => p.Name === 'Foo')!;
    // Array items are matched by position and number, so Foo, added first, must come first. Typed
    // text has to arrive as numbers: "1.5" as 1.5 and "200" as 200.
    expect(submitted).toMatchObject({
      FieldId: SAMPLE_FIELDS.blockA.Id,
      pH: null,
      MixtureVolumePerHa: 200,
      Mixture: [
        { ProductId: foo.ProductId, VolumePerHa: 3, Unit: 'LiterPerHa' },
        { VolumePerHa: 1.5, Unit: 'LiterPerHa' },
      ],
    });
    const note = app.standin.data.entries.notes.find((n) => n.Text === 'Sprayed at dawn')!;
    expect(submitted.FieldNoteId).toBe(note.Id);

    await finishToList();
    // `getByText` also finds parts of a longer text, so this rules out the reversed order of names
    // anywhere in the rows; Foo was added first.
    expect(await wizard.getByTestId('entryList.rows').getByText('Weed Out 480 SL, Foo').count()).toBe(0);
    expect(await wizard.locator('[data-testid^="entryList.row."]').count()).toBeGreaterThanOrEqual(2);
    await shot(page, 'application-list-after');
  });

  it('three fields on two farms: two sections, no note, one bulk upload with each field’s date', async () => {
    await newApplication('dry');
    await addListed('LAN 28', '150');
    // Block A is the selected field and its row is left alone later, so this day is the one
    // expected for it in the upload.
    const formDay = await pickDay('productForm.date');
    await next();
    await wizard.getByTestId('appliedFields.addMore').click();
    await popupShown(page);
    // Waiting for a row that is open from the start makes sure the selector is drawn before
    // `count()` decides whether a section needs opening.
    await page.getByTestId(`fieldSelector.field.${SAMPLE_FIELDS.blockA.Id}`).waitFor();
    for (const field of [SAMPLE_FIELDS.koppieLand, SAMPLE_FIELDS.windmill]) {
      const row = page.getByTestId(`fieldSelector.field.${field.Id}`);
      // farms other than the selected field's start collapsed
      if (!(await row.count())) await page.getByTestId(`fieldSelector.section.${field.FarmId}`).click();
      await row.click();
    }
    await shot(page, 'application-fields-selector');
    await page.getByTestId('fieldSelector.done').click();
    await wizard.getByTestId(`appliedFields.field.${SAMPLE_FIELDS.windmill.Id}`).waitFor();
    // each farm once, in the order the selector hands its fields over
    const farms = await wizard.locator('[data-testid^="appliedFields.farm."]').allTextContents();
    expect([...farms].sort()).toEqual(['Doornkop', 'Rietvlei']);
    // Days 10 and 11 of last month differ from each other and from today, so a mixed-up or shared
    // date would show in the upload.
    const koppieDay = await pickDay(`appliedFields.field.${SAMPLE_FIELDS.koppieLand.Id}.date`, 1, 10);
    const windmillDay = await pickDay(`appliedFields.field.${SAMPLE_FIELDS.windmill.Id}.date`, 1, 11);
    await shot(page, 'application-fields-two-farms');

    await next();
    await wizard.getByTestId('wizardFinish').waitFor();
    const [bulk] = await waitForUploads('DryApplication/BulkSubmitAndReturnModel');
    // The order of the bulk items does not matter here, so both sides are put in one order by
    // field id. Sorting a copy leaves the recorded request as it came.
    const byField = (items: unknown) =>
      [...(items as { FieldId: number }[])].sort((x, y) => x.FieldId - y.FieldId);
    expect(byField(bulk.DryApplicationBulkItems)).toEqual([
      { FieldId: SAMPLE_FIELDS.blockA.Id, DryApplicationDate: formDay },
      { FieldId: SAMPLE_FIELDS.koppieLand.Id, DryApplicationDate: koppieDay },
      { FieldId: SAMPLE_FIELDS.windmill.Id, DryApplicationDate: windmillDay },
    ]);
    expect(app.standin.controls.requestsTo('Note/Create')).toEqual([]);
    // The last three entries are the ones this upload added; the sample data may hold older ones
    // for the same fields.
    const server = app.standin.data.actions.dryApplications.slice(-3);
    for (const field of [SAMPLE_FIELDS.blockA, SAMPLE_FIELDS.koppieLand, SAMPLE_FIELDS.windmill]) {
      const own = server.find((entry) => entry.FieldId === field.Id)!;
      // the reply's ids are written into the stored rows
      const rows = async () => (await stored(field.Id)).filter((a) => a.kind === 'dry' && a.id === own.Id);
      // The server has its entries before the page has stored the reply, so the store is polled
      // until exactly one row carries the new id.
      await until(`the ids of field ${field.Id}`, async () => (await rows()).length === 1);
      expect(await rows()).toEqual([
        expect.objectContaining({ eventFeedItemId: own.EventFeedItemId, noteId: null }),
      ]);
    }
    await finishToList();
  });

  it('"Dry" after "Liquid" empties the mix; a product in the mix is not offered; the row’s date is stored', async () => {
    await newApplication('liquid');
    await addListed('Foliar Zinc', '2');
    await wizard.getByTestId('headerBar.cancel').click();
    await wizard.getByTestId('applicationType.dry').click();
    await wizard.getByTestId('productForm.products.box').waitFor();
    expect(await wizard.getByText('Foliar Zinc', { exact: true }).count()).toBe(0);

    await addListed('MAP 33', '80');
    await openPicker();
    const picker = page.getByTestId('productPicker');
    // Waiting for another product proves the list is drawn; otherwise the zero count for MAP 33
    // could simply come from an empty picker.
    await picker.getByText('KCl 50', { exact: true }).waitFor();
    expect(await picker.getByText('MAP 33', { exact: true }).count()).toBe(0);
    await shot(page, 'application-picker-without-mixed');
    await page.getByTestId('productPicker.list.back').click();
    await picker.waitFor({ state: 'detached' });

    await pickDay('productForm.date');
    await next();
    // The form was given today, so a different day on the row shows which of the two dates is
    // uploaded.
    const rowDay = await pickDay(`appliedFields.field.${SAMPLE_FIELDS.blockA.Id}.date`, 1, 3);
    await next();
    await writeNoteAndFinish('Top dressing');
    const [submitted] = await waitForUploads('DryApplication/SubmitAndReturnModel');
    expect(submitted).toMatchObject({
      FieldId: SAMPLE_FIELDS.blockA.Id,
      DryApplicationDate: rowDay,
      AppliedProducts: [{ VolumePerHa: 80, Unit: 'KilogramPerHa' }],
    });
    await finishToList();
  });

  it('two applications finished while the first note hangs: each goes up with its own note', async () => {
    const held: Route[] = [];
    await page.route('**/api/Note/Create', (route) => {
      // A route that is neither continued nor answered leaves its request pending. The first note
      // is held that way and later ones pass.
      if (held.length === 0) held.push(route);
      else void route.continue();
    });
    const capture = async (product: string, text: string) => {
      await newApplication('dry');
      await addListed(product, '50');
      await pickDay('productForm.date');
      await next();
      await next();
      await writeNoteAndFinish(text);
    };
    await capture('KCl 50', 'First note');
    await finishToList();
    await capture('LAN 28', 'Second note');

    const noteId = (text: string) => app.standin.data.entries.notes.find((n) => n.Text === text)?.Id;
    // The second application overtakes the first, which cannot go up before its note has an id, so
    // it is the first entry in the list.
    const [second] = await waitForUploads('DryApplication/SubmitAndReturnModel');
    expect(second.FieldNoteId).toBe(noteId('Second note'));
    expect(held).toHaveLength(1);
    await held[0].continue();
    // Skips the second application at index 0; the released first one arrives at index 1.
    const [, first] = await waitForUploads('DryApplication/SubmitAndReturnModel', 2);
    expect(first.FieldNoteId).toBe(noteId('First note'));
    await page.unroute('**/api/Note/Create');
    await finishToList();
  });
});
