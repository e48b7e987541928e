import type { LinkingApi } from './types';

export const Linking: LinkingApi = {
  async openURL(url) {
    const opened = typeof window !== 'undefined' ? window.open(url, '_blank') : null;
    // A blocked pop-up gives no window: report it as a link that cannot be opened.
    if (!opened) throw new Error(`Cannot open ${url}`);
    opened.opener = null;
  },
};

export type { LinkingApi } from './types';
