/** The feedback form's state and its send, free of React so the steps can be checked under Node. */
import { createStore } from 'zustand/vanilla';

import { FEEDBACK_SENT, feedbackFailureText, feedbackTexts } from './feedbackForm';
import type { FeedbackResult } from './types';

export interface FeedbackFormState {
  message: string;
  email: string;
  sending: boolean;
  sent: boolean;
}

export interface FeedbackFormDeps {
  /** Sends the trimmed texts; resolves with the server's answer and never fails. */
  send: (slug: string, message: string, email: string) => Promise<FeedbackResult>;
  haptic: (kind: 'selection' | 'heavy' | 'light') => void;
  toast: (label: string) => void;
}

export interface FeedbackFormController {
  getState: () => FeedbackFormState;
  subscribe: (listener: () => void) => () => void;
  setMessage: (message: string) => void;
  setEmail: (email: string) => void;
  /** Sends the texts for `slug` once; a press while a send is out, or with no message, does nothing. */
  send: (slug: string) => Promise<void>;
  /** The form is on screen until the returned call; an answer that comes later shows nothing. */
  mount: () => () => void;
}

export const INITIAL_FEEDBACK_FORM: FeedbackFormState = {
  message: '',
  email: '',
  sending: false,
  sent: false,
};

/** A fresh, empty form: one per opening of a post. */
export function createFeedbackFormController(deps: FeedbackFormDeps): FeedbackFormController {
  const store = createStore<FeedbackFormState>(() => INITIAL_FEEDBACK_FORM);
  let open = true;

  const send = async (slug: string) => {
    const { message, email, sending } = store.getState();
    const texts = feedbackTexts(message, email);
    // State changes at once here, so a second press before the redraw still finds it sending.
    if (!texts || sending) return;
    deps.haptic('selection');
    store.setState({ sending: true });
    let result: FeedbackResult;
    try {
      result = await deps.send(slug, texts.message, texts.email);
    } catch {
      result = { done: false, error: 'network' };
    }
    store.setState({ sending: false });
    // The screen closed while the send was out: nothing is left to show it on.
    if (!open) return;
    if (result.done) {
      deps.haptic('heavy');
      store.setState({ sent: true });
      deps.toast(FEEDBACK_SENT);
    } else {
      deps.haptic('light');
      deps.toast(feedbackFailureText(result.error));
    }
  };

  return {
    getState: store.getState,
    subscribe: (listener) => store.subscribe(() => listener()),
    setMessage: (message) => store.setState({ message }),
    setEmail: (email) => store.setState({ email }),
    send,
    mount: () => {
      open = true;
      return () => {
        open = false;
      };
    },
  };
}
