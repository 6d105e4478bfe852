/** What a screen reader can do on the reader's quote besides reading it. Pure. */

export const READER_HINT = 'Toca dos veces para mostrar u ocultar los controles';

export type ReaderActionName = 'activate' | 'next' | 'previous' | 'menu' | 'longpress';

export interface ReaderAction {
  name: ReaderActionName;
  label?: string;
}

/** The reader's handlers for the quote's accessibility actions. */
export interface ReaderActionHandlers {
  /** A tap: finishes the typing, or shows or hides the controls. */
  onActivate: () => void;
  onNext: () => void;
  onPrevious: () => void;
  onMenu: () => void;
}

/**
 * The actions offered on the quote: the tap, next, previous (only when there is one), the menu,
 * and the author search while the author shows with a link.
 */
export function readerActions(canPrev: boolean, authorLinkLabel: string | null): ReaderAction[] {
  const actions: ReaderAction[] = [{ name: 'activate' }, { name: 'next', label: 'Cita siguiente' }];
  if (canPrev) actions.push({ name: 'previous', label: 'Cita anterior' });
  actions.push({ name: 'menu', label: 'Abrir el menú' });
  if (authorLinkLabel) actions.push({ name: 'longpress', label: authorLinkLabel });
  return actions;
}
