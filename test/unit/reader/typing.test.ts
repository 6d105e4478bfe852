/*
 * Tests the timed course of a quote, from typing through the author's appearance to the finished
 * signal, and the search for the width its text is wrapped to. The typewriter and the timeline run
 * on fake timers, so delays can be checked to the millisecond. The width search has no clock: it
 * is a state passed from call to call, each answer holding the width to lay the text out at next,
 * until the phase is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUTHOR_DELAY, CitaTimeline, FINISH_DELAY } from '../../../src/reader/citaTimeline';
import { Typewriter, isLetter, typingHapticFor } from '../../../src/reader/typewriter';
import {
  giveUp,
  MEASURE_START,
  onContainerWidth,
  onLines,
  type WidthState,
} from '../../../src/reader/widthSearch';

// Installed before each test so that timers made inside it use the fake clock, and removed
// afterwards so that later tests get real time back.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function typed(text: string, speed = 40) {
  const counts: number[] = [];
  // The callback receives the number of visible characters, not the text, so `counts` is the full
  // history of what was shown.
  const w = new Typewriter(text, speed, (n) => counts.push(n));
  return { w, counts };
}

describe('Typewriter', () => {
  it('waits 8 × 40 = 320 ms after a comma and 40 ms after a colon', () => {
    const { w, counts } = typed('a,b:c');
    w.start();
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2]);
    // One millisecond short of the pause: the comma appeared at 80 ms, so the next character is
    // due at 400.
    vi.advanceTimersByTime(319);
    expect(counts).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(counts).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2, 3, 4]);
    vi.advanceTimersByTime(40);
    expect(counts).toEqual([1, 2, 3, 4, 5]);
    // A long wait after the last character proves that no further tick was left scheduled.
    vi.advanceTimersByTime(10_000);
    expect(counts).toHaveLength(5);
  });

  it.each(['.', ';'])('pauses after "%s" too', (pause) => {
    const { w, counts } = typed(`x${pause}y`, 45);
    w.start();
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
    // After two typed characters the skip reports all 10 at once, without the counts between.
    expect(counts).toEqual([1, 2, 10]);
    vi.advanceTimersByTime(10_000);
    expect(counts).toEqual([1, 2, 10]);
  });
});

describe('typing haptics', () => {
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
    expect(typingHapticFor(config, 'x', () => 0.99)).toBe('b');
    expect(typingHapticFor(config, 'x', () => 0)).toBe('a');
    expect(typingHapticFor(config, ',')).toBeNull();
    expect(typingHapticFor(true, ',')).toBe('selection');
    // Given a plain list instead of a keystroke set, the comma takes the second entry.
    expect(typingHapticFor(['light', 'heavy'], ',')).toBe('heavy');
    expect(typingHapticFor(null, 'a')).toBeNull();
  });
});

describe('CitaTimeline', () => {
  function timeline() {
    const events: string[] = [];
    // Fake timers replace `Date` as well, so each event is stamped with the simulated time at
    // which it fired.
    const t = new CitaTimeline(
      () => events.push(`author@${Date.now()}`),
      () => events.push(`finished@${Date.now()}`),
    );
    return { t, events };
  }

  it('shows the author 2000 ms after the typing and signals finished 2400 ms later', () => {
    // Starting the simulated date at zero makes the stamps equal to the milliseconds since the
    // start of the test.
    vi.setSystemTime(0);
    const { t, events } = timeline();
    t.done();
    vi.advanceTimersByTime(AUTHOR_DELAY + FINISH_DELAY);
    expect(events).toEqual(['author@2000', 'finished@4400']);
  });

  it('a skip makes every wait still ahead take no time', () => {
    vi.setSystemTime(0);
    const { t, events } = timeline();
    t.done();
    vi.advanceTimersByTime(500);
    t.skip();
    // Moving the clock by zero runs timers that are already due, so both remaining events arrive
    // at 500, still in order.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['author@500', 'finished@500']);
  });

  it('sends finished again 2400 ms after the reader clears it while the author shows', () => {
    vi.setSystemTime(0);
    const { t, events } = timeline();
    // Clearing before the author shows must schedule nothing; an extra signal would appear among
    // the events below.
    t.finishedCleared();
    t.done();
    vi.advanceTimersByTime(AUTHOR_DELAY + FINISH_DELAY);
    // The clear happens at 4400, so the repeated signal comes at 4400 + 2400 = 6800, and the
    // author is not announced again.
    t.finishedCleared();
    vi.advanceTimersByTime(FINISH_DELAY);
    expect(events).toEqual(['author@2000', 'finished@4400', 'finished@6800']);
  });
});

describe('width search', () => {
  /** Lines of a text of `chars` characters of `charW` points laid out at `width`. */
  const layout = (chars: number, charW: number) => (width: number) => {
    const perLine = Math.max(1, Math.floor(width / charW));
    const lines = Math.ceil(chars / perLine);
    // Full lines are `perLine` characters wide and the last takes what is left: 70 characters of
    // 10 points at 300 give 300, 300 and 100.
    return Array.from({ length: lines }, (_, i) => Math.min(perLine, chars - i * perLine) * charW);
  };

  // Acts as the text view: lays the text out at the width the state asks for, first the whole box
  // and then each trial, and returns the lines. The pass limit turns a search that never ends into
  // a failure.
  function settle(mode: 'balance' | 'content' | 'fill', container: number, lines: (w: number) => number[]) {
    let s: WidthState = onContainerWidth(MEASURE_START, mode, container);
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
    // Three lines need 24 characters each, so 240 points is the narrowest; 10 points less holds
    // 23, and 3 × 23 = 69 leaves one character over.
    expect(lines(width)).toHaveLength(3);
    expect(lines(width - 10)).toHaveLength(4);
    expect(passes).toBeLessThanOrEqual(10);
  });

  it('shrink-wraps content to the widest line plus one point, capped at the box', () => {
    // The widest line gives 120.2 + 1 = 121.2, rounded up to 122. In the next case 299.5 + 1
    // passes the box and is cut back to 300.
    expect(settle('content', 300, () => [120.2, 88]).width).toBe(122);
    expect(settle('content', 300, () => [299.5]).width).toBe(300);
    expect(settle('content', 300, () => []).width).toBe(300);
    expect(settle('fill', 300, () => []).width).toBe(300);
    expect(settle('balance', 300, () => [100]).width).toBe(300);
  });

  it('ignores a zero box width and settles on a safe width when no lines are reported', () => {
    // A box of zero width returns the start state itself, so the search still waits for a real
    // width.
    expect(onContainerWidth(MEASURE_START, 'balance', 0)).toBe(MEASURE_START);
    const probing = onContainerWidth(MEASURE_START, 'balance', 300);
    expect(giveUp(probing)).toEqual({ phase: 'done', width: 300 });
    const searching = onLines(probing, 'balance', [300, 300, 100]);
    expect(searching.phase).toBe('search');
    // Giving up in mid-search returns the full box, not the trial width, which has not been shown
    // to keep the line count.
    expect(giveUp(searching)).toEqual({ phase: 'done', width: 300 });
  });
});
