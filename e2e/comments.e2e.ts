import type { Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELD_NOTES } from '../standin/data/sample';
import { mountGallery, openPhone, shot, startTestApp, type TestApp } from './app';
import { resetTo, seedConsultantWithFarms } from './flows';

const { aphids } = SAMPLE_FIELD_NOTES;

describe('explore', () => {
  let app: TestApp;
  let page: Page;

  beforeAll(async () => {
    app = await startTestApp();
    ({ page } = await openPhone(app));
    await seedConsultantWithFarms(page, [SAMPLE_FARMS.rietvlei.Id, SAMPLE_FARMS.doornkop.Id]);
    await resetTo(page, 'selector');
    await page.getByText(/Rietvlei - Highveld Grain/).waitFor({ timeout: 30000 });
  });
  afterAll(async () => app?.close());

  it('shows', async () => {
    await mountGallery(page, 'CommentsPreview', {
      eventFeedItemId: aphids.EventFeedItemId,
      farmId: 401,
      header: 'Field Note: Aphids',
    });
    await page.getByText('14 comments').waitFor();
    await shot(page, 'x-preview');
    await page.getByText('Write a comment').click();
    await page.getByTestId('commentsScreen').waitFor();
    await shot(page, 'x-screen');
    await page.getByText('Reply').first().click();
    await page.waitForTimeout(1000);
    await shot(page, 'x-replies');
    await mountGallery(page, 'PhotoGrid', { noteId: 70001 });
    await page.waitForTimeout(3000);
    await mountGallery(page, 'PhotoGrid', { noteId: 70001 });
    await page.waitForTimeout(1000);
    await shot(page, 'x-grid');
  });
});
