import { describe, expect, it } from 'vitest';

import {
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
  for (let pass = 0; s.phase === 'content' || s.phase === 'search'; pass++) {
    if (pass > 40) throw new Error('no end');
    s = onLines(s, mode, lines(s.phase === 'content' ? s.container : s.trial));
  }
  return s;
}

function oneStep(mode: WrapMode, box: number, lines: (w: number) => number[]): WidthState | null {
  let s = onBoxAndLines(MEASURE_START, mode, box, lines(box));
  for (let pass = 0; s && s.phase === 'search'; pass++) {
    if (pass > 40) throw new Error('no end');
    s = onLines(s, mode, lines(s.trial));
  }
  return s;
}

describe('reading the box and its lines in one pass', () => {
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
    expect(settled?.phase).toBe('done');
  });

  it.each([
    ['a fractional box, whose rounded width could wrap differently', MEASURE_START, 330.4],
    ['an empty box', MEASURE_START, 0],
    ['a width already being searched', onContainerWidth(MEASURE_START, 'content', 330), 330],
  ])('leaves %s to the usual path', (_label, state, box) => {
    expect(onBoxAndLines(state, 'content', box, [100, 90])).toBeNull();
  });
});
