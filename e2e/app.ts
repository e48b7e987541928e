import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { startStandin, type Standin, type StandinOptions } from '../standin';
import { launchBrowser } from './browser';

// Shared helpers of the browser tests: the stand-in serving the test build, a phone-sized page,
// screenshots, and the app's test hooks on `window.__korvalo`.

/** The web test build (`npm run build:e2e`), which has the test hooks. */
export const testBuildDir = join(__dirname, '..', 'dist', 'web-e2e');
export const screenshotDir = join(__dirname, '..', 'dist', 'screenshots');
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export interface TestApp {
  standin: Standin;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the stand-in on a free port serving the test build, and a browser. */
export async function startTestApp(options: Omit<StandinOptions, 'staticDir'> = {}): Promise<TestApp> {
  if (!existsSync(join(testBuildDir, 'index.html'))) {
    throw new Error(`No web test build in ${testBuildDir}: run \`npm run build:e2e\` first`);
  }
  const standin = await startStandin({ ...options, staticDir: testBuildDir });
  const browser = await launchBrowser();
  return {
    standin,
    browser,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

export interface PhonePage {
  page: Page;
  /** page errors and console errors seen so far */
  errors: string[];
}

/**
 * A new phone-sized page on the app. `init` reaches the layers before the app starts
 * (`__korvaloInit`, e.g. `{ permissions: { delayMs: 2000 } }`); `contextOptions` go to the browser
 * context (time zone, granted permissions, position).
 */
export async function openPhone(
  app: TestApp,
  init: Record<string, unknown> = {},
  contextOptions: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, ...contextOptions });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript((value) => {
    (window as unknown as { __korvaloInit: unknown }).__korvaloInit = value;
  }, init);
  await page.goto(app.standin.url);
  return { page, errors };
}

/** Saves a screenshot of the page as dist/screenshots/<name>.png (an artefact, never compared). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Calls a test hook `__korvalo[layer][name](...args)` in the page. */
export function hook<T = unknown>(page: Page, layer: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ layer, name, args }) => {
      const hooks = (window as unknown as { __korvalo?: Record<string, Record<string, (...a: unknown[]) => unknown>> })
        .__korvalo;
      const fn = hooks?.[layer]?.[name];
      if (!fn) throw new Error(`no test hook ${layer}.${name}: is this the test build?`);
      return fn(...args) as T;
    },
    { layer, name, args },
  );
}

export interface OpenAlert {
  title: string;
  message: string | null;
  buttons: { text: string; style: string }[];
  cancelable: boolean;
}

/** The alerts still open, oldest first (the newest is the one shown). */
export function openAlerts(page: Page): Promise<OpenAlert[]> {
  return hook<OpenAlert[]>(page, 'alerts', 'open');
}

/** Waits for the shown alert (with that title, when given) and taps its button as a person would. */
export async function pressAlertButton(page: Page, text: string, title?: string): Promise<void> {
  const alert = page.getByTestId('alert');
  if (title) await alert.getByTestId('alert.title').getByText(title, { exact: true }).waitFor();
  await alert.getByRole('button', { name: text, exact: true }).click();
}

/** Presses the back key; answers who took it ('modal', 'input', 'listener' or 'exit'). */
export function pressBack(page: Page): Promise<string> {
  return hook<string>(page, 'backKey', 'press');
}

/** Route names from the bottom of the navigator's stack to the top. */
export function routeStack(page: Page): Promise<string[]> {
  return hook<string[]>(page, 'navigation', 'routes');
}

/** Waits until the top route is `name`. */
export async function waitForRoute(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (route) => {
      const hooks = (window as unknown as { __korvalo?: { navigation?: { current(): string | null } } }).__korvalo;
      return hooks?.navigation?.current() === route;
    },
    name,
    { timeout },
  );
}

/** Shows one gallery entry with the given props (plain JSON) over the current route. */
export async function mountGallery(page: Page, entry: string, props: Record<string, unknown> = {}): Promise<void> {
  await hook(page, 'gallery', 'mount', entry, props);
  await page.getByTestId(`gallery.${entry}`).waitFor();
}

/** What the shown gallery entry reported, oldest first. */
export function galleryEvents(page: Page): Promise<{ entry: string; event: string; value: unknown }[]> {
  return hook(page, 'gallery', 'events');
}

/** Waits until the popup has faded in, so a screenshot shows it. */
export async function popupShown(page: Page): Promise<void> {
  await page.getByTestId('popup.box').waitFor();
  await page.waitForFunction(() => {
    for (let el = document.querySelector('[data-testid="popup.box"]'); el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
}
