/*
 * Tests the character-by-character typing of a quote and the choice of haptic for a typed
 * character. A `Typewriter` reports through its callback how many characters are visible, and the
 * tests collect those counts while fake timers move the clock by exact amounts. The haptic helpers
 * are pure and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Typewriter, isLetter, typingHapticFor } from '../../../src/reader/typewriter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function typed(text: string, speed = 40) {
  const counts: number[] = [];
  const w = new Typewriter(text, speed, (n) => counts.push(n));
  return { w, counts };
}

describe('Typewriter', () => {
  // Characters appear at 40, 80, 400, 440 and 480 ms: the long wait follows the comma, and the
  // colon gets the ordinary step.
  it('waits 8 × 40 = 320 ms after a comma and 40 ms after a colon', () => {
    const { w, counts } = typed('a,b:c');
    w.start();
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2]);
    vi.advanceTimersByTime(319);
    expect(counts).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2, 3, 4]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    vi.advanceTimersByTime(10_000);
    expect(counts).toHaveLength(5);
  });

  it.each(['.', ';'])('pauses after "%s" too', (pause) => {
    const { w, counts } = typed(`x${pause}y`, 45);
    w.start();
    // Stops 1 ms short of the third character, which is due at 45 + 45 + 360 = 450 ms.
    vi.advanceTimersByTime(45 + 45 + 45 * 8 - 1);
    expect(counts).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([1, 2, 3]);
  });

  it('a skip midway shows the whole text in one step and cancels the ticks', () => {
    const { w, counts } = typed('hola mundo');
    w.start();
    vi.advanceTimersByTime(80);
    w.skip();
    expect(counts).toEqual([1, 2, 10]);
    vi.advanceTimersByTime(10_000);
    expect(counts).toEqual([1, 2, 10]);
  });
});

describe('typing haptics', () => {
  // The signs × and ÷ sit among the accented letters in Unicode, so a plain range test would
  // wrongly accept them.
  it.each([
    ['a', true],
    ['Z', true],
    ['ñ', true],
    ['É', true],
    ['×', false],
    ['÷', false],
    [' ', false],
    ['7', false],
    ['¿', false],
  ])('"%s" is a letter: %s', (ch, letter) => {
    expect(isLetter(ch)).toBe(letter);
  });

  it('picks from the letter or the punctuation list of a keystroke set', () => {
    const config = { type: 'keystroke' as const, letter: ['a', 'b'], punct: [] };
    // The random source is passed in to fix the choice: 0.99 picks the last of two entries, 0 the
    // first.
    expect(typingHapticFor(config, 'x', () => 0.99)).toBe('b');
    expect(typingHapticFor(config, 'x', () => 0)).toBe('a');
    // An empty punctuation list means no haptic; it does not borrow from the letters.
    expect(typingHapticFor(config, ',')).toBeNull();
    expect(typingHapticFor(true, ',')).toBe('selection');
    expect(typingHapticFor(['light', 'heavy'], ',')).toBe('heavy');
    expect(typingHapticFor(null, 'a')).toBeNull();
  });
});
