import { searchQuotes, SEARCH_LIMIT } from '../../engine';
import type { CorpusEntry, CorpusIndex } from '../../engine/types';

/** The rows of the best hits for `query`, best first; none without an index. */
export function searchResults(
  query: string,
  corpus: CorpusIndex | null,
  limit = SEARCH_LIMIT,
): CorpusEntry[] {
  if (!corpus) return [];
  const rows: CorpusEntry[] = [];
  for (const hit of searchQuotes(query, corpus.index, limit)) {
    const row = corpus.byId.get(hit.id);
    if (row) rows.push(row);
  }
  return rows;
}

/** The empty list's text: only once something other than white space was typed. */
export function noResultsText(query: string, resultCount: number): string | null {
  return resultCount === 0 && query.trim() !== '' ? 'No hay citas parecidas' : null;
}
