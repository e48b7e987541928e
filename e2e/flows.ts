import type { Page } from 'playwright-core';

import { SAMPLE_FARMS, SAMPLE_FIELDS, SAMPLE_USERS } from '../standin/data/sample';
import { hook, openPhone, type PhonePage, type TestApp, waitForRoute } from './app';

// Shared flows of the browser tests, for tests that start from a later point of the app.

export type SampleUser = { Username: string; Password: string };

/**
 * The consultant logged in with the given farms on the phone, as the login and the farm manager
 * leave them (their fields arrive with the next full sync). Waits for the app to start first.
 */
export async function seedConsultantWithFarms(page: Page, farmIds: number[]): Promise<void> {
  await waitForRoute(page, 'login');
  const { Username, Password } = SAMPLE_USERS.consultant;
  await hook(page, 'session', 'logIn', Username, Password);
  await hook(page, 'session', 'keepFarms', farmIds);
}

/** A stack of one route, as a screen's reset leaves it. */
export function resetTo(page: Page, route: string): Promise<void> {
  return hook(page, 'navigation', 'reset', route);
}

/** Types a login on the login screen and taps "LOGIN". */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login.username').fill(username);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Waits until the top route is one of `names`; answers which. */
export async function waitForAnyRoute(page: Page, names: string[], timeout = 15000): Promise<string> {
  const handle = await page.waitForFunction(
    (routes) => {
      const hooks = (window as unknown as { __korvalo?: { navigation?: { current(): string | null } } })
        .__korvalo;
      const current = hooks?.navigation?.current();
      return current && routes.includes(current) ? current : null;
    },
    names,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * From the login screen: logs in (the consultant by default) and waits for the start-up screen to
 * open the business manager, or the field selector when farms are on the phone. Answers that route.
 */
export async function logInAsSampleUser(
  page: Page,
  user: SampleUser = SAMPLE_USERS.consultant,
): Promise<string> {
  await waitForRoute(page, 'login');
  await submitLogin(page, user.Username, user.Password);
  return waitForAnyRoute(page, ['businessManager', 'selector', 'farmManager']);
}

/** A new phone (fresh browser profile) logged in as the sample user. */
export async function openLoggedInPhone(
  app: TestApp,
  user: SampleUser = SAMPLE_USERS.consultant,
  init: Record<string, unknown> = {},
): Promise<PhonePage & { route: string }> {
  const phone = await openPhone(app, init);
  const route = await logInAsSampleUser(phone.page, user);
  return { ...phone, route };
}

/**
 * The consultant with the given farms, their first sync done, and a field picked in the field
 * selector: on home. `beforePick` runs just before the tap on the field (e.g. to pause the clock).
 */
export async function reachHomeOnField(
  page: Page,
  farmIds: number[],
  fieldId: number,
  { beforePick }: { beforePick?: () => Promise<void> } = {},
): Promise<void> {
  await seedConsultantWithFarms(page, farmIds);
  await resetTo(page, 'selector');
  const row = page.getByTestId(`fieldSelector.field.${fieldId}`);
  await row.waitFor({ timeout: 20000 });
  await beforePick?.();
  await row.click();
  await waitForRoute(page, 'home');
}

/** The consultant with Rietvlei and Doornkop, their first sync done, Block A picked: on home. */
export function reachHome(page: Page): Promise<void> {
  return reachHomeOnField(
    page,
    [SAMPLE_FARMS.rietvlei.Id, SAMPLE_FARMS.doornkop.Id],
    SAMPLE_FIELDS.blockA.Id,
  );
}

/** The value of `read` once `ok` holds for it, reading again every 50 ms. */
export async function until<T>(
  read: () => Promise<T> | T,
  ok: (value: T) => boolean,
  timeout = 20000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resolves once `check` holds, looking again every 50 ms (what the stand-in received, say). */
export async function eventually(check: () => boolean, timeout = 20000): Promise<void> {
  await until(check, Boolean, timeout);
}

/** Shows a page of the home screen and waits for the tab view to finish sliding. */
export async function showHomeTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`homeTabBar.tab.${index}`).click();
  await waitForHomePageShown(page, index);
}

/**
 * Until home page `index` has slid fully in and been painted: the pages slide on a timed
 * animation, so its content can be found before it is where a screenshot should see it.
 */
export async function waitForHomePageShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((shown) => {
    const element = document.querySelector(`[data-testid="homeTabView.page.${shown}"]`);
    return element?.getAttribute('aria-hidden') !== 'true' && element?.getBoundingClientRect().left === 0;
  }, index);
  // a few frames, so what slid in is painted before the picture
  await page.evaluate(
    () =>
      new Promise((done) => {
        let frames = 0;
        const next = () => (++frames > 5 ? done(null) : requestAnimationFrame(next));
        next();
      }),
  );
}
