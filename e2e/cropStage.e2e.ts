/*
 * Tests the crop stage screens in two groups that share one app, one page and one error list. The
 * first group mounts single pieces in the gallery; the second resets the app to login, reaches
 * home on a field and goes through the wizard. The wizard tests depend on their order: the first
 * plants potatoes, the second stores an entry offline and uploads it, the third reopens that
 * entry, and the fourth replaces the crop with an unknown one.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import {
  galleryEvents,
  hook,
  mountGallery,
  openPhone,
  pressBack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { eventually, reachHomeOnField, resetTo, until } from './flows';

/**
 * Two thirds of 412 is about 274.67 pixels. Stage pages are counted from 0, so the second of them
 * rests at 274.67 and the third at 549.33.
 */
const PAGE_WIDTH = (412 * 2) / 3;
const POTATOES = 17;
const UNKNOWN_CROP = 99;
const ENTRY_UPLOAD = 'CropStageEvent/SubmitReturnModel';
// The carousel scrolls on a later turn, animated after a tap.
const carouselScrolledTo = (page: Page, x: number) =>
  page.waitForFunction((want) => {
    // A carousel that isn't there yet gives false, so the polling goes on instead of throwing. The
    // one pixel of slack is needed because page positions aren't whole numbers.
    const view = document.querySelector('[data-testid="cropStageCarousel"]');
    return view != null && Math.abs(view.scrollLeft - want) < 1;
  }, x);
// The chosen stage's page is the one with a tinted background.
const isChosen = (page: Page, stageId: number) =>
  page
    .getByTestId(`cropStageCarousel.page.${stageId}`)
    .evaluate((element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)');

let app: TestApp;
let page: Page;
let errors: string[];

beforeAll(async () => {
  app = await startTestApp();
  ({ page, errors } = await openPhone(app));
  await waitForRoute(page, 'login');
});

afterAll(async () => {
  await app?.close();
  // requests made offline fail as they would on a phone
  expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

describe('crop stage pieces in the browser', () => {
  // With 2 stages the carousel starts between the pages, at about 137.33; with 5 it starts with
  // the second page in the middle.
  it.each([
    { name: 'half a page in for 2 stages', cropId: 12, x: PAGE_WIDTH / 2, picture: 'carousel-two-stages' },
    { name: 'on the second of 5 stages', cropId: 52, x: PAGE_WIDTH, picture: 'carousel-five-stages' },
  ])('opens the carousel $name', async ({ cropId, x, picture }) => {
    await mountGallery(page, 'CropStageCarousel', { cropId });
    await carouselScrolledTo(page, x);
    await shot(page, picture);
  });

  it('chooses a tapped stage and brings it to the middle', async () => {
    await mountGallery(page, 'CropStageCarousel', { cropId: 52 });
    await page.getByTestId('cropStageCarousel.page.63').click();
    // Stage 63 is the third page of this crop, so it comes to rest two page widths in.
    await carouselScrolledTo(page, 2 * PAGE_WIDTH);
    expect(await galleryEvents(page)).toEqual([
      { entry: 'CropStageCarousel', event: 'selectCropStage', value: 63 },
    ]);
    await shot(page, 'carousel-chosen');
  });

  it('shows a question header with its info lines', async () => {
    await mountGallery(page, 'QuestionHeader', {
      questionLine1: 'What kind of sample',
      questionLine2: 'would you like to take?',
      infoLine1: 'Maize White',
      infoLine2: 'Field A3 on Rietvlei, a name long enough to wrap onto the second line of the info area',
    });
    await shot(page, 'question-header');
  });
});

describe('crop stage wizard', () => {
  const field = SAMPLE_FIELDS.riverCamp;
  // Matches by the start of the path and reads the log anew on every call, so it can be polled.
  const sent = (path: string) => app.standin.controls.requests.filter((r) => r.path.startsWith(path));
  const wizard = () => page.getByTestId('cropStageWizard');
  // Reads the field's stored entries from the app itself, which lets a test see an entry before
  // any upload and again after it.
  const entries = () =>
    hook<{ Id: number; TempId: number; FieldNoteId: number | null; stageId: number }[]>(
      page,
      'capture',
      'cropStageEntries',
      field.Id,
    );
  const openWizard = async () => {
    await page.getByTestId('quickAdd.button').click();
    await page.getByTestId('quickAdd.option.cropStage').click();
    await wizard().waitFor();
  };
  const finish = async () => {
    await page.getByText('Finish', { exact: true }).click();
    // The overlay must be gone before the next test can tap the quick add button.
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  };
  // Set by the offline test from the page it taps and read by the Update test after it, which
  // therefore can't run alone.
  let chosenStage = 0;

  beforeAll(async () => {
    // from the gallery, where the pieces above were shown
    await resetTo(page, 'login');
    await reachHomeOnField(page, [SAMPLE_FARMS.rietvlei.Id], field.Id);
  });

  // Offline is a setting of the whole browser context. Without this reset, a test that failed
  // while offline would leave the following ones without a network.
  afterEach(async () => {
    await page.context().setOffline(false);
  });

  it('without a planting offers the planting, and goes on to the carousel on the second of 5 stages', async () => {
    await openWizard();
    await page.getByText(`Please confirm the current crop for field ${field.FieldName} first.`).waitFor();
    await shot(page, 'crop-stage-no-crop');
    await page.getByTestId('cropStageWizard.plantTile').click();
    await wizard().getByTestId('cropChooser').waitFor();
    // a planting of potatoes, which have 5 stages, arrives; Back on the planting's crop page hands back
    await hook(page, 'capture', 'planting', field.Id, POTATOES);
    await wizard().getByTestId('cropChooser.back').click();
    await page.getByText("Please confirm the current crop stage on field 'River Camp' for: ").waitFor();
    await carouselScrolledTo(page, PAGE_WIDTH);
    // Having a stage in the middle doesn't choose it: `Next` is missing until a page is tapped.
    expect(await wizard().getByText('Next', { exact: true }).count()).toBe(0);
    await shot(page, 'crop-stage-carousel');
  });

  it('offline: stores the entry and sets the field crop-stage time; the next sync posts the note, then the entry', async () => {
    await page.context().setOffline(true);
    const before = Date.now();
    const third = page
      .getByTestId('cropStageWizard')
      .locator('[data-testid^="cropStageCarousel.page."]')
      .nth(2);
    // Stage ids are taken from the page instead of being written down here: the last part of
    // `cropStageCarousel.page.63` would give 63. `nth(2)` counts from 0, so this is the third
    // page.
    chosenStage = Number((await third.getAttribute('data-testid'))?.split('.').pop());
    await third.click();
    await wizard().getByText('Next', { exact: true }).click();
    await page.getByTestId('noteCapture.text').fill('Tubers forming along the pivot track');
    await page.getByTestId('noteCapture.text').blur();
    await wizard().getByTestId('headerBar.done').click();
    await page.getByText('been updated', { exact: true }).waitFor();
    await shot(page, 'crop-stage-finished');

    const [entry] = await entries();
    expect(entry).toMatchObject({ stageId: chosenStage });
    // Negative ids belong to what is stored on the phone but not yet uploaded. The entry and its
    // note both have one here, and the sync further down replaces them with positive ids.
    expect(entry.Id).toBeLessThan(0);
    expect(entry.FieldNoteId).toBeLessThan(0);
    // stored behind the finish page
    const time = await until(() => hook<string | null>(page, 'capture', 'lastLocalCropStageTime'), Boolean);
    // The second of slack lets a time without milliseconds pass: with `before` at 900 ms past a
    // second, a stored time cut to that second would be 900 ms earlier.
    expect(new Date(time as string).getTime()).toBeGreaterThanOrEqual(before - 1000);
    await finish();
    expect(sent('Note/Create')).toHaveLength(0);

    // back online: the field selector's full sync uploads what waits
    await page.context().setOffline(false);
    // The app has to notice the connection by itself; a sync started sooner could still take the
    // phone to be offline.
    await until(() => hook(page, 'connection', 'isApiConnected'), Boolean);
    await resetTo(page, 'selector');
    await waitForRoute(page, 'home');
    await eventually(() => sent(ENTRY_UPLOAD).length > 0);
    const paths = app.standin.controls.requests.map((r) => r.path);
    // Needed for the next check to mean anything: a missing note gives -1, which is less than
    // every real index.
    expect(paths.indexOf('Note/Create')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('Note/Create')).toBeLessThan(paths.indexOf(ENTRY_UPLOAD));
    const body = sent(ENTRY_UPLOAD)[0].body as { FieldNoteId: number };
    expect(body.FieldNoteId).toBeGreaterThan(0);
    const [uploaded] = await until(entries, ([stored]) => stored.Id > 0);
    expect(uploaded).toMatchObject({ FieldNoteId: body.FieldNoteId, TempId: entry.TempId });
  });

  it('shows the earlier entry as a card with Update, whose setter starts on its stage', async () => {
    await openWizard();
    await page.getByTestId('cropStageWizard.list').waitFor();
    await wizard()
      .getByText(/^Stage update: /)
      .waitFor();
    await shot(page, 'crop-stage-list');
    await wizard().getByText('Update', { exact: true }).click();
    await page.getByTestId('cropStageSetter.selectStage').waitFor();
    // The background is read from the computed style, where an untinted page gives fully
    // transparent black.
    expect(await isChosen(page, chosenStage)).toBe(true);
    await carouselScrolledTo(page, 2 * PAGE_WIDTH);
    // Unlike on the first visit, `Next` is there without a tap, because the earlier entry's stage
    // is already chosen.
    await wizard().getByText('Next', { exact: true }).waitFor();
    await shot(page, 'crop-stage-update');
    // the back key steps back to the card, then leaves
    expect(await pressBack(page)).toBe('listener');
    await page.getByTestId('cropStageWizard.list').waitFor();
    expect(await pressBack(page)).toBe('listener');
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  });

  it('asks for an app update for a planted crop this app does not know', async () => {
    // Takes the place of the potatoes as the field's crop, so the wizard opens on the update
    // notice and not on the earlier entry's card.
    await hook(page, 'capture', 'planting', field.Id, UNKNOWN_CROP);
    await openWizard();
    await page.getByText('Please update app', { exact: true }).waitFor();
    await shot(page, 'crop-stage-app-outdated');
    await page.getByText('Visit store', { exact: true }).click();
    // The exact array also shows that one tap opened one link.
    expect(await hook(page, 'linking', 'opened')).toEqual(['market://details?id=com.korvalo_app']);
    await wizard().getByText('Back', { exact: true }).click();
    await page.getByTestId('quickAdd.overlay').waitFor({ state: 'detached' });
  });
});
