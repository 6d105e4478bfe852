import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Speaker, SPEECH_LANGUAGE } from '../../../src/hooks/speaker';
import type { SpeechPort } from '../../../src/platform/speech.types';
import { resetSpeechForTests, speech as webSpeech } from '../../../src/platform/speech.web';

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
    stop: () => {
      stops += 1;
      ends.splice(0).forEach((end) => end());
    },
  };
  return { port, ends, spoken, stops: () => stops };
}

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
    s.toggle('otra');
    expect(f.stops()).toBe(1);
    expect(s.getState().speaking).toBe(false);
    s.toggle('de nuevo');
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
    s.toggle('otra vez');
    expect(seen).not.toHaveBeenCalled();
    expect(f.spoken).toHaveLength(1);
  });
});

describe('web speech', () => {
  class FakeUtterance {
    lang = '';
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(public text: string) {}
  }

  function synthesis(voices: unknown[], speak: (u: FakeUtterance) => void = () => undefined) {
    const listeners: (() => void)[] = [];
    return {
      voices,
      getVoices: () => voices,
      speak: vi.fn(speak),
      cancel: vi.fn(),
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => undefined,
      fire: () => listeners.forEach((l) => l()),
    };
  }

  beforeEach(() => {
    resetSpeechForTests();
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is available when the browser lists a voice, possibly a moment after load', async () => {
    const s = synthesis([]);
    vi.stubGlobal('window', { speechSynthesis: s });
    const answer = webSpeech.available();
    s.voices.push({ lang: 'es-ES' });
    s.fire();
    await expect(answer).resolves.toBe(true);
  });

  it('is unavailable on a browser with no voices (headless Chromium) or no synthesis', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { speechSynthesis: synthesis([]) });
    const answer = webSpeech.available();
    let settled = false;
    void answer.then(() => (settled = true));
    // The browser gets 1.5 s to list its voices, not a moment less.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(answer).resolves.toBe(false);
    // Decided once.
    await expect(webSpeech.available()).resolves.toBe(false);

    resetSpeechForTests();
    vi.stubGlobal('window', {});
    await expect(webSpeech.available()).resolves.toBe(false);
  });

  it('speaks with the language tag and ends once; a refusing engine ends the utterance and throws', () => {
    let utterance: FakeUtterance | undefined;
    const s = synthesis([{}], (u) => (utterance = u));
    vi.stubGlobal('window', { speechSynthesis: s });
    const onEnd = vi.fn();
    webSpeech.speak('Hola', 'es-ES', onEnd);
    expect(utterance).toMatchObject({ text: 'Hola', lang: 'es-ES' });
    utterance?.onerror?.();
    utterance?.onend?.();
    expect(onEnd).toHaveBeenCalledTimes(1);

    s.speak.mockImplementation(() => {
      throw new Error('not-allowed');
    });
    const onEnd2 = vi.fn();
    expect(() => webSpeech.speak('Hola', 'es-ES', onEnd2)).toThrow('not-allowed');
    expect(onEnd2).toHaveBeenCalledTimes(1);
  });
});
