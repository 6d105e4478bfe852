import { describe, expect, it } from 'vitest';

import { deckControls, INITIAL_DECK, progressText, type DeckState } from '../../../src/candidate/deck';
import { resolveSwipe, SWIPE_COMMIT } from '../../../src/candidate/resolveSwipe';
import { fanProfile, FAN_MIN_OPACITY } from '../../../src/reader/fanProfile';

describe('resolveSwipe', () => {
  it.each([
    [-90, 0, false, 'reject'],
    [-89, 0, true, null],
    [-100, 100, false, 'reject'], // equal movement counts as horizontal
    [-100, 101, false, null],
    [-300, -400, false, null],
    [90, 0, true, 'undo'],
    [150, 0, false, null], // nothing to undo
    [89, 0, true, null],
    [0, 0, true, null],
  ] as const)('tx %d, ty %d, canUndo %s → %s', (tx, ty, canUndo, expected) => {
    expect(resolveSwipe({ tx, ty, commit: SWIPE_COMMIT, canUndo })).toBe(expected);
  });

  it('the card fades in a straight line to 0.3 at 0.6 of the width and stays there', () => {
    const w = 400;
    expect(fanProfile(0, 0.6 * w, FAN_MIN_OPACITY)).toBe(1);
    expect(fanProfile(-0.3 * w, 0.6 * w, FAN_MIN_OPACITY)).toBeCloseTo(0.65, 10);
    expect(fanProfile(2 * w, 0.6 * w, FAN_MIN_OPACITY)).toBeCloseTo(0.3, 10);
  });
});

describe('deck controls', () => {
  const list = [
    { content: 'a', tags: [] },
    { content: 'b', tags: [] },
  ];
  const at = (patch: Partial<DeckState>): DeckState => ({ ...INITIAL_DECK, list, ...patch });

  it.each([
    ['at rest', {}, { rejectDisabled: false, addDisabled: false, adding: false, cardLocked: false }],
    ['locked', { locked: true }, { rejectDisabled: true, addDisabled: true, cardLocked: true }],
    ['rejecting', { step: 'reject' as const }, { rejectDisabled: true, addDisabled: true, cardLocked: true }],
    ['undoing', { step: 'undo' as const }, { rejectDisabled: true, addDisabled: true }],
    // While an approval runs "Añadir" stays pressable; the controller ignores further presses.
    ['approving', { step: 'approve' as const }, { rejectDisabled: true, addDisabled: false, adding: true }],
  ])('%s', (_label, patch, expected) => {
    expect(deckControls(at(patch))).toMatchObject(expected);
  });

  it('undo only right after a rejection; the progress counts the list as loaded', () => {
    expect(deckControls(at({ position: 1, history: ['reject'] })).canUndo).toBe(true);
    expect(deckControls(at({ position: 1, history: ['approve'] })).canUndo).toBe(false);
    expect(deckControls(at({ position: 0 })).canUndo).toBe(false);
    expect(progressText(at({ position: 1, history: ['reject'] }))).toBe('2 / 2');
    const big = Array.from({ length: 4870 }, (_, i) => ({ content: String(i), tags: [] }));
    expect(progressText({ ...INITIAL_DECK, list: big, position: 1233 })).toBe('1234 / 4870');
  });
});
