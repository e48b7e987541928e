/*
 * Exercises the pages that capture wizards are built from: the entry list, the finish page, the
 * GPS footer and note capture with its photo viewer. Each test mounts one page in the shared
 * browser page, feeds it positions or pictures through hook where it needs them, and reads the
 * outcome from the screen and the logged events. The photo test goes further and compares the
 * logged paths with the files in browser storage, using the small path helpers.
 */
import type { Page } from 'playwright-core';

import {
  galleryEvents,
  hook,
  mountGallery,
  openPhone,
  pressBack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';

/** The names of the files in a folder of the app's file system, read straight from the browser's storage. */
function filesIn(page: Page, path: string): Promise<string[]> {
  // a plain script: the test's transpiler would turn an async function into helpers the page lacks
  return page.evaluate(`(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const segment of ${JSON.stringify(path)}.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(segment);
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  })()`);
}

/** Waits until the viewer has faded in, so a screenshot shows it. */
async function viewerShown(page: Page) {
  // Waiting for the image first matters: without a viewer in the document the loop below would
  // have nothing to check and would report success.
  await page.getByTestId('photoViewer.photo').locator('img').waitFor();
  await page.waitForFunction(() => {
    // An element's computed opacity leaves out its ancestors', so a fade on a wrapper is found
    // only by walking up to the top.
    for (let el = document.querySelector('[data-testid="photoViewer"]'); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
}

const plainPath = (uri: string) => uri.replace(/^file:\/\//, '');
const fileName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const folderOf = (uri: string) => plainPath(uri).slice(0, plainPath(uri).lastIndexOf('/'));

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
    // The skipped row leaves a gap: test ids follow the position in the input, so the third row is
    // still number 2.
    expect(await page.getByTestId('entryList.row.1').count()).toBe(0);
    expect(await page.getByTestId('entryList.row.0.warning').count()).toBe(1);
    expect(await page.getByTestId('entryList.row.0.extraImage').count()).toBe(0);
    expect(await page.getByTestId('entryList.row.2.extraImage').count()).toBe(1);
    await shot(page, 'entry-list');

    await page.getByText('South block leaf', { exact: true }).click();
    await page.getByTestId('feedEntryCard').waitFor();
    await shot(page, 'entry-list-card');
    await page.getByText('Back', { exact: true }).click();
    await page.getByTestId('entryList.rows').waitFor();
    await page.getByText('Back', { exact: true }).click();
    // Two presses of "Back" but one event: the first only closes the card, the second leaves the
    // list.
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

  it('shows the position: 999.99 m is taken, 1000 m is not, and a tap retries', async () => {
    // Queued before mounting, because the footer asks for a position as soon as it appears.
    await hook(page, 'geolocation', 'queuePosition', { latitude: -25.7, longitude: 28.2, accuracy: 999.99 });
    await mountGallery(page, 'GpsFooter');
    await page.getByText(' Location Retrieved. Accuracy: 999.99m', { exact: true }).waitFor();
    await shot(page, 'gps-footer-retrieved');

    // An answer does arrive here, but at this accuracy the footer treats it as no location at all.
    await hook(page, 'geolocation', 'queuePosition', { latitude: -25.7, longitude: 28.2, accuracy: 1000 });
    await page.getByText('Tap here to refresh location', { exact: true }).click();
    await page.getByText('Location Unavailable', { exact: true }).waitFor();
    await shot(page, 'gps-footer-unavailable');

    // Leaves the next request unanswered, so the retrieving state lasts until answerHeldPosition
    // ends it.
    await hook(page, 'geolocation', 'queuePositionHold');
    await page.getByText('tap here to retry', { exact: true }).click();
    await page.getByText('Retrieving GPS coordinates...', { exact: true }).waitFor();
    await shot(page, 'gps-footer-retrieving');
    await hook(page, 'geolocation', 'answerHeldPosition', {
      latitude: -25.7,
      longitude: 28.2,
      accuracy: 12.5,
    });
    await page.getByText(' Location Retrieved. Accuracy: 12.50m', { exact: true }).waitFor();
    await page.getByTestId('gpsFooter.collapse').click();
    await page.getByTestId('gpsFooter.collapsed').waitFor();
    await shot(page, 'gps-footer-collapsed');
    // One request each for the mount, the refresh and the retry; collapsing the footer asks for
    // nothing.
    expect(await hook(page, 'geolocation', 'getPositionRequests')).toHaveLength(3);
  });

  it('deletes the middle of three photos: the next one shows and its file goes', async () => {
    await mountGallery(page, 'NoteCapture');
    // One press of the camera button takes all three pictures; thumbnail 2 appearing below shows
    // that the last has arrived.
    await hook(page, 'imagePicker', 'queuePickedImages', 3);
    await page.getByTestId('noteCapture.camera').click();
    const thumbnail = (i: number) => page.getByTestId(`noteCapture.photo.${i}`).locator('img');
    await thumbnail(2).waitFor();
    // The image source serves as the photo's identity, since its index changes when the one before
    // it is deleted.
    const third = await thumbnail(2).getAttribute('src');
    // This first "Done" logs the paths of all three photos, the baseline for the comparison at the
    // end.
    await page.getByText('Done', { exact: true }).click();
    await shot(page, 'note-capture-three-photos');

    await page.getByTestId('noteCapture.photo.1').click();
    await viewerShown(page);
    await shot(page, 'photo-viewer-middle');
    await page.getByTestId('photoViewer.delete').click();
    // The remaining thumbnails are renumbered 0 and 1, so it is the highest index that disappears.
    await page.getByTestId('photoViewer.thumbnail.2').waitFor({ state: 'detached' });
    expect(await page.getByTestId('photoViewer.photo').locator('img').getAttribute('src')).toBe(third);
    await shot(page, 'photo-viewer-after-delete');
    expect(await pressBack(page)).toBe('modal');
    await page.getByTestId('photoViewer').waitFor({ state: 'detached' });

    await page.getByTestId('noteCapture.text').fill('Two photos left');
    await page.getByText('Done', { exact: true }).click();
    // The log keeps the order of the presses: three paths from the first "Done", two from the
    // second.
    const [before, after] = (await galleryEvents(page))
      .filter((e) => e.event === 'doneClicked')
      .map((e) => (e.value as { Photos: string[] }).Photos);
    expect(after).toEqual([before[0], before[2]]);
    // The folder must hold exactly the two kept files. Both sides are sorted, as filesIn returns
    // names in sorted order, not capture order.
    expect(await filesIn(page, folderOf(before[0]))).toEqual([before[0], before[2]].map(fileName).sort());
  });
});
