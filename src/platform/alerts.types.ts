/** System alert dialogs; each platform provides one (alerts.ts, alerts.web.ts). */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
}

/** How an alert ended: a button was pressed, or it was dismissed without one. */
export type AlertAnswer = { kind: 'button'; index: number; text: string } | { kind: 'dismissed' };

/** Label of the single button an alert shows when the caller gives none. */
export const DEFAULT_ALERT_BUTTON = 'Aceptar';

export interface AlertsPort {
  /**
   * Shows an alert with the buttons in the order given (one default button when the list is empty)
   * and resolves once it ends. Never rejects.
   */
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => Promise<AlertAnswer>;
}

/** The buttons an alert actually shows: the given ones, or the single default button. */
export function alertButtons(buttons: readonly AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0
    ? buttons.map((b) => ({ text: b.text, style: b.style ?? 'default' }))
    : [{ text: DEFAULT_ALERT_BUTTON, style: 'default' }];
}

/** True when the answer is a press of the button with that label. */
export function pressed(answer: AlertAnswer, text: string): boolean {
  return answer.kind === 'button' && answer.text === text;
}
