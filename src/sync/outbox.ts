import { and, eq, isNotNull } from 'drizzle-orm';

import { tavroApi, type ProposalBody, type TavroApi } from '../api/tavroApi';
import type { Database } from '../db/database';
import { quotes, type Quote } from '../db/schema';
import { normalizeText } from '../engine';

export const DUPLICATE_ERROR = 'duplicada';

export interface OutboxOptions {
  api?: Pick<TavroApi, 'apiPropose'>;
}

type ProposalRow = Pick<Quote, 'id' | 'content' | 'author' | 'source' | 'tags' | 'favorite' | 'pendingUuid'>;

function proposalBody(row: ProposalRow & { pendingUuid: string }): ProposalBody {
  return {
    uuid: row.pendingUuid,
    content: row.content,
    author: row.author,
    source: row.source,
    tags: row.tags,
  };
}

// Every write is keyed on id and uuid together: a concurrent sync may have turned the row into a
// server quote (uuid cleared) while the post was in flight, and that row must stay canonical.
function setStatus(
  db: Database,
  row: ProposalRow & { pendingUuid: string },
  status: 'sent' | 'rejected',
): void {
  db.update(quotes)
    .set({ proposalStatus: status })
    .where(and(eq(quotes.id, row.id), eq(quotes.pendingUuid, row.pendingUuid)))
    .run();
}

/** Merges a proposal the server calls a duplicate into the device's server row with the same normal form. */
async function adoptCanonical(db: Database, row: ProposalRow & { pendingUuid: string }): Promise<boolean> {
  const norm = normalizeText(row.content);
  // An empty normal form matches nothing: it is no text's identity.
  if (norm === '') return false;
  const canonical = db
    .select({ id: quotes.id, content: quotes.content, favorite: quotes.favorite })
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all()
    .find((r) => normalizeText(r.content) === norm);
  if (!canonical) return false;
  if (row.favorite && !canonical.favorite) {
    db.update(quotes).set({ favorite: true }).where(eq(quotes.id, canonical.id)).run();
  }
  db.delete(quotes)
    .where(and(eq(quotes.id, row.id), eq(quotes.pendingUuid, row.pendingUuid)))
    .run();
  return true;
}

/**
 * Posts every queued proposal. A retryable failure stops the flush and leaves the rest queued;
 * a permanent one settles the row. Raises only on a database failure.
 */
export async function flushOutbox(db: Database, options: OutboxOptions = {}): Promise<void> {
  const api = options.api ?? tavroApi;
  const queued = db
    .select({
      id: quotes.id,
      content: quotes.content,
      author: quotes.author,
      source: quotes.source,
      tags: quotes.tags,
      favorite: quotes.favorite,
      pendingUuid: quotes.pendingUuid,
    })
    .from(quotes)
    .where(eq(quotes.proposalStatus, 'queued'))
    .all();

  for (const candidate of queued) {
    if (!candidate.pendingUuid) continue;
    const row = { ...candidate, pendingUuid: candidate.pendingUuid };
    const result = await api.apiPropose(proposalBody(row));
    if (result.ok) {
      setStatus(db, row, 'sent');
      continue;
    }
    if (result.kind === 'retry') return;
    if (result.error === DUPLICATE_ERROR && (await adoptCanonical(db, row))) continue;
    setStatus(db, row, 'rejected');
  }
}
