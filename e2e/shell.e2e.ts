/*
 * Drives the shell layers of the running app in a browser page and checks what each leaves behind.
 * A test mounts a gallery entry, acts on it by test id, mouse or back key, then compares the
 * entry's logged events, the route stack and the state read through hook. The tests share one app,
 * page and error list, so their order matters: the back-key test ends by making the app exit,
 * after which the shared page has nothing left to mount into.
 */
import type { Page } from 'playwright-core';

import {
  galleryEvents,
  hook,
  mountGallery,
  openAlerts,
  openPhone,
  pressAlertButton,
  pressBack,
  routeStack,
  shot,
  startTestApp,
  waitForRoute,
  type TestApp,
} from './app';

// One page for the whole file: each test mounts the gallery entry it needs over the first route.
describe('shell: popup, alerts, back key and the other UI layers', () => {
  let app: TestApp;
  let page: Page;
  // Filled while the tests run but compared only in afterAll, so a page error fails the file at
  // its end, not the test that caused it.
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

  // Clicks viewport coordinates near the left edge, because a locator click would aim at the
  // centre of its element.
  const tapBackdrop = () => page.mouse.click(8, 120);
  // count() answers at once without waiting, so call this only after something else on the page
  // has been awaited.
  const popupShown = () => page.getByTestId('popup.box').count();

  it('closes a Popup through its backdrop, its X and the back key; disableForm hides the X', async () => {
    await mountGallery(page, 'Popup', { showX: true });
    await page.getByTestId('popup.close').waitFor();
    await shot(page, 'popup');
    await tapBackdrop();
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });

    // The entry opens its popup on mounting; from here on it has to be reopened by its own button.
    await page.getByTestId('gallery.popup.show').click();
    await page.getByTestId('popup.close').click();
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });

    await page.getByTestId('gallery.popup.show').click();
    await page.getByTestId('popup.box').waitFor();
    // pressBack names the layer that took the key: a modal, a focused input, a listener, or the
    // exit at the stack root.
    expect(await pressBack(page)).toBe('modal');
    await page.getByTestId('popup.box').waitFor({ state: 'detached' });
    // One false for each of the three closings; a second event for the same closing would lengthen
    // the list.
    expect((await galleryEvents(page)).map((e) => e.value)).toEqual([false, false, false]);
    expect(await routeStack(page)).toEqual(['login', 'gallery']);

    await mountGallery(page, 'Popup', { showX: true, disableForm: true });
    await page.getByTestId('gallery.popup.content').waitFor();
    await shot(page, 'popup-disable-form');
    // The content was awaited above, so a count of zero means the form is left out, not that it is
    // still loading.
    expect(await popupShown()).toBe(0);
    expect(await page.getByTestId('popup.close').count()).toBe(0);
    await tapBackdrop();
    await page.getByTestId('gallery.popup.content').waitFor({ state: 'detached' });
    // The list holds one event, not four: mounting an entry starts its log afresh.
    expect((await galleryEvents(page)).map((e) => e.value)).toEqual([false]);
  });

  it('keeps an alert that is not cancelable through backdrop taps and the back key; "Yes" runs once', async () => {
    await mountGallery(page, 'Alert', { cancelable: false });
    await page.getByTestId('alert').waitFor();
    await shot(page, 'alert-exit');
    expect(await openAlerts(page)).toEqual([
      {
        title: 'Exit Korvalo',
        message: 'Are you sure you want to exit?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', style: 'default' },
        ],
        cancelable: false,
      },
    ]);
    await page.mouse.click(8, 120);
    // The alert takes the key even though it refuses to close, so the press never reaches the
    // navigator.
    expect(await pressBack(page)).toBe('modal');
    expect(await openAlerts(page)).toHaveLength(1);

    await pressAlertButton(page, 'Yes', 'Exit Korvalo');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // Comparing the whole list also proves that the refused tap and back key logged no dismissal.
    expect(await galleryEvents(page)).toEqual([{ entry: 'Alert', event: 'press', value: 'Yes' }]);
    expect(await openAlerts(page)).toEqual([]);
  });

  it('gives an alert without buttons a lone "OK"; a cancelable one closes on a backdrop tap', async () => {
    await mountGallery(page, 'Alert', { title: 'Saved', message: 'The note is stored.', buttons: [], cancelable: true });
    await page.getByTestId('alert').waitFor();
    expect((await openAlerts(page))[0].buttons).toEqual([{ text: 'OK', style: 'default' }]);
    await shot(page, 'alert-ok');
    await page.mouse.click(8, 120);
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // A dismissal is logged as its own event with null, so it can't be mistaken for a press of
    // "OK".
    expect(await galleryEvents(page)).toEqual([{ entry: 'Alert', event: 'dismiss', value: null }]);
  });

  it('shows a toast and follows the keyboard, the status bar and store links', async () => {
    await mountGallery(page, 'Toast');
    await page.getByTestId('gallery.toast.show').click();
    await page.getByText('New field selected').waitFor();
    // The text is in the document before the fade ends; computed opacity is a string, hence '1'.
    await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      return toast !== null && getComputedStyle(toast).opacity === '1';
    });
    await shot(page, 'toast');
    expect(await hook(page, 'toasts', 'shown')).toEqual(['New field selected']);

    await mountGallery(page, 'Keyboard');
    await page.getByTestId('gallery.keyboard.input').click();
    await page.getByText('Keyboard shown').waitFor();
    // a focused input takes the back key first, as the phone's keyboard does
    expect(await pressBack(page)).toBe('input');
    await page.getByText('Keyboard hidden').waitFor();
    expect((await galleryEvents(page)).map((e) => e.event)).toEqual(['keyboardDidShow', 'keyboardDidHide']);

    await mountGallery(page, 'StatusBar');
    await page.getByTestId('gallery.statusbar.darkGold').click();
    // Computed colours come back in rgb() form, whatever notation the style was written in.
    expect(await page.getByTestId('status-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(180, 151, 81)',
    );

    await mountGallery(page, 'Linking');
    await page.getByTestId('gallery.linking.open').click();
    await page.waitForFunction(() => document.body.innerText !== '');
    expect(await hook(page, 'linking', 'opened')).toEqual(['market://details?id=com.korvalo_app']);
    // The link was only recorded: no second tab opened in the browser context.
    expect(page.context().pages()).toHaveLength(1);
  });

  it('lists every gallery entry for a person who opens "#gallery"', async () => {
    // A separate phone, because this test starts from the address instead of mounting over the
    // login route.
    const phone = await openPhone(app);
    await phone.page.goto(`${app.standin.url}/#gallery`);
    await phone.page.getByTestId('gallery.open.Popup').waitFor();
    expect(await routeStack(phone.page)).toEqual(['gallery']);
    await shot(phone.page, 'gallery');
    await phone.page.getByTestId('gallery.open.Progress').click();
    await phone.page.getByTestId('progress').waitFor();
    // Opening an entry pushes a second gallery route, so going back would return to the list.
    expect(await routeStack(phone.page)).toEqual(['gallery', 'gallery']);
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });

  it('runs only the later of two back-key listeners; with none taking it at the stack root the app exits', async () => {
    await mountGallery(page, 'BackKey', {
      listeners: [
        { name: 'first', consume: true },
        { name: 'second', consume: true },
      ],
    });
    expect(await pressBack(page)).toBe('listener');
    expect(await galleryEvents(page)).toEqual([{ entry: 'BackKey', event: 'back', value: 'second' }]);

    await mountGallery(page, 'BackKey', { listeners: [{ name: 'first', consume: false }] });
    // not consumed: the navigator goes back one screen
    await page.keyboard.press('Escape');
    await waitForRoute(page, 'login');
    expect(await routeStack(page)).toEqual(['login']);
    // With the gallery gone one listener is still registered, yet the next press is answered with
    // 'exit'.
    expect(await hook(page, 'backKey', 'listenerCount')).toBe(1);

    expect(await pressBack(page)).toBe('exit');
    expect(await hook(page, 'app', 'exits')).toBe(1);
    // The web entry's exit handler unmounts the React root, which empties the root element.
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount === 0);
    await shot(page, 'app-exited');
  });
});
