/**
 * The "Compartir" action: the card as a PNG through the system share sheet, or the caption as
 * text when the card cannot be captured. With "Incluir texto" on, the caption goes with the
 * picture: in the share itself where the platform takes a text beside a file, otherwise on the
 * clipboard (announced by a toast) before the share. Pure: every platform service is passed in.
 */
import { buildCaption } from './shareRules';

/** Longest wait for the card's fit before it is captured as drawn. */
export const FIT_WAIT_MS = 600;

export const COPIED_TOAST = { label: 'Texto copiado', description: 'Pégalo en tu historia' };

interface Quoted {
  content: string;
  author?: string | null;
}

export interface ShareInput {
  quote: Quoted | null | undefined;
  showAuthor: boolean;
  /** The "Incluir texto" switch: the caption goes with the picture. */
  includeText: boolean;
}

export interface ShareDeps {
  writeClipboard: (text: string) => Promise<unknown>;
  toast: () => void;
  waitForFit: () => Promise<void>;
  /** Captures the card at the current format's pixel size; gives the picture's address. */
  capture: () => Promise<string>;
  /** Whether the platform's share of a picture also takes a text. */
  filesTakeText: () => boolean;
  /** Shares the picture, with `text` beside it when given. */
  shareFile: (uri: string, text?: string) => Promise<unknown>;
  shareText: (message: string) => Promise<unknown>;
  release: (uri: string) => Promise<unknown>;
  log?: (message: string, error: unknown) => void;
}

export interface ShareAction {
  /** Runs one attempt; a call while one is running returns at once and does nothing. */
  run: () => Promise<void>;
  isBusy: () => boolean;
}

export function createShareAction(input: () => ShareInput, deps: ShareDeps): ShareAction {
  let busy = false;
  const log = deps.log ?? (() => undefined);

  async function attempt(quote: Quoted, showAuthor: boolean, includeText: boolean): Promise<void> {
    const message = buildCaption(quote, showAuthor);
    const textInShare = includeText && deps.filesTakeText();
    if (includeText && !textInShare) {
      try {
        await deps.writeClipboard(message);
      } catch (e) {
        // The text would not go with the picture, so nothing is announced or shared.
        log('[share] clipboard write failed', e);
        return;
      }
      deps.toast();
    }

    let uri: string;
    try {
      await deps.waitForFit();
      uri = await deps.capture();
    } catch (e) {
      log('[share] capture failed, sharing the caption as text', e);
      try {
        await deps.shareText(message);
      } catch (shareError) {
        log('[share] text share failed', shareError);
      }
      return;
    }

    try {
      await deps.shareFile(uri, textInShare ? message : undefined);
    } catch (e) {
      // A cancelled or failed share is the user's business; the file is released all the same.
      log('[share] file share ended without sharing', e);
    } finally {
      await deps.release(uri).catch((e: unknown) => log('[share] release failed', e));
    }
  }

  return {
    isBusy: () => busy,
    run: async () => {
      if (busy) return;
      const { quote, showAuthor, includeText } = input();
      if (!quote) return;
      busy = true;
      try {
        await attempt(quote, showAuthor, includeText);
      } finally {
        busy = false;
      }
    },
  };
}

export interface FitWaitOptions {
  timeoutMs?: number;
  nextFrame: (callback: () => void) => void;
  now: () => number;
}

/**
 * Resolves once `isFit` is true or more than `timeoutMs` have passed, checking at once and then
 * once per frame. Rejects when a check or the frame callback throws.
 */
export function waitForFit(
  isFit: () => boolean,
  { timeoutMs = FIT_WAIT_MS, nextFrame, now }: FitWaitOptions,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const started = now();
    const check = () => {
      try {
        if (isFit() || now() - started > timeoutMs) resolve();
        else nextFrame(check);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    check();
  });
}
