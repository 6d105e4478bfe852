/**
 * Curator writes as screens use them: the forced-publish upsert asks through the app's alerts port.
 * Node tests use `curator.ts` directly with their own `showAlert`.
 */
import type { ApiResult, UpsertBody, UpsertReply } from '../api/tavroApi';
import { showAlert } from '../platform/alerts';
import { upsertWithForceRetry as upsertAsking, type ForceRetryOptions } from './curator';

export {
  buildDeletePayload,
  buildUpsertPayload,
  deleteQuoteAdmin,
  DUPLICATE_PROMPT_TITLE,
  SENTINEL_ID,
  type DeleteResult,
  type ForceRetryOptions,
  type PayloadQuote,
} from './curator';
export { loadCanonicalCorpus, loadCurrentRelated } from './corpus';
export { createWriteWatchdog, WATCHDOG_LIMIT_MS, WATCHDOG_MESSAGE, WATCHDOG_TITLE } from './watchdog';
export type { WatchdogRun, WriteWatchdog } from './watchdog';
export { useWriteWatchdog } from './useWriteWatchdog';

/** `upsertWithForceRetry` with the duplicate question asked in a system alert. */
export function upsertWithForceRetry(
  body: UpsertBody,
  options: ForceRetryOptions = {},
): Promise<ApiResult<UpsertReply> | null> {
  return upsertAsking(body, { ...options, showAlert });
}
