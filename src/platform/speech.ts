// iOS and Android, through expo-speech; the bundler takes speech.web.ts on the web.
import { once, type SpeechPort } from './speech.types';

export * from './speech.types';

type SpeechModule = typeof import('expo-speech');

/**
 * The one import that every call shares. A failed load resolves to null and stays cached, so
 * callers test for null, and the import is not tried again.
 */
let loaded: Promise<SpeechModule | null> | null = null;

function loadSpeech(): Promise<SpeechModule | null> {
  loaded ??= import('expo-speech').catch((error: unknown) => {
    console.warn('[speech] unavailable', error);
    return null;
  });
  return loaded;
}

let availability: Promise<boolean> | null = null;

export const speech: SpeechPort = {
  available: () => {
    // An empty voice list counts as unable to speak.
    availability ??= loadSpeech().then(async (module) => {
      if (!module) return false;
      try {
        return (await module.getAvailableVoicesAsync()).length > 0;
      } catch {
        // The list cannot be read on every engine; the module itself is there.
        return true;
      }
    });
    return availability;
  },
  speak: (text, language, onEnd) => {
    // An engine callback and the catch below can both report the end; this one guard lets only the
    // first through.
    const end = once(onEnd);
    void loadSpeech().then((module) => {
      if (!module) return end();
      try {
        // A text over the engine's limit is cut there and the rest goes unspoken.
        module.speak(text.slice(0, module.maxSpeechInputLength), {
          language,
          onDone: end,
          onStopped: end,
          onError: end,
        });
      } catch (error) {
        console.warn('[speech] error', error);
        end();
      }
    });
  },
  stop: () => {
    // Chained on the same promise as `speak`, so a stop asked for right after a speak still runs
    // after it.
    void loadSpeech().then((module) => module?.stop().catch(() => undefined));
  },
};
