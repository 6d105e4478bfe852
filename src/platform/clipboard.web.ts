import type { ClipboardPort } from './clipboard.types';

/** Nothing to load on the web: the browser's own clipboard is used directly. */
export const loadClipboard: ClipboardPort['loadClipboard'] = () => Promise.resolve();

/**
 * The old copy command, whose answer is the only sign of a refusal: it returns false (or throws)
 * when the browser did not copy.
 */
function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
    if (focused instanceof HTMLElement) focused.focus();
  }
}

/**
 * The clipboard API first, called in the press's own turn (some browsers honour a write only
 * there), then the old copy command. Rejects when neither wrote the text.
 */
export const writeClipboardText: ClipboardPort['writeClipboardText'] = async (text) => {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  let refusal: unknown = new Error('no clipboard');
  if (typeof api?.writeText === 'function') {
    try {
      await api.writeText(text);
      return;
    } catch (error) {
      refusal = error;
    }
  }
  if (copyCommand(text)) return;
  throw new Error('clipboard write refused', { cause: refusal });
};
