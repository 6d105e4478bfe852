/*
 * Shows an address in a browser sheet over the app.
 */
import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './inAppBrowser.types';

/** The system's in-app browser sheet (SFSafariViewController, Custom Tabs). */
export const inAppBrowser: InAppBrowser = {
  open: async (url) => {
    try {
      await WebBrowser.openBrowserAsync(url, {
        presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
      });
    } catch (e) {
      // The promise still resolves after a failure, so callers cannot tell the two apart.
      console.warn(`[browser] could not open ${url}: ${String(e)}`);
    }
  },
};
