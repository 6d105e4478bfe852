/*
 * Drives the web speech port against a fake synthesis engine whose voices, events and failures the
 * tests control. Availability may depend on voices that arrive late, and the answer is remembered
 * in the module, so it is reset before each test. Speaking must report its end exactly once,
 * whether the engine finishes, fails or refuses to start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetSpeechForTests, speech as webSpeech } from '../../../src/platform/speech.web';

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
      // Hands out the same array each time, so a voice pushed later is visible at the next call.
      getVoices: () => voices,
      speak: vi.fn(speak),
      cancel: vi.fn(),
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => undefined,
      // Reaches just the listeners added so far, so available() must subscribe before it returns
      // for the late voice to be noticed.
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
    // Records settlement without awaiting it, which would hang while the fake clock stands still.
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
    // Fake timers are still in force and nobody advances them, so a missing speechSynthesis has to
    // be answered without the 1.5 s wait.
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
    // Both callbacks fire for one utterance here; the second must not reach onEnd again.
    utterance?.onerror?.();
    utterance?.onend?.();
    expect(onEnd).toHaveBeenCalledTimes(1);

    s.speak.mockImplementation(() => {
      throw new Error('not-allowed');
    });
    const onEnd2 = vi.fn();
    // The caller gets the error and the end signal together, so state that waits for onEnd is
    // released even when nothing was spoken.
    expect(() => webSpeech.speak('Hola', 'es-ES', onEnd2)).toThrow('not-allowed');
    expect(onEnd2).toHaveBeenCalledTimes(1);
  });
});
