import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard. Rejects when it was not written: the browser side reports a
 * refused write by resolving false rather than rejecting.
 */
export async function writeClipboardText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
}
