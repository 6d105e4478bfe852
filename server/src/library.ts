// What the quote server does with each call, written once over the store interface so both
// databases behave alike. The app's own engine decides what counts as the same quote.
import { normalizeText, SENTINEL_ID } from '../../src/engine';
import type {
  NeighborUpdate,
  PendingProposal,
  ProposalBody,
  RelatedEntry,
  UpsertBody,
  ValidateBody,
} from '../../src/api/tavroApi/types';
import type { ProposalOutcome, ServerQuote, SyncReply } from '../../src/sync/types';
import type { ProposalRow, QuoteRow, Store, WriteTx } from './store/types';

/** The server's duplicate error, which the app reads. */
export const DUPLICATE_ERROR = 'duplicada';
/** The most proposals one "/pending" lists, oldest first. */
export const PENDING_LIMIT = 1000;

/** A refusal the client should not repeat: answered with 400 and the envelope's error. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly duplicateId?: number,
  ) {
    super(message);
  }
}

export type Clock = () => number;

/** Unix seconds. */
export const systemClock: Clock = () => Math.floor(Date.now() / 1000);

/** The sync record of a row: a tombstone carries only its id. */
function wireQuote(q: QuoteRow): ServerQuote | { id: number; deleted: true } {
  if (q.deleted) return { id: q.id, deleted: true };
  return {
    id: q.id,
    content: q.content,
    author: q.author,
    source: q.source,
    tags: q.tags,
    related: q.related,
    createdAt: q.createdAt,
    deleted: false,
  };
}

function outcomes(asked: readonly string[], rows: readonly ProposalRow[]): ProposalOutcome[] {
  const byUuid = new Map(rows.map((p) => [p.uuid, p]));
  return asked.map((uuid) => {
    const p = byUuid.get(uuid);
    if (!p) return { uuid, status: 'missing' };
    if (p.status === 'approved' && p.quoteId !== null) return { uuid, status: 'approved', id: p.quoteId };
    return { uuid, status: p.status };
  });
}

export async function syncReply(store: Store, since: number, uuids: readonly string[]): Promise<SyncReply> {
  const asked = [...new Set(uuids)];
  const snap = await store.snapshot(since, asked);
  return {
    version: snap.version,
    quotes: snap.quotes.map(wireQuote) as ServerQuote[],
    proposals: outcomes(asked, snap.proposals),
  };
}

/**
 * The "/sync" reply as JSON text. A full pull is the same megabytes for every device until the
 * next write, so its quotes are serialised once per version. The outcomes are read before the
 * version, so an approval they report is always inside the quotes sent with them.
 */
export function createSyncReplier(
  store: Store,
): (since: number, uuids: readonly string[]) => Promise<string> {
  let full: { version: number; quotes: Promise<string> } | undefined;
  return async (since, uuids) => {
    if (since !== 0) return JSON.stringify({ done: true, data: await syncReply(store, since, uuids) });
    const asked = [...new Set(uuids)];
    const rows = await store.proposals(asked);
    const version = await store.version();
    if (!full || full.version < version) {
      const building = store.snapshot(0, []).then((snap) => ({
        version: snap.version,
        quotes: JSON.stringify(snap.quotes.map(wireQuote)),
      }));
      const entry = { version, quotes: building.then((b) => b.quotes) };
      full = entry;
      // Keyed by the version the snapshot really read, which may be later than the one asked.
      void building.then(
        (b) => {
          if (full === entry) full = { version: b.version, quotes: Promise.resolve(b.quotes) };
        },
        () => {
          if (full === entry) full = undefined;
        },
      );
    }
    const current = full;
    const quotes = await current.quotes;
    const data = `{"version":${current.version},"quotes":${quotes},"proposals":${JSON.stringify(outcomes(asked, rows))}}`;
    return `{"done":true,"data":${data}}`;
  };
}

/** The first other live quote with the same normalised text, if any. */
async function duplicateOf(tx: WriteTx, content: string, selfId?: number): Promise<number | undefined> {
  const norm = normalizeText(content);
  if (norm === '') return undefined;
  return (await tx.liveIdsByNorm(norm)).find((id) => id !== selfId);
}

function cleanRelated(
  list: readonly RelatedEntry[],
  newId: number | undefined,
  selfId?: number,
): RelatedEntry[] {
  return list.map((e) => {
    if (e.id === SENTINEL_ID) {
      if (newId === undefined) throw new Refusal('related no válido: -1 solo al crear una cita');
      return { id: newId, weight: e.weight };
    }
    if (selfId !== undefined && e.id === selfId)
      throw new Refusal('related no válido: una cita no es afín a sí misma');
    return { id: e.id, weight: e.weight };
  });
}

/** Stores the neighbours' new lists; a neighbour the server no longer holds is passed over. */
async function applyNeighbors(
  tx: WriteTx,
  neighbors: readonly NeighborUpdate[],
  writtenId: number,
  newId: number | undefined,
  version: number,
  now: number,
): Promise<void> {
  const seen = new Set<number>();
  for (const n of neighbors) {
    if (n.id === writtenId || seen.has(n.id)) continue;
    seen.add(n.id);
    const row = await tx.quote(n.id);
    if (!row || row.deleted) continue;
    await tx.updateQuote(n.id, { related: cleanRelated(n.related, newId, n.id), version, updatedAt: now });
  }
}

export async function propose(store: Store, body: ProposalBody, now: number): Promise<void> {
  await store.write(async (tx) => {
    await tx.lock();
    // Two flushes of one device may post the same proposal: the first one stands.
    if (await tx.proposal(body.uuid)) return;
    const dup = await duplicateOf(tx, body.content);
    if (dup !== undefined) throw new Refusal(DUPLICATE_ERROR, dup);
    await tx.insertProposal({
      uuid: body.uuid,
      content: body.content,
      author: body.author ?? null,
      source: body.source ?? null,
      tags: [...body.tags],
      status: 'pending',
      quoteId: null,
      createdAt: now,
      decidedAt: null,
    });
  });
}

export async function pendingList(store: Store): Promise<PendingProposal[]> {
  const rows = await store.pendingProposals(PENDING_LIMIT);
  return rows.map((p) => ({ uuid: p.uuid, content: p.content, author: p.author, tags: p.tags }));
}

async function createQuote(
  tx: WriteTx,
  fields: { content: string; author: string | null; source: string | null; tags: readonly string[] },
  related: readonly RelatedEntry[],
  neighbors: readonly NeighborUpdate[],
  now: number,
): Promise<number> {
  const version = await tx.nextVersion();
  const id = (await tx.maxQuoteId()) + 1;
  await tx.insertQuotes([
    {
      id,
      content: fields.content,
      norm: normalizeText(fields.content),
      author: fields.author,
      source: fields.source,
      tags: [...fields.tags],
      related: cleanRelated(related, undefined, id),
      createdAt: now,
      updatedAt: now,
      version,
      deleted: false,
    },
  ]);
  await applyNeighbors(tx, neighbors, id, id, version, now);
  return id;
}

/** Approves a proposal into a new quote, or rejects it; a repeated decision is answered as done. */
export async function validate(store: Store, body: ValidateBody, now: number): Promise<{ id?: number }> {
  return store.write(async (tx) => {
    await tx.lock();
    const p = await tx.proposal(body.uuid);
    if (!p) throw new Refusal('propuesta desconocida');
    if (body.action === 'reject') {
      if (p.status === 'approved') throw new Refusal('propuesta ya aprobada');
      if (p.status === 'pending') await tx.settleProposal(p.uuid, 'rejected', null, now);
      return {};
    }
    if (p.status === 'approved' && p.quoteId !== null) return { id: p.quoteId };
    if (p.status === 'rejected') throw new Refusal('propuesta ya rechazada');
    const dup = await duplicateOf(tx, p.content);
    if (dup !== undefined) throw new Refusal(DUPLICATE_ERROR, dup);
    const id = await createQuote(tx, p, body.related ?? [], body.neighbors ?? [], now);
    await tx.settleProposal(p.uuid, 'approved', id, now);
    return { id };
  });
}

/** A curator's create, change or delete; answers the stored quote's id. */
export async function upsert(store: Store, body: UpsertBody, now: number): Promise<{ id: number }> {
  const q = body.quote;
  return store.write(async (tx) => {
    if (q.id === undefined) {
      if (q.deleted) throw new Refusal('falta el id de la cita que se borra');
      await tx.lock();
      if (!body.force) {
        const dup = await duplicateOf(tx, q.content);
        if (dup !== undefined) throw new Refusal(DUPLICATE_ERROR, dup);
      }
      return { id: await createQuote(tx, q, body.related, body.neighbors, now) };
    }
    const version = await tx.nextVersion();
    const row = await tx.quote(q.id);
    if (!row || row.deleted) throw new Refusal(`la cita ${q.id} no existe`);
    if (q.deleted) {
      await tx.updateQuote(q.id, { deleted: true, related: [], version, updatedAt: now });
    } else {
      if (!body.force) {
        const dup = await duplicateOf(tx, q.content, q.id);
        if (dup !== undefined) throw new Refusal(DUPLICATE_ERROR, dup);
      }
      await tx.updateQuote(q.id, {
        content: q.content,
        norm: normalizeText(q.content),
        author: q.author,
        source: q.source,
        tags: [...q.tags],
        related: cleanRelated(body.related, undefined, q.id),
        version,
        updatedAt: now,
      });
    }
    await applyNeighbors(tx, body.neighbors, q.id, undefined, version, now);
    return { id: q.id };
  });
}
