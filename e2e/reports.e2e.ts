/*
 * Walks the Reports tab from its menu to the list and on to a single report, then back with the
 * back key, and also enters a report from a feed card. All tests share one app and one page, and
 * each picks up on the screen the one before left, so they can't be reordered or run alone.
 * Locators are tied to the Reports page because the other tabs can show the same kind of element.
 * Colours and weights are read as computed styles, and slides are waited out before screenshots.
 */
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS, SAMPLE_REPORTS } from '../standin/data/sample';
import { openAlerts, openPhone, pressAlertButton, pressBack, shot, startTestApp, type TestApp } from './app';
import { reachHomeOnField } from './flows';

/**
 * The two March reports share a sample date, so only their report dates decide which comes first
 * in the list; February is older than both.
 */
const { march, marchRetest, february } = SAMPLE_REPORTS;
/**
 * Written the way getComputedStyle returns colours, so they can be compared as plain strings.
 */
const GOLD = 'rgb(179, 151, 88)';
const GREEN = 'rgb(0, 88, 81)';

/** The Reports page of the tab view. */
const reportsPage = (page: Page): Locator => page.getByTestId('homeTabView.page.0');
const menuValue = (page: Page, row: string) => reportsPage(page).getByTestId(`reportsMenu.${row}.value`);
const rowOf = (page: Page, report: { Id: number }) =>
  reportsPage(page).getByTestId(`analysisReports.row.${report.Id}`);
/**
 * Both values are read in one call and so belong to the same moment. The computed font weight is a
 * string: "700" for bold, "400" for normal.
 */
const styleOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, fontWeight: style.fontWeight };
  });
/** Waits for the tab view's slide to the Reports page to end. */
const reportsShown = (page: Page) =>
  page.waitForFunction(() => {
    // The page counts as arrived when its left edge is less than 1 pixel from the window's. While
    // the element is missing the result is null, and waitForFunction goes on polling.
    const shown = document.querySelector('[data-testid="homeTabView.page.0"]');
    return shown && Math.abs(shown.getBoundingClientRect().left) < 1;
  });
/**
 * The callback runs inside the browser, where constants of this module don't exist, so the green
 * is written out again instead of using GREEN.
 */
const isHighlighted = (page: Page, report: { Id: number }) =>
  rowOf(page, report).evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(0, 88, 81)');

describe('reports tab', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHomeOnField(
      page,
      [SAMPLE_FARMS.rietvlei.Id, SAMPLE_FARMS.doornkop.Id],
      SAMPLE_FIELDS.pivot1.Id,
    );
    // The tests that follow expect to start on this tab with its menu showing.
    await page.getByTestId('homeTabBar.tab.0').click();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('menu: the field’s area, its crop and the number of reports', async () => {
    // Each value is matched as a whole text, so "112.35 ha" wouldn't pass for "12.35 ha". The
    // waits also give the counts time to load.
    await menuValue(page, 'area').getByText('12.35 ha', { exact: true }).waitFor();
    await menuValue(page, 'crop').getByText('Maize White', { exact: true }).waitFor();
    await menuValue(page, 'reports').getByText('3', { exact: true }).waitFor();
    await reportsShown(page);
    await shot(page, 'reports-menu');
  });

  it('list: newest sample first, the same sample date by report date; sample name and date on each row', async () => {
    await reportsPage(page).getByTestId('reportsMenu.reports').click();
    // This text shows only while the list loads, so it has to be awaited straight after the click,
    // before any row.
    await reportsPage(page).getByText('Checking for entries...').waitFor();
    const list = reportsPage(page).getByTestId('analysisReports.list');
    await rowOf(page, march).waitFor();
    // Parts inside a row have test ids that begin like the row's own. The pattern keeps ids that
    // end right after the number, which leaves one entry per row.
    const ids = await list
      .locator('[data-testid^="analysisReports.row."]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')).filter((id) => /\.row\.\d+$/.test(id ?? '')),
      );
    // Comparing the full array checks the order and also that no fourth row is present.
    expect(ids).toEqual([marchRetest, march, february].map((r) => `analysisReports.row.${r.Id}`));
    await rowOf(page, march).getByText(`Ad Hoc Sample: ${march.SampleName}`, { exact: true }).waitFor();
    await rowOf(page, march).getByText(`Sample Date: ${march.SampleDate}`, { exact: true }).waitFor();
    await shot(page, 'reports-list');
  });

  it('report: laboratory, facts and chart; "Analysis Values" shows P in gold and bold, Fe in green', async () => {
    await rowOf(page, march).click();
    const report = reportsPage(page).getByTestId('reportPage');
    await report.getByTestId('reportPage.lab').getByText('Intertek', { exact: true }).waitFor();
    await report.getByText(`Sample Name: ${march.SampleName}`, { exact: true }).waitFor();
    await report.getByTestId('leafChart').waitFor();
    // count() doesn't wait, so zero means something only because the chart has been awaited just
    // before: the report opens on the chart, without the value bars.
    expect(await report.getByTestId('mineralBar.P.value').count()).toBe(0);
    await shot(page, 'reports-report');

    await report.getByTestId('leafChart.switch').click();
    const p = report.getByTestId('mineralBar.P.value');
    const fe = report.getByTestId('mineralBar.Fe.value');
    // The values are awaited before their styles are read, as styleOf takes a single reading and
    // wouldn't retry.
    await p.getByText('0.2 %', { exact: true }).waitFor();
    await fe.getByText('46 ppm', { exact: true }).waitFor();
    expect(await styleOf(p)).toEqual({ color: GOLD, fontWeight: '700' });
    expect(await styleOf(fe)).toEqual({ color: GREEN, fontWeight: '400' });
    await shot(page, 'reports-values');

    await report.getByTestId('reportPage.info').click();
    // The popup is searched for on the page and not inside the report. It must be gone before the
    // test goes on, or it could catch the next clicks.
    await page.getByTestId('chartPopup.image').waitFor();
    await shot(page, 'reports-chart');
    await page.getByTestId('popup.close').click();
    await page.getByTestId('chartPopup').waitFor({ state: 'detached' });

    await report.getByTestId('commentsPreview').scrollIntoViewIfNeeded();
    await report.getByText('2 comments').waitFor();
    await shot(page, 'reports-report-end');

    // the sample was taken at a position: the title shows it on the map
    await report.getByTestId('reportPage.location').scrollIntoViewIfNeeded();
    // Tapping the title switches to the map tab. Going back to tab 0 must show the same report
    // still open, which the next test relies on.
    await report.getByTestId('reportPage.title').click();
    await page.getByTestId('mapsTab.entryMarker').waitFor();
    await shot(page, 'reports-sample-on-map');
    await page.getByTestId('homeTabBar.tab.0').click();
    await report.getByTestId('reportPage.title').waitFor();
  });

  it('the back key goes from the report to the list, its row highlighted, then to the menu', async () => {
    expect(await pressBack(page)).toBe('listener');
    await rowOf(page, march).waitFor();
    expect(await isHighlighted(page, march)).toBe(true);
    // The second check shows that the highlight belongs to the report just viewed and isn't simply
    // on every row.
    expect(await isHighlighted(page, february)).toBe(false);
    await shot(page, 'reports-list-highlighted');
    expect(await pressBack(page)).toBe('listener');
    await reportsPage(page).getByTestId('reportsMenu').waitFor();
  });

  it('a leaf-analysis card’s report icon opens its report on the Reports tab; back goes report, list, menu', async () => {
    // The Reports tab is at its menu when the feed is opened, so the report that appears later can
    // only come from the tapped card.
    await page.getByTestId('homeTabBar.tab.3').click();
    const feed = page.getByTestId('homeTabView.page.3');
    // The sample name picks one card out of the feed. Cards further down may take a while to load,
    // hence the long timeout on scrolling.
    const card = feed.getByTestId('feedItem').filter({ hasText: `Sample Name: ${february.SampleName}` });
    await card.scrollIntoViewIfNeeded({ timeout: 20000 });
    await shot(page, 'reports-feed-card');
    await card.getByTestId('feedItem.report').click();

    await reportsPage(page).getByTestId('reportsMenu').waitFor();
    const report = reportsPage(page).getByTestId('reportPage');
    await report.getByText(`Sample Name: ${february.SampleName}`, { exact: true }).waitFor();
    // The report is already in the document while the tab is still sliding in; without this wait
    // the screenshot could catch it halfway.
    await reportsShown(page);
    await shot(page, 'reports-from-feed');

    // The list was never opened by hand on this visit, yet back must pass through it with the
    // February row highlighted before it reaches the menu.
    expect(await pressBack(page)).toBe('listener');
    await rowOf(page, february).waitFor();
    expect(await isHighlighted(page, february)).toBe(true);
    expect(await pressBack(page)).toBe('listener');
    await reportsPage(page).getByTestId('reportsMenu').waitFor();
  });

  it('a field whose crop was harvested, without reports: "Not Set", 0 and "No analysis reports available"', async () => {
    await reportsPage(page).getByTestId('selectedFieldBar').click();
    await reportsPage(page).getByTestId(`fieldSelector.field.${SAMPLE_FIELDS.riverCamp.Id}`).click();
    // Waiting for the new area first makes sure the field switch has come through. The trailing
    // zero shows that areas keep two decimals.
    await menuValue(page, 'area').getByText('21.70 ha', { exact: true }).waitFor();
    await menuValue(page, 'crop').getByText('Not Set', { exact: true }).waitFor();
    await menuValue(page, 'reports').getByText('0', { exact: true }).waitFor();
    await reportsPage(page).getByTestId('reportsMenu.reports').click();
    // With no reports the row opens an alert in place of the list. Comparing the whole array also
    // proves that exactly one alert is open.
    expect((await openAlerts(page)).map((alert) => alert.message)).toEqual(['No analysis reports available']);
    await shot(page, 'reports-none');
    await pressAlertButton(page, 'OK');
  });
});
