import { count, sql } from 'drizzle-orm';

import type { Database } from './database';
import { quotes } from './schema';
import type { SeedQuote } from './seed/corpus';
import { loadSeedCorpus } from './seed/loadSeedCorpus';

export const SEED_SLICE = 500;
/** Rows up to this local id on an old file came from the corpus in order. */
const BACKFILL_MAX_ID = 3183;

export type SeedCorpusSource = readonly SeedQuote[] | (() => Promise<readonly SeedQuote[]>);

/** One record as the insert reads it: content, author, source, tags as stored JSON, created_at, server id. */
type SeedTuple = [string, string | null, string | null, string, number | null, number];

function toTuple(record: SeedQuote, position: number): SeedTuple {
  return [
    record.content,
    record.author ?? null,
    record.source ?? null,
    JSON.stringify(record.tags ?? []),
    record.createdAt ?? null,
    position + 1,
  ];
}

// A slice travels as ONE bound JSON text that SQLite unpacks itself: one small statement per slice,
// whatever its size, instead of thousands of bound values built and shipped one by one.
function insertSlice(tx: Database, slice: SeedTuple[]): void {
  tx.run(sql`INSERT INTO quotes (content, author, source, tags, created_at, favorite, server_id)
    SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
      json_extract(value, '$[3]'), json_extract(value, '$[4]'), 0, json_extract(value, '$[5]')
    FROM json_each(${JSON.stringify(slice)}) ORDER BY key`);
}

/**
 * Fills an empty library from the corpus; returns the rows inserted, 0 when it held rows. The
 * corpus is loaded only after the table was found empty.
 */
export async function seedQuotesIfEmpty(
  db: Database,
  corpus: SeedCorpusSource = loadSeedCorpus,
): Promise<number> {
  const existing = db.select({ n: count() }).from(quotes).get();
  if ((existing?.n ?? 0) > 0) return 0;
  const records = typeof corpus === 'function' ? await corpus() : corpus;
  const tuples = records.map(toTuple);
  // One transaction: a failure anywhere leaves the table empty for the next start.
  db.transaction((tx) => {
    for (let start = 0; start < tuples.length; start += SEED_SLICE) {
      insertSlice(tx as unknown as Database, tuples.slice(start, start + SEED_SLICE));
    }
  });
  return tuples.length;
}

/** Gives old rows from before server ids their corpus numbering. */
export async function backfillServerIds(db: Database): Promise<void> {
  db.run(
    sql`UPDATE ${quotes} SET ${sql.identifier('server_id')} = ${sql.identifier('id')} WHERE ${sql.identifier('server_id')} IS NULL AND ${sql.identifier('id')} <= ${BACKFILL_MAX_ID}`,
  );
}
