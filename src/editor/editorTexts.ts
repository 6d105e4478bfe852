/** The editor's words, as the user reads them. */

export const CONTENT_MAX_LENGTH = 1000;
export const AUTHOR_MAX_LENGTH = 120;

export const DUPLICATE_EXACT_TITLE = 'Esta cita ya existe';
export const DUPLICATE_NEAR_TITLE = 'Hay una cita muy parecida';
export const CANCEL = 'Cancelar';
export const SAVE_ANYWAY = 'Guardar igualmente';

export const PUBLISH_FAILED = 'No se pudo publicar';
/**
 * Unlike PUBLISH_FAILED, this says the server already has the quote and only the sync is
 * outstanding, so the two are not interchangeable.
 */
export const PUBLISHED_UNSYNCED = 'Publicada, pero sin sincronizar';
export const PUBLISHED_UNSYNCED_MESSAGE = 'La cita está en el servidor; sincroniza más tarde desde el menú.';
export const LOCAL_ONLY = 'Cambio solo local';
/**
 * Promises that the next sync undoes the local change, so the wording holds only while sync
 * behaves that way.
 */
export const LOCAL_ONLY_DECLINED = 'Has cancelado la publicación; el próximo sync revertirá el cambio.';
export const DELETE_FAILED = 'No se pudo borrar en el servidor';

/**
 * The error goes in verbatim, neither translated nor trimmed: 'timeout' gives "No se pudo publicar
 * (timeout).", and an empty string leaves bare parentheses.
 */
export function localOnlyFailed(error: string): string {
  return `No se pudo publicar (${error}). Reintenta con conexión o el próximo sync lo revertirá.`;
}

export const NOT_FOUND = 'No se encontró la cita';
/**
 * States that nothing was saved, so it fits only where no write has happened.
 */
export const NOT_FOUND_DETAIL = 'Puede que se haya borrado. No se ha guardado nada.';

/** The toast after a user's save, by the state of the proposal row once the outbox answered. */
export const PROPOSAL_TOASTS = {
  none: { label: 'Cita repetida' },
  sent: { label: 'Enviada', description: 'La revisaremos antes de publicarla' },
  rejected: { label: 'No se ha podido guardar', description: 'Inténtalo de nuevo más tarde' },
  queued: { label: 'Guardada', description: 'Se enviará cuando recuperes conexión' },
} as const;
