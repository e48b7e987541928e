import type { LinkingApi } from './types';

const opened: string[] = [];
let failure: Error | null = null;

export const Linking: LinkingApi = {
  async openURL(url) {
    if (failure) throw failure;
    opened.push(url);
  },
};

export function getOpenedUrls(): string[] {
  return [...opened];
}

/** Makes every later openURL reject with the error (null: succeed again). */
export function setOpenUrlFailure(error: Error | null): void {
  failure = error;
}

export function resetLinking(): void {
  opened.length = 0;
  failure = null;
}
