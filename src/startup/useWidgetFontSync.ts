import { useEffect } from 'react';

import { config } from '../config';
import { useSettings } from '../hooks/useSettings';
import { createWidgetPlatform } from '../platform/widgetStorage';
import { getQuoteFont } from '../theme/fonts';
import { syncWidgetFont } from './widgetFont';

const widgetPlatform = createWidgetPlatform(config.widgetAppGroup);

/** Hands the chosen quote font to the widget at mount and after every change (hydration included). */
export function useWidgetFontSync(): void {
  const stored = useSettings((s) => s.settings.quoteFontKey);
  // An absent or unknown key reads as the default font, as every other reader of it does.
  const fontKey = getQuoteFont(stored).key;
  useEffect(() => {
    try {
      syncWidgetFont(fontKey, widgetPlatform);
    } catch (e) {
      console.warn(`[widget] could not hand over the quote font: ${String(e)}`);
    }
  }, [fontKey]);
}
