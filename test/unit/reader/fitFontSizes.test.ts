/*
 * Checks how quote and author sizes are picked so that a text fits the usable part of the window.
 * Each case expects the largest pair that fits, or the smallest pair when even that one is too
 * tall. The texts are mostly runs of one letter, so the line counts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';

import { fitFontSizes } from '../../../src/reader/fitFontSizes';

const PHONE = { w: 390, h: 844 };
const text = (n: number) => 'a'.repeat(n);

describe('fitFontSizes', () => {
  // For 600 characters the height limit is 0.7 × 844 = 590.8. At 23, 29 characters a line make 21
  // lines, already 603.75 high; at 22, 30 a line make 20 lines, and 550 + 12 + 22.5 = 584.5 fits.
  it.each([
    [200, { quote: 24, author: 20 }],
    [600, { quote: 22, author: 18 }],
    [2000, { quote: 16, author: 16 }],
  ])('a %i-character quote on 390 × 844 with width factor 0.49 gets %j', (n, expected) => {
    expect(fitFontSizes(text(n), PHONE.w, PHONE.h, 0.49)).toEqual(expected);
  });

  it('takes a size whose lines fill the usable height exactly', () => {
    // 37 characters a line at 18: 16 lines × 22.5 + 12 + 16 × 1.25 = 392 = 0.7 × 560.
    expect(fitFontSizes(text(37 * 16), 390, 560, 0.49)).toEqual({ quote: 18, author: 16 });
    expect(fitFontSizes(text(37 * 16), 390, 559.9, 0.49)).toEqual({ quote: 17, author: 16 });
  });

  it('counts one full line for a one-character last paragraph and for a blank line', () => {
    // 330 usable points at 24 × 0.49 give 28 characters a line; 8 lines of 24 fit, 21 do not.
    const eightLines = text(28 * 7) + '\n' + 'x';
    expect(fitFontSizes(eightLines, PHONE.w, PHONE.h, 0.49).quote).toBe(24);
    const withBlank = text(28 * 15) + '\n\n' + text(28 * 4);
    const withoutBlank = text(28 * 15) + '\n' + text(28 * 4);
    const a = fitFontSizes(withBlank, PHONE.w, PHONE.h, 0.49);
    const b = fitFontSizes(withoutBlank, PHONE.w, PHONE.h, 0.49);
    // With the blank line, 20 lines at 23 need 610.75 of the 590.8 points, so the quote drops to
    // 22; without it 19 lines need 582 and 23 fits.
    expect(a.quote).toBeLessThan(b.quote);
  });

  it('walks the tablet pairs from 32/27 down to 22/22 and never below', () => {
    const tablet = { maxContentWidth: 720, typeScale: 1.35 };
    expect(fitFontSizes('Corta.', 1024, 1366, 0.49, tablet)).toEqual({ quote: 32, author: 27 });
    // The phone limits scaled by 1.35 and rounded: 24 gives 32, 20 gives 27, and the minimum 16
    // gives 22 for both sizes.
    expect(fitFontSizes(text(20000), 1024, 1366, 0.49, tablet)).toEqual({ quote: 22, author: 22 });
    // The content width caps the line length: a wide window does not widen the lines.
    const capped = fitFontSizes(text(3000), 2000, 1366, 0.49, tablet);
    const narrow = fitFontSizes(text(3000), 720, 1366, 0.49, tablet);
    expect(capped).toEqual(narrow);
  });

  it('gives every intermediate phone pair, author rounded and floored at the minimum', () => {
    const seen = new Set<string>();
    for (let n = 50; n <= 2000; n += 10) {
      const { quote, author } = fitFontSizes(text(n), PHONE.w, PHONE.h, 0.49);
      seen.add(`${quote}/${author}`);
    }
    // A Set keeps first-seen order, so this also checks that sizes fall as the text grows. The
    // author follows quote × 20/24: 21 gives 17.5, rounded to 18, while 18 gives 15 and is raised
    // to 16.
    expect([...seen]).toEqual([
      '24/20',
      '23/19',
      '22/18',
      '21/18',
      '20/17',
      '19/16',
      '18/16',
      '17/16',
      '16/16',
    ]);
  });
});
