import { registerTestHooks } from '../testHooks';
import type { LinkingApi } from './types';

const opened: string[] = [];

export const Linking: LinkingApi = {
  async openURL(url) {
    opened.push(url);
    // The browser has no app store: a market link is only recorded.
    if (/^market:/i.test(url)) return;
    const win = typeof window !== 'undefined' ? window.open(url, '_blank') : null;
    // A blocked pop-up gives no window: report it as a link that cannot be opened.
    if (!win) throw new Error(`Cannot open ${url}`);
    win.opener = null;
  },
};

registerTestHooks('linking', { opened: () => [...opened] });

export type { LinkingApi } from './types';
