import type { Page } from 'playwright-core';

import {
  galleryEvents,
  mountGallery,
  openPhone,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';

// The pages every capture wizard shares, mounted on their own.
describe('wizard pages in the browser', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app));
    await waitForRoute(page, 'login');
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('lists entries: a warning outranks the extra image, a row that cannot be built is skipped', async () => {
    await mountGallery(page, 'EntryList', {
      rows: [
        { header: 'North block soil', warning: true, extraImage: 'app/assets/img/sampling.png' },
        { header: 'Broken', broken: true },
        { header: 'South block leaf', synced: false, extraImage: 'app/assets/img/sampling.png' },
      ],
    });
    await page.getByText('North block soil', { exact: true }).waitFor();
    await page.getByText('South block leaf', { exact: true }).waitFor();
    expect(await page.getByTestId('entryList.row.1').count()).toBe(0);
    expect(await page.getByTestId('entryList.row.0.warning').count()).toBe(1);
    expect(await page.getByTestId('entryList.row.0.extraImage').count()).toBe(0);
    expect(await page.getByTestId('entryList.row.2.extraImage').count()).toBe(1);
    await shot(page, 'entry-list');

    await page.getByText('South block leaf', { exact: true }).click();
    await page.getByTestId('entryCard').waitFor();
    await shot(page, 'entry-list-card');
    await page.getByText('Back', { exact: true }).click();
    await page.getByTestId('entryList.rows').waitFor();
    await page.getByText('Back', { exact: true }).click();
    expect((await galleryEvents(page)).map((e) => e.event)).toEqual(['goBack']);
  });

  it('finishes with the logo, two lines and the buttons', async () => {
    await mountGallery(page, 'WizardFinish', { textLine2: 'been captured', button2Text: '' });
    await page.getByText('been captured', { exact: true }).waitFor();
    await page.getByText('Button2', { exact: true }).waitFor();
    await shot(page, 'wizard-finish');
    await page.getByText('Finish', { exact: true }).click();
    expect((await galleryEvents(page)).map((e) => e.event)).toEqual(['finished']);
  });
});
