import type { Locator, Page } from 'playwright-core';

import { SAMPLE_FIELDS, SAMPLE_REPORTS } from '../standin/data/sample';
import { openAlerts, openPhone, pressAlertButton, pressBack, shot, startTestApp, type TestApp } from './app';
import { reachHome } from './flows';

const { march, marchRetest, february } = SAMPLE_REPORTS;

/** The Reports page of the tab view. */
const reportsPage = (page: Page): Locator => page.getByTestId('homeTabView.page.0');
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
const weightOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontWeight);

describe('reports tab', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await reachHome(page, SAMPLE_FIELDS.pivot1.Id);
    await page.getByTestId('homeTabBar.tab.0').click();
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('menu: the field area, its crop and the report count', async () => {
    const menu = reportsPage(page).getByTestId('reportsMenu');
    await menu.getByTestId('reportsMenu.area.value').getByText('12.35 ha', { exact: true }).waitFor();
    await menu.getByTestId('reportsMenu.reports.value').getByText('3', { exact: true }).waitFor();
    await shot(page, 'reports-menu');
  });

  it('list and report', async () => {
    await reportsPage(page).getByTestId('reportsMenu.reports').click();
    const list = reportsPage(page).getByTestId('analysisReports.list');
    await list.getByText(`Ad Hoc Sample: ${march.SampleName}`).waitFor();
    await shot(page, 'reports-list');
    await list.getByTestId(`analysisReports.row.${march.Id}`).click();
    const report = reportsPage(page).getByTestId('reportPage');
    await report.getByText('Leaf Analysis Report').waitFor();
    await shot(page, 'reports-report');
    await report.getByTestId('leafChart.switch').click();
    await shot(page, 'reports-values');
    await report.getByTestId('reportPage.info').click();
    await page.getByTestId('chartPopup.image').waitFor();
    await shot(page, 'reports-chart');
  });
});
