/**
 * Curator writes as screens use them: the forced-publish upsert asks through the app's alerts port.
 * Node tests use `curator.ts` directly with their own `showAlert`.
 */
import type { ApiResult, UpsertBody, UpsertReply } from '../api/tavroApi';
import { showAlert } from '../platform/alerts';
import { upsertWithForceRetry as upsertAsking, type ForceRetryOptions } from './curator';

export { buildUpsertPayload, deleteQuoteAdmin } from './curator';
export { loadCanonicalCorpus, loadCurrentRelated } from './corpus';
export type { WatchdogRun } from './watchdog';
export { useWriteWatchdog } from './useWriteWatchdog';

/** `upsertWithForceRetry` with the duplicate question asked in a system alert. */
export function upsertWithForceRetry(
  body: UpsertBody,
  options: ForceRetryOptions = {},
): Promise<ApiResult<UpsertReply> | null> {
  return upsertAsking(body, { ...options, showAlert });
}
