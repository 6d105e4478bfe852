/*
 * Records the calls made on a widget platform to check that a font change reaches iOS widgets and
 * leaves other systems alone. The web platform record is then passed through the same function.
 */
import { describe, expect, it } from 'vitest';

import { WIDGET_FONT_KEY, syncWidgetFont, type WidgetPlatform } from '../../../src/startup/widgetFont';
import { createWidgetPlatform } from '../../../src/platform/widgetStorage.web';

function recording(os: string) {
  // Both kinds of call share one list, so their order is visible: a reload before the write would
  // let widgets redraw with the old key.
  const calls: string[] = [];
  const platform: WidgetPlatform = {
    os,
    setKey: (key, value) => calls.push(`set ${key}=${value}`),
    reload: () => calls.push('reload'),
  };
  return { platform, calls };
}

describe('syncWidgetFont', () => {
  it('on iOS writes the font key under "quoteFontKey", then reloads the widgets', () => {
    const { platform, calls } = recording('ios');
    syncWidgetFont('prata', platform);
    syncWidgetFont('lora', platform);
    expect(WIDGET_FONT_KEY).toBe('quoteFontKey');
    expect(calls).toEqual(['set quoteFontKey=prata', 'reload', 'set quoteFontKey=lora', 'reload']);
  });

  it.each(['android', 'web'])('on %s touches nothing', (os) => {
    const { platform, calls } = recording(os);
    syncWidgetFont('prata', platform);
    expect(calls).toEqual([]);
  });

  it('on the web the platform record reports "web" and accepts every call', () => {
    const platform = createWidgetPlatform('group.example.tavro');
    expect(platform.os).toBe('web');
    // This alone would also pass if the function did nothing, which is what the os check above
    // leads to on the web.
    expect(() => syncWidgetFont('prata', platform)).not.toThrow();
  });
});
