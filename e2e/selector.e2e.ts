/*
 * Checks the field selector as the app's own screen and as a multi-select panel in the gallery:
 * first sync, farm sections, search, choosing fields and the stored selection. The tests share one
 * page and build on each other: the search test leaves every farm collapsed, the multi-select test
 * adds a field on the server and syncs it, and the last one relies on that sync having reloaded
 * the screen underneath. Small helpers read sections and rows from the document, while the stored
 * pick is read straight from IndexedDB. Slowed syncs keep the spinner up long enough to be seen.
 */
import type { Page } from 'playwright-core';

import { newSampleField } from '../standin/data/portfolio';
import { NEW_FIELD, SAMPLE_FARMS, SAMPLE_FIELDS } from '../standin/data/sample';
import { serverChanges } from '../standin/data/sync';
import {
  galleryEvents,
  mountGallery,
  openPhone,
  pressBack,
  routeStack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { resetTo, seedConsultantWithFarms } from './flows';

const { rietvlei, doornkop, orchardHill } = SAMPLE_FARMS;
const F = SAMPLE_FIELDS;
/**
 * The number in brackets is the farm's count of fields: it goes from 8 to 9 once a field is added
 * on the server.
 */
const RIETVLEI = 'Rietvlei - Highveld Grain (8)';
const DOORNKOP = 'Doornkop - Highveld Grain (4)';
const ORCHARD_HILL = 'Orchard Hill - Karoo Orchards (2)';

/** Section headers on screen, top to bottom: title and whether expanded. */
function sections(page: Page): Promise<[string, boolean][]> {
  // Parts of a header, such as its title, have test ids with the same prefix, so the pattern keeps
  // only ids that end in the section number. The function runs in the browser and can hand back
  // plain data only.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="fieldSelector.section."]'))
      .filter((el) => /^fieldSelector\.section\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map(
        (el) =>
          [
            el.querySelector('[data-testid$=".title"]')?.textContent ?? '',
            el.getAttribute('aria-expanded') === 'true',
          ] as [string, boolean],
      ),
  );
}

/** Field rows on screen, top to bottom, by id. */
function fieldRows(page: Page): Promise<number[]> {
  // The id is the third part of the test id: "fieldSelector.field.1203" gives 1203. Rows of
  // collapsed farms aren't in the document and so don't appear.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="fieldSelector.field."]')).map((el) =>
      Number(el.getAttribute('data-testid')!.split('.')[2]),
    ),
  );
}

function storedSelectedField(page: Page): Promise<{ FieldId: number } | null> {
  return page.evaluate(
    () =>
      new Promise<{ FieldId: number } | null>((resolve, reject) => {
        // Reads the database directly, so the result shows what was really saved and not what the
        // screen remembers. The value is kept as JSON text; a missing or empty one gives null.
        const open = indexedDB.open('korvalo-kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('values', 'readonly')
            .objectStore('values')
            .get('lastSelectedField');
          get.onsuccess = () =>
            resolve(typeof get.result === 'string' && get.result ? JSON.parse(get.result) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

const spinner = (page: Page) => page.getByTestId('fieldSelector.refresh.spinner');

describe('field selector', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await seedConsultantWithFarms(page, [rietvlei.Id, doornkop.Id, orchardHill.Id]);
  });

  afterAll(async () => {
    await app?.close();
  });

  afterEach(() => {
    app.standin.controls.clearFailures();
  });

  it('shows the spinner during the first sync, then every farm expanded with bounded fields first', async () => {
    // Holds back one sync answer for 800 ms, so that the spinner can be seen and photographed;
    // later syncs run at normal speed.
    app.standin.controls.failPath('SyncApp/SyncAppV2', { delayMs: 800, times: 1 });
    await resetTo(page, 'selector');
    await spinner(page).waitFor();
    await page.getByText('Pull to refresh').waitFor();
    await shot(page, 'selector-first-sync');

    await page.getByText(RIETVLEI).waitFor({ timeout: 20000 });
    await spinner(page).waitFor({ state: 'detached' });
    // Orchard Hill comes after Rietvlei, so the farms aren't sorted by their own names alone; the
    // two of Highveld Grain stand together.
    expect(await sections(page)).toEqual([
      [DOORNKOP, true],
      [RIETVLEI, true],
      [ORCHARD_HILL, true],
    ]);
    const rows = await fieldRows(page);
    // In the sample data a field id is its farm's id times 100 plus a running number, so field
    // 1203 would belong to farm 12.
    const rietvleiRows = rows.filter((id) => Math.floor(id / 100) === rietvlei.Id);
    // Fields without a boundary go to the end of their farm, behind all the bounded ones.
    expect(rietvleiRows.slice(-2)).toEqual([F.homestead.Id, F.vleiCamp.Id]);
    expect(rietvleiRows.slice(0, 3)).toEqual([F.blockA.Id, F.blockB.Id, F.blockC.Id]);
    await page
      .getByTestId(`fieldSelector.field.${F.homestead.Id}`)
      .getByText(/ - no boundary/)
      .waitFor();
    await shot(page, 'selector-after-sync');

    // A field without a boundary can't be picked: the tap must neither leave the selector nor
    // store anything.
    await page.getByTestId(`fieldSelector.field.${F.homestead.Id}`).click();
    expect(await routeStack(page)).toEqual(['selector']);
    expect(await storedSelectedField(page)).toBeNull();
  });

  it('filters by farm or owner; clearing the search collapses every farm when none is selected', async () => {
    const search = page.getByTestId('fieldSelector.search');
    await search.fill('doorn');
    expect(await sections(page)).toEqual([[DOORNKOP, true]]);
    // The name doesn't occur in the section title, so this match comes from the owner's data.
    // Farms found by a search are shown expanded.
    await search.fill('naidoo');
    expect(await sections(page)).toEqual([[ORCHARD_HILL, true]]);
    expect(await fieldRows(page)).toEqual([F.navelBlock.Id, F.valenciaBlock.Id]);
    await shot(page, 'selector-search-owner');

    await search.fill('');
    // An empty search doesn't return to the expanded state of the first load. With no field
    // selected there is no farm to keep open, so all three collapse and no rows remain.
    expect(await sections(page)).toEqual([
      [DOORNKOP, false],
      [RIETVLEI, false],
      [ORCHARD_HILL, false],
    ]);
    expect(await fieldRows(page)).toEqual([]);
    await shot(page, 'selector-search-cleared');
  });

  it('keeps multi-select choices through the reload a sync ends with, which brings a field added on the server', async () => {
    // Block B starts out chosen. With disableSync the panel doesn't sync on its own, so the sync
    // happens only when the test presses the button.
    await mountGallery(page, 'FieldSelector', {
      multiSelect: true,
      selectedFields: [{ FieldId: F.blockB.Id }],
      disableSync: true,
    });
    // The route's selector stays mounted underneath: look only at the panel.
    const panel = page.getByTestId('gallery.FieldSelector');
    await panel.getByText(RIETVLEI).waitFor();
    // The same tap chooses or releases: Block A and Koppie Land are added, while Block B, chosen
    // at the start, is dropped.
    for (const field of [F.blockA, F.blockB, F.koppieLand]) {
      await panel.getByTestId(`fieldSelector.field.${field.Id}`).click();
    }
    await shot(page, 'selector-multi-chosen');

    // Added on the server after the choices were made, so the new row can only arrive through the
    // sync, whose reload must leave those choices alone.
    serverChanges.upsertField(app.standin.data, newSampleField());
    app.standin.controls.failPath('SyncApp/SyncAppV2', { delayMs: 800, times: 1 });
    await panel.getByTestId('gallery.selector.sync').click();
    await panel.getByTestId('fieldSelector.refresh.spinner').waitFor();
    await shot(page, 'selector-multi-syncing');
    await panel.getByTestId(`fieldSelector.field.${NEW_FIELD.Id}`).waitFor({ timeout: 20000 });
    await panel.getByText('Rietvlei - Highveld Grain (9)').waitFor();
    await panel.getByTestId('fieldSelector.refresh.spinner').waitFor({ state: 'detached' });
    await shot(page, 'selector-multi-after-sync');

    await panel.getByTestId('fieldSelector.done').click();
    // Only the last event counts, as the gallery collects all of them. Block B must be missing
    // from it.
    const done = (await galleryEvents(page)).filter((e) => e.event === 'newFieldsSelected');
    // in list order: Doornkop comes before Rietvlei
    expect(done.at(-1)?.value).toEqual([F.koppieLand.Id, F.blockA.Id]);
    expect(await pressBack(page)).toBe('listener');
    await waitForRoute(page, 'selector');
  });

  it('a pick leaves home alone and stores the field; after a reload the selector opens home by itself', async () => {
    // The sync that ran over it reloaded the route's selector: every farm expanded again.
    await page.getByText('Rietvlei - Highveld Grain (9)').waitFor();
    // The search test left the farms collapsed, so seeing them all open proves that the reload
    // happened. The new count of 9 is awaited first, because sections() doesn't wait.
    expect((await sections(page)).every(([, expanded]) => expanded)).toBe(true);
    await page.getByTestId(`fieldSelector.field.${F.blockA.Id}`).click();
    await waitForRoute(page, 'home');
    // The selector is replaced and not kept below home, so back can't return to it.
    expect(await routeStack(page)).toEqual(['home']);
    // The pick does not wait for the write: wait for it here.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          // Runs in the browser, where storedSelectedField can't be called. Playwright awaits the
          // promise and asks again while it is false, for 5 s at most.
          const open = indexedDB.open('korvalo-kv');
          open.onsuccess = () => {
            const get = open.result.transaction('values').objectStore('values').get('lastSelectedField');
            get.onsuccess = () => resolve(typeof get.result === 'string' && get.result !== '');
          };
        }),
      undefined,
      { timeout: 5000 },
    );
    expect(await storedSelectedField(page)).toMatchObject({ FieldId: F.blockA.Id, FarmName: 'Rietvlei' });

    // A reload clears the page's memory but not IndexedDB, so the field chosen before is all the
    // selector has to go by.
    await page.reload();
    // the start-up screen opens the selector (farms are stored), which goes on to home
    await waitForRoute(page, 'home');
    // Unlike after a pick by hand, the start-up screen and the selector stay in the stack below
    // home.
    expect(await routeStack(page)).toEqual(['sync', 'selector', 'home']);
    expect(errors).toEqual([]);
  });
});
