/** Text-to-speech; each platform provides one (speech.ts, speech.web.ts). */

export interface SpeechPort {
  /**
   * Whether the device can speak at all: the facility loads and offers a voice. Decided once, on
   * the first call; later calls give the same answer. Never rejects.
   */
  available: () => Promise<boolean>;
  /**
   * Speaks the text in the language tag; `onEnd` runs once when the utterance finishes, is stopped
   * or fails. May throw when the engine refuses the text.
   */
  speak: (text: string, language: string, onEnd: () => void) => void;
  /** Stops whatever is being said. */
  stop: () => void;
}

/** Runs `fn` once, however many times the returned function is called. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
