import type { Page } from 'playwright-core';

import { mountGallery, openPhone, shot, startTestApp, waitForRoute, type TestApp } from './app';

// The picture page of the gallery: every packaged picture loads, and each section is photographed
// screen by screen at phone size.
describe('picture gallery', () => {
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

  /** Waits until every picture of the shown section has loaded; answers those that did not. */
  async function unloaded(): Promise<string[]> {
    const wanted = await page
      .getByTestId('pictures.list')
      .locator('[data-testid^="pictures.image."]')
      .count();
    const loaded = (n: number) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="pictures.list"] img')];
      return imgs.length >= n && imgs.every((img) => img.complete && img.naturalWidth > 0);
    };
    const done = await page.waitForFunction(loaded, wanted, { timeout: 15000 }).then(
      () => true,
      () => false,
    );
    if (done) return [];
    return page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="pictures.list"] img')]
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => img.src),
    );
  }

  it('loads every picture of every section and the icon font', async () => {
    await mountGallery(page, 'Pictures');
    // the section chips draw a moment after the entry itself
    await page.locator('[data-testid^="pictures.section."]').first().waitFor();
    const keys = await page
      .locator('[data-testid^="pictures.section."]')
      .evaluateAll((chips) =>
        chips.map((chip) => chip.getAttribute('data-testid')!.slice('pictures.section.'.length)),
      );
    expect(keys.length).toBeGreaterThan(10);
    // check() is true for a family the page never declared, so look for the face itself.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'material-community' && f.status === 'loaded',
      ),
    );
    for (const key of keys) {
      await page.getByTestId(`pictures.section.${key}`).click();
      expect({ key, failed: await unloaded() }).toEqual({ key, failed: [] });
      // One screenshot per screenful, each overlapping the last a little.
      const { height, view } = await page
        .getByTestId('pictures.list')
        .evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }));
      const screens = Math.max(1, Math.ceil((height - view) / (view * 0.92)) + 1);
      for (let i = 0; i < screens; i++) {
        await page.getByTestId('pictures.list').evaluate(
          (el, top) => {
            // The scroll view's own scrollTo takes (y, x): set the position on the element instead.
            el.scrollTop = top;
          },
          Math.round(i * view * 0.92),
        );
        await shot(page, `pictures-${key}-${i + 1}`);
      }
    }
  });
});
