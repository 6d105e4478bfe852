/** The feedback form's rules and words. Pure: no React or platform imports. */
import type { FeedbackError } from './types';

export const MESSAGE_LIMIT = 2000;
export const EMAIL_LIMIT = 200;

export const FEEDBACK_SENT = 'Recibido, ¡gracias por escribir!';
export const FEEDBACK_RATE = 'Demasiados envíos seguidos. Espera unos minutos.';
export const FEEDBACK_FAILED = 'No se pudo enviar. Prueba otra vez en un rato.';

/** The toast for a failed send. */
export function feedbackFailureText(error: FeedbackError): string {
  return error === 'rate' ? FEEDBACK_RATE : FEEDBACK_FAILED;
}

/** At most `limit` UTF-16 units, never ending on half of a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

/**
 * The texts to send, trimmed and kept within the form's limits (a pasted text can outrun a
 * field's own limit on some platforms), or null when there is no message to send.
 */
export function feedbackTexts(message: string, email: string): { message: string; email: string } | null {
  const m = cut(message.trim(), MESSAGE_LIMIT).trim();
  if (m === '') return null;
  return { message: m, email: cut(email.trim(), EMAIL_LIMIT).trim() };
}
