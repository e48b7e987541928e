import type { BrowserContext, Page } from 'playwright-core';

import { SAMPLE_FIELDS } from '../standin/data/sample';
import { hook, openPhone, pressBack, shot, startTestApp, waitForRoute, type TestApp } from './app';
import { eventually, reachHome, resetTo } from './flows';

const F = SAMPLE_FIELDS;
const FIX = { latitude: -25.7461, longitude: 28.1881 };
// the paths a field note's capture goes up by
const UPLOADS = ['Note/Create', 'Photo/UploadNotePhotos/', 'FieldNote/Create'];

/** The wizard over home (whose pages stay drawn beneath). */
const wizard = (page: Page) => page.getByTestId('fieldNoteWizard');

/** Opens the wizard from the quick-add button's "New Note", with a position fix queued (or held). */
async function openWizard(page: Page, fix: 'hold' | { accuracy: number }): Promise<void> {
  if (fix === 'hold') await hook(page, 'geolocation', 'queuePositionHold');
  else await hook(page, 'geolocation', 'queuePosition', { ...FIX, ...fix });
  await page.getByTestId('quickAdd.button').click();
  await page.getByTestId('quickAdd.option.fieldNote').click();
  await wizard(page).waitFor();
}

/** Finish on the finish page: the wizard leaves and the quick-add button is back. */
async function finish(page: Page): Promise<void> {
  await page.getByText('Finish', { exact: true }).click();
  await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  await page.getByTestId('quickAdd.button').waitFor();
}

/** Pest "Woolly aphids", Whole Field, High, and two photos from the camera. */
async function capturePest(page: Page, name: string): Promise<void> {
  await page.getByTestId('fieldNote.type.Pest').click();
  await page.getByTestId('fieldNote.subject.input').fill('Woolly aphids');
  await wizard(page).getByText('Next', { exact: true }).click();
  await page.getByTestId('distributionPicker.4').click();
  await shot(page, `${name}-severity`);
  await page.getByTestId('severityScale.bar.3').click();
  await page.getByTestId('noteCapture').waitFor();
  await hook(page, 'imagePicker', 'queuePickedImages', 2);
  await page.getByTestId('noteCapture.camera').click();
  await page.getByTestId('noteCapture.photo.1').locator('img').waitFor();
  await page.getByTestId('noteCapture.text').fill('Under the leaves, north side');
  await page.getByTestId('noteCapture.text').blur();
  await shot(page, `${name}-note`);
  await wizard(page).getByTestId('headerBar.done').click();
  await page.getByText('been captured', { exact: true }).waitFor();
  await shot(page, `${name}-finished`);
  await finish(page);
}

/** The picture file of the icon of the feed's card named `subject`, back on home's Event Feed page. */
async function cardIcon(page: Page, subject: string): Promise<string> {
  await resetTo(page, 'home');
  const card = page.getByTestId('homeTabView.page.3').getByTestId('feedItem').filter({ hasText: subject });
  const icon = card.getByTestId('feedItem.iconImage').locator('img');
  await icon.waitFor({ state: 'attached' });
  await card.scrollIntoViewIfNeeded();
  return ((await icon.getAttribute('src')) ?? '').split('/').pop() as string;
}

describe('field note wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  const sent = (path: string) => app.standin.controls.requests.filter((r) => r.path.startsWith(path));
  const uploads = () => UPLOADS.map((path) => sent(path).length);
  /** A full sync, as the field selector starts one when it opens; resolves once its uploads are over. */
  async function fullSync(): Promise<void> {
    // the syncing plan is asked for after the upload step
    const plans = sent('SyncApp/SyncAppV2').length;
    await resetTo(page, 'selector');
    await waitForRoute(page, 'home');
    await eventually(() => sent('SyncApp/SyncAppV2').length > plans);
  }

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHome(page);
  });

  afterAll(async () => {
    await app?.close();
    // requests made offline, and the uploads the tests have refused, fail as they would on a phone
    const expected = ['net::ERR_INTERNET_DISCONNECTED', 'status of 400 (Bad Request)'];
    expect(errors.filter((e) => !expected.some((text) => e.includes(text)))).toEqual([]);
  });

  afterEach(async () => {
    app.standin.controls.clearFailures();
    await page.context().setOffline(false);
  });

  it('keeps Next hidden for "Zinc" and shows it for "Zinc (Zn)"; shows the fix of 999.99 m, refuses 1000 m and retries', async () => {
    await openWizard(page, { accuracy: 999.99 });
    await page.getByText(' Location Retrieved. Accuracy: 999.99m', { exact: true }).waitFor();
    await shot(page, 'field-note-types');
    await page.getByTestId('fieldNote.type.Nutrition').click();
    await page.getByTestId('fieldNote.subject.input').fill('Zinc');
    await shot(page, 'field-note-nutrition-zinc');
    expect(await wizard(page).getByText('Next', { exact: true }).count()).toBe(0);
    // the submit key does not skip the check
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('fieldNote.typeAndSubject').count()).toBe(1);
    await page.getByTestId('fieldNote.subject.input').fill('Zinc (Zn)');
    await wizard(page).getByText('Next', { exact: true }).waitFor();
    await page.getByTestId('fieldNote.subject.input').blur();
    await shot(page, 'field-note-nutrition-zinc-zn');

    await hook(page, 'geolocation', 'queuePosition', { ...FIX, accuracy: 1000 });
    await page.getByText('Tap here to refresh location', { exact: true }).click();
    await page.getByText('Location Unavailable', { exact: true }).waitFor();
    await shot(page, 'field-note-location-unavailable');
    await hook(page, 'geolocation', 'queuePosition', { ...FIX, accuracy: 6 });
    await page.getByText('tap here to retry', { exact: true }).click();
    await page.getByText(' Location Retrieved. Accuracy: 6.00m', { exact: true }).waitFor();

    // the back key runs each step's Back: the type goes, then the wizard
    expect(await pressBack(page)).toBe('listener');
    await page.getByText('Please indicate the note type', { exact: true }).waitFor();
    expect(await pressBack(page)).toBe('listener');
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  });

  it('waits for a held fix with "Retrieving GPS Coordinates...", then shows the finish page', async () => {
    await openWizard(page, 'hold');
    await page.getByTestId('fieldNote.type.General').click();
    await wizard(page).getByText('Next', { exact: true }).click();
    await page.getByTestId('noteCapture').waitFor();
    await wizard(page).getByTestId('headerBar.done').click();
    await page.getByText('Retrieving GPS Coordinates...', { exact: true }).waitFor();
    await shot(page, 'field-note-waiting-for-gps');
    await hook(page, 'geolocation', 'answerHeldPosition', { ...FIX, accuracy: 9 });
    await page.getByText('been captured', { exact: true }).waitFor();
    await finish(page);
  });

  it('offline: the capture is stored, survives a reload, goes up once with the next full sync and turns green', async () => {
    const before = uploads();
    await page.context().setOffline(true);
    await openWizard(page, { accuracy: 12.5 });
    await page.getByText(' Location Retrieved. Accuracy: 12.50m', { exact: true }).waitFor();
    await capturePest(page, 'field-note-offline');

    // Back on the network (the web build loads its pictures from it), but the web API refuses
    // uploads: the card stays gold, also after a reload.
    for (const path of UPLOADS) app.standin.controls.failPath({ prefix: path }, { status: 400 });
    await page.context().setOffline(false);
    expect(await cardIcon(page, 'Woolly aphids')).toMatch(/^pests-gold/);
    await shot(page, 'field-note-offline-card');
    await page.reload();
    await waitForRoute(page, 'home', 30000);
    expect(await cardIcon(page, 'Woolly aphids')).toMatch(/^pests-gold/);
    await eventually(() => sent('SyncApp/SyncAppV2').length > 0);
    const refused = uploads();

    app.standin.controls.clearFailures();
    await fullSync();
    expect(uploads()).toEqual([refused[0] + 1, refused[1] + 2, refused[2] + 1]);
    const note = sent('Note/Create').at(-1)?.body as { Text: string };
    expect(note.Text).toBe('Under the leaves, north side');
    const fieldNote = sent('FieldNote/Create').at(-1)?.body as Record<string, unknown>;
    const photoNoteId = Number(sent('Photo/UploadNotePhotos/').at(-1)?.path.split('/').pop());
    expect(photoNoteId).toBeGreaterThan(0);
    expect(fieldNote).toMatchObject({
      FieldId: F.blockA.Id,
      Type: 'Pest',
      Subject: 'Woolly aphids',
      Distribution: 'WholeField',
      Severity: 'High',
      NoteId: photoNoteId,
      Coordinates: { Latitude: FIX.latitude, Longitude: FIX.longitude },
    });
    expect(await cardIcon(page, 'Woolly aphids')).toMatch(/^pests\./);
    await shot(page, 'field-note-synced-card');

    // a further sync sends nothing of it again
    const once = uploads();
    await fullSync();
    expect(uploads()).toEqual(once);
    expect(once[0]).toBeGreaterThan(before[0]);
  });

  it('loses nothing when the page is killed right after Done', async () => {
    const context: BrowserContext = page.context();
    await context.setOffline(true);
    await openWizard(page, { accuracy: 4 });
    await page.getByText(' Location Retrieved. Accuracy: 4.00m', { exact: true }).waitFor();
    await page.getByTestId('fieldNote.type.Weed').click();
    await page.getByTestId('fieldNote.subject.input').fill('Blackjack');
    await wizard(page).getByText('Next', { exact: true }).click();
    await page.getByTestId('distributionPicker.2').click();
    await page.getByTestId('severityScale.notSure').click();
    await hook(page, 'imagePicker', 'queuePickedImages', 2);
    await page.getByTestId('noteCapture.camera').click();
    await page.getByTestId('noteCapture.photo.1').locator('img').waitFor();
    await wizard(page).getByTestId('headerBar.done').click();
    await page.getByText('been captured', { exact: true }).waitFor();
    // the renderer dies as a killed app does: no unload, no last saves
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    // the call never answers: the page it would answer from is gone
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    await page.close().catch(() => undefined);
    const before = uploads();

    page = await context.newPage();
    await context.setOffline(false);
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(app.standin.url);
    // the start-up goes through the field selector, whose full sync sends the capture
    await waitForRoute(page, 'home', 30000);
    await eventually(() => sent('FieldNote/Create').length > before[2]);
    expect(uploads()).toEqual([before[0] + 1, before[1] + 2, before[2] + 1]);
    expect(sent('FieldNote/Create').at(-1)?.body).toMatchObject({
      Type: 'Weed',
      Subject: 'Blackjack',
      Distribution: 'OnThisSpot',
      Severity: 'Unknown',
    });
    expect(await cardIcon(page, 'Blackjack')).toMatch(/^weeds\./);
  });
});
