// Filling the library from a list of records, with every related list computed by the app's own
// engine over the whole library, as the app computes a curator write's lists.
import { readFile } from 'node:fs/promises';

import { buildCorpusStats, normalizeText, topRelated, type CorpusEntry } from '../../src/engine';
import type { QuoteRow, Store } from './store/types';

/** A record of the built-in corpus or of an `--import` file. */
export interface ImportRecord {
  content: string;
  author: string | null;
  source: string | null;
  tags: string[];
  createdAt?: number | null;
}

export type Progress = (done: number, total: number) => void;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The records of a JSON list; throws with the position of the first record that is not one. */
export function readRecords(json: unknown): ImportRecord[] {
  if (!Array.isArray(json)) throw new Error('the file must hold a JSON list of records');
  return json.map((r: unknown, i) => {
    const rec = r as Record<string, unknown> | null;
    if (
      rec === null ||
      typeof rec !== 'object' ||
      typeof rec.content !== 'string' ||
      rec.content.trim() === ''
    )
      throw new Error(`record ${i + 1} has no content`);
    const tags = rec.tags ?? [];
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string'))
      throw new Error(`record ${i + 1}: tags must be a list of texts`);
    return {
      content: rec.content,
      author: textOrNull(rec.author),
      source: textOrNull(rec.source),
      tags: tags as string[],
      createdAt: typeof rec.createdAt === 'number' ? rec.createdAt : null,
    };
  });
}

export async function readRecordsFile(file: string): Promise<ImportRecord[]> {
  return readRecords(JSON.parse(await readFile(file, 'utf8')) as unknown);
}

/**
 * Adds the records as one write and recomputes the related lists of the whole library. An empty
 * library takes every record with id = position + 1 (the ids the app's own seed carries); a
 * library that has quotes takes only the texts it does not hold yet. Answers how many were added.
 */
export async function importRecords(
  store: Store,
  records: readonly ImportRecord[],
  now: number,
  progress: Progress = () => undefined,
  options: { onlyIfEmpty?: boolean } = {},
): Promise<number> {
  return store.write(async (tx) => {
    const version = await tx.nextVersion();
    const first = (await tx.maxQuoteId()) === 0;
    // Decided under the writers' lock: of two servers starting on one empty database, one imports.
    if (options.onlyIfEmpty && !first) return 0;
    const live = await tx.liveQuotes();
    const held = new Set(live.map((q) => q.norm));
    let nextId = (await tx.maxQuoteId()) + 1;
    const added: QuoteRow[] = [];
    for (const r of records) {
      const norm = normalizeText(r.content);
      if (!first && (held.has(norm) || norm === '')) continue;
      held.add(norm);
      added.push({
        id: nextId++,
        content: r.content,
        norm,
        author: r.author,
        source: r.source,
        tags: [...r.tags],
        related: [],
        createdAt: r.createdAt && r.createdAt > 0 ? r.createdAt : now,
        updatedAt: now,
        version,
        deleted: false,
      });
    }
    if (added.length === 0) return 0;
    const all = [...live, ...added];
    const docs: CorpusEntry[] = all.map((q) => ({
      id: q.id,
      content: q.content,
      author: q.author,
      tags: q.tags,
    }));
    const stats = buildCorpusStats(docs);
    const fresh = new Set(added.map((q) => q.id));
    for (let i = 0; i < all.length; i++) {
      const related = topRelated(docs[i], docs, stats);
      const q = all[i];
      if (fresh.has(q.id)) q.related = related;
      else if (JSON.stringify(related) !== JSON.stringify(q.related))
        await tx.updateQuote(q.id, { related, version, updatedAt: now });
      if ((i + 1) % 500 === 0 || i + 1 === all.length) progress(i + 1, all.length);
    }
    await tx.insertQuotes(added);
    return added.length;
  });
}
