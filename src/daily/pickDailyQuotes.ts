import { and, sql, type SQL } from 'drizzle-orm';

import type { Database } from '../db/database';
import { notInJsonList } from '../db/idLists';
import { quotes, type Quote } from '../db/schema';
import { AUTHOR_SEPARATOR, MAX_NOTIF_BODY } from './content';

// The body as buildContent makes it, measured by SQLite's length(), which counts characters.
const bodyLength = sql`(length(${quotes.content}) + CASE WHEN ${quotes.author} IS NOT NULL AND ${quotes.author} <> '' THEN length(${quotes.author}) + ${AUTHOR_SEPARATOR.length} ELSE 0 END)`;

// The exclusion list can hold nearly the whole library, so it goes as one bound list.
function notExcluded(excluded: readonly number[]): SQL | undefined {
  const ids = [...new Set(excluded)].filter((id) => Number.isInteger(id));
  if (ids.length === 0) return undefined;
  ids.sort((a, b) => a - b);
  return notInJsonList(quotes.id, ids);
}

/**
 * Up to `count` whole rows, in random order, whose notification body fits `limit` characters and
 * whose id is not excluded. One query; nothing is queried for a count of 0 or less.
 */
export async function pickDailyQuotes(
  db: Database,
  count: number,
  excluded: readonly number[],
  limit: number = MAX_NOTIF_BODY,
): Promise<Quote[]> {
  if (!(count > 0)) return [];
  const fits = sql`${bodyLength} <= ${limit}`;
  return db
    .select()
    .from(quotes)
    .where(and(notExcluded(excluded), fits))
    .orderBy(sql`RANDOM()`)
    .limit(Math.floor(count))
    .all();
}
