import type { InAppBrowser } from './inAppBrowser.types';

/** A new tab, cut off from this page (no opener, no referrer). */
export const inAppBrowser: InAppBrowser = {
  open: async (url) => {
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
