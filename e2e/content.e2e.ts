import type { Page } from 'playwright-core';

import { createCustomerData } from '../standin/data/customer';
import {
  galleryEvents,
  hook,
  mountGallery,
  openPhone,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';

// West of Greenwich, so a day kept as 00:00 UTC would show as the evening before.
const PHONE = {
  timezoneId: 'America/Sao_Paulo',
  permissions: ['geolocation'],
  geolocation: { latitude: -25.703, longitude: 28.203, accuracy: 8 },
};

/**
 * The filter drops fields whose `Boundry` is null or undefined, so the `?? []` below is there for
 * the type checker. Points are renamed from `Latitude` and `Longitude` to the lower-case keys the
 * map entry is given.
 */
const farmFields = createCustomerData()
  .fields.filter((f) => f.FarmId === 21 && f.Boundry)
  .map((f) => ({
    id: f.Id,
    name: f.FieldName,
    boundary: (f.Boundry ?? []).map((p) => ({ latitude: p.Latitude, longitude: p.Longitude })),
  }));

/** Coloured, numbered PNGs drawn by the browser, as photos on a phone's disk. */
function drawPhotos(page: Page, count: number): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of this module, so the count is
  // passed in as `n`.
  return page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Hues step by 22 degrees, so 16 photos run from 0 to 330 and no two share a colour.
      g.fillStyle = `hsl(${i * 22}, 55%, 40%)`;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = 'white';
      g.font = '96px sans-serif';
      g.fillText(String(i + 1), 110, 150);
      // A data URL reads `data:image/png;base64,` and then the data; the part after the comma is
      // what `Buffer.from(data, 'base64')` needs later.
      return canvas.toDataURL('image/png').split(',')[1];
    });
  }, count);
}

describe('content layers: date picker, position, photos, viewer, pull-to-refresh and map', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    ({ page, errors } = await openPhone(app, {}, PHONE));
    await waitForRoute(page, 'login');
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await app?.close();
  });

  it('refuses a day after the maximum and confirms the local day at local midnight', async () => {
    await mountGallery(page, 'DatePicker', { date: '2026-06-05', maximumDate: '2026-06-10' });
    await page.getByTestId('datePicker').waitFor();
    // a tap on a refused day, as a person would try
    await page.getByTestId('datePicker.day.2026-06-11').click({ force: true });
    // Still the starting day. The forced click skips Playwright's checks that an element is
    // enabled, so the tap is really tried on 11 June instead of waiting until it times out.
    expect(await page.getByTestId('datePicker.selected').innerText()).toBe('Fri, 5 Jun 2026');
    // The maximum lies in June, so July holds no day that could be chosen.
    expect(await page.getByTestId('datePicker.nextMonth').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('datePicker.day.2026-06-10').click();
    await shot(page, 'date-picker-maximum');

    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Picked 2026-06-10 at 00:00').waitFor();
    // Sao Paulo is three hours behind UTC: a day kept as 00:00 UTC would come out here as 9 June
    // with hours 21.
    expect(await galleryEvents(page)).toEqual([
      { entry: 'DatePicker', event: 'confirm', value: { day: '2026-06-10', hours: 0, minutes: 0 } },
    ]);

    await page.getByTestId('gallery.datePicker.open').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('datePicker').waitFor({ state: 'detached' });
    // The list goes on growing over both openings, so this also shows that Escape adds a cancel
    // and no second confirm.
    expect((await galleryEvents(page)).map((e) => e.event)).toEqual(['confirm', 'cancel']);
  });

  it('takes a position from the browser', async () => {
    await mountGallery(page, 'Geolocation');
    await page.getByTestId('gallery.geolocation.ask').click();
    // The numbers are those of `PHONE.geolocation`; the permission is granted along with them, so
    // no browser prompt stands in the way.
    await page.getByText('Position -25.703, 28.203, accuracy 8m').waitFor();
    await shot(page, 'geolocation-fix');
  });

  it('fails a held position request after 20 s of fake clock', async () => {
    // A phone of its own, since the fake clock stays installed on its page and would hold up the
    // later tests on the shared one.
    const phone = await openPhone(app, {}, PHONE);
    try {
      await waitForRoute(phone.page, 'login');
      await mountGallery(phone.page, 'Geolocation');
      // the page's clock stands still from here on, and moves only when told
      await phone.page.clock.install();
      // `pauseAt` jumps forward to the given time and can't go back, so the target is set a second
      // ahead of now.
      await phone.page.clock.pauseAt(Date.now() + 1000);
      // The hold has to be queued before the tap, or the request would be answered at once with
      // the position from `PHONE`.
      await hook(phone.page, 'geolocation', 'queuePositionHold');
      await phone.page.getByTestId('gallery.geolocation.ask').click();
      await phone.page.getByText('Getting current position').waitFor();

      // Checks both sides of the limit: after 19999 ms nothing has been reported, and one more
      // millisecond, 20000 in all, brings the error.
      await phone.page.clock.runFor(19999);
      expect(await galleryEvents(phone.page)).toEqual([]);
      await phone.page.clock.runFor(1);
      await phone.page.getByText('Position failed (3): Location request timed out').waitFor();
      // 3 is the timeout code of the browser's own geolocation errors.
      expect(await galleryEvents(phone.page)).toEqual([
        { entry: 'Geolocation', event: 'error', value: { code: 3, message: 'Location request timed out' } },
      ]);
      await shot(phone.page, 'geolocation-timeout');
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.page.context().close();
    }
  });

  it('keeps 15 of 16 photos picked from the library, converted to JPEG', async () => {
    await mountGallery(page, 'ImagePicker');
    const photos = await drawPhotos(page, 16);
    // The wait for the chooser starts together with the click; started after it, the event could
    // already have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery.imagePicker.library').click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(
      photos.map((data, i) => ({
        name: `IMG_${i + 1}.png`,
        mimeType: 'image/png',
        buffer: Buffer.from(data, 'base64'),
      })),
    );
    await page.getByText('15 photos picked').waitFor();
    // The sixteenth file is left out, and the PNGs given above all come out as the single type
    // `image/jpeg`.
    expect(await galleryEvents(page)).toEqual([
      { entry: 'ImagePicker', event: 'picked', value: { count: 15, mimes: ['image/jpeg'] } },
    ]);
    await page.waitForFunction(() => document.querySelectorAll('img').length >= 15);
    await shot(page, 'image-picker-15-of-16');

    // a cancelled pick adds nothing
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('gallery.imagePicker.camera').click(),
    ]);
    await again.setFiles([]);
    await page.getByText('Nothing picked (E_PICKER_CANCELLED)').waitFor();
  });

  it('opens the photo viewer at the given photo, pages, and closes on the back key', async () => {
    await mountGallery(page, 'PhotoViewer', { count: 3, index: 1 });
    await page.getByTestId('photoViewer').waitFor();
    // `index` counts from 0 and the counter from 1, so index 1 of 3 photos reads `2 / 3`.
    expect(await page.getByTestId('photoViewer.counter').innerText()).toBe('2 / 3');
    await shot(page, 'photo-viewer');
    await page.getByTestId('photoViewer.next').click();
    expect(await page.getByTestId('photoViewer.counter').innerText()).toBe('3 / 3');
    await page.keyboard.press('ArrowLeft');
    expect(await page.getByTestId('photoViewer.counter').innerText()).toBe('2 / 3');
    await page.keyboard.press('Escape');
    await page.getByTestId('photoViewer').waitFor({ state: 'detached' });
    // Opening at index 1 reports nothing. The events are the step to 2, the step back to 1 with
    // the arrow key, and the close.
    expect(await galleryEvents(page)).toEqual([
      { entry: 'PhotoViewer', event: 'index', value: 2 },
      { entry: 'PhotoViewer', event: 'index', value: 1 },
      { entry: 'PhotoViewer', event: 'close', value: null },
    ]);
  });

  it('shows the spinner row with its title while a pulled list refreshes', async () => {
    await mountGallery(page, 'RefreshList');
    expect(await page.getByText('Pull to refresh').count()).toBe(0);
    await hook(page, 'refresh', 'pull');
    await page.getByText('Pull to refresh').waitFor();
    await shot(page, 'refresh-spinner');
    // pulling again while it refreshes starts nothing
    await hook(page, 'refresh', 'pull');
    await page.getByTestId('gallery.refresh.finish').click();
    await page.getByText('Pull to refresh').waitFor({ state: 'detached' });
    // Two pulls but one event: the second came while the first refresh was still running.
    expect(await galleryEvents(page)).toEqual([{ entry: 'RefreshList', event: 'refresh', value: null }]);
  });

  it('draws the field boundaries of a farm as polygons and reports a tap on one', async () => {
    await mountGallery(page, 'MapView', { fields: farmFields });
    const pivot = page.getByTestId('gallery.map.field.11');
    await pivot.waitFor();
    expect(await page.getByTestId('gallery.map.field.12').count()).toBe(1);
    expect(await pivot.evaluate((el) => el.getAttribute('fill'))).toBe('rgba(245, 255, 63, 0.3)');
    await page.getByTestId('gallery.map.userLocation').waitFor();
    await shot(page, 'map-fields');

    await pivot.click();
    await page.getByText('Tapped North Pivot').waitFor();
    const events = await galleryEvents(page);
    expect(events[0]).toEqual({ entry: 'MapView', event: 'ready', value: null });
    // Searched for by name rather than by position, because other events may come between `ready`
    // and the press.
    const press = events.find((e) => e.event === 'press')?.value as {
      field: number;
      coordinate: { latitude: number };
    };
    expect(press.field).toBe(11);
    // Two digits means within 0.005 degrees. The click lands in the middle of the polygon's box,
    // so an exact latitude can't be expected.
    expect(press.coordinate.latitude).toBeCloseTo(-25.703, 2);

    // a drag moves the map and reports its new region
    const box = (await page.getByTestId('gallery.map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 120 pixels to the left in 8 steps, so the map sees a run of pointer moves and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The condition is polled inside the page, where `galleryEvents` can't be called, so it reads
    // the event list from the window itself.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __korvalo: { gallery: { events(): { event: string }[] } } })
        .__korvalo;
      return hooks.gallery.events().some((e) => e.event === 'region');
    });
    const region = (await galleryEvents(page)).filter((e) => e.event === 'region').pop()?.value as {
      longitude: number;
    };
    // Dragging the map to the left brings land further east into view, so the longitude of the
    // latest region has to grow.
    expect(region.longitude).toBeGreaterThan(28.205);
  });
});
