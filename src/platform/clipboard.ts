type ClipboardModule = typeof import('expo-clipboard');

// Loaded on first use (and prefetched with the screens), so the start does not carry it.
let module: ClipboardModule | undefined;
let loading: Promise<ClipboardModule> | undefined;

export function loadClipboard(): Promise<ClipboardModule> {
  loading ??= import('expo-clipboard').then(
    (m) => (module = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Puts a text on the clipboard. Rejects when it was not written: the browser side reports a
 * refused write by resolving false rather than rejecting.
 */
export async function writeClipboardText(text: string): Promise<void> {
  // Some browsers honour a write only within the press that asked for it: once the module is
  // here, the write starts in the press's own turn, with nothing awaited before it.
  const Clipboard = module ?? (await loadClipboard());
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
}
