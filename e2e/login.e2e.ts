import type { Page } from 'playwright-core';

import { SAMPLE_USERS } from '../standin/data/sample';
import {
  hook,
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
import { submitLogin } from './flows';

const { consultant } = SAMPLE_USERS;
const NOT_REGISTERED = 'User with this password is not registered in the Korvalo Web System';
const NOT_AVAILABLE = 'The server is not currently available. Please try again in a few minutes.';

async function startupLabel(page: Page, percent: number): Promise<void> {
  await page
    .getByTestId('progress.label')
    .getByText(`Checking for updates .... ${percent}%`, { exact: true })
    .waitFor();
}

/** Polls the stand-in (not the page) until the condition holds. */
async function standinSees(condition: () => boolean): Promise<void> {
  // At most 250 waits of 20 ms, about 5 seconds. A condition that holds at once costs no wait, and
  // running out of tries is reported by the expect below, which evaluates the condition again.
  for (let tries = 0; tries < 250 && !condition(); tries += 1) await new Promise((r) => setTimeout(r, 20));
  expect(condition()).toBe(true);
}

// One phone for the road from a fresh profile to the business manager; a second for the flag
// without its user.
describe('registration dispatch, login and the start-up screen', () => {
  let app: TestApp;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    app = await startTestApp();
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ page, errors } = await openPhone(app));
  });

  afterAll(async () => {
    await app?.close();
    // the refused logins are the browser's own console lines
    expect(errors.filter((e) => !/status of (401|503)/.test(e))).toEqual([]);
  });

  it('shows the login screen on a fresh profile; a wrong password and a 503 give "Login Failed" with their texts', async () => {
    await waitForRoute(page, 'login');
    expect(await routeStack(page)).toEqual(['login']);
    await page.getByTestId('login.submit').waitFor();
    await shot(page, 'login');

    await submitLogin(page, consultant.Username, 'not-my-password');
    await page.getByTestId('alert').waitFor();
    expect((await openAlerts(page))[0]).toMatchObject({ title: 'Login Failed', message: NOT_REGISTERED });
    await shot(page, 'login-failed-401');
    await pressAlertButton(page, 'OK', 'Login Failed');
    expect(await page.getByTestId('login.username').inputValue()).toBe(consultant.Username);

    // the keyboard's "next" moves on to the password, whose submit key logs in
    app.standin.controls.failPath('Account', { status: 503, times: 1 });
    // Enter here only moves the focus. The 503 is set for a single request, so it is still there
    // for the login that Enter in the password field sends.
    await page.getByTestId('login.username').press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'login.password',
    );
    await page.getByTestId('login.password').press('Enter');
    await page.getByTestId('alert').waitFor();
    expect((await openAlerts(page))[0]).toMatchObject({ title: 'Login Failed', message: NOT_AVAILABLE });
    await shot(page, 'login-failed-503');
    await pressAlertButton(page, 'OK', 'Login Failed');
    // Neither refused login may leave an entry, and the next test counts on that when it waits for
    // exactly one.
    expect(app.standin.data.loginLogs).toEqual([]);
  });

  it('logs the sample user in: "Checking for updates" from 5% to 15%, then the business manager; the login is logged', async () => {
    // the page's clock stands still from here on, and moves only when told
    await page.clock.install();
    // The target lies a second ahead because the clock can only jump forward and goes on running
    // until the call reaches the page.
    await page.clock.pauseAt(Date.now() + 1000);
    await submitLogin(page, consultant.Username, consultant.Password);
    await waitForRoute(page, 'sync');
    await startupLabel(page, 5);
    await shot(page, 'startup-5');

    // With the clock stopped, each label stays up until its time is run off. The steps are 5, 6
    // and 5 ms, so the whole way from 5% to the business manager takes 16 ms, too short to catch
    // on a running clock.
    await page.clock.runFor(5);
    await startupLabel(page, 10);
    await shot(page, 'startup-10');
    await page.clock.runFor(6);
    await startupLabel(page, 15);
    await page.clock.runFor(5);
    await waitForRoute(page, 'businessManager');
    expect(await routeStack(page)).toEqual(['login', 'sync', 'businessManager']);
    await page.clock.resume();

    // The entry may arrive after the screen has changed, so it is polled for. The poll runs on
    // Node's timers, which the page's clock does not touch.
    await standinSees(() => app.standin.data.loginLogs.length === 1);
    expect(app.standin.data.loginLogs[0]).toMatchObject({
      UserId: consultant.Id,
      OS: expect.stringMatching(/^android\(/),
    });
  });

  it('goes straight to the start-up screen after a reload', async () => {
    await page.reload();
    await waitForRoute(page, 'businessManager');
    // A reload builds the stack anew, so login is gone from its bottom: the start went by what the
    // page had stored.
    expect(await routeStack(page)).toEqual(['sync', 'businessManager']);
  });

  it('asks "Exit Korvalo" on the back key over the start-up screen: Cancel stays, Yes exits 500 ms later', async () => {
    expect(await pressBack(page)).toBe('listener');
    await page.getByTestId('alert').waitFor();
    // Comparing the whole list also proves that no second alert is open.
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
    await shot(page, 'startup-exit-question');
    await pressAlertButton(page, 'Cancel', 'Exit Korvalo');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['sync', 'businessManager']);

    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await pressBack(page);
    await pressAlertButton(page, 'Yes', 'Exit Korvalo');
    // The taps cost no page time while the clock is stopped. After 499 ms the exit count must
    // still be 0 and one more millisecond makes it 1, so an exit that is too early fails as well
    // as one that is too late.
    await page.clock.runFor(499);
    expect(await hook(page, 'app', 'exits')).toBe(0);
    await page.clock.runFor(1);
    expect(await hook(page, 'app', 'exits')).toBe(1);
    // A missing root gives undefined, which is not 0, so only a root that is there and empty ends
    // the wait.
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount === 0);
  });

  it('treats a registration flag without its user row as not registered', async () => {
    const phone = await openPhone(app);
    await waitForRoute(phone.page, 'login');
    await phone.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // The version has to match the existing database: a lower one is refused and a higher
          // one would start an upgrade. No upgrade handler creates the store here, so the page
          // must have made it already.
          const open = indexedDB.open('korvalo-kv', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('values', 'readwrite');
            // The value comes first and the key second.
            tx.objectStore('values').put('registered', 'registeredOnApp');
            // Resolving on the transaction's completion, not on the put, keeps the reload from
            // overtaking the write.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await phone.page.reload();
    await waitForRoute(phone.page, 'login');
    expect(await routeStack(phone.page)).toEqual(['login']);
    await shot(phone.page, 'login-flag-without-user');
    expect(phone.errors).toEqual([]);
    await phone.page.context().close();
  });
});
