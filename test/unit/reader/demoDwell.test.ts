/*
 * Pins how long a demo quote rests: text and author words together at three per second, held
 * between 8 and 15 seconds. So 28 + 2 words rest 10,000 ms.
 */
import { describe, expect, it } from 'vitest';

import { demoDwellMs } from '../../../src/reader/demoDwell';

describe('demoDwellMs', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

  it.each([
    [10, 2, 8000],
    [22, 2, 8000],
    [28, 2, 10000],
    [40, 2, 14000],
    [60, 0, 15000],
    [0, 0, 8000],
  ])('%i words by an author of %i words rest %i ms', (text, author, ms) => {
    expect(demoDwellMs(words(text), author ? words(author) : null)).toBe(ms);
  });

  it('counts words between runs of white space, ignoring the ends', () => {
    expect(demoDwellMs(`  ${words(30)}\n\t `, '   ')).toBe(10000);
  });
});
