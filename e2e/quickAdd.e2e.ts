import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import { openPhone, pressBack, shot, startTestApp, waitForRoute, type TestApp } from './app';
import { reachHome, resetTo, seedConsultantWithFarms, showHomeTab as tab } from './flows';

// The ways into a capture: the quick-add button over the feed page and the Actions page.

const actionsPage = (page: Page) => page.getByTestId('homeTabView.page.1');
const bigButton = (page: Page) => page.getByTestId('quickAdd.button');

/** Label and distance from the bottom of the home screen of each small button shown. */
async function shownButtons(page: Page): Promise<[string, number][]> {
  // The quickAdd element is the reference for every distance, so the numbers don't depend on the
  // height of the browser window.
  const screenBox = (await page.getByTestId('quickAdd').boundingBox())!;
  const shown: [string, number][] = [];
  for (const button of await page.locator('[data-testid^="quickAdd.option."]').all()) {
    // Playwright counts a fully transparent element as visible, so the computed opacity has to be
    // read. Buttons that stay mounted at opacity 0 are left out of the result.
    const opacity = await button.evaluate((el) => getComputedStyle(el).opacity);
    if (opacity === '0') continue;
    const box = (await button.boundingBox())!;
    const label = (await button.getAttribute('aria-label')) ?? '';
    // Measured from bottom edge to bottom edge: with the screen ending at y 800 and a button
    // ending at 655, the entry is 145. Rounding removes fractions of a pixel from the layout.
    shown.push([label, Math.round(screenBox.y + screenBox.height - (box.y + box.height))]);
  }
  return shown;
}

/** Waits until the small buttons shown are those labels (springs and layout moves settle). */
async function waitForButtons(page: Page, labels: string[]): Promise<[string, number][]> {
  // Polls up to 50 times with 50 ms between readings, so it gives up after roughly 2.5 s plus the
  // reading time. Labels must match in number and document order; an empty list waits for the last
  // button to go.
  let shown: [string, number][] = [];
  for (let tries = 0; tries < 50; tries += 1) {
    shown = await shownButtons(page);
    if (JSON.stringify(shown.map(([label]) => label)) === JSON.stringify(labels)) return shown;
    await page.waitForTimeout(50);
  }
  // The last reading goes into the message, so a failure shows which labels and distances were
  // there instead.
  throw new Error(`buttons shown: ${JSON.stringify(shown)}`);
}

/** The picture file a tile of the Actions grid shows. */
async function tileIcon(page: Page, mode: string): Promise<string> {
  const src = await actionsPage(page)
    .getByTestId(`actionsMenu.option.${mode}`)
    .locator('img')
    .getAttribute('src');
  // Keeps the last part of the path without its query: "/img/harvest-green.png?v=1" becomes
  // "harvest-green.png". An image without a src gives an empty string, which fails the callers'
  // patterns.
  return (src ?? '').split('/').pop()!.split('?')[0];
}

/**
 * The crop text on the Plant tile has a test id with the same prefix and the ending ".extra";
 * without the exclusion it would be counted as a tile of its own.
 */
const tiles = (page: Page): Locator =>
  actionsPage(page).locator('[data-testid^="actionsMenu.option."]:not([data-testid$=".extra"])');

describe('quick-add button and Actions page', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startTestApp();
  });
  afterAll(async () => {
    // The optional call covers a start that failed and left app unset.
    await app?.close();
  });

  describe('a consultant none of whose businesses may record contacts', () => {
    let page: Page;
    let errors: string[];
    let contactBusinessIds: number[];

    beforeAll(async () => {
      // the app authorization of the first sync hands out no contact permission
      contactBusinessIds = app.standin.data.sync.contactBusinessIds;
      app.standin.data.sync.contactBusinessIds = [];
      ({ page, errors } = await openPhone(app));
      await seedConsultantWithFarms(page, [SAMPLE_FARMS.orchardHill.Id]);
      await resetTo(page, 'selector');
      await page.getByTestId(`fieldSelector.field.${SAMPLE_FIELDS.navelBlock.Id}`).click({ timeout: 20000 });
      await waitForRoute(page, 'home');
    });
    afterAll(() => {
      // Restored before the error check, so a failing expectation can't leave the next group
      // without contact businesses.
      app.standin.data.sync.contactBusinessIds = contactBusinessIds;
      expect(errors).toEqual([]);
    });

    it('shows the gold button on the feed page only; "Action" opens four buttons at 145, 215, 285 and 355', async () => {
      await bigButton(page).waitFor();
      // The button must leave the document on these pages, not merely be hidden; page 3 is the
      // feed, where it comes back.
      for (const index of [0, 1, 2]) {
        await tab(page, index);
        await bigButton(page).waitFor({ state: 'detached' });
      }
      await tab(page, 3);
      await bigButton(page).click();
      // The list runs from the lowest button upwards in steps of 70: 145, 215, 285.
      expect(await waitForButtons(page, ['Crop Stages', 'Action', 'New Note'])).toEqual([
        ['Crop Stages', 145],
        ['Action', 215],
        ['New Note', 285],
      ]);
      await shot(page, 'quick-add-root');
      await page.getByTestId('quickAdd.option.action').click();
      // The whole list is compared, so a "Contact" button showing up without the permission would
      // fail here.
      expect(await waitForButtons(page, ['Sample', 'Plant', 'Harvest', 'Application'])).toEqual([
        ['Sample', 145],
        ['Plant', 215],
        ['Harvest', 285],
        ['Application', 355],
      ]);
      await shot(page, 'quick-add-action');
    });

    it('steps back with the back key, and at the root closes the menu', async () => {
      // Begins with the "Action" level still open from the test before. The first press returns to
      // the three root buttons, the second closes the menu.
      expect(await pressBack(page)).toBe('listener');
      await waitForButtons(page, ['Crop Stages', 'Action', 'New Note']);
      expect(await pressBack(page)).toBe('listener');
      await page.getByTestId('quickAdd.dimmer').waitFor({ state: 'detached' });
      await waitForButtons(page, []);
      await shot(page, 'quick-add-closed');
    });

    it('"New Note" covers the screen with the field note mode, which takes the back key first', async () => {
      await bigButton(page).click();
      await page.getByTestId('quickAdd.option.fieldNote').click();
      const overlay = page.getByTestId('quickAdd.overlay');
      await overlay.waitFor();
      // While the note overlay is up the big button is taken out of the document; it must be back
      // once the overlay has closed.
      await bigButton(page).waitFor({ state: 'detached' });
      await shot(page, 'quick-add-new-note');
      // A single press removes the overlay and the dimmer together, so the user doesn't land on an
      // open menu behind the note.
      expect(await pressBack(page)).toBe('listener');
      await overlay.waitFor({ state: 'detached' });
      await page.getByTestId('quickAdd.dimmer').waitFor({ state: 'detached' });
      await bigButton(page).waitFor();
    });

    it('lists four actions in two rows; without a planting Harvest is grey and Plant has no crop', async () => {
      await tab(page, 1);
      await actionsPage(page).getByTestId('actionsMenu.option.plant').waitFor();
      expect(await tiles(page).allTextContents()).toEqual(['Sampling', 'Plant', 'Harvest', 'Application']);
      // Rows count from 0, so row2 is the third row. Four tiles fill row0 and row1, and a count of
      // 0 here means no fifth action was added.
      expect(await actionsPage(page).getByTestId('actionsMenu.grid.row2').count()).toBe(0);
      expect(await actionsPage(page).getByTestId('actionsMenu.option.plant.extra').count()).toBe(0);
      // Only the start of the file name is matched, so whatever follows it, such as the extension,
      // doesn't matter.
      expect(await tileIcon(page, 'harvest')).toMatch(/^harvest-disabled/);
      await shot(page, 'actions-no-planting');
    });
  });

  describe('a consultant on a planted field of a business that may record contacts', () => {
    let page: Page;
    let errors: string[];

    beforeAll(async () => {
      // A fresh page on the same app, opened after the first group has put the contact list back,
      // so its sync brings the permission.
      ({ page, errors } = await openPhone(app));
      await reachHome(page);
    });
    afterAll(() => {
      expect(errors).toEqual([]);
    });

    it('shows "Plant (Maize White)", a green Harvest and Contact in a third row; River Camp has no standing crop', async () => {
      await tab(page, 1);
      const plant = actionsPage(page).getByTestId('actionsMenu.option.plant');
      await plant.getByText('(Maize White)', { exact: true }).waitFor();
      // textContent joins the two text elements without a space, which is why the expected string
      // has none before the bracket.
      expect(await plant.textContent()).toBe('Plant(Maize White)');
      expect(await tileIcon(page, 'harvest')).toMatch(/^harvest-green/);
      await actionsPage(page)
        .getByTestId('actionsMenu.grid.row2')
        .getByText('Contact', { exact: true })
        .waitFor();
      await shot(page, 'actions-planted');

      await actionsPage(page).getByTestId('selectedFieldBar').click();
      await actionsPage(page).getByTestId(`fieldSelector.field.${SAMPLE_FIELDS.riverCamp.Id}`).click();
      await actionsPage(page).getByText('River Camp - Rietvlei', { exact: true }).waitFor();
      // The crop text has to go first: tileIcon reads the picture once without retrying, and would
      // otherwise still see the green one of the previous field.
      await plant.getByText('(Maize White)').waitFor({ state: 'detached' });
      expect(await tileIcon(page, 'harvest')).toMatch(/^harvest-disabled/);
      await shot(page, 'actions-harvested');
    });

    it('opens a wizard in place of the grid and comes back to it', async () => {
      await actionsPage(page).getByTestId('actionsMenu.option.harvest').click();
      // The wizard is looked up inside the Actions page, which proves it opens within that tab and
      // not over the whole screen.
      await actionsPage(page).getByTestId('harvestWizard').getByTestId('entryList').waitFor();
      await shot(page, 'actions-wizard');
      await actionsPage(page).getByTestId('headerBar.cancel').click();
      await actionsPage(page).getByTestId('actionsMenu.grid').waitFor();
    });

    it('offers "Contact" fifth in the quick-add "Action", at 425', async () => {
      await tab(page, 3);
      await bigButton(page).click();
      await page.getByTestId('quickAdd.option.action').click();
      const shown = await waitForButtons(page, ['Sample', 'Plant', 'Harvest', 'Application', 'Contact']);
      // The fifth button continues the same spacing: 145 + 4 × 70 = 425.
      expect(shown.at(-1)).toEqual(['Contact', 425]);
      await shot(page, 'quick-add-action-contact');
    });
  });
});
