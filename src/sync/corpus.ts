import { isNotNull } from 'drizzle-orm';

import type { Database } from '../db/database';
import { quotes } from '../db/schema';
import type { CorpusEntry, RelatedEntry } from '../engine/types';

/** The server's library as the device holds it: one entry per row with a server id, under that id. */
export async function loadCanonicalCorpus(db: Database): Promise<CorpusEntry[]> {
  const rows = db
    .select({ serverId: quotes.serverId, content: quotes.content, author: quotes.author, tags: quotes.tags })
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all();
  return rows.map((r) => ({ id: r.serverId as number, content: r.content, author: r.author, tags: r.tags }));
}

/** Stored related lists of the server quotes, by server id. */
export async function loadCurrentRelated(db: Database): Promise<Map<number, RelatedEntry[]>> {
  const rows = db
    .select({ serverId: quotes.serverId, related: quotes.related })
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all();
  return new Map(rows.map((r) => [r.serverId as number, r.related]));
}
