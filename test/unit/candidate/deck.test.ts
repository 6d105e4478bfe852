/*
 * Checks what the candidate deck shows for a given state: which controls are disabled, when undo
 * is offered, and how the progress text counts. Each state is a small patch laid over INITIAL_DECK
 * and a two-entry list, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';

import { deckControls, INITIAL_DECK, progressText, type DeckState } from '../../../src/candidate/deck';

describe('deck controls', () => {
  const list = [
    { content: 'a', tags: [] },
    { content: 'b', tags: [] },
  ];
  // The patch is spread last, so it wins over both the initial state and the list.
  const at = (patch: Partial<DeckState>): DeckState => ({ ...INITIAL_DECK, list, ...patch });

  it.each([
    ['at rest', {}, { rejectDisabled: false, addDisabled: false, adding: false, cardLocked: false }],
    ['locked', { locked: true }, { rejectDisabled: true, addDisabled: true, cardLocked: true }],
    ['rejecting', { step: 'reject' as const }, { rejectDisabled: true, addDisabled: true, cardLocked: true }],
    ['undoing', { step: 'undo' as const }, { rejectDisabled: true, addDisabled: true }],
    // While an approval runs "Añadir" stays pressable; the controller ignores further presses.
    ['approving', { step: 'approve' as const }, { rejectDisabled: true, addDisabled: false, adding: true }],
  ])('%s', (_label, patch, expected) => {
    // toMatchObject compares just the keys a row gives, so the undoing row says nothing about
    // cardLocked or adding.
    expect(deckControls(at(patch))).toMatchObject(expected);
  });

  it('undo only right after a rejection; the progress counts the list as loaded', () => {
    expect(deckControls(at({ position: 1, history: ['reject'] })).canUndo).toBe(true);
    expect(deckControls(at({ position: 1, history: ['approve'] })).canUndo).toBe(false);
    expect(deckControls(at({ position: 0 })).canUndo).toBe(false);
    // The position counts from zero, so 1 shows as 2, and the rejected entry still counts in the
    // total.
    expect(progressText(at({ position: 1, history: ['reject'] }))).toBe('2 / 2');
    const big = Array.from({ length: 4870 }, (_, i) => ({ content: String(i), tags: [] }));
    expect(progressText({ ...INITIAL_DECK, list: big, position: 1233 })).toBe('1234 / 4870');
  });
});
