import { count, sql } from 'drizzle-orm';

import type { Database } from './database';
import { quotes, type NewQuote } from './schema';
import { SEED_CORPUS, type SeedQuote } from './seed/corpus';

export const SEED_SLICE = 500;
/** Rows up to this local id on an old file came from the corpus in order. */
export const BACKFILL_MAX_ID = 3183;

function toRow(record: SeedQuote, position: number): NewQuote {
  return {
    content: record.content,
    author: record.author,
    source: record.source,
    tags: record.tags,
    createdAt: record.createdAt != null ? new Date(record.createdAt * 1000) : null,
    favorite: false,
    serverId: position + 1,
  };
}

/** Fills an empty library from the corpus; returns the rows inserted, 0 when it held rows. */
export async function seedQuotesIfEmpty(
  db: Database,
  corpus: readonly SeedQuote[] = SEED_CORPUS,
): Promise<number> {
  const existing = db.select({ n: count() }).from(quotes).get();
  if ((existing?.n ?? 0) > 0) return 0;
  const rows = corpus.map(toRow);
  // One transaction: a failure anywhere leaves the table empty for the next start.
  db.transaction((tx) => {
    for (let start = 0; start < rows.length; start += SEED_SLICE) {
      tx.insert(quotes)
        .values(rows.slice(start, start + SEED_SLICE))
        .run();
    }
  });
  return rows.length;
}

/** Gives old rows from before server ids their corpus numbering. */
export async function backfillServerIds(db: Database): Promise<void> {
  db.run(
    sql`UPDATE ${quotes} SET ${sql.identifier('server_id')} = ${sql.identifier('id')} WHERE ${sql.identifier('server_id')} IS NULL AND ${sql.identifier('id')} <= ${BACKFILL_MAX_ID}`,
  );
}
