// The browser's speech synthesis, which is what expo-speech drives on the web. Used directly: expo-speech
// waits forever for voices on a browser that has none, and loses a failure of `speak`.
import { once, type SpeechPort } from './speech.types';

export * from './speech.types';

/** How long a page may take to list its voices before it counts as having none. */
const VOICES_WAIT_MS = 1500;
const MAX_TEXT = 32767;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

function hasVoices(s: SpeechSynthesis): boolean {
  try {
    return s.getVoices().length > 0;
  } catch {
    return false;
  }
}

let availability: Promise<boolean> | null = null;

function probe(): Promise<boolean> {
  const s = synthesis();
  if (!s || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve(false);
  if (hasVoices(s)) return Promise.resolve(true);
  // Browsers fill the list a moment after the page loads.
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      s.removeEventListener?.('voiceschanged', onChange);
      resolve(value);
    };
    const onChange = () => {
      if (hasVoices(s)) done(true);
    };
    const timer = setTimeout(() => done(hasVoices(s)), VOICES_WAIT_MS);
    s.addEventListener?.('voiceschanged', onChange);
  });
}

export const speech: SpeechPort = {
  available: () => {
    availability ??= probe().catch(() => false);
    return availability;
  },
  speak: (text, language, onEnd) => {
    const s = synthesis();
    const end = once(onEnd);
    if (!s) return end();
    const utterance = new SpeechSynthesisUtterance(text.slice(0, MAX_TEXT));
    utterance.lang = language;
    utterance.onend = end;
    utterance.onerror = end;
    try {
      s.speak(utterance);
    } catch (error) {
      end();
      throw error;
    }
  },
  stop: () => {
    synthesis()?.cancel();
  },
};

/** Forgets the decided availability; for tests only. */
export function resetSpeechForTests(): void {
  availability = null;
}
