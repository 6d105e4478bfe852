import { asc } from 'drizzle-orm';

import type { Database } from '../db/database';
import { quotes, type Quote } from '../db/schema';
import { buildCorpusStats, DUPLICATE_THRESHOLD, findDuplicatePairs } from '../engine';
import type { CorpusEntry } from '../engine/types';

/** A near-duplicate pair as the screen lists it: `a` stands first in the table's order. */
export interface ListedPair {
  weight: number;
  a: Quote;
  b: Quote;
  /** The two local ids, stable across recomputations. */
  key: string;
}

/** Every row of the library in table order: local-only quotes and proposals included. */
export function loadAllQuotes(db: Database): Quote[] {
  return db.select().from(quotes).orderBy(asc(quotes.id)).all();
}

/**
 * The near-duplicate pairs of the given rows, each scored under its local id: weight descending,
 * then the first id, then the second.
 */
export function pairsOfRows(rows: readonly Quote[], threshold: number = DUPLICATE_THRESHOLD): ListedPair[] {
  const corpus: CorpusEntry[] = rows.map((r) => ({
    id: r.id,
    content: r.content,
    author: r.author,
    tags: r.tags,
  }));
  const byId = new Map(rows.map((r) => [r.id, r]));
  const out: ListedPair[] = [];
  for (const pair of findDuplicatePairs(corpus, buildCorpusStats(corpus), threshold)) {
    const a = byId.get(pair.a);
    const b = byId.get(pair.b);
    if (a && b) out.push({ weight: pair.weight, a, b, key: `${a.id}-${b.id}` });
  }
  return out;
}

/** "92 % parecidas": the weight as a whole percentage. */
export function pairWeightLabel(weight: number): string {
  return `${Math.round(weight * 100)} % parecidas`;
}
