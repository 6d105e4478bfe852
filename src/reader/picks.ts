import { and, eq, getTableColumns, isNotNull, or, sql, type SQL } from 'drizzle-orm';

import type { Database } from '../db/database';
import { inJsonList, notInJsonList } from '../db/idLists';
import type { PlainQuery } from '../db/pipelinedRead.types';
import { quotes, type Quote } from '../db/schema';
import { normalizeText } from '../engine';

/** What the picks need of the seen memory; the store and the tests both provide it. */
export interface SeenMemory {
  getSeen(): readonly number[];
  reset(id?: number | null): void;
}

function notExcluded(excluded: Iterable<number>): SQL | undefined {
  const ids = [...new Set(excluded)].filter((id) => Number.isInteger(id));
  if (ids.length === 0) return undefined;
  // SQLite builds its lookup for NOT IN from the list; ids in order make that build cheap.
  ids.sort((a, b) => a - b);
  return notInJsonList(quotes.id, ids);
}

function randomId(db: Database, where: SQL | undefined) {
  return db
    .select({ id: quotes.id })
    .from(quotes)
    .where(where)
    .orderBy(sql`RANDOM()`)
    .limit(1);
}

// The random order runs over ids only, so the sort never carries whole rows; the winner's row is
// read by the same statement (SQLite runs the uncorrelated subquery once), one request instead of two.
function randomRow(db: Database, where: SQL | undefined): Quote | null {
  const pick = randomId(db, where);
  return (
    db
      .select()
      .from(quotes)
      .where(sql`${quotes.id} = (${pick})`)
      .get() ?? null
  );
}

/**
 * The reader's first count and `pickRandom` over `excluded` as one read of one row: the library's
 * size, then the winner's columns in the table's order (all null when every id is excluded).
 */
export function firstPickQuery(db: Database, excluded: Iterable<number>): PlainQuery {
  const total = db
    .select({ n: sql`count(*)` })
    .from(quotes)
    .toSQL();
  const row = db
    .select()
    .from(quotes)
    .where(sql`${quotes.id} = (${randomId(db, notExcluded(excluded))})`)
    .toSQL();
  return {
    // The join keeps the count's row when there is no winner.
    sql: `SELECT (${total.sql}) AS total, winner.* FROM (SELECT 1) LEFT JOIN (${row.sql}) AS winner`,
    params: [...total.params, ...row.params],
  };
}

/** A row of `quotes` from its values in the table's column order, decoded as drizzle decodes them. */
export function quoteFromValues(values: readonly unknown[]): Quote {
  const columns = Object.entries(getTableColumns(quotes));
  if (values.length !== columns.length)
    throw new Error(`expected ${columns.length} columns, got ${values.length}`);
  return Object.fromEntries(
    columns.map(([key, column], i) => [key, values[i] == null ? null : column.mapFromDriverValue(values[i])]),
  ) as Quote;
}

/** One random row whose id is not excluded. */
export async function pickRandom(db: Database, excluded: Iterable<number> = []): Promise<Quote | null> {
  return randomRow(db, notExcluded(excluded));
}

/**
 * The LIKE pattern that finds a tag inside the stored JSON list. The tag goes in unchanged:
 * its own "%" and "_" stay wildcards, and SQLite's LIKE ignores ASCII case.
 */
export function tagPattern(tag: string): string {
  return `%"${tag}"%`;
}

/** A random row sharing the author or one of the tags of `quote`, or none without either. */
export async function pickByAuthorOrTag(
  db: Database,
  quote: Pick<Quote, 'author' | 'tags'>,
  excluded: Iterable<number> = [],
): Promise<Quote | null> {
  const conditions: SQL[] = [];
  const author = quote.author ?? '';
  if (author.length > 0) conditions.push(eq(quotes.author, author));
  for (const tag of Array.isArray(quote.tags) ? quote.tags : []) {
    // Bound as a parameter, never spliced: a tag is outside input.
    conditions.push(sql`${quotes.tags} LIKE ${tagPattern(tag)}`);
  }
  if (conditions.length === 0) return null;
  return randomRow(db, and(or(...conditions), notExcluded(excluded)));
}

/** The first entry of the stored related list that exists here and is not excluded. */
export async function pickRelated(
  db: Database,
  quote: Pick<Quote, 'author' | 'tags' | 'related'>,
  excluded: Iterable<number> = [],
): Promise<Quote | null> {
  const related = Array.isArray(quote.related) ? quote.related : [];
  if (related.length > 0) {
    const skip = new Set(excluded);
    const serverIds = related.map((r) => r.id).filter((id) => Number.isSafeInteger(id));
    const rows = db.select().from(quotes).where(inJsonList(quotes.serverId, serverIds)).all();
    const byServerId = new Map(rows.map((r) => [r.serverId, r]));
    for (const entry of related) {
      const row = byServerId.get(entry.id);
      if (row && !skip.has(row.id)) return row;
    }
  }
  return pickByAuthorOrTag(db, quote, excluded);
}

/**
 * A random quote outside the seen memory and the current one. When nothing is left the memory
 * restarts from the current quote and any other quote will do.
 */
export async function pickRandomUnseen(
  db: Database,
  memory: SeenMemory,
  currentId?: number | null,
): Promise<Quote | null> {
  const current = currentId ?? null;
  const excluded = current == null ? [...memory.getSeen()] : [...memory.getSeen(), current];
  const row = await pickRandom(db, excluded);
  if (row) return row;
  memory.reset(current);
  return pickRandom(db, current == null ? [] : [current]);
}

export async function loadQuoteById(db: Database, id: number): Promise<Quote | null> {
  return db.select().from(quotes).where(eq(quotes.id, id)).get() ?? null;
}

export async function loadQuoteByServerId(db: Database, serverId: number): Promise<Quote | null> {
  return db.select().from(quotes).where(eq(quotes.serverId, serverId)).get() ?? null;
}

export async function countQuotes(db: Database): Promise<number> {
  const row = db
    .select({ n: sql<number>`count(*)`.mapWith(Number) })
    .from(quotes)
    .get();
  return row?.n ?? 0;
}

/** Sets the mark; false when no row has that id any more (merged away or deleted by a sync). */
export async function writeFavorite(db: Database, id: number, favorite: boolean): Promise<boolean> {
  // RETURNING tells whether a row took the mark on every driver; run results differ per driver.
  const changed = db
    .update(quotes)
    .set({ favorite })
    .where(eq(quotes.id, id))
    .returning({ id: quotes.id })
    .all();
  return changed.length > 0;
}

/**
 * The row a vanished quote now lives on: the server row it was merged into, found by its server id
 * or by a text with the same normal form (a proposal merged into the server's copy). None when the
 * quote was simply deleted.
 */
export async function findMergedRow(
  db: Database,
  quote: Pick<Quote, 'id' | 'content' | 'serverId'>,
): Promise<Quote | null> {
  if (quote.serverId != null) {
    const same = db.select().from(quotes).where(eq(quotes.serverId, quote.serverId)).get();
    if (same && same.id !== quote.id) return same;
  }
  const norm = normalizeText(quote.content);
  if (norm === '') return null;
  const candidates = db
    .select({ id: quotes.id, content: quotes.content })
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all();
  const hit = candidates.find((c) => c.id !== quote.id && normalizeText(c.content) === norm);
  return hit ? loadQuoteById(db, hit.id) : null;
}
