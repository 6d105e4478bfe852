/** The start-up engine's once-per-start step, apart from React so it can be checked under Node. */
import type { SyncKeyValue } from '../platform/syncKeyValue.types';

export const LAST_LOGIN_KEY = 'APPengine.lastLogin';

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export interface StartStepDeps {
  keyValue: SyncKeyValue;
  now: () => Date;
  fetchNews: () => Promise<void>;
  warn?: (message: string) => void;
}

/**
 * Stamps today's day under "APPengine.lastLogin" (every start, even when it already holds it), then
 * starts the news fetch without waiting for it. A stamp the store refuses is logged and does not
 * hold the fetch back.
 */
export function runStartStep({ keyValue, now, fetchNews, warn }: StartStepDeps): void {
  const report = warn ?? ((message: string) => console.warn(message));
  try {
    keyValue.setItem(LAST_LOGIN_KEY, localDay(now()));
  } catch (e) {
    report(`[engine] could not stamp the start: ${String(e)}`);
  }
  void fetchNews().catch((e: unknown) => report(`[engine] news fetch failed: ${String(e)}`));
}
