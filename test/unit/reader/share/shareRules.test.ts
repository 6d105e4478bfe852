/*
 * Covers the pure rules behind the share card: caption, format, preview width, quote size, slider,
 * colour swatches and watermark. The largest part is the fit search, where `startFit` proposes a
 * size, the caller measures the block at that size, and `fitStep` narrows the range until the
 * state is settled. A simple text layout stands in for the real measurement, so the search can be
 * compared with a plain scan of the sizes. The functions hand back new values or the same object,
 * and several cases depend on which of the two it is.
 */
import { describe, expect, it } from 'vitest';

import { addShareColor } from '../../../../src/hooks/settings';
import {
  authorSizeFor,
  availableHeight,
  buildCaption,
  DEFAULT_SHARE_THEME,
  drawnQuoteSize,
  FIT_MAX,
  FIT_MIN,
  fitKey,
  fitStep,
  previewWidth,
  removeShareColor,
  scaleOfSlider,
  shareFormatOf,
  shareStartSize,
  sliderValueOf,
  startFit,
  themeAfterRemoval,
  triedHeight,
  watermarkText,
  wordProbeText,
  type ShareFit,
} from '../../../../src/reader/share/shareRules';
import { customTheme } from '../../../../src/theme/colors';

describe('buildCaption', () => {
  // A null author and a blank one both become "Anónimo" when the author is shown; when hidden, the
  // whole line goes, whatever the name.
  it.each([
    [{ content: 'Hola', author: 'Ana' }, true, '«Hola»\n— Ana\n\nvía Tavro'],
    [{ content: 'Hola', author: 'Ana' }, false, '«Hola»\n\nvía Tavro'],
    [{ content: 'Hola', author: null }, true, '«Hola»\n— Anónimo\n\nvía Tavro'],
    [{ content: 'Hola', author: '   ' }, true, '«Hola»\n— Anónimo\n\nvía Tavro'],
    [
      { content: '  \n Hola, mundo.\t ', author: '  Ana Pérez \n' },
      true,
      '«Hola, mundo.»\n— Ana Pérez\n\nvía Tavro',
    ],
  ])('%j with author %p', (quote, withAuthor, expected) => {
    expect(buildCaption(quote, withAuthor)).toBe(expected);
  });
});

describe('formats', () => {
  // Anything that is not a known key, including undefined and a number, falls back to the vertical
  // 1080 × 1350, so a damaged setting still gives a usable card.
  it.each([
    ['cuadrado', 1080, 1080],
    ['reel', 1080, 1920],
    ['horizontal', 1920, 1080],
    ['vertical', 1080, 1350],
    ['panorámico', 1080, 1350],
    [undefined, 1080, 1350],
    [42, 1080, 1350],
  ])('a stored %p gives %i × %i', (key, w, h) => {
    const f = shareFormatOf(key);
    expect([f.w, f.h]).toEqual([w, h]);
  });

  it('the preview is never taller than 420 or 42 % of the window, nor wider than the sheet', () => {
    // Phone, vertical: 0.42 × 844 = 354.48 high, × 0.8 wide.
    expect(previewWidth(390, 844, 0.8)).toBeCloseTo(283.584, 3);
    // Horizontal: the window width minus the sheet's padding wins.
    expect(previewWidth(390, 844, 16 / 9)).toBe(342);
    // A tall tablet: 420 high at most.
    expect(previewWidth(1024, 1366, 1)).toBe(420);
  });
});

describe('start sizes', () => {
  const text = (n: number) => 'x'.repeat(n);
  // Each pair of rows sits on the two sides of a limit, and the upper limit belongs to the larger
  // size: 40 units still start at 38, 41 drop to 32.
  it.each([
    [1, 38],
    [40, 38],
    [41, 32],
    [80, 32],
    [81, 27],
    [140, 27],
    [141, 22],
    [220, 22],
    [221, 19],
    [320, 19],
    [321, 16],
    [440, 16],
    [441, 13],
  ])('%i code units start at %i', (n, size) => {
    expect(shareStartSize(text(n))).toBe(size);
  });

  it('counts the trimmed text in UTF-16 code units', () => {
    expect(shareStartSize(`   ${text(40)}  \n`)).toBe(38);
    // 20 emoji are 40 code units; 21 are 42.
    expect(shareStartSize('😀'.repeat(20))).toBe(38);
    expect(shareStartSize('😀'.repeat(21))).toBe(32);
  });
});

/**
 * A measured fixture: text laid out in a box `width` wide with characters 0.5 × size wide,
 * lines 1.3 × size high, plus an author line, as the block's onLayout would report it.
 */
function blockHeight(text: string, size: number, width: number, withAuthor: boolean): number {
  // For example, at size 30 a box of 270 holds 270 / 15 = 18 characters. The floor of one keeps
  // the divisions below valid in a box narrower than a character.
  const perLine = Math.max(1, Math.floor(width / (0.5 * size)));
  const words = text.split(/\s+/).filter(Boolean);
  let lines = 1;
  let used = 0;
  for (const w of words) {
    // A word that is not first on its line also needs one character for the space before it.
    const need = used === 0 ? w.length : used + 1 + w.length;
    if (need > perLine && used > 0) {
      lines += Math.ceil(w.length / perLine);
      // A remainder of zero means the word exactly fills its last line, so the line counts as
      // full, not empty: 36 characters at 18 a line leave 18 used.
      used = w.length % perLine || perLine;
    } else {
      used = need;
    }
  }
  const author = withAuthor ? 14 + 1.3 * authorSizeFor(size) : 0;
  return lines * 1.3 * size + author;
}

/**
 * Plays the part of the screen: measures at the size the state asks for and feeds the height back.
 * The list of tried sizes shows how many layouts a card would need, and its limit turns an endless
 * search into a failed test.
 */
function runFit(text: string, available: number, height: (size: number) => number) {
  let fit: ShareFit = startFit(text);
  const tried: number[] = [];
  while (!fit.settled) {
    tried.push(fit.size);
    fit = fitStep(fit, height(fit.size), available);
    if (tried.length > 40) throw new Error('fit does not settle');
  }
  return { fit, tried };
}

describe('fit search', () => {
  const texts = [
    'Breve.',
    'El que nada emprende, nada concluye.',
    'Siempre que te pregunten si puedes hacer un trabajo, contesta que sí y ponte enseguida a aprender cómo se hace.',
    'La vida es aquello que te va sucediendo mientras tú te empeñas en hacer otros planes. '.repeat(3),
    'palabra '.repeat(90),
  ];

  it('settles on the largest fitting size within six measurements, for every text and height', () => {
    for (const text of texts) {
      // Heights from 20 to 1400 take in both ends, from room too small for the text at the
      // smallest size to room for a short text at the largest.
      for (let available = 20; available <= 1400; available += 7) {
        const height = (s: number) => blockHeight(text, s, 270, true);
        const { fit, tried } = runFit(text, available, height);
        let largest = FIT_MIN;
        // The plain scan is the reference: the last size that fits wins, and if none does the
        // smallest stays.
        for (let s = FIT_MIN; s <= FIT_MAX; s += 1) if (height(s) <= available) largest = s;
        expect(tried.length).toBeLessThanOrEqual(6);
        expect(fit.size).toBe(largest);
        expect(fit.settled).toBe(true);
      }
    }
  });

  it('a text that does not fit even at 13 is drawn at 13', () => {
    // At 13 a line holds 18 characters, so two words; 90 words make 45 lines, 760.5 high before
    // the author line, far more than the 40 available.
    const { fit } = runFit(texts[4], 40, (s) => blockHeight(texts[4], s, 120, true));
    expect(fit).toMatchObject({ size: 13, settled: true });
  });

  it('waits for room and leaves a settled fit as it is', () => {
    const start = startFit('Hola');
    // With no room known yet the very same object must come back, so the unmeasured step neither
    // counts as a failure nor narrows the range.
    expect(fitStep(start, 10, 0)).toBe(start);
    // A finished search has `lo` above `hi`, meaning no size is left to try.
    const settled: ShareFit = { lo: 30, hi: 29, size: 29, best: 29, settled: true };
    expect(fitStep(settled, 5000, 300)).toBe(settled);
  });

  it('the scale applies only once the fit has settled, and the author never drops below 10', () => {
    // While the search runs, the size must be drawn unscaled, since the measured height has to
    // belong to the size being tried. Once settled, 26 × 0.5 gives 13.
    expect(drawnQuoteSize({ lo: 13, hi: 38, size: 27, best: 13, settled: false }, 0.5)).toBe(27);
    expect(drawnQuoteSize({ lo: 28, hi: 27, size: 26, best: 26, settled: true }, 0.5)).toBe(13);
    expect(authorSizeFor(13 * 0.5)).toBe(10);
    expect(authorSizeFor(30)).toBe(18);
  });

  it('its key follows the text, the shown author, the room and the watermark only', () => {
    // Texts are trimmed before they enter the key, so outer spaces do not start a new fit. A
    // hidden author leaves its field empty, while a missing one is entered as the "Anónimo" that
    // is drawn.
    const base = fitKey(' Hola ', ' Ana ', true, 400, true);
    expect(base).toBe('Hola|Ana|400|true');
    expect(fitKey('Hola', 'Ana', false, 400, true)).toBe('Hola||400|true');
    expect(fitKey('Hola', null, true, 400, true)).toBe('Hola|Anónimo|400|true');
    expect(fitKey('Hola', 'Ana', true, 378, false)).not.toBe(base);
    // The watermark costs 22 of the height: 500 − 88 − 22 = 390 with it, 412 without.
    expect(availableHeight(500, true)).toBe(500 - 88 - 22);
    expect(availableHeight(500, false)).toBe(412);
  });
});

describe('word probe', () => {
  it('lists each word once, one per line, and counts a word wider than the box as no fit', () => {
    // The second "nada" is dropped, and punctuation stays on its word because it takes up width
    // too.
    expect(wordProbeText('  El que nada emprende,\n nada  concluye. ')).toBe(
      'El\nque\nnada\nemprende,\nconcluye.',
    );
    expect(wordProbeText('   ')).toBe('');
    // An excess of 0.4 is tolerated as measuring noise, one of 1 is not. Infinity exceeds whatever
    // room there is, so `fitStep` needs no separate case for over-wide words.
    expect(triedHeight(300, 125, 125.4)).toBe(300);
    expect(triedHeight(300, 125, 126)).toBe(Number.POSITIVE_INFINITY);
    // An over-wide word makes the try fail even with room to spare.
    const fit = fitStep(startFit('Hola'), triedHeight(100, 125, 200), 500);
    expect(fit).toMatchObject({ hi: 37, best: 13, settled: false });
  });
});

describe('slider', () => {
  // The slider may report a number or a list. Values are rounded to whole percent and held between
  // 50 and 100, and an empty list means full size.
  it.each([
    [[50], 0.5],
    [[73.4], 0.73],
    [100, 1],
    [[], 1],
    [[20], 0.5],
    [[140], 1],
  ])('%j reads as scale %p', (value, scale) => {
    expect(scaleOfSlider(value as number | number[])).toBe(scale);
  });

  it('shows the scale as whole percent', () => {
    expect(sliderValueOf(0.73)).toBe(73);
    expect(sliderValueOf(1)).toBe(100);
  });
});

describe('swatches', () => {
  const many = Array.from({ length: 20 }, (_, i) => `#0000${i.toString(16).padStart(2, '0')}`);

  it('a colour already held keeps its place; a 21st new colour drops the oldest', () => {
    expect(addShareColor(many, '#000005')).toEqual(many);
    expect(addShareColor(many, '#00000A'.toLowerCase())).toEqual(many);
    // New colours go to the front, so the last entry is the oldest and is the one dropped at the
    // limit of 20.
    const added = addShareColor(many, '#FF0000');
    expect(added).toHaveLength(20);
    expect(added[0]).toBe('#FF0000');
    expect(added).not.toContain(many[19]);
    expect(added.slice(1)).toEqual(many.slice(0, 19));
  });

  it('a removal takes every equal entry, and the card returns to the dark default only if it used it', () => {
    // Colours are compared without regard to case, so both spellings of the same colour go in one
    // removal.
    expect(removeShareColor(['#171717', '#ABCDEF', '#abcdef', '#123456'], '#abcdef')).toEqual([
      '#171717',
      '#123456',
    ]);
    const red = customTheme('#FF0000');
    expect(themeAfterRemoval(red, '#ff0000')).toBe(DEFAULT_SHARE_THEME);
    // Removing a colour the card does not use must return the same theme object, not a copy.
    expect(themeAfterRemoval(red, '#171717')).toBe(red);
    expect(DEFAULT_SHARE_THEME).toMatchObject({ background: '#171717', ink: 'white' });
  });
});

describe('watermark', () => {
  // The scheme and a closing slash are stripped; if nothing remains, the result is null rather
  // than an empty mark.
  it.each([
    ['https://tavro.example/app/', 'tavro.example/app'],
    ['http://tavro.example', 'tavro.example'],
    ['tavro.example', 'tavro.example'],
    ['  ', null],
    [undefined, null],
    ['https://', null],
  ])('%p is drawn as %p', (url, text) => {
    expect(watermarkText(url)).toBe(text);
  });
});
