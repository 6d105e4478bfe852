import { eq, isNotNull, isNull } from 'drizzle-orm';

import type { Database } from '../db/database';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function optionalText(value: unknown, field: string, id: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedReplyError(`quote ${id}: ${field} is not text`);
  return value;
}

function parseRelated(value: unknown, id: number): RelatedEntry[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(`quote ${id}: related is not a list`);
  return value.map((e) => {
    if (!isRecord(e) || !isId(e.id) || typeof e.weight !== 'number' || !Number.isFinite(e.weight)) {
      throw new MalformedReplyError(`quote ${id}: malformed related entry`);
    }
    return { id: e.id, weight: e.weight };
  });
}

function parseQuote(value: unknown): ServerQuote {
  if (!isRecord(value) || !isId(value.id)) throw new MalformedReplyError('quote without an id');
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
    id: isId(value.id) ? value.id : undefined,
  };
}

/**
 * Checks a "/sync" reply as a whole before any of it is applied, so a malformed reply changes
 * nothing. A version that is not a whole number is malformed too: storing it would poison `since`.
 */
export function parseSyncReply(data: unknown): SyncReply {
  if (!isRecord(data)) throw new MalformedReplyError('sync reply without data');
  if (!isId(data.version) || data.version < 0)
    throw new MalformedReplyError('sync reply without a valid version');
  if (!Array.isArray(data.quotes)) throw new MalformedReplyError('sync reply without quotes');
  if (!Array.isArray(data.proposals)) throw new MalformedReplyError('sync reply without proposals');
  return {
    version: data.version,
    quotes: data.quotes.map(parseQuote),
    proposals: data.proposals.map(parseOutcome).filter((o): o is ProposalOutcome => o !== null),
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

/** The transaction handle of the query layer, which offers the same statements as the database. */
type Writer = Parameters<Parameters<Database['transaction']>[0]>[0];

type HeldRow = Pick<ServerQuote, 'content' | 'author' | 'source' | 'tags' | 'related'>;

/** Applies changed and deleted server quotes, matched by server id. */
export async function upsertQuotes(
  db: Database,
  serverQuotes: readonly ServerQuote[],
  now: Date = new Date(),
): Promise<void> {
  if (serverQuotes.length === 0) return;
  // One read of the server rows instead of one per quote: a first pull brings thousands. The loop
  // below never awaits, so no other writer can change the rows while this map stands for them.
  const held = new Map<number, HeldRow>();
  for (const r of db
    .select({
      serverId: quotes.serverId,
      content: quotes.content,
      author: quotes.author,
      source: quotes.source,
      tags: quotes.tags,
      related: quotes.related,
    })
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all()) {
    held.set(r.serverId as number, r);
  }

  const applyOne = (tx: Writer, q: ServerQuote) => {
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
  // to browser storage, and a first pull of thousands froze the screen. A failure keeps the batches
  // before it, like any part-way run, and the next run converges from the same version.
  for (let first = 0; first < serverQuotes.length; first += UPSERT_BATCH) {
    const batch = serverQuotes.slice(first, first + UPSERT_BATCH);
    db.transaction((tx) => {
      for (const q of batch) applyOne(tx, q);
    });
  }
}

/** Refreshes the related lists of the rows without a server id against the device's server library. */
export async function recomputeLocalRelated(db: Database): Promise<void> {
  const local = db
    .select({ id: quotes.id, content: quotes.content, author: quotes.author, tags: quotes.tags })
    .from(quotes)
    .where(isNull(quotes.serverId))
    .all();
  if (local.length === 0) return;
  const corpus = await loadCanonicalCorpus(db);
  const stats = buildCorpusStats(corpus);
  for (const row of local) {
    // Negated so it never equals a server id: the row is scored against every server quote.
    const entry = { id: -row.id, content: row.content, author: row.author, tags: row.tags };
    const related = topRelated(entry, corpus, stats, RELATED_LIMIT);
    db.update(quotes).set({ related }).where(eq(quotes.id, row.id)).run();
  }
}

export interface ApplyOptions {
  now?: Date;
}

/**
 * Applies a "/sync" reply: proposals, server quotes, local related lists, then the version last, so
 * a run cut short is repeated from the old version. Each step is safe to apply twice. Raises on a
 * database failure or a malformed reply.
 */
export async function applySync(
  db: Database,
  reply: unknown,
  options: ApplyOptions = {},
): Promise<SyncReply> {
  const parsed = parseSyncReply(reply);
  await resolveProposals(db, parsed.proposals);
  await upsertQuotes(db, parsed.quotes, options.now ?? new Date());
  if (parsed.quotes.length > 0) await recomputeLocalRelated(db);
  await setSetting(db, LAST_SYNC_VERSION_KEY, String(parsed.version));
  return parsed;
}
