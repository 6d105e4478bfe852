import { eq, isNull } from 'drizzle-orm';

import { REPLY_TOO_LARGE_ERROR } from '../api/tavroApi';
import type { Database } from '../db/database';
import { inJsonList } from '../db/idLists';
import { quotes } from '../db/schema';
import { LAST_SYNC_VERSION_KEY, setSetting } from '../db/settingsRows';
import { buildCorpusStats, RELATED_LIMIT, topRelated } from '../engine';
import type { RelatedEntry } from '../engine/types';
import { loadCanonicalCorpus } from './corpus';
import type { ProposalOutcome, ServerQuote, SyncReply } from './types';

export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

export class ReplyTooLargeError extends Error {
  constructor() {
    super(REPLY_TOO_LARGE_ERROR);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * Bounds of one "/sync" reply, far above a real library (some 3,200 quotes) and below what would
 * stall the device. A reply past a count is refused whole, so nothing of it is applied; a record
 * past a length (ten times what the editor lets a curator write) is dropped alone, with a warning,
 * since a giant text would freeze the reader each time it is shown.
 */
export const SYNC_LIMITS = {
  quotes: 100_000,
  proposals: 1_000,
  tagsPerQuote: 100,
  contentChars: 10_000,
  authorChars: 1_200,
  sourceChars: 1_200,
  tagChars: 400,
};

/** The first text of a live record past its length bound, described for the log; null when none is. */
function overlongField(q: ServerQuote): string | null {
  const over = (text: string | null, limit: number) => text !== null && text.length > limit;
  if (over(q.content, SYNC_LIMITS.contentChars)) return `content of ${q.content.length} characters`;
  if (over(q.author, SYNC_LIMITS.authorChars)) return `author of ${q.author?.length} characters`;
  if (over(q.source, SYNC_LIMITS.sourceChars)) return `source of ${q.source?.length} characters`;
  const tag = q.tags.find((t) => t.length > SYNC_LIMITS.tagChars);
  return tag === undefined ? null : `tag of ${tag.length} characters`;
}

/** Whether a parsed record may be stored: blank and overlong texts are left out. */
function storable(q: ServerQuote): boolean {
  if (q.deleted) return true;
  if (q.content.trim() === '') return false;
  const overlong = overlongField(q);
  if (overlong === null) return true;
  console.warn(`[sync] dropped quote ${q.id}: ${overlong}`);
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A server id: 0 and below are taken by the sentinel and by negated local ids. */
function isServerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function isVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function optionalText(value: unknown, field: string, id: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedReplyError(`quote ${id}: ${field} is not text`);
  return value;
}

/**
 * The stored form of a server related list: entries naming another server id with a finite weight in
 * (0, 1], each id once, at most `RELATED_LIMIT`, in the server's order. Anything else in the list is
 * dropped rather than failing the quote: the list is derived data, the quote itself is intact.
 */
function parseRelated(value: unknown, id: number): RelatedEntry[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(`quote ${id}: related is not a list`);
  const out: RelatedEntry[] = [];
  const taken = new Set<number>([id]);
  for (const e of value) {
    if (out.length === RELATED_LIMIT) break;
    if (!isRecord(e) || !isServerId(e.id) || taken.has(e.id)) continue;
    const weight = e.weight;
    if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0 || weight > 1) continue;
    taken.add(e.id);
    out.push({ id: e.id, weight });
  }
  return out;
}

function parseQuote(value: unknown): ServerQuote {
  if (!isRecord(value) || !isServerId(value.id)) throw new MalformedReplyError('quote without a valid id');
  const id = value.id;
  if (value.deleted === true) {
    return {
      id,
      content: '',
      author: null,
      source: null,
      tags: [],
      related: [],
      createdAt: 0,
      deleted: true,
    };
  }
  if (typeof value.content !== 'string') throw new MalformedReplyError(`quote ${id}: content is not text`);
  if (!Array.isArray(value.tags) || !value.tags.every((t) => typeof t === 'string')) {
    throw new MalformedReplyError(`quote ${id}: tags are not a list of texts`);
  }
  // Each tag becomes one bound value of the reader's tag query.
  if (value.tags.length > SYNC_LIMITS.tagsPerQuote) throw new ReplyTooLargeError();
  const createdAt =
    typeof value.createdAt === 'number' && Number.isFinite(value.createdAt) ? value.createdAt : 0;
  return {
    id,
    content: value.content,
    author: optionalText(value.author, 'author', id),
    source: optionalText(value.source, 'source', id),
    tags: value.tags as string[],
    related: parseRelated(value.related, id),
    createdAt: Math.trunc(createdAt),
    deleted: false,
  };
}

function parseOutcome(value: unknown): ProposalOutcome | null {
  // An outcome that names no uuid cannot name a row; it is skipped like an unknown uuid.
  if (!isRecord(value) || typeof value.uuid !== 'string') return null;
  return {
    uuid: value.uuid,
    status: typeof value.status === 'string' ? value.status : '',
    // An approval without a usable server id changes nothing, like one without an id.
    id: isServerId(value.id) ? value.id : undefined,
  };
}

/** A parsed reply: what is applied, and how many quote records the server sent. */
export interface ParsedSyncReply extends SyncReply {
  /** Every quote record of the reply, those dropped for blank or overlong texts included. */
  received: number;
}

/**
 * Checks a "/sync" reply as a whole before any of it is applied, so a malformed or oversized reply
 * changes nothing. A version that is not a whole number is malformed too: storing it would poison
 * `since`. A quote whose content is blank is left out: no row may hold an empty quote, and a row that
 * has one keeps its text. So is one with a text past `SYNC_LIMITS`, the row keeping what it had.
 */
export function parseSyncReply(data: unknown): ParsedSyncReply {
  if (!isRecord(data)) throw new MalformedReplyError('sync reply without data');
  if (!isVersion(data.version)) throw new MalformedReplyError('sync reply without a valid version');
  if (!Array.isArray(data.quotes)) throw new MalformedReplyError('sync reply without quotes');
  if (!Array.isArray(data.proposals)) throw new MalformedReplyError('sync reply without proposals');
  if (data.quotes.length > SYNC_LIMITS.quotes || data.proposals.length > SYNC_LIMITS.proposals)
    throw new ReplyTooLargeError();
  const all = data.quotes.map(parseQuote);
  return {
    version: data.version,
    quotes: all.filter(storable),
    proposals: data.proposals.map(parseOutcome).filter((o): o is ProposalOutcome => o !== null),
    received: all.length,
  };
}

/** Settles the device's proposals from the server's outcomes, in the order received. */
export async function resolveProposals(db: Database, outcomes: readonly ProposalOutcome[]): Promise<void> {
  for (const outcome of outcomes) {
    const row = db
      .select({ id: quotes.id, favorite: quotes.favorite })
      .from(quotes)
      .where(eq(quotes.pendingUuid, outcome.uuid))
      .get();
    if (!row) continue;

    if (outcome.status === 'approved' && outcome.id !== undefined) {
      const holder = db
        .select({ id: quotes.id, favorite: quotes.favorite })
        .from(quotes)
        .where(eq(quotes.serverId, outcome.id))
        .get();
      if (!holder || holder.id === row.id) {
        db.update(quotes)
          .set({ serverId: outcome.id, pendingUuid: null, proposalStatus: null })
          .where(eq(quotes.id, row.id))
          .run();
      } else {
        // The server's copy came in with an earlier pull: keep that row and the user's star.
        if (row.favorite && !holder.favorite) {
          db.update(quotes).set({ favorite: true }).where(eq(quotes.id, holder.id)).run();
        }
        db.delete(quotes).where(eq(quotes.id, row.id)).run();
      }
    } else if (outcome.status === 'rejected') {
      db.update(quotes).set({ proposalStatus: 'rejected' }).where(eq(quotes.id, row.id)).run();
    } else if (outcome.status === 'missing') {
      db.update(quotes).set({ proposalStatus: 'queued' }).where(eq(quotes.id, row.id)).run();
    }
  }
}

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((t, i) => t === y[i]);
}

function sameRelated(a: readonly RelatedEntry[], b: readonly RelatedEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.id === b[i].id && e.weight === b[i].weight);
}

const UPSERT_BATCH = 250;
/** Local rows scored and written per batch: each is a pass over the whole server corpus. */
const LOCAL_BATCH = 50;

/** Gives the UI thread its turn between write batches (a timer, so rendering and input run). */
export type YieldNow = () => Promise<void>;

const yieldToEventLoop: YieldNow = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The transaction handle of the query layer, which offers the same statements as the database. */
type Writer = Parameters<Parameters<Database['transaction']>[0]>[0];

type HeldRow = Pick<ServerQuote, 'content' | 'author' | 'source' | 'tags' | 'related'>;

/** The rows holding these server ids, read inside the batch that writes them. */
function heldRows(tx: Writer, serverIds: readonly number[]): Map<number, HeldRow> {
  const held = new Map<number, HeldRow>();
  const rows = tx
    .select({
      serverId: quotes.serverId,
      content: quotes.content,
      author: quotes.author,
      source: quotes.source,
      tags: quotes.tags,
      related: quotes.related,
    })
    .from(quotes)
    .where(inJsonList(quotes.serverId, serverIds))
    .all();
  for (const r of rows) held.set(r.serverId as number, r);
  return held;
}

/** Applies changed and deleted server quotes, matched by server id. */
export async function upsertQuotes(
  db: Database,
  serverQuotes: readonly ServerQuote[],
  now: Date = new Date(),
  yieldNow: YieldNow = yieldToEventLoop,
): Promise<void> {
  const applyOne = (tx: Writer, held: Map<number, HeldRow>, q: ServerQuote) => {
    const row = held.get(q.id);
    if (q.deleted) {
      if (row) tx.delete(quotes).where(eq(quotes.serverId, q.id)).run();
      held.delete(q.id);
      return;
    }
    const next: HeldRow = {
      content: q.content,
      author: q.author,
      source: q.source,
      tags: q.tags,
      related: q.related,
    };
    if (row) {
      // Only a change a reader can see stamps updatedAt; a reordering of tags or a new related list does not.
      const changed =
        row.content !== q.content ||
        row.author !== q.author ||
        row.source !== q.source ||
        !sameTags(row.tags, q.tags);
      const retagged = row.tags.length !== q.tags.length || row.tags.some((t, i) => t !== q.tags[i]);
      // Writing what the row already holds would change nothing.
      if (changed || retagged || !sameRelated(row.related, q.related)) {
        tx.update(quotes)
          .set({ ...next, ...(changed ? { updatedAt: now } : {}) })
          .where(eq(quotes.serverId, q.id))
          .run();
      }
    } else {
      tx.insert(quotes)
        .values({
          ...next,
          serverId: q.id,
          createdAt: q.createdAt !== 0 ? new Date(q.createdAt * 1000) : null,
          favorite: false,
        })
        .run();
    }
    held.set(q.id, next);
  };

  // One commit per batch rather than per statement: on the web each lone statement is its own commit
  // to browser storage. Between batches the UI thread gets its turn, so a first pull of thousands
  // never freezes the screen for longer than one batch; each batch reads the rows it writes, so a
  // change made meanwhile is seen. A failure keeps the batches before it, like any part-way run, and
  // the next run converges from the same version.
  for (let first = 0; first < serverQuotes.length; first += UPSERT_BATCH) {
    if (first > 0) await yieldNow();
    const batch = serverQuotes.slice(first, first + UPSERT_BATCH);
    db.transaction((tx) => {
      const held = heldRows(
        tx,
        batch.map((q) => q.id),
      );
      for (const q of batch) applyOne(tx, held, q);
    });
  }
}

/** Refreshes the related lists of the rows without a server id against the device's server library. */
export async function recomputeLocalRelated(
  db: Database,
  yieldNow: YieldNow = yieldToEventLoop,
): Promise<void> {
  const local = db
    .select({ id: quotes.id, content: quotes.content, author: quotes.author, tags: quotes.tags })
    .from(quotes)
    .where(isNull(quotes.serverId))
    .all();
  if (local.length === 0) return;
  const corpus = await loadCanonicalCorpus(db);
  const stats = buildCorpusStats(corpus);
  for (let first = 0; first < local.length; first += LOCAL_BATCH) {
    if (first > 0) await yieldNow();
    const batch = local.slice(first, first + LOCAL_BATCH);
    db.transaction((tx) => {
      for (const row of batch) {
        // Negated so it never equals a server id: the row is scored against every server quote.
        const entry = { id: -row.id, content: row.content, author: row.author, tags: row.tags };
        const related = topRelated(entry, corpus, stats, RELATED_LIMIT);
        tx.update(quotes).set({ related }).where(eq(quotes.id, row.id)).run();
      }
    });
  }
}

export interface ApplyOptions {
  now?: Date;
  /** How the apply gives way between write batches; a timer by default. */
  yieldNow?: YieldNow;
}

/**
 * Applies a "/sync" reply: proposals, server quotes, local related lists, then the version last, so
 * a run cut short is repeated from the old version. Each step is safe to apply twice. Raises on a
 * database failure or a malformed or oversized reply (then nothing is applied).
 */
export async function applySync(
  db: Database,
  reply: unknown,
  options: ApplyOptions = {},
): Promise<ParsedSyncReply> {
  const parsed = parseSyncReply(reply);
  const yieldNow = options.yieldNow ?? yieldToEventLoop;
  await resolveProposals(db, parsed.proposals);
  await upsertQuotes(db, parsed.quotes, options.now ?? new Date(), yieldNow);
  if (parsed.received > 0) await recomputeLocalRelated(db, yieldNow);
  await setSetting(db, LAST_SYNC_VERSION_KEY, String(parsed.version));
  return parsed;
}
