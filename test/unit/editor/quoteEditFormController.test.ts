/*
 * Drives the form controller of the quote editor through a fake host and checks its state after
 * user actions. The setup records haptics, scrolls and keyboard dismissals, and keeps timers in a
 * map until a test fires them, so no real time passes. The state holds the chosen tags, the base
 * chips, the tag text and its suggestions, and formChips turns it into the visible row. Mounting
 * hands over the scroll callback; the unmount it returns clears the pending timer.
 */
import { describe, expect, it } from 'vitest';

import {
  createQuoteEditFormController,
  formChips,
  isFormSavable,
  TAG_SCROLL_DELAY_MS,
} from '../../../src/editor/quoteEditFormController';

const TAGS = ['amor', 'Corazón', 'corazonada', 'vida'];

/**
 * Mounts the form before returning, so a test can act at once. The chips helper lower-cases the
 * row, so those checks cover membership and order but not spelling.
 */
function formSetup(initial = { content: '', author: '', tags: [] as string[] }, availableTags = TAGS) {
  const haptics: string[] = [];
  const scrolls: number[] = [];
  let dismissals = 0;
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const form = createQuoteEditFormController({
    initial,
    availableTags,
    haptic: (kind) => haptics.push(kind),
    dismissKeyboard: () => void dismissals++,
    setTimer: (fn, ms) => {
      timers.set(next, { fn, ms });
      return next++;
    },
    clearTimer: (h) => void timers.delete(h as number),
  });
  const unmount = form.mount((y) => scrolls.push(y));
  const fire = () => {
    // The copy fixes which timers run, and each is removed before its callback, so a timer set by
    // a callback waits for the next call.
    for (const [id, t] of [...timers]) {
      timers.delete(id);
      t.fn();
    }
  };
  return {
    form,
    unmount,
    haptics,
    scrolls,
    timers,
    fire,
    dismissals: () => dismissals,
    chips: () => formChips(form.getState()).map((t) => t.toLowerCase()),
  };
}

describe('quote edit form controller', () => {
  it('starts from the initial values with the tags cleaned, and saves trimmed values', () => {
    const t = formSetup({ content: '  Hola  ', author: ' Ana ', tags: ['Amor', ' amor ', '', 'vida'] });
    expect(t.form.getState()).toMatchObject({ chosen: ['Amor', 'vida'], baseChips: ['Amor', 'vida'] });
    expect(t.form.pressSave()).toEqual({ content: 'Hola', author: 'Ana', tags: ['Amor', 'vida'] });
    expect(t.haptics).toEqual(['heavy']);
  });

  // Trimming is not enough to decide this: " ¡¿…?! " still has characters after a trim, yet holds
  // nothing to save.
  it.each([
    ['', false],
    ['   ', false],
    [' ¡¿…?! ', false],
    ['  Hola mundo ', true],
  ])('the text %j can be saved: %s', (content, savable) => {
    const t = formSetup();
    t.form.setContent(content);
    expect(isFormSavable(t.form.getState())).toBe(savable);
  });

  it('suggests by the fuzzy rule; a tapped suggestion is chosen, the text empties and the others stay', () => {
    const t = formSetup({ content: 'Texto', author: '', tags: ['vida'] });
    t.form.changeTagText('corazon');
    expect(t.chips()).toEqual(['vida', 'corazón', 'corazonada']);
    t.form.pressChip('Corazón');
    expect(t.haptics).toEqual(['selection']);
    expect(t.dismissals()).toBe(1);
    expect(t.form.getState().tagText).toBe('');
    expect(t.chips()).toEqual(['vida', 'corazón', 'corazonada']);
    // With vida chosen from the start and Corazón just added, this makes three; the tap on vida
    // then takes it out, leaving two in the order of choice.
    t.form.pressChip('corazonada');
    t.form.pressChip('vida');
    expect(t.form.pressSave().tags).toEqual(['Corazón', 'corazonada']);
    // A chosen chip tapped again goes out of the choice but stays on screen.
    t.form.pressChip('CORAZÓN');
    expect(t.form.getState().chosen).toEqual(['corazonada']);
    expect(t.chips()).toEqual(['vida', 'corazón', 'corazonada']);
  });

  it('a submitted text adds its tags once each and becomes the base chips; blank adds nothing', () => {
    const t = formSetup({ content: 'Texto', author: '', tags: ['Amor'] });
    t.form.submitTag('   ');
    expect(t.haptics).toEqual([]);
    t.form.changeTagText('amor, Vida');
    // Four pieces give two new tags: amor matches the chosen Amor, whose spelling stays, and the
    // last vida repeats Vida. The whole submission gives one haptic.
    t.form.submitTag('amor, Vida, 🌹, vida');
    expect(t.haptics).toEqual(['add']);
    expect(t.form.getState()).toMatchObject({
      chosen: ['Amor', 'Vida', '🌹'],
      baseChips: ['Amor', 'Vida', '🌹'],
      tagText: '',
      suggestions: [],
    });
  });

  it('clearing empties the text and the suggestions and shows the chosen tags', () => {
    const t = formSetup({ content: 'Texto', author: '', tags: ['amor'] });
    t.form.changeTagText('cora');
    t.form.pressChip('corazonada');
    t.form.pressChip('amor');
    // The choice is corazonada alone by now. Clearing rebuilds the base chips from the choice, so
    // the amor tapped out earlier leaves the row at this point.
    t.form.clearTag();
    expect(t.haptics).toEqual(['selection', 'selection', 'remove']);
    expect(t.form.getState()).toMatchObject({ tagText: '', suggestions: [], baseChips: ['corazonada'] });
    expect(t.chips()).toEqual(['corazonada']);
  });

  it('a new vocabulary replaces the suggestions source', () => {
    const t = formSetup({ content: '', author: '', tags: [] }, []);
    t.form.changeTagText('vid');
    expect(t.form.getState().suggestions).toEqual([]);
    t.form.setAvailableTags(TAGS);
    t.form.changeTagText('vid');
    expect(t.form.getState().suggestions).toEqual(['vida']);
  });

  it('focus and typing scroll to the tag section once, after the delay; closing cancels it', () => {
    const t = formSetup();
    t.form.layoutTagSection(310);
    t.form.focusTag();
    t.form.changeTagText('a');
    t.form.changeTagText('am');
    // Three calls leave one pending timer, so a burst of typing ends in a single scroll.
    expect([...t.timers.values()].map((x) => x.ms)).toEqual([TAG_SCROLL_DELAY_MS]);
    t.fire();
    expect(t.scrolls).toEqual([310]);
    t.form.changeTagText('amo');
    t.unmount();
    expect(t.timers.size).toBe(0);
    expect(t.scrolls).toEqual([310]);
  });
});
