/**
 * What every curator write shares: the payload builders, the upsert that asks before publishing over
 * a duplicate, and the curator deletion. React-free; the question is asked through the `showAlert`
 * the caller passes (the app's alerts port in `curatorWrites.ts`).
 */
import { eq } from 'drizzle-orm';

import { tavroApi, type ApiResult, type TavroApi, type UpsertBody, type UpsertReply } from '../api/tavroApi';
import type { Database } from '../db/database';
import { quotes, type Quote } from '../db/schema';
import { computeValidationPayload, RELATED_LIMIT, SENTINEL_ID } from '../engine';
import type { CorpusEntry, RelatedEntry, ValidationPayload } from '../engine/types';
import { pressed, type AlertsPort } from '../platform/alerts.types';
import { loadCanonicalCorpus, loadCurrentRelated } from './corpus';
import { DUPLICATE_ERROR } from './outbox';

export { SENTINEL_ID };

export const DUPLICATE_PROMPT_TITLE = 'El servidor detecta un duplicado';
export const DUPLICATE_PROMPT_CANCEL = 'Cancelar';
export const DUPLICATE_PROMPT_FORCE = 'Publicar igualmente';

export type RelatedLists = ReadonlyMap<number, readonly RelatedEntry[]>;

export interface PayloadQuote {
  content: string;
  author: string | null;
  tags: readonly string[];
}

/**
 * The related list of a quote being created (no server id: scored as `SENTINEL_ID`) or changed
 * (its corpus entry replaced by the new text), and the neighbours whose lists change with it.
 */
export function buildUpsertPayload(
  quote: PayloadQuote,
  serverId: number | null | undefined,
  corpus: readonly CorpusEntry[],
  currentRelated: RelatedLists,
): ValidationPayload {
  const entry: CorpusEntry = {
    id: serverId ?? SENTINEL_ID,
    content: quote.content,
    author: quote.author,
    tags: [...quote.tags],
  };
  return computeValidationPayload(entry, corpus, currentRelated, RELATED_LIMIT);
}

/** The neighbours whose lists named the deleted quote, each recomputed without it; `related` is empty. */
export function buildDeletePayload(
  serverId: number,
  corpus: readonly CorpusEntry[],
  currentRelated: RelatedLists,
): ValidationPayload {
  const rest = corpus.filter((e) => e.id !== serverId);
  const blank: CorpusEntry = { id: serverId, content: '', author: null, tags: [] };
  return computeValidationPayload(blank, rest, currentRelated, RELATED_LIMIT);
}

export interface ForceRetryOptions {
  /** Told true when the duplicate question opens and false when it closes (before anything else). */
  onPrompt?: (open: boolean) => void;
  api?: Pick<TavroApi, 'apiUpsert'>;
}

/**
 * Sends an upsert; on a "duplicada" answer (of either kind) asks whether to publish anyway and, if
 * so, sends it once more with `force`. Resolves with the last result, or null when the curator
 * declined. Never raises.
 */
export async function upsertWithForceRetry(
  body: UpsertBody,
  options: ForceRetryOptions & { showAlert: AlertsPort['showAlert'] },
): Promise<ApiResult<UpsertReply> | null> {
  const api = options.api ?? tavroApi;
  const first = await api.apiUpsert(body);
  if (first.ok || first.error !== DUPLICATE_ERROR) return first;

  options.onPrompt?.(true);
  let force = false;
  try {
    const message =
      first.duplicateId !== undefined && first.duplicateId !== 0
        ? `Coincide con la cita ${first.duplicateId}.`
        : undefined;
    const answer = await options.showAlert(DUPLICATE_PROMPT_TITLE, message, [
      { text: DUPLICATE_PROMPT_CANCEL, style: 'cancel' },
      { text: DUPLICATE_PROMPT_FORCE },
    ]);
    force = pressed(answer, DUPLICATE_PROMPT_FORCE);
  } catch (error) {
    console.warn('[curator] duplicate question failed', error);
  }
  options.onPrompt?.(false);
  if (!force) return null;
  return api.apiUpsert({ ...body, force: true });
}

export type DeleteResult = { ok: true } | { ok: false; error: string };

export interface DeleteOptions {
  api?: Pick<TavroApi, 'apiUpsert'>;
}

type DeletableQuote = Pick<Quote, 'id' | 'content' | 'author' | 'source' | 'tags' | 'serverId'>;

/**
 * Deletes a quote. With curator tools a server quote is deleted on the server first, with the
 * recomputed lists of its neighbours, and the local row goes only once the server agreed; any other
 * row is deleted on the device alone. No sync follows. Raises only on a database failure.
 */
export async function deleteQuoteAdmin(
  db: Database,
  quote: DeletableQuote,
  curator: boolean,
  options: DeleteOptions = {},
): Promise<DeleteResult> {
  if (curator && quote.serverId !== null && quote.serverId !== undefined) {
    const serverId = quote.serverId;
    const corpus = await loadCanonicalCorpus(db);
    const current = await loadCurrentRelated(db);
    const payload = buildDeletePayload(serverId, corpus, current);
    const api = options.api ?? tavroApi;
    const result = await api.apiUpsert({
      quote: {
        id: serverId,
        content: quote.content,
        author: quote.author,
        source: quote.source,
        tags: quote.tags,
        deleted: true,
      },
      related: [],
      neighbors: payload.neighbors,
    });
    if (!result.ok) return { ok: false, error: result.error };
  }
  db.delete(quotes).where(eq(quotes.id, quote.id)).run();
  return { ok: true };
}
