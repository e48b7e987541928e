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

const PAGE_WIDTH = (412 * 2) / 3;
// The carousel scrolls on a later turn, animated after a tap.
const carouselScrolledTo = (page: Page, x: number) =>
  page.waitForFunction((want) => {
    const view = document.querySelector('[data-testid="cropStageCarousel"]');
    return view != null && Math.abs(view.scrollLeft - want) < 1;
  }, x);

describe('crop stage pieces in the browser', () => {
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

  it.each([
    { name: 'half a page in for 2 stages', cropId: 12, x: PAGE_WIDTH / 2, picture: 'carousel-two-stages' },
    { name: 'on the second of 5 stages', cropId: 52, x: PAGE_WIDTH, picture: 'carousel-five-stages' },
  ])('opens the carousel $name', async ({ cropId, x, picture }) => {
    await mountGallery(page, 'CropStageCarousel', { cropId });
    await carouselScrolledTo(page, x);
    await shot(page, picture);
  });

  it('chooses a tapped stage and brings it to the middle', async () => {
    await mountGallery(page, 'CropStageCarousel', { cropId: 52 });
    await page.getByTestId('cropStageCarousel.page.63').click();
    await carouselScrolledTo(page, 2 * PAGE_WIDTH);
    expect(await galleryEvents(page)).toEqual([
      { entry: 'CropStageCarousel', event: 'selectCropStage', value: 63 },
    ]);
    await shot(page, 'carousel-chosen');
  });

  it('shows a question header with its info lines', async () => {
    await mountGallery(page, 'QuestionHeader', {
      questionLine1: 'What kind of sample',
      questionLine2: 'would you like to take?',
      infoLine1: 'Maize White',
      infoLine2: 'Field A3 on Rietvlei, a name long enough to wrap onto the second line of the info area',
    });
    await shot(page, 'question-header');
  });
});
