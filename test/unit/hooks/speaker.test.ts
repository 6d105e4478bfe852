/*
 * Drives a Speaker through a fake speech engine and checks its available and speaking flags. The
 * engine records what it is asked to say and keeps each end callback, so a test decides when an
 * utterance finishes, or lets it finish late. Every case waits for ready after construction,
 * because the engine reports its availability through a promise.
 */
import { describe, expect, it, vi } from 'vitest';

import { Speaker, SPEECH_LANGUAGE } from '../../../src/hooks/speaker';
import type { SpeechPort } from '../../../src/platform/speech.types';

/** A speech engine whose utterances the test ends by hand. */
function fakePort(available = true) {
  const ends: (() => void)[] = [];
  const spoken: { text: string; language: string }[] = [];
  let stops = 0;
  const port: SpeechPort = {
    available: () => Promise.resolve(available),
    speak: (text, language, onEnd) => {
      spoken.push({ text, language });
      ends.push(onEnd);
    },
    // Stopping ends all pending utterances, as an engine that reports a cancelled one would.
    // splice(0) empties the list before the callbacks run, so none is called twice and the next
    // utterance's callback lands at index 0 again.
    stop: () => {
      stops += 1;
      ends.splice(0).forEach((end) => end());
    },
  };
  return { port, ends, spoken, stops: () => stops };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the availability answer has
 * reached the Speaker by then.
 */
const ready = () => new Promise((r) => setTimeout(r, 0));

describe('Speaker', () => {
  it('speaks in Spanish, toggles to stop, and clears speaking when the utterance ends', async () => {
    const f = fakePort();
    const s = new Speaker(f.port);
    await ready();
    expect(s.getState()).toEqual({ available: true, speaking: false });
    s.toggle('Más vale tarde que nunca.');
    expect(f.spoken).toEqual([{ text: 'Más vale tarde que nunca.', language: SPEECH_LANGUAGE }]);
    expect(SPEECH_LANGUAGE).toBe('es-ES');
    expect(s.getState().speaking).toBe(true);
    // A toggle while speaking only stops; the text 'otra' is dropped, not queued.
    s.toggle('otra');
    expect(f.stops()).toBe(1);
    expect(s.getState().speaking).toBe(false);
    s.toggle('de nuevo');
    // Index 0 belongs to 'de nuevo', because the stop above emptied the list.
    f.ends[0]();
    expect(s.getState().speaking).toBe(false);
  });

  it('does nothing at all without a voice', async () => {
    const f = fakePort(false);
    const s = new Speaker(f.port);
    await ready();
    s.toggle('hola');
    s.stop();
    expect(f.spoken).toEqual([]);
    expect(f.stops()).toBe(0);
    expect(s.getState()).toEqual({ available: false, speaking: false });
  });

  it('an engine that throws leaves speaking off and is logged', async () => {
    const warn = vi.fn();
    const port: SpeechPort = {
      available: async () => true,
      speak: () => {
        // Raised synchronously inside speak, so toggle itself has to catch it and put speaking
        // back to false.
        throw new Error('synthesis-failed');
      },
      stop: () => {
        throw new Error('no engine');
      },
    };
    const s = new Speaker(port, warn);
    await ready();
    s.toggle('hola');
    expect(s.getState().speaking).toBe(false);
    expect(warn).toHaveBeenCalledWith('[speech] error', expect.any(Error));
  });

  it('a late end of an earlier utterance does not stop the current one', async () => {
    const f = fakePort();
    // This stop does not call the end callbacks, so the one for 'uno' stays at index 0 and can be
    // fired after 'dos' has begun. The Speaker must tell the two utterances apart, or the late
    // call would clear the flag of the running one.
    const s = new Speaker({ ...f.port, stop: () => undefined });
    await ready();
    s.toggle('uno');
    s.stop();
    s.toggle('dos');
    f.ends[0](); // the first utterance's callback arrives late
    expect(s.getState().speaking).toBe(true);
  });

  it('closing stops the utterance, and later callbacks change nothing', async () => {
    const f = fakePort();
    let stops = 0;
    const s = new Speaker({ ...f.port, stop: () => void (stops += 1) });
    await ready();
    s.toggle('hola');
    s.dispose();
    expect(stops).toBe(1);
    const seen = vi.fn();
    s.subscribe(seen);
    f.ends[0]();
    // After dispose, neither the old callback nor a new toggle may notify a subscriber or reach
    // the engine, so only 'hola' was ever spoken.
    s.toggle('otra vez');
    expect(seen).not.toHaveBeenCalled();
    expect(f.spoken).toHaveLength(1);
  });
});
