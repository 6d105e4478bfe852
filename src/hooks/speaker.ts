import type { SpeechPort } from '../platform/speech.types';
import { ObservableState } from './observableState';

export const SPEECH_LANGUAGE = 'es-ES';

export interface SpeakState {
  available: boolean;
  speaking: boolean;
}

/**
 * One screen's speech: at most one utterance, a `speaking` flag that clears when it ends, and nothing
 * at all while the device cannot speak. After `dispose` callbacks change nothing.
 */
export class Speaker extends ObservableState<SpeakState> {
  private utterance = 0;
  private disposed = false;

  constructor(
    private readonly port: SpeechPort,
    private readonly warn: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
  ) {
    super({ available: false, speaking: false });
    void port.available().then(
      (available) => this.set({ available }),
      () => undefined,
    );
  }

  private set(patch: Partial<SpeakState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...patch };
    if (next.available === this.state.available && next.speaking === this.state.speaking) return;
    this.state = next;
    this.notify();
  }

  /** Speaks the text, or stops when something is being said. */
  toggle = (text: string): void => {
    if (this.disposed || !this.state.available) return;
    if (this.state.speaking) return this.stop();
    const id = ++this.utterance;
    this.set({ speaking: true });
    try {
      this.port.speak(text, SPEECH_LANGUAGE, () => {
        if (id === this.utterance) this.set({ speaking: false });
      });
    } catch (error) {
      this.warn('[speech] error', error);
      if (id === this.utterance) this.set({ speaking: false });
    }
  };

  stop = (): void => {
    if (!this.state.available) return;
    const wasSpeaking = this.state.speaking;
    this.utterance += 1;
    this.set({ speaking: false });
    if (!wasSpeaking) return;
    try {
      this.port.stop();
    } catch (error) {
      this.warn('[speech] error', error);
    }
  };

  /** The screen closed: stop any utterance and ignore what arrives later. */
  dispose(): void {
    if (this.state.speaking) this.stop();
    this.disposed = true;
    this.dropListeners();
  }
}
