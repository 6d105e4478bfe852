import { count, sql } from 'drizzle-orm';

import { buildSearchIndex } from '../engine';
import type { CorpusEntry, CorpusIndex } from '../engine/types';
import type { Database } from './database';
import { quotes } from './schema';

/** What a cheap aggregate query tells about the library: enough to notice inserts, deletes and edits. */
interface CorpusSnapshot {
  count: number;
  maxId: number;
  /** Unix seconds; 0 when no row has one. */
  maxUpdated: number;
}

// One index of the whole library per process, shared by every search over it.
let cached: { snapshot: CorpusSnapshot; index: CorpusIndex } | null = null;

function readCorpusSnapshot(db: Database): CorpusSnapshot {
  const row = db
    .select({
      count: count(),
      maxId: sql<number>`coalesce(max(${quotes.id}), 0)`.mapWith(Number),
      maxUpdated: sql<number>`coalesce(max(${quotes.updatedAt}), 0)`.mapWith(Number),
    })
    .from(quotes)
    .get();
  return { count: row?.count ?? 0, maxId: row?.maxId ?? 0, maxUpdated: row?.maxUpdated ?? 0 };
}

function sameSnapshot(a: CorpusSnapshot, b: CorpusSnapshot): boolean {
  return a.count === b.count && a.maxId === b.maxId && a.maxUpdated === b.maxUpdated;
}

/**
 * The search index of every quote, rebuilt only when the snapshot moves. An edit stamped no later
 * than the newest `updated_at` already stored does not move it, so the old text stays indexed
 * until the next change that does.
 */
export async function getCorpusIndex(db: Database): Promise<CorpusIndex> {
  const snapshot = readCorpusSnapshot(db);
  if (cached && sameSnapshot(cached.snapshot, snapshot)) return cached.index;

  const rows = db
    .select({ id: quotes.id, content: quotes.content, author: quotes.author, tags: quotes.tags })
    .from(quotes)
    .all();
  const entries: CorpusEntry[] = rows.map((r) => ({
    id: r.id,
    content: r.content,
    author: r.author,
    tags: Array.isArray(r.tags) ? r.tags : [],
  }));
  const index: CorpusIndex = {
    index: buildSearchIndex(entries),
    byId: new Map(entries.map((e) => [e.id, e])),
  };
  cached = { snapshot, index };
  return index;
}

/** Tests only: forget the cached index, as a fresh start of the app would. */
export function resetCorpusIndexCache(): void {
  cached = null;
}
