import { asc, eq, sql } from 'drizzle-orm';

import type { Database } from '../db/database';
import { quotes, type Quote } from '../db/schema';

/** Every favourite row, all columns, oldest id first. */
export async function loadFavorites(db: Database): Promise<Quote[]> {
  return db.select().from(quotes).where(eq(quotes.favorite, true)).orderBy(asc(quotes.id)).all();
}

/** The local ids of the favourite rows. */
export async function loadFavoriteIds(db: Database): Promise<Set<number>> {
  const rows = db.select({ id: quotes.id }).from(quotes).where(eq(quotes.favorite, true)).all();
  return new Set(rows.map((r) => r.id));
}

export async function countFavorites(db: Database): Promise<number> {
  const row = db
    .select({ n: sql<number>`count(*)`.mapWith(Number) })
    .from(quotes)
    .where(eq(quotes.favorite, true))
    .get();
  return row?.n ?? 0;
}

/** Whether a row with this local id exists. */
export async function quoteExists(db: Database, id: number): Promise<boolean> {
  return db.select({ id: quotes.id }).from(quotes).where(eq(quotes.id, id)).get() !== undefined;
}
