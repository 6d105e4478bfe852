import { useEffect, useState, useSyncExternalStore } from 'react';

import { speech } from '../platform/speech';
import type { SpeechPort } from '../platform/speech.types';
import { Speaker } from './speaker';

export interface UseSpeak {
  /** False until the device is known to speak; then the speech button may show. */
  available: boolean;
  speaking: boolean;
  toggle: (text: string) => void;
  stop: () => void;
}

/** Reading aloud in Spanish for one screen; stops when the screen closes. */
export function useSpeak(port: SpeechPort = speech): UseSpeak {
  const [speaker] = useState(() => new Speaker(port));
  useEffect(() => () => speaker.dispose(), [speaker]);
  const state = useSyncExternalStore(speaker.subscribe, speaker.getState, speaker.getState);
  return { available: state.available, speaking: state.speaking, toggle: speaker.toggle, stop: speaker.stop };
}
