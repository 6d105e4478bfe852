/*
 * Tests the search for a text's wrap width, above all that a shortcut agrees with the usual path.
 * On the usual path the box width arrives first and the lines follow; the shortcut takes both at
 * once and saves a layout pass, or returns null when it does not apply. Both then continue through
 * `onLines`, one trial width at a time, until the phase is done. The helpers here play the text
 * view by computing the lines for whatever width the state asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  giveUp,
  MEASURE_START,
  onBoxAndLines,
  onContainerWidth,
  onLines,
  type WidthState,
  type WrapMode,
} from '../../../src/reader/widthSearch';

/** Lines of a text of `chars` characters of `charW` points laid out at `width`. */
const layout = (chars: number, charW: number) => (width: number) => {
  const perLine = Math.max(1, Math.floor(width / charW));
  const lines = Math.ceil(chars / perLine);
  return Array.from({ length: lines }, (_, i) => Math.min(perLine, chars - i * perLine) * charW);
};

/** The usual path: the box reports its width, then the text laid out at each asked width reports its lines. */
function twoStep(mode: WrapMode, box: number, lines: (w: number) => number[]): WidthState {
  let s = onContainerWidth(MEASURE_START, mode, box);
  // Loops only in the phases that ask for a layout, so a state waiting for its box width is
  // returned as it is.
  for (let pass = 0; s.phase === 'content' || s.phase === 'search'; pass++) {
    if (pass > 40) throw new Error('no end');
    s = onLines(s, mode, lines(s.phase === 'content' ? s.container : s.trial));
  }
  return s;
}

function oneStep(mode: WrapMode, box: number, lines: (w: number) => number[]): WidthState | null {
  // The lines must be those laid out at the full box, since they replace the first measurement of
  // the usual path.
  let s = onBoxAndLines(MEASURE_START, mode, box, lines(box));
  // A null result ends the loop at once and is passed on, so a refused shortcut shows up as a
  // failed comparison.
  for (let pass = 0; s && s.phase === 'search'; pass++) {
    if (pass > 40) throw new Error('no end');
    s = onLines(s, mode, lines(s.trial));
  }
  return s;
}

describe('reading the box and its lines in one pass', () => {
  // The rows cover wrapped, single-line and empty texts. For instance, 12 characters of 9.7 points
  // make one line of 116.4, which with the extra point rounds up to 118.
  it.each([
    ['content', 330, layout(200, 11.3)],
    ['content', 330, layout(12, 9.7)],
    ['content', 330, () => []],
    ['balance', 330, layout(70, 10)],
    ['balance', 330, layout(20, 10)],
    ['fill', 330, layout(200, 11.3)],
  ] as const)('settles %s at a %i-point box on the same width as the two-step path', (mode, box, lines) => {
    const settled = oneStep(mode, box, lines);
    expect(settled).toEqual(twoStep(mode, box, lines));
    // Equality alone would also hold if both paths stopped early in the same unfinished state.
    expect(settled?.phase).toBe('done');
  });

  // Null tells the caller to go on with the two-step path. The last row passes a state that
  // already has its box, where starting again would discard the search under way.
  it.each([
    ['a fractional box, whose rounded width could wrap differently', MEASURE_START, 330.4],
    ['an empty box', MEASURE_START, 0],
    ['a width already being searched', onContainerWidth(MEASURE_START, 'content', 330), 330],
  ])('leaves %s to the usual path', (_label, state, box) => {
    expect(onBoxAndLines(state, 'content', box, [100, 90])).toBeNull();
  });
});

describe('width search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function settle(mode: 'balance' | 'content' | 'fill', container: number, lines: (w: number) => number[]) {
    let s: WidthState = onContainerWidth(MEASURE_START, mode, container);
    // Counts layouts, the first one at the full box included, because each pass costs the screen
    // another measurement.
    let passes = 0;
    while (s.phase !== 'done') {
      const at = s.phase === 'content' ? s.container : s.phase === 'search' ? s.trial : 0;
      s = onLines(s, mode, lines(at));
      passes += 1;
      if (passes > 40) throw new Error('no end');
    }
    return { width: s.width, passes };
  }

  it('balances a text of three lines to the narrowest width that keeps three lines', () => {
    const lines = layout(70, 10);
    const { width, passes } = settle('balance', 300, lines);
    expect(lines(width)).toHaveLength(3);
    expect(lines(width - 10)).toHaveLength(4);
    expect(passes).toBeLessThanOrEqual(10);
  });

  it('shrink-wraps content to the widest line plus one point, capped at the box', () => {
    expect(settle('content', 300, () => [120.2, 88]).width).toBe(122);
    expect(settle('content', 300, () => [299.5]).width).toBe(300);
    expect(settle('content', 300, () => []).width).toBe(300);
    expect(settle('fill', 300, () => []).width).toBe(300);
    // A text that fits on one line has nothing to balance and keeps the full box.
    expect(settle('balance', 300, () => [100]).width).toBe(300);
  });

  it('ignores a zero box width and settles on a safe width when no lines are reported', () => {
    expect(onContainerWidth(MEASURE_START, 'balance', 0)).toBe(MEASURE_START);
    const probing = onContainerWidth(MEASURE_START, 'balance', 300);
    expect(giveUp(probing)).toEqual({ phase: 'done', width: 300 });
    // Three reported lines start a balancing search, whereas a single line would have settled at
    // once.
    const searching = onLines(probing, 'balance', [300, 300, 100]);
    expect(searching.phase).toBe('search');
    expect(giveUp(searching)).toEqual({ phase: 'done', width: 300 });
  });
});
