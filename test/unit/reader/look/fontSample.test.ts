/*
 * Checks that the sample sentence in the font picker is sized just as the reader would size it.
 * Device tokens are derived for a phone and a tablet, and for each quote font the sample's result
 * is compared with a direct call to the reader's fitting function. A change in only one of the two
 * paths therefore fails here.
 */
import { describe, expect, it } from 'vitest';

import { deriveDeviceTokens } from '../../../../src/hooks/deviceRules';
import { fitFontSizes } from '../../../../src/reader/fitFontSizes';
import { FONT_SAMPLE, fitSample } from '../../../../src/reader/look/fontSample';
import { getQuoteFont, QUOTE_FONTS } from '../../../../src/theme/fonts';

describe('the font sample', () => {
  it('is one sentence of 44 characters and 8 words', () => {
    expect(FONT_SAMPLE.text).toHaveLength(44);
    expect(FONT_SAMPLE.text.split(/\s+/)).toHaveLength(8);
  });

  it('gets the sizes the reader gives it, font by font, on a phone and a tablet', () => {
    const phone = deriveDeviceTokens({ width: 390, height: 844, isPad: false });
    const tablet = deriveDeviceTokens({ width: 1024, height: 1366, isPad: true });
    // Pins the tablet tokens, since the comparison below passes the same values to both sides and
    // would not notice a change in them.
    expect([tablet.maxContentWidth, tablet.typeScale]).toEqual([720, 1.35]);
    for (const [device, width, height] of [
      [phone, 390, 844],
      [tablet, 1024, 1366],
    ] as const) {
      // The character width differs by font and decides how many characters fit a line, so each
      // font is checked on both devices.
      for (const font of QUOTE_FONTS) {
        const input = { width, height, charWidth: font.charWidth, ...device };
        expect(fitSample(input)).toEqual(
          fitFontSizes(FONT_SAMPLE.text, width, height, font.charWidth, {
            maxContentWidth: device.maxContentWidth,
            typeScale: device.typeScale,
          }),
        );
      }
    }
    const onTablet = fitSample({
      width: 1024,
      height: 1366,
      charWidth: getQuoteFont('prata').charWidth,
      ...tablet,
    });
    const onPhone = fitSample({
      width: 390,
      height: 844,
      charWidth: getQuoteFont('prata').charWidth,
      ...phone,
    });
    expect(onTablet.quote).toBeGreaterThan(onPhone.quote);
  });
});
