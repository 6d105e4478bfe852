/**
 * The guarded curator publish that the editor and the candidate review share: the payload, the
 * upsert that asks before publishing over a duplicate, the sync after it, the hand-off of a new
 * quote, and the alert of each outcome, all stopping quietly at the first check that finds the
 * watchdog run expired (the watchdog has then freed the screen and said so). React-free.
 */
import { eq } from 'drizzle-orm';

import type { ApiResult, UpsertBody, UpsertQuote, UpsertReply } from '../api/tavroApi/types';
import type { Database } from '../db/database';
import { quotes } from '../db/schema';
import type { CorpusEntry, ValidationPayload } from '../engine/types';
import { loadCanonicalCorpus, loadCurrentRelated } from './corpus';
import { buildUpsertPayload, type PayloadQuote, type RelatedLists } from './curator';
import type { SyncResult } from './types';
import type { WatchdogRun, WriteWatchdog } from './watchdog';

/** An alert's title and message. */
export type AlertText = readonly [title: string, message: string];

/** What the curator reads after each outcome; each screen words them its own way. */
export interface PublishAlerts {
  failed: (error: string) => AlertText;
  /** After a declined duplicate question; without it the decline is silent. */
  declined?: AlertText;
  /** The publish went through but the sync after it failed. */
  unsynced: AlertText;
}

export interface PublishDeps {
  db: Database;
  /** The upsert that asks before publishing over a duplicate; null when the curator declined. */
  upsert: (
    body: UpsertBody,
    options: { onPrompt: (open: boolean) => void },
  ) => Promise<ApiResult<UpsertReply> | null>;
  sync: (db: Database) => Promise<SyncResult>;
  showAlert: (title: string, message: string) => unknown;
  /** Hands a new quote's local row to the reader. */
  handOff: (localId: number) => void;
  loadCorpus?: (db: Database) => Promise<CorpusEntry[]>;
  loadRelated?: (db: Database) => Promise<RelatedLists>;
  buildPayload?: (
    quote: PayloadQuote,
    serverId: number | null,
    corpus: readonly CorpusEntry[],
    related: RelatedLists,
  ) => ValidationPayload;
}

export interface PublishRequest {
  /** The quote as sent: with an `id` it changes that server quote, without one it creates one. */
  quote: UpsertQuote;
  /** A server corpus the caller has just read, still current; loaded here when absent. */
  corpus?: readonly CorpusEntry[] | null;
}

/**
 * `stopped`: the run expired, nothing more may happen. `published` carries the local row of a new
 * quote when the sync stored it (always null for a change).
 */
export type PublishOutcome =
  | { status: 'stopped' }
  | { status: 'declined' }
  | { status: 'failed'; error: string }
  | { status: 'published'; synced: boolean; localId: number | null };

const STOPPED: PublishOutcome = { status: 'stopped' };

function localIdOf(db: Database, serverId: number): number | null {
  return db.select({ id: quotes.id }).from(quotes).where(eq(quotes.serverId, serverId)).get()?.id ?? null;
}

/**
 * Publishes under `run`: loads the corpus and the related lists, builds the payload, sends it
 * (the run paused while the duplicate question is open and re-armed as it closes), re-arms for the
 * sync, and for a new quote hands its local row to the reader. Each outcome's alert is shown
 * here; the caller only decides where the screen goes. Raises only on a database failure.
 */
export async function publishGuarded(
  run: WatchdogRun,
  request: PublishRequest,
  deps: PublishDeps,
  alerts: PublishAlerts,
): Promise<PublishOutcome> {
  const { db } = deps;
  const { quote } = request;
  const corpus = request.corpus ?? (await (deps.loadCorpus ?? loadCanonicalCorpus)(db));
  const related = await (deps.loadRelated ?? loadCurrentRelated)(db);
  if (run.expired()) return STOPPED;
  const payload = (deps.buildPayload ?? buildUpsertPayload)(
    { content: quote.content, author: quote.author, tags: quote.tags },
    quote.id ?? null,
    corpus,
    related,
  );
  const result = await deps.upsert(
    { quote, related: payload.related, neighbors: payload.neighbors },
    { onPrompt: (open) => (open ? run.pause() : run.arm()) },
  );
  if (run.expired()) return STOPPED;
  if (result === null) {
    if (alerts.declined) void deps.showAlert(...alerts.declined);
    return { status: 'declined' };
  }
  if (!result.ok) {
    void deps.showAlert(...alerts.failed(result.error));
    return { status: 'failed', error: result.error };
  }
  // The sync gets a full limit of its own.
  run.arm();
  const synced = await deps.sync(db);
  if (run.expired()) return STOPPED;
  if (!synced.ok) void deps.showAlert(...alerts.unsynced);
  const serverId = quote.id === undefined ? (result.data?.id ?? null) : null;
  const localId = serverId === null ? null : localIdOf(db, serverId);
  if (localId !== null) deps.handOff(localId);
  return { status: 'published', synced: synced.ok, localId };
}

/**
 * Runs `work` under a fresh, armed watchdog run. `release` frees the screen: at the expiry, or at
 * the end (after the run is cleared) unless the run expired. A failure of `work` goes to `onError`.
 */
export async function runGuarded(
  startRun: WriteWatchdog['start'],
  release: () => void,
  work: (run: WatchdogRun) => Promise<void>,
  onError: (error: unknown) => void,
): Promise<void> {
  const run = startRun(release);
  run.arm();
  try {
    await work(run);
  } catch (error) {
    onError(error);
  } finally {
    if (!run.expired()) {
      run.clear();
      release();
    }
  }
}
