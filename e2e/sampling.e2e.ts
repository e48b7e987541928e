import type { Page } from 'playwright-core';

import { BUILT_IN_PRICES, INTERTEK_PRICE_LIST_ID, SAMPLE_JOBS } from '../standin/data/sample';
import { serverChanges } from '../standin/data/sync';
import { hook, openAlerts, openPhone, pressAlertButton, shot, startTestApp, type TestApp } from './app';
import { reachHome } from './flows';

// The sampling wizard over home, from the quick-add button: captures into the cart, the cart's
// prices, removal and the checkout to the laboratory.

const wizard = (page: Page) => page.getByTestId('samplingWizard');
/**
 * The same point serves both readings; the tests vary only the accuracy.
 */
const FIX = { latitude: -25.7461, longitude: 28.1881 };
// the checkout, and the look for the samples of a farm
const CHECKOUT_PATH = 'Sampling/SubmitAddHocSamplesWithIndividualLabsReturnWhileSamplesBeingProcessed';
const SAMPLES_BY_FARM_PATH = 'Sampling/GetByRequestModel';

/**
 * Needs the feed page showing, since the quick-add button exists only there. It returns once the
 * first step, the choice of kinds, is visible.
 */
async function openFromQuickAdd(page: Page): Promise<void> {
  await page.getByTestId('quickAdd.button').click();
  await page.getByTestId('quickAdd.option.action').click();
  await page.getByTestId('quickAdd.option.sample').click();
  await wizard(page).getByTestId('sampling.which').waitFor();
}

/**
 * One header button carries either label, depending on the step. Finding it by text makes the
 * click wait until the step with that label has arrived.
 */
const next = (page: Page, text = 'Next') =>
  wizard(page).getByTestId('headerBar.done').getByText(text).click();

/** The alert shown, closed with OK after its text is read. */
async function alertText(page: Page): Promise<string> {
  // The text must be read before OK is pressed, because the alert is gone afterwards. Leaving the
  // alert open would block the steps that follow.
  const message = await page.getByTestId('alert.message').textContent();
  await pressAlertButton(page, 'OK');
  return message ?? '';
}

/** From the note step: a note text, Next, the name and Done. */
async function noteAndName(page: Page, note: string, name: string): Promise<void> {
  // The note may be empty: the last test passes '' and still gets to the name step.
  await page.getByTestId('noteCapture.text').fill(note);
  await page.getByTestId('noteCapture.text').blur();
  await next(page);
  await page.getByTestId('sampling.name.input').fill(name);
  await next(page, 'Done');
}

/** Every object of a request body that names a sample. */
function samplesIn(body: unknown): Record<string, unknown>[] {
  // Searches arrays and nested objects to any depth, so the tests don't depend on how the request
  // wraps its samples. For example, {a: [{SampleName: 'x'}]} gives one record. An object that has
  // the key is returned whole and not searched further; strings, numbers and null give nothing.
  if (Array.isArray(body)) return body.flatMap(samplesIn);
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    return 'SampleName' in record ? [record] : Object.values(record).flatMap(samplesIn);
  }
  return [];
}

describe('sampling wizard', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  // Filters afresh on each call and covers all requests since the app started, so a test
  // interested in later ones must note the count beforehand. Matching the start of the path lets a
  // query string follow.
  const sent = (path: string) => app.standin.controls.requests.filter((r) => r.path.startsWith(path));

  beforeAll(async () => {
    app = await startTestApp();
    // the laboratory charges the amounts of the app's built-in list
    serverChanges.updatePriceList(app.standin.data, INTERTEK_PRICE_LIST_ID, BUILT_IN_PRICES);
    // Opened only after the price list was changed, so the first sync already brings the amounts
    // the tests expect.
    ({ page, errors } = await openPhone(app));
    await reachHome(page);
  });
  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('captures a soil sample at the position: kind, accuracy, the 30 cm column, Mehlich 3 and its prices', async () => {
    await openFromQuickAdd(page);
    // Next without a kind chosen must be refused with the alert, and the wizard must stay on this
    // step.
    await next(page);
    expect(await alertText(page)).toBe('Please choose either Soil or Leaf, or both.');
    await page.getByTestId('sampling.soil').click();
    await shot(page, 'sampling-which');
    await next(page);

    // The position is queued before the tap that uses it. The two readings mark the limit: 49.9 m
    // is taken and shown with two decimals, while 50 m is already refused.
    await hook(page, 'geolocation', 'queuePosition', { ...FIX, accuracy: 49.9 });
    await page.getByTestId('sampling.currentLocation').click();
    await page.getByText('Accuracy: 49.90m', { exact: true }).waitFor();
    await shot(page, 'sampling-where-accuracy');
    await hook(page, 'geolocation', 'queuePosition', { ...FIX, accuracy: 50 });
    await page.getByTestId('sampling.currentLocation').click();
    expect(await alertText(page)).toBe('Your current location cannot be determined accurately enough.');
    // Next works although the last reading was refused, because the accepted one before it still
    // stands.
    await next(page);

    await page.getByText('Block A / Rietvlei', { exact: true }).waitFor();
    await shot(page, 'sampling-field');
    await page.getByTestId('sampling.continue').click();
    // The id names the column's step size and a step counted from 0: step 2 of the 30 cm column is
    // 2 × 30 to 3 × 30, the "60-90cm" that the checkout test finds in the request.
    await page.getByTestId('sampling.depth.30.step.2').waitFor();
    await shot(page, 'sampling-depth');
    await page.getByTestId('sampling.depth.30.step.2').click();

    const what = page.getByTestId('sampling.what');
    for (const price of ['R 209.00', 'R 59.00', 'R 680.00', 'R 1749.00']) {
      await what.getByText(price, { exact: true }).waitFor();
    }
    // a new wizard starts with Mehlich 3
    await page.getByTestId('sampling.mehlich3Analysis.check').waitFor();
    // Choosing Mehlich 3 after soil health must untick soil health, as the two exclude each other.
    // Organic material can be added without unticking Mehlich 3.
    await page.getByTestId('sampling.soilHealthAnalysis').click();
    await page.getByTestId('sampling.mehlich3Analysis').click();
    expect(await page.getByTestId('sampling.soilHealthAnalysis.check').count()).toBe(0);
    await page.getByTestId('sampling.organicMaterialAnalysis').click();
    await page.getByTestId('sampling.mehlich3Analysis.check').waitFor();
    await shot(page, 'sampling-analyses');
    await next(page);

    await noteAndName(page, 'Topsoil at the gate', 'north');
    await page.getByText('captured!', { exact: true }).waitFor();
    await shot(page, 'sampling-finished');
    await page.getByText('Finish', { exact: true }).click();
    // The price is the sum of the two analyses ticked: 209.00 + 59.00 = 268.00.
    await page.getByTestId('sampling.cart.price.0').getByText('R 268.00', { exact: true }).waitFor();
  });

  it('refuses a name the cart holds in other letters; two samples total R 877.00; removal survives the backdrop', async () => {
    // Starts in the cart the first test ended on; the header button there begins another sample.
    await wizard(page).getByTestId('headerBar.done').click();
    await page.getByTestId('sampling.soil').click();
    // Adding leaf to soil brings in the step that confirms crop and stage, which the soil-only
    // runs don't pass through.
    await page.getByTestId('sampling.leaf').click();
    await next(page);
    await page.getByTestId('sampling.wholeField').click();
    await page.getByTestId('sampling.continue').click();
    await page.getByTestId('sampling.depth.15.step.0').click();
    await page.getByTestId('sampling.mehlich3Analysis').click();
    await next(page);
    // Block A's planting is Maize White and its last crop stage entry is of it
    await page.getByText('Crop and Stage:', { exact: true }).waitFor();
    await shot(page, 'sampling-confirm-crop');
    await page.getByTestId('sampling.confirmCrop.confirm').click();
    // "North" differs from the "north" in the cart only in its capital, and must still count as
    // taken. The wizard stays on the name step, so only the name is typed again.
    await noteAndName(page, 'West corner', 'North');
    expect(await alertText(page)).toBe('Please enter a Sample Name not yet in the cart.');
    await page.getByTestId('sampling.name.input').fill('West corner');
    await next(page, 'Done');
    await page.getByText('Finish', { exact: true }).click();

    // The total adds both samples: 268.00 + 609.00 = 877.00.
    await page.getByTestId('sampling.cart.total').getByText('R 877.00', { exact: true }).waitFor();
    expect(await page.getByTestId('sampling.cart.price.1').textContent()).toBe('R 609.00');
    await shot(page, 'sampling-cart');
    await page.getByTestId('sampling.cart.remove.0').click();
    // The click lands near the corner, away from the dialog itself. The alert must stay open, so a
    // stray tap can neither dismiss nor confirm a removal.
    await page.getByTestId('alert.backdrop').click({ position: { x: 10, y: 10 } });
    expect((await openAlerts(page)).map((alert) => alert.title)).toEqual(['Remove Sample From Cart']);
    await shot(page, 'sampling-remove');
    // Cancel keeps both samples in the cart, and the checkout test needs "north" among them.
    await pressAlertButton(page, 'Cancel');
  });

  it('offline, Switch to Online Mode checks out at once; the jobs are listed and the cart is empty', async () => {
    await hook(page, 'connection', 'offlineMode', true);
    // Two alerts follow one another: the checkout question and then the offline notice. Switching
    // online there goes on with the checkout, with no second press on the cart's button.
    await page.getByTestId('sampling.cart.checkout').click();
    await pressAlertButton(page, 'Yes', 'Checkout Samples in Cart');
    await pressAlertButton(page, 'Switch to Online Mode', 'Offline Mode');
    // the home list: the new job waits for its samples to come down, under the jobs of before
    const home = wizard(page).getByTestId('entryList');
    await home.getByText('Started', { exact: true }).first().waitFor({ timeout: 20000 });
    await home.getByText(SAMPLE_JOBS.waiting.Number, { exact: true }).waitFor();
    // The wizard's home shows a cart entry only while something is in it, so its absence proves
    // that the cart was emptied.
    expect(await wizard(page).getByTestId('sampling.home.cart').count()).toBe(0);
    await shot(page, 'sampling-home-after-checkout');

    const checkouts = sent(CHECKOUT_PATH);
    // Exactly one request: the detour through the offline alert must not send the order twice.
    expect(checkouts).toHaveLength(1);
    const samples = samplesIn(checkouts[0].body);
    const north = samples.find((sample) => sample.SampleName === 'north');
    expect(north).toMatchObject({ SamplingDepth: '60-90cm', LabId: 4 });
    // the note went up before the checkout, which carries its server id
    expect(north?.FieldNoteId).toEqual(expect.any(Number));
    // expect.any(Number) would also accept 0 or a negative number, so the sign is checked
    // separately.
    expect(north?.FieldNoteId as number).toBeGreaterThan(0);
  });

  it('a hung checkout fails after 80 s of fake clock, keeps the cart and is looked for on the server', async () => {
    await wizard(page).getByTestId('headerBar.done').click();
    await page.getByTestId('sampling.soil').click();
    await next(page);
    await page.getByTestId('sampling.wholeField').click();
    await page.getByTestId('sampling.continue').click();
    await page.getByTestId('sampling.depth.15.step.1').click();
    await page.getByTestId('sampling.mehlich3Analysis').click();
    await next(page);
    await noteAndName(page, '', 'Hung');
    await page.getByText('Finish', { exact: true }).click();

    // Set up only now, so the successful checkout of the test before wasn't affected. The request
    // gets no answer, which leaves the app's own time limit to end it.
    app.standin.controls.failPath(CHECKOUT_PATH, { hang: true });
    // Earlier syncs may already have asked for samples, so the count is noted here and only
    // requests beyond it are taken as the look after the failure.
    const looks = sent(SAMPLES_BY_FARM_PATH).length;
    // Installed after the capture steps, which ran on normal time. The pause point lies a second
    // ahead because Playwright's clock can only move forward to it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('sampling.cart.checkout').click();
    await pressAlertButton(page, 'Yes', 'Checkout Samples in Cart');
    // Timers don't fire on a paused clock by themselves; half a second is played so that the
    // progress text can appear.
    await page.clock.runFor(500);
    await page.getByText('Checking out', { exact: true }).waitFor();
    await shot(page, 'sampling-checking-out');
    // Plays the 80 s through with all timers firing on the way, so the test takes far less real
    // time. With the 500 ms before, 80.5 s have passed when the alert is expected.
    await page.clock.runFor(80000);
    await page.getByTestId('alert.title').getByText('Checkout failed', { exact: true }).waitFor();
    await shot(page, 'sampling-checkout-failed');
    await pressAlertButton(page, 'OK');
    // The sample is still listed after the failure, so the user can try again without capturing it
    // anew.
    await page.getByTestId('sampling.cart.price.0').waitFor();
    expect(sent(SAMPLES_BY_FARM_PATH).length).toBeGreaterThan(looks);
    await page.clock.resume();
  });
});
