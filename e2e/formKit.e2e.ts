/*
 * Puts the prompt form controls through real taps and typing on a gallery page, one or two gallery
 * entries per test. What a control did is read from three places: the text in its box, the element
 * that has the focus, and the events the gallery recorded. The app, page and error list are made
 * once and shared, so the tests count on a mount replacing the entry before it. The exact event
 * lists expected also need a mount to start with no events from earlier entries.
 */
import type { Page } from 'playwright-core';

import {
  galleryEvents,
  mountGallery,
  openPhone,
  popupShown,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';

// West of Greenwich, so a day kept as 00:00 UTC would show as the evening before.
const PHONE = { timezoneId: 'America/Sao_Paulo' };

/**
 * Runs in the page and hands back a plain string. The body carries no test ID in these checks'
 * terms, so a form that has let go of the focus gives null here, not an error.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/**
 * Reads the live value of the input, which is what the control left there after accepting,
 * changing or refusing the typed text.
 */
const valueOf = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

// One page for the whole file: each test mounts the gallery entry of the control it checks.
describe('prompt form kit in the browser', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    // The parentheses make this an assignment to the variables declared above; a statement that
    // began with a brace would be read as a block.
    ({ page, errors } = await openPhone(app, {}, PHONE));
    // The login route shows that the app has started, so the first test can mount its gallery
    // entry straight away.
    await waitForRoute(page, 'login');
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('walks the keyboard along the text boxes of a form and lets go after the last', async () => {
    await mountGallery(page, 'PromptForm');
    await shot(page, 'form-page');
    await page.getByTestId('form.rowWidth.input').click();
    await page.keyboard.type('76');
    await page.keyboard.press('Enter');
    expect(await focusedTestId(page)).toBe('form.population.input');
    // The population box is still empty here: Enter moves on whether or not something was typed.
    await page.keyboard.press('Enter');
    expect(await focusedTestId(page)).toBe('form.plantDepth.input');
    await page.keyboard.press('Enter');
    // With nothing focused the active element is the body. This is waited for, not read once,
    // because the focus may go a moment after the key press.
    await page.waitForFunction(() => document.activeElement === document.body);
    await page.getByText('Next', { exact: true }).click();
    // The whole list is compared, so the 76 typed above must not have added an event in this
    // entry: the one tap on "Next" is all that is reported.
    expect((await galleryEvents(page)).map((e) => e.event)).toEqual(['doneClicked']);
  });

  it('puts a picked day on its local calendar day west of UTC and moves on into the next text box', async () => {
    await mountGallery(page, 'PromptForm.DatePicker');
    // Worked out inside the page, so it is the day in the phone's time zone and not in that of the
    // machine running the tests. getMonth counts from 0, so March is 2 + 1, padded to 03.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.getByTestId('form.plantDate.box').click();
    // The day cells carry their date in the test ID, so the string built above also finds the cell
    // to tap.
    await page.getByTestId(`form.plantDate.dialog.day.${today}`).click();
    await shot(page, 'form-date-picker-calendar');
    await page.getByTestId('form.plantDate.dialog.confirm').click();
    await page.getByTestId('form.plantDate.box').getByText(today).waitFor();
    expect(await focusedTestId(page)).toBe('form.rowWidth.input');
    // Picking a day reports one event, with local midnight and its offset. 00:00 at -03:00 is
    // 03:00 UTC on the same day, whereas 00:00 UTC would be 21:00 on the day before here.
    expect(await galleryEvents(page)).toEqual([
      { entry: 'PromptForm.DatePicker', event: 'plantDate', value: `${today}T00:00:00-03:00` },
    ]);
    await shot(page, 'form-date-picker-picked');
  });

  it('keeps digits and one point in number boxes and refuses other text', async () => {
    await mountGallery(page, 'PromptForm.TextBox');
    const box = page.getByTestId('form.rowWidth.input');
    // fill puts in the whole text at once. Both texts are refused as a whole, so the box stays
    // empty and neither adds to the rowWidth events listed below.
    await box.fill('1 500');
    await box.fill('abc');
    expect(await valueOf(page, 'form.rowWidth.input')).toBe('');
    // Typed key by key: the first comma becomes "0.", the second is dropped and leaves "0.", and
    // the 5 makes "0.5". The dropped comma still reports an event, which is why "0." is expected
    // twice below.
    await box.pressSequentially(',,5');
    expect(await valueOf(page, 'form.rowWidth.input')).toBe('0.5');
    // The grade box takes free text, so the comma, the space and the letter stay as typed.
    await page.getByTestId('form.grade.input').pressSequentially('1,5 a');
    expect(await valueOf(page, 'form.grade.input')).toBe('1,5 a');
    await shot(page, 'form-text-boxes');
    expect((await galleryEvents(page)).filter((e) => e.event === 'rowWidth').map((e) => e.value)).toEqual([
      '0.',
      '0.',
      '0.5',
    ]);

    await mountGallery(page, 'PromptForm.SpinBox');
    await page.getByTestId('form.points.plus').click();
    await page.getByTestId('form.points.plus').click();
    // Two steps up and one down, so a single value checks both buttons.
    await page.getByTestId('form.points.minus').click();
    expect(await valueOf(page, 'form.points.input')).toBe('5');
    await shot(page, 'form-spin-box');
  });

  it('switches between No and Yes and shows a combo box choice', async () => {
    await mountGallery(page, 'PromptForm.Switch');
    await page.getByTestId('form.zones.toggle').click();
    await page.getByTestId('form.zones.toggle').click();
    // The first tap gives true, so the entry starts on "No".
    expect((await galleryEvents(page)).map((e) => e.value)).toEqual([true, false]);
    await shot(page, 'form-switch');

    await mountGallery(page, 'PromptForm.ComboBox');
    await page.getByTestId('form.cultivar.box').click();
    await popupShown(page);
    await shot(page, 'form-combo-box-open');
    await page.getByTestId('form.cultivar.Pioneer - P2432').click();
    // Wait for the popup to go first: while it is open its list holds the same text, and the next
    // lookup could match the choice there instead of the box.
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });
    await page.getByText('Pioneer - P2432').waitFor();
    await shot(page, 'form-combo-box-chosen');
  });

  it('lists picked fields by farm and keeps the popup open when the last one is taken out', async () => {
    await mountGallery(page, 'PromptForm.ListBox');
    await shot(page, 'form-list-box-empty');
    await page.getByTestId('form.fields.box').click();
    // The first pick opens section 0 as its sole item, key 00. The other two share the second
    // section, as keys 10 and 11.
    await page.getByTestId('form.fields.pick.North Block').click();
    await page.getByTestId('form.fields.pick.Dam Field').click();
    await page.getByTestId('form.fields.pick.River Camp').click();
    await page.getByTestId('form.fields.done').click();
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });
    // Sections in order of first appearance; keys are section and item indexes.
    for (const key of ['00', '10', '11']) await page.getByTestId(`form.fields.item${key}`).waitFor();
    await shot(page, 'form-list-box-sections');

    // With fields in the list the popup is opened from the add button. Tapping a picked name again
    // takes it out.
    await page.getByTestId('form.fields.add').click();
    for (const name of ['North Block', 'Dam Field', 'River Camp'])
      await page.getByTestId(`form.fields.pick.${name}`).click();
    // The empty box comes back once the last field is out, while the popup is still open above it.
    // The picker must outlive that change of what is drawn below.
    await page.getByTestId('form.fields.box').waitFor();
    await popupShown(page);
    expect(await page.getByTestId('form.fields.picker').isVisible()).toBe(true);
    await shot(page, 'form-list-box-emptied-open');
    await page.getByTestId('form.fields.done').click();
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });
  });

  it('offers matching suggestions while typing and takes a tapped one', async () => {
    await mountGallery(page, 'PromptTextInput');
    await page.getByTestId('form.subject.suggestions').waitFor();
    // Nothing is tapped first: the keys go to whatever has the focus, so the entry has to focus
    // its text box by itself.
    await page.keyboard.type('Zinc');
    // The pattern matches any element with text of its own, so the comparison also fails if a
    // suggestion that does not match is still offered.
    const offered = page.getByTestId('form.subject.suggestions').getByText(/./);
    expect(await offered.allInnerTexts()).toEqual(['Zinc sulphate']);
    await shot(page, 'form-text-input-suggestions');
    await page.getByText('Zinc sulphate').click();
    expect(await valueOf(page, 'form.subject.input')).toBe('Zinc sulphate');
    expect(await focusedTestId(page)).toBe('form.subject.input');
    // Just the last event counts, as typing may report its own before the tap.
    expect((await galleryEvents(page)).at(-1)).toEqual({
      entry: 'PromptTextInput',
      event: 'onChange',
      value: 'Zinc sulphate',
    });
  });

  it('draws check blocks in rows of a grid and a custom input view', async () => {
    await mountGallery(page, 'PromptForm.Grid');
    await page.getByTestId('form.grid.Liquid').click();
    await page.getByTestId('form.grid.Liquid.check').waitFor();
    expect(await page.getByTestId('form.grid.row2').isVisible()).toBe(true);
    // count answers at once, so it can show that row 2 is the last one; a wait for row 3 would
    // just time out.
    expect(await page.getByTestId('form.grid.row3').count()).toBe(0);
    await shot(page, 'form-grid');

    await mountGallery(page, 'PromptForm.CustomView');
    await page.getByText('0 - 30').waitFor();
    await shot(page, 'form-custom-view');
  });
});
