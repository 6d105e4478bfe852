/** The quote font handed to the home-screen widget. Pure: the platform comes in as a record. */
import type { WidgetPlatform } from '../platform/widgetStorage.types';

export type { WidgetPlatform } from '../platform/widgetStorage.types';

/** The key, inside the app group's shared storage, that holds the chosen quote font key. */
export const WIDGET_FONT_KEY = 'quoteFontKey';

/** On iOS writes the font key for the widget and reloads the widgets; elsewhere does nothing. */
export function syncWidgetFont(fontKey: string, platform: WidgetPlatform): void {
  if (platform.os !== 'ios') return;
  platform.setKey(WIDGET_FONT_KEY, fontKey);
  platform.reload();
}
