/**
 * Alerts waiting to be drawn by the kit's alert host, oldest first. Only the first is on screen;
 * answering it shows the next, as native alerts do when several are raised at once.
 */
import { alertButtons, type AlertAnswer, type AlertButton } from './alerts.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertQueue {
  push: (title: string, message?: string, buttons?: readonly AlertButton[]) => Promise<AlertAnswer>;
  /** The alert on screen, or null. */
  current: () => QueuedAlert | null;
  /** Ends the alert `id` with a press of its button `index`; anything else is ignored. */
  press: (id: number, index: number) => void;
  /** Ends the alert `id` without a button. */
  dismiss: (id: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createAlertQueue(): AlertQueue {
  const waiting: { alert: QueuedAlert; resolve: (a: AlertAnswer) => void }[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;

  const emit = () => listeners.forEach((l) => l());

  const finish = (id: number, answer: (alert: QueuedAlert) => AlertAnswer | null) => {
    const head = waiting[0];
    if (!head || head.alert.id !== id) return;
    const result = answer(head.alert);
    if (!result) return;
    waiting.shift();
    head.resolve(result);
    emit();
  };

  return {
    push: (title, message, buttons) =>
      new Promise<AlertAnswer>((resolve) => {
        const alert: QueuedAlert = { id: nextId++, title, buttons: alertButtons(buttons) };
        if (message) alert.message = message;
        waiting.push({ alert, resolve });
        emit();
      }),
    current: () => waiting[0]?.alert ?? null,
    press: (id, index) =>
      finish(id, (alert) => {
        const button = alert.buttons[index];
        return button ? { kind: 'button', index, text: button.text } : null;
      }),
    dismiss: (id) => finish(id, () => ({ kind: 'dismissed' })),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's queue: filled by the web alerts, drawn by the alert host. Stays empty on native. */
export const alertQueue: AlertQueue = createAlertQueue();
