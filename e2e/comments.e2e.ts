/*
 * Walks through the comments of the event feed in a browser: the preview on a card, the comments
 * screen, its replies page, offline writing and the photo grid. The tests share one page and
 * depend on their order: the first leaves the comments screen open with its input focused, the
 * second writes there, and the third replies and goes back home. The comments they send add to the
 * counts checked later. Since the page scrolls, slides and syncs in its own time, the helpers wait
 * for a state in the page before a test reads it.
 */
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELD_NOTES, SAMPLE_FIELDS } from '../standin/data/sample';
import {
  hook,
  openAlerts,
  openPhone,
  popupShown,
  pressAlertButton,
  pressBack,
  routeStack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';
import { reachHome, resetTo } from './flows';

const { aphids } = SAMPLE_FIELD_NOTES;
/**
 * Both colours are spelled the way `getComputedStyle` reports them, because they are compared as
 * strings. Callbacks that run in the page cannot see these constants, so the plain colour is
 * written out again there.
 */
const TINT = 'rgba(179, 151, 88, 0.19)';
const PLAIN = 'rgb(235, 235, 235)';

/** The home screen's Event Feed page. */
const feedOf = (page: Page) => page.getByTestId('homeTabView.page.3');
/**
 * `hasText` matches part of a card's text, so the given text must single out one card.
 */
const cardOf = (page: Page, text: string) =>
  feedOf(page).getByTestId('eventFeed.list').getByTestId('feedItem').filter({ hasText: text });

/** Scrolls the feed down until the card with that text is drawn. */
async function scrollToCard(page: Page, text: string): Promise<Locator> {
  // The feed does not keep distant cards in the page, so a count of zero means "not drawn yet" and
  // not "missing".
  const card = cardOf(page, text);
  const box = await feedOf(page).getByTestId('eventFeed.list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Goes at most 60 × 600 = 36,000 pixels, and only downwards from where the feed stands. If the
  // card never turns up, the next line fails.
  for (let i = 0; i < 60 && !(await card.count()); i++) await page.mouse.wheel(0, 600);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Despite its name this gives no yes or no: it waits up to 20 seconds until the app's own
 * connection state equals `expected`. The app notices a network change some time after the browser
 * does.
 */
const isApiConnected = (page: Page, expected: boolean) =>
  page.waitForFunction(
    (want) =>
      (
        window as unknown as { __korvalo: { connection: { isApiConnected(): boolean } } }
      ).__korvalo.connection.isApiConnected() === want,
    expected,
    { timeout: 20000 },
  );

const onScreen = (page: Page) => page.getByTestId('commentsScreen');
/**
 * Reads the colour of that very element; a background painted on a parent or child would not show
 * here.
 */
const backgroundOf = (page: Page, testID: string) =>
  onScreen(page)
    .getByTestId(testID)
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** The test id of the (last) full row of the comment with that text. */
async function rowOf(page: Page, text: string): Promise<string> {
  // The pattern keeps whole rows such as `comment.71001`, or one with a minus before the number,
  // and drops their parts such as `comment.71001.text`. The text must be equal, not just
  // contained.
  const handle = await page.waitForFunction((wanted) => {
    const screen = document.querySelector('[data-testid="commentsScreen"]');
    const rows = Array.from(screen?.querySelectorAll('[data-testid^="comment."]') ?? []).filter(
      (el) =>
        /^comment\.-?\d+$/.test(el.getAttribute('data-testid') ?? '') &&
        el.querySelector(`[data-testid="${el.getAttribute('data-testid')}.text"]`)?.textContent === wanted,
    );
    // A comment can be drawn on both pages of the pager, and the last match is the one on the
    // later page. Null keeps `waitForFunction` polling until the row exists.
    return rows.at(-1)?.getAttribute('data-testid') ?? null;
  }, text);
  return (await handle.jsonValue()) as string;
}

/** Waits for the pager's slide to end. */
async function pagerAt(page: Page, pageNumber: 1 | 2): Promise<void> {
  // Page n rests at (n - 1) times the pager's width: with a width of 412, page 2 rests at 412.
  // Less than one pixel off counts as arrived, as scroll positions can be fractions.
  await page.waitForFunction((n) => {
    const pager = document.querySelector('[data-testid="comments.pager"]') as HTMLElement | null;
    return !!pager && Math.abs(pager.scrollLeft - (n - 1) * pager.clientWidth) < 1;
  }, pageNumber);
}

/**
 * Ends when the text is drawn on the screen, which says nothing about its upload. Use a text that
 * is not there yet, or the wait matches the older one.
 */
async function send(page: Page, box: 'comments.input' | 'comments.replyInput', text: string): Promise<void> {
  await page.getByTestId(`${box}.text`).fill(text);
  await page.getByTestId(`${box}.send`).click();
  await onScreen(page).getByText(text, { exact: true }).waitFor();
}

describe('comments', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    // The first full sync brings the farms' entries and comments.
    await reachHome(page);
    await feedOf(page)
      .getByTestId('eventFeed.refresh.spinner')
      .waitFor({ state: 'detached', timeout: 30000 });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the count, the newest three rows and "View more..."; "Write a comment" opens the screen typing', async () => {
    const card = await scrollToCard(page, aphids.Subject);
    // The starting count from the sample data; the next two tests add one comment each, and the
    // replies test ends by checking the new total.
    await card.getByText('14 comments').waitFor();
    const thread = card.getByTestId('commentsPreview.thread');
    expect(await thread.locator('[data-testid^="comment."]').count()).toBe(3);
    await thread.getByText('View more...').waitFor();
    await shot(page, 'comments-preview');

    await card.getByText('Write a comment').click();
    await waitForRoute(page, 'comments');
    await onScreen(page).getByTestId('comment.71001.text').waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'comments.input.text',
    );
    await shot(page, 'comments-screen-typing');

    // The header shows the item's card; the back key closes it.
    await onScreen(page).getByTestId('comments.header').click();
    await popupShown(page);
    await page.getByTestId('popup.box').getByText('New Field Note', { exact: false }).waitFor();
    await shot(page, 'comments-item-card');
    // The popup has to take the back key before the screen beneath it does, so the comments screen
    // stays open.
    expect(await pressBack(page)).toBe('modal');
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });
    // The next test starts by pressing back over the text box, which answers "input" only if the
    // box has the focus.
    await onScreen(page).getByTestId('comments.input.text').focus();
  });

  it('asks "Discard comment?" when the keyboard hides over a text; No keeps it', async () => {
    await page.getByTestId('comments.input.text').fill('Half a thought');
    // The focused input takes this press, so the screen stays; with text in the box, the question
    // appears.
    expect(await pressBack(page)).toBe('input');
    await pressAlertButton(page, 'No', 'Are you sure?');
    expect(await page.getByTestId('comments.input.text').inputValue()).toBe('Half a thought');

    // The first press took the keyboard away, so the box needs the focus again before the question
    // can be raised a second time.
    await page.getByTestId('comments.input.text').focus();
    expect(await pressBack(page)).toBe('input');
    const [alert] = await openAlerts(page);
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Are you sure?',
      'Discard comment?',
      ['No', 'Yes'],
    ]);
    await shot(page, 'comments-discard');
    await pressAlertButton(page, 'Yes');
    expect(await page.getByTestId('comments.input.text').inputValue()).toBe('');

    // A new comment lands below the others and is brought into view.
    await send(page, 'comments.input', 'Checked the traps this morning.');
    const sent = onScreen(page).getByTestId(await rowOf(page, 'Checked the traps this morning.'));
    // Polls because the list may still be scrolling when the row appears. The row must lie wholly
    // inside the list, with one pixel allowed at the bottom for rounding.
    await page.waitForFunction(
      (id) => {
        const row = document
          .querySelector(`[data-testid="commentsScreen"] [data-testid="${id}"]`)!
          .getBoundingClientRect();
        const list = document.querySelector('[data-testid="comments.list.scroll"]')!.getBoundingClientRect();
        return row.bottom <= list.bottom + 1 && row.top >= list.top;
      },
      await sent.getAttribute('data-testid'),
    );
    await shot(page, 'comments-sent');
  });

  it('a reply opens "Replies" and shows whom it answers; the back key goes to the comments, then out', async () => {
    // Jo Farmer's question has a reply by Jo Farmer, which Mia Lab answered.
    await onScreen(page)
      .getByTestId(await rowOf(page, 'How many plants per metre did you count?'))
      .getByText('Reply', { exact: true })
      .click();
    await page.getByText('Replies', { exact: true }).waitFor();
    // Both pages sit side by side in the pager, so the slide has to end before taps on the second
    // page land where they are aimed.
    await pagerAt(page, 2);
    const second = page.getByTestId('comments.page2');
    await second.getByPlaceholder('Reply to Jo Farmer').waitFor();
    await second.getByText(' replied to Jo Farmer').waitFor();

    const answer = await rowOf(page, 'Agree, keep an eye on it.');
    await second.getByTestId(answer).getByText('Reply', { exact: true }).click();
    // Tapping "Reply" on a row within the thread changes whom the same input box answers, from Jo
    // Farmer to Mia Lab.
    await second.getByPlaceholder('Reply to Mia Lab').waitFor();
    await send(page, 'comments.replyInput', 'Counted twelve again today.');
    const mine = second.getByTestId(await rowOf(page, 'Counted twelve again today.'));
    await mine.getByText(' replied to Mia Lab').waitFor();
    await shot(page, 'comments-replies');

    // The reply went up at once, under the aphids' card and its parent.
    const uploaded = app.standin.data.entries.comments.find((c) => c.Text === 'Counted twelve again today.');
    expect(uploaded).toMatchObject({ EventFeedItemId: aphids.EventFeedItemId, ParentId: 71012 });

    // The first press leads from the replies back to the comments and the second one leaves the
    // screen. Both are taken by a listener, so only the pager and the route tell them apart.
    expect(await pressBack(page)).toBe('listener');
    await pagerAt(page, 1);
    await page.getByTestId('comments.page2').waitFor({ state: 'detached' });
    expect(await pressBack(page)).toBe('listener');
    await waitForRoute(page, 'home');
    expect(await routeStack(page)).toEqual(['home']);
    // 14 at the start, plus the comment from the discard test and the reply sent here: replies
    // count as well.
    await cardOf(page, aphids.Subject).getByText('16 comments').waitFor();
    await shot(page, 'comments-preview-updated');
  });

  it('a comment written offline is tinted until a sync uploads it; one written after its entry went up goes straight up', async () => {
    await page.context().setOffline(true);
    // Without this wait the note below could still be captured as if online and be uploaded at
    // once.
    await isApiConnected(page, false);
    // A field note captured now, not uploaded: its card hangs on a temporary feed item.
    await hook(page, 'capture', 'fieldNote', SAMPLE_FIELDS.blockA.Id, 'Cutworm check');
    const card = await scrollToCard(page, 'Cutworm check');
    await card.getByText('0 comments').waitFor();
    await card.getByText('Write a comment').click();
    await waitForRoute(page, 'comments');
    await onScreen(page).getByText('Be the first to write a comment').waitFor();
    await send(page, 'comments.input', 'Written without a signal.');
    const offline = await rowOf(page, 'Written without a signal.');
    // The tint marks a comment that has not been uploaded yet.
    expect(await backgroundOf(page, offline)).toBe(TINT);
    await shot(page, 'comments-offline-tinted');

    await page.context().setOffline(false);
    await isApiConnected(page, true);
    await hook(page, 'refresh', 'pull', 'comments.list.refresh');
    // The row is looked up by the test id it had offline, so that id must stay the same when the
    // comment gets its place on the server.
    await page.waitForFunction(
      (id) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor ===
        'rgb(235, 235, 235)',
      offline,
      { timeout: 30000 },
    );
    const fieldNote = app.standin.data.entries.fieldNotes.find((f) => f.body.Subject === 'Cutworm check');
    const serverItem = fieldNote?.EventFeedItemId;
    // Also guards the next checks: if the note were not found, both sides could be undefined and
    // would count as equal.
    expect(serverItem).toBeGreaterThan(0);
    const stored = () => app.standin.data.entries.comments;
    expect(stored().find((c) => c.Text === 'Written without a signal.')?.EventFeedItemId).toBe(serverItem);

    // Still on the screen opened with the temporary id: the next comment follows the entry.
    await send(page, 'comments.input', 'Written once the note was up.');
    const later = await rowOf(page, 'Written once the note was up.');
    await page.waitForFunction(
      (id) =>
        getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor ===
        'rgb(235, 235, 235)',
      later,
    );
    expect(stored().find((c) => c.Text === 'Written once the note was up.')?.EventFeedItemId).toBe(
      serverItem,
    );
    // The later upload must not bring the tint back on the first comment.
    expect(await backgroundOf(page, offline)).toBe(PLAIN);
    await shot(page, 'comments-uploaded');
    expect(await pressBack(page)).toBe('listener');
    await cardOf(page, 'Cutworm check').getByText('2 comments').waitFor();
  });

  it('seven photos show "+5"; a tap on the third opens the viewer at that photo', async () => {
    // The note's photos arrive with the background downloads; a card built after them shows them.
    await feedOf(page).getByTestId('syncProgressBar').waitFor({ state: 'detached', timeout: 30000 });
    await resetTo(page, 'home');
    const card = await scrollToCard(page, aphids.Subject);
    const grid = card.getByTestId('photoGrid');
    for (const i of [0, 1, 2]) await grid.getByTestId(`photoGrid.image.${i}.file`).waitFor();
    await grid.scrollIntoViewIfNeeded();
    // The third cell carries the number and is counted in it: of seven photos two are shown
    // plainly, and 7 - 2 gives 5.
    await grid.getByTestId('photoGrid.more').getByText('+5').waitFor();
    await shot(page, 'comments-photo-grid');
    // Cells count from 0 and the viewer's counter from 1, so cell 2 opens at "3 / 7".
    await grid.getByTestId('photoGrid.cell.2').click();
    await page.getByTestId('photoGrid.viewer.counter').getByText('3 / 7').waitFor();
    const srcOf = (testID: string) => page.getByTestId(testID).locator('img').getAttribute('src');
    // The counter alone could be right over a wrong picture, so the image source is compared with
    // that of the tapped cell.
    expect(await srcOf('photoGrid.viewer.photo')).toBe(
      await grid.getByTestId('photoGrid.image.2.file').locator('img').getAttribute('src'),
    );
    await shot(page, 'comments-photo-viewer');
    await page.getByTestId('photoGrid.viewer.close').click();
    await page.getByTestId('photoGrid.viewer').waitFor({ state: 'detached' });
    // Requests made while offline fail in the browser's log; nothing else may.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
