import moment from 'moment';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELDS } from '../standin/data/sample';
import { shot, startTestApp, openPhone, type TestApp } from './app';
import { reachHome } from './flows';

const F = SAMPLE_FIELDS;
const HIGHVELD = 'Highveld Grain - Jo Farmer';

const placeOf = (card: string) => card.split(' | ')[1];

const feedOf = (page: Page) => page.getByTestId('homeTabView.page.3');
const listOf = (feed: Locator) => feed.getByTestId('eventFeed.list');
const cardsOf = (feed: Locator) => listOf(feed).getByTestId('feedItem');
const spinnerOf = (feed: Locator) => feed.getByTestId('eventFeed.refresh.spinner');

/** Scrolls the list so that its last drawn card is in view (`toEnd`), or back to its top. */
function scrollList(feed: Locator, toEnd: boolean): Promise<void> {
  return listOf(feed).evaluate((list, end) => {
    // the list's own scrolling box; scrolling a card into view would also move the pages sideways
    let box: HTMLElement | null = list.querySelector('[data-testid="feedItem"]');
    while (box && box !== list.parentElement && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (!box) return;
    box.scrollTop = end ? box.scrollHeight : 0;
  }, toEnd);
}

/**
 * Every card of the list as "title | place | time", top to bottom: scrolls down until no further
 * card comes within a few seconds (a loaded machine reads the next rows slowly), then back to the top.
 */
async function allCards(page: Page, feed: Locator): Promise<string[]> {
  const cards = cardsOf(feed);
  for (;;) {
    const drawn = await cards.count();
    if (!drawn) break;
    await scrollList(feed, true);
    const more = await page
      .waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid="homeTabView.page.3"] [data-testid="feedItem"]').length >
          count,
        drawn,
        { timeout: 2500 },
      )
      .then(() => true)
      .catch(() => false);
    if (!more) break;
  }
  const all = await cards.evaluateAll((elements) =>
    elements.map((card) => {
      const text = (id: string) => card.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
      // the card of an entry this version cannot show has no title
      const title = text('feedItem.title') ?? card.textContent?.slice(0, 17);
      return `${title} | ${text('feedItem.place') ?? ''} | ${text('feedItem.time') ?? ''}`;
    }),
  );
  await scrollList(feed, false);
  return all;
}

/** Opens the day's month in a date box's calendar, picks the day and confirms. */
async function pickDay(page: Page, testID: string, day: string): Promise<void> {
  await page.getByTestId(`${testID}.box`).click();
  const dialog = `${testID}.dialog`;
  const [year, monthOfYear] = day.split('-').map(Number);
  const title = page.getByTestId(`${dialog}.month`);
  for (let i = 0; i < 240; i++) {
    const month = moment((await title.textContent()) ?? '', 'MMMM YYYY', true);
    const shown = month.year() * 12 + month.month();
    const wanted = year * 12 + monthOfYear - 1;
    if (shown === wanted) break;
    const step = Math.abs(shown - wanted) >= 12 ? 'Year' : 'Month';
    await page.getByTestId(`${dialog}.${shown > wanted ? 'previous' : 'next'}${step}`).click();
  }
  await page.getByTestId(`${dialog}.day.${day}`).click();
  await page.getByTestId(`${dialog}.confirm`).click();
}

// One phone on the home screen for the whole file.
describe('event feed filters', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];
  let feed: Locator;
  let unfiltered: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHome(page);
    feed = feedOf(page);
    await spinnerOf(feed).waitFor({ state: 'detached', timeout: 30000 });
    // the feed reloads once the image downloads are done
    await feed.getByTestId('syncProgressBar').waitFor({ state: 'detached', timeout: 30000 });
    unfiltered = await allCards(page, feed);
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('opens a panel over a dark backdrop with the fields, the event types and the dates', async () => {
    await feed.getByTestId('feedFilter.button').click();
    const panel = feed.getByTestId('feedFilter.panel');
    await panel.getByText('Filter', { exact: true }).waitFor();
    for (const text of ['Fields', 'Add fields to filter', 'Event Type', 'Date']) {
      await panel.getByText(text, { exact: true }).waitFor();
    }
    // the consultant's business may record contacts, so every type is offered
    expect(await panel.locator('[data-testid^="feedFilter.type."]').count()).toBe(8);
    expect(await panel.getByText('Clear all').count()).toBe(0);
    await shot(page, 'filter-panel');
    await feed.getByTestId('feedFilter.backdrop').click({ position: { x: 40, y: 300 } });
    await panel.waitFor({ state: 'detached' });
  });

  it('"Harvest" turned on waits for the panel to close, spins for 500 ms, then shows only harvests', async () => {
    await feed.getByTestId('feedFilter.button').click();
    await feed.getByTestId('feedFilter.type.Harvest').click();
    await feed.getByTestId('feedFilter.clearAll').waitFor();
    await shot(page, 'filter-panel-harvest-on');
    // nothing changes behind the open panel
    expect(await cardsOf(feed).count()).toBeGreaterThan(2);

    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await feed.getByTestId('feedFilter.button').click();
    await spinnerOf(feed).waitFor();
    await shot(page, 'filter-updating');
    await page.clock.runFor(499);
    expect(await spinnerOf(feed).count()).toBe(1);
    await page.clock.runFor(1);
    await spinnerOf(feed).waitFor({ state: 'detached' });
    await page.clock.resume();

    const cards = await allCards(page, feed);
    expect(cards.map(placeOf)).toEqual([
      `${HIGHVELD}Rietvlei - River Camp`,
      `${HIGHVELD}Doornkop - Windmill`,
    ]);
    expect(cards.every((card) => card.startsWith('Harvest Action added by'))).toBe(true);
    const strip = feed.getByTestId('feedFilter.strip');
    await strip.getByTestId('feedFilter.strip.type.Harvest').waitFor();
    await strip.getByText('Clear all').waitFor();
    await shot(page, 'filter-harvest');

    await strip.getByText('Clear all').click();
    await strip.getByText('Clear all').waitFor({ state: 'detached' });
    await spinnerOf(feed).waitFor({ state: 'detached' });
    expect(await allCards(page, feed)).toEqual(unfiltered);
  });

  it('two fields picked: only their cards and those of their farm and business', async () => {
    await feed.getByTestId('feedFilter.button').click();
    await feed.getByTestId('feedFilter.addFields').click();
    const picker = page.getByTestId('feedFilter.picker');
    await picker.getByTestId(`fieldSelector.field.${F.blockA.Id}`).waitFor();
    for (const field of [F.blockA, F.windmill]) {
      const row = picker.getByTestId(`fieldSelector.field.${field.Id}`);
      // farms other than the selected field's start collapsed
      if (!(await row.count())) await picker.getByTestId(`fieldSelector.section.${field.FarmId}`).click();
      await row.click();
    }
    await shot(page, 'filter-fields-picker');
    await picker.getByTestId('fieldSelector.done').click();
    await picker.waitFor({ state: 'detached' });
    const panel = feed.getByTestId('feedFilter.panel');
    await panel.getByText('Block A', { exact: true }).waitFor();
    await panel.getByText('Windmill', { exact: true }).waitFor();
    await shot(page, 'filter-panel-fields');
    await feed.getByTestId('feedFilter.button').click();
    await spinnerOf(feed).waitFor({ state: 'detached' });

    const cards = await allCards(page, feed);
    // Rietvlei's sample jobs and satellite images, and the business's contacts, come along
    const places = [
      `${HIGHVELD}Rietvlei - Block A`,
      `${HIGHVELD}Doornkop - Windmill`,
      `${HIGHVELD}Rietvlei`,
      HIGHVELD,
    ];
    expect(new Set(cards.map(placeOf))).toEqual(new Set(places));
    expect(cards).toEqual(unfiltered.filter((card) => places.includes(placeOf(card))));
    await feed.getByTestId('feedFilter.strip.fields').waitFor();
    await shot(page, 'filter-fields');

    await feed.getByTestId('feedFilter.strip.fields').click();
    await feed.getByTestId('feedFilter.strip.fields').waitFor({ state: 'detached' });
    await spinnerOf(feed).waitFor({ state: 'detached' });
    expect(await allCards(page, feed)).toEqual(unfiltered);
  });

  it('a start date alone hides older cards; none left gives the message, and "Clear Filters" restores the list', async () => {
    await feed.getByTestId('feedFilter.button').click();
    await pickDay(page, 'feedFilter.startDate', '2024-03-01');
    await feed.getByTestId('feedFilter.startDate.box').getByText('2024-03-01').waitFor();
    await shot(page, 'filter-panel-date');
    await feed.getByTestId('feedFilter.button').click();
    await spinnerOf(feed).waitFor({ state: 'detached' });
    const march = unfiltered.filter((card) => {
      const time = moment(card.split(' | ')[2], 'D MMM YYYY [at] H:mm', true);
      return time.isValid() && time.isSameOrAfter(moment('2024-03-01'));
    });
    expect(march.length).toBeGreaterThan(0);
    expect(march.length).toBeLessThan(unfiltered.length);
    expect(await allCards(page, feed)).toEqual(march);
    await feed.getByTestId('feedFilter.strip.date').waitFor();
    await shot(page, 'filter-date');

    const today = moment().format('YYYY-MM-DD');
    await feed.getByTestId('feedFilter.button').click();
    await pickDay(page, 'feedFilter.startDate', today);
    await feed.getByTestId('feedFilter.button').click();
    await feed.getByText('There are no events that match your filter criteria.').waitFor();
    await shot(page, 'filter-no-match');
    await feed.getByTestId('eventFeed.clearFilters').click();
    await feed
      .getByText('There are no events that match your filter criteria.')
      .waitFor({ state: 'detached' });
    await spinnerOf(feed).waitFor({ state: 'detached' });
    expect(await feed.getByTestId('feedFilter.strip.clearAll').count()).toBe(0);
    expect(await allCards(page, feed)).toEqual(unfiltered);
  });
});
