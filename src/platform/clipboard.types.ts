/** Puts text on the system clipboard. */
export interface ClipboardPort {
  /** Loads what a write needs, so the first write can start within the press that asked for it. */
  loadClipboard: () => Promise<unknown>;
  /** Resolves once the text is on the clipboard; rejects when it was not written, for any reason. */
  writeClipboardText: (text: string) => Promise<void>;
}
