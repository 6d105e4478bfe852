import type { ClipboardPort } from './clipboard.types';

type ClipboardModule = typeof import('expo-clipboard');

// Loaded on first use (and prefetched with the screens), so the start does not carry it.
let module: ClipboardModule | undefined;
let loading: Promise<ClipboardModule> | undefined;

function loadModule(): Promise<ClipboardModule> {
  loading ??= import('expo-clipboard').then(
    (m) => (module = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const loadClipboard: ClipboardPort['loadClipboard'] = loadModule;

/** Puts a text on the clipboard; rejects when the system says it was not written. */
export const writeClipboardText: ClipboardPort['writeClipboardText'] = async (text) => {
  // Once the module is here the write starts in the press's own turn, with nothing awaited first.
  const Clipboard = module ?? (await loadModule());
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
};
