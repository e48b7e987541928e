import moment from 'moment';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELDS } from '../standin/data/sample';
import { shot, startTestApp, openPhone, type TestApp } from './app';
import { reachHome, until } from './flows';

const F = SAMPLE_FIELDS;
const HIGHVELD = 'Highveld Grain - Jo Farmer';

const placeOf = (card: string) => card.split(' | ')[1];

const feedOf = (page: Page) => page.getByTestId('homeTabView.page.3');
const listOf = (feed: Locator) => feed.getByTestId('eventFeed.list');
const cardsOf = (feed: Locator) => listOf(feed).getByTestId('feedItem');
const spinnerOf = (feed: Locator) => feed.getByTestId('eventFeed.refresh.spinner');

interface DrawnCells {
  /** the keys of the list's rows, in order */
  keys: string[];
  /** each drawn card by its row's key */
  cards: [string, string][];
  /** whether a part of the view is still a blank spacer, its cards not drawn yet */
  blank: boolean;
  top: number;
  height: number;
  atEnd: boolean;
}

/**
 * Scrolls the list (the list is its own scrolling box) to `top` unless null, and reads it: its
 * rows' keys, its drawn cards and whether the view still shows a blank spacer where cards will be
 * drawn. The rows and each card's row come from the list's own props, as the list draws only the
 * cards near the view and a card's place on the page moves while the cells around it are measured.
 */
function readCells(feed: Locator, top: number | null): Promise<DrawnCells> {
  return listOf(feed).evaluate((list, to) => {
    type Props = { cellKey?: unknown; data?: unknown; renderItem?: unknown };
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
    const propsAbove = (element: Element, wanted: (props: Props) => boolean): Props => {
      const own = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = own ? (element as unknown as Record<string, Fiber>)[own] : null;
      while (fiber && !(fiber.memoizedProps && wanted(fiber.memoizedProps))) fiber = fiber.return;
      if (!fiber?.memoizedProps) throw new Error('no list props above the element');
      return fiber.memoizedProps;
    };
    const data = propsAbove(list, (p) => Array.isArray(p.data) && typeof p.renderItem === 'function')
      .data as { key: string }[];
    if (to !== null) list.scrollTop = to;
    const content = list.firstElementChild;
    const view = { from: list.scrollTop, to: list.scrollTop + list.clientHeight };
    const base = content?.getBoundingClientRect().top ?? 0;
    const cards: [string, string][] = [];
    let blank = false;
    for (const cell of Array.from(content?.children ?? [])) {
      const card = cell.querySelector('[data-testid="feedItem"]');
      if (card) {
        const text = (id: string) => card.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
        // the card of an entry this version cannot show has no title
        const title = text('feedItem.title') ?? card.textContent?.slice(0, 17);
        const key = String(propsAbove(cell, (p) => p.cellKey !== undefined).cellKey);
        cards.push([key, `${title} | ${text('feedItem.place') ?? ''} | ${text('feedItem.time') ?? ''}`]);
        continue;
      }
      const rect = cell.getBoundingClientRect();
      const from = rect.top - base;
      if (cell.children.length === 0 && rect.height > 0 && from + rect.height > view.from && from < view.to) {
        blank = true;
      }
    }
    return {
      keys: data.map((row) => row.key),
      cards,
      blank,
      top: list.scrollTop,
      height: list.clientHeight,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    };
  }, top);
}

const startsWith = (keys: string[], start: string[]) => start.every((key, i) => keys[i] === key);

/**
 * Every card of the list as "title | place | time", top to bottom: read a view at a time from the
 * top, each view once its cards are drawn, until at the end no further rows come within a few
 * seconds (a loaded machine reads the next rows slowly). Rows that change on the way (a filter
 * applied late) are read again from the top. Then back to the top.
 */
async function allCards(feed: Locator): Promise<string[]> {
  const found = new Map<string, string>();
  let keys: string[] = [];
  let top = 0;
  for (;;) {
    const view = await until(
      () => readCells(feed, top),
      (cells) => !cells.blank,
      15000,
    );
    if (!startsWith(view.keys, keys)) {
      found.clear();
      if (top !== 0) {
        keys = [];
        top = 0;
        continue;
      }
    }
    keys = view.keys;
    for (const [key, text] of view.cards) found.set(key, text);
    if (!view.atEnd) {
      top = view.top + Math.max(100, view.height - 50);
      continue;
    }
    const changed = await until(
      () => readCells(feed, null),
      (cells) => cells.keys.join('\n') !== keys.join('\n'),
      2500,
    ).then(
      () => true,
      () => false,
    );
    if (!changed) break;
  }
  await readCells(feed, 0);
  // every row was drawn on the way
  expect(keys.filter((key) => !found.has(key))).toEqual([]);
  return keys.map((key) => found.get(key) ?? '');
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
    unfiltered = await allCards(feed);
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

    const cards = await allCards(feed);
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
    expect(await allCards(feed)).toEqual(unfiltered);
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

    const cards = await allCards(feed);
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
    expect(await allCards(feed)).toEqual(unfiltered);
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
    expect(await allCards(feed)).toEqual(march);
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
    expect(await allCards(feed)).toEqual(unfiltered);
  });
});
