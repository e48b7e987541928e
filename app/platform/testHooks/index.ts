// Browser tests drive the web build through one object, `window.__korvalo`, that each layer's web
// variant adds its hooks to. It exists only in test builds (`npm run build:e2e` sets EXPO_PUBLIC_TEST_HOOKS).
export const isTestBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

type Hooks = Record<string, unknown>;

interface TestWindow {
  __korvalo?: Record<string, Hooks>;
  /** set by a test before the app loads (Playwright's addInitScript), read once by the layers */
  __korvaloInit?: Record<string, unknown>;
}

function testWindow(): TestWindow | undefined {
  return isTestBuild && typeof window !== 'undefined' ? (window as unknown as TestWindow) : undefined;
}

/** Adds hooks under `__korvalo[name]`; does nothing outside test builds. */
export function registerTestHooks(name: string, hooks: Hooks): void {
  const w = testWindow();
  if (!w) return;
  w.__korvalo ??= {};
  w.__korvalo[name] = { ...w.__korvalo[name], ...hooks };
}

/** What a test asked of a layer before the app started (`__korvaloInit[name]`), in test builds only. */
export function getTestInit<T>(name: string): T | undefined {
  return testWindow()?.__korvaloInit?.[name] as T | undefined;
}
