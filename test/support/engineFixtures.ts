// Shared fixtures for the text engine, and plain reference versions of its indexed algorithms:
// every pair compared, every entry scanned, straight from the definitions.

import { SEED_CORPUS } from '../../src/db/seed/corpus';
import {
  buildCorpusStats,
  DUPLICATE_THRESHOLD,
  fuzzyToken,
  idf,
  normalizeText,
  SEARCH_LIMIT,
  tfidfVector,
  tokenize,
  vectorNorm,
  type CorpusEntry,
  type CorpusStats,
  type DuplicatePair,
  type RelatedEntry,
  type SearchHit,
  type SearchIndex,
  type TfidfVector,
  type ValidationPayload,
} from '../../src/engine';

export function entry(
  id: number,
  content: string,
  author: string | null = null,
  tags: string[] = [],
): CorpusEntry {
  return { id, content, author, tags };
}

/** Records under the ids an import gives an empty library: position + 1. */
export function entriesByPosition(records: readonly Omit<CorpusEntry, 'id'>[]): CorpusEntry[] {
  return records.map((q, p) => ({ id: p + 1, content: q.content, author: q.author, tags: q.tags }));
}

/** The built-in corpus under server ids, as the sync and curator code load it. */
export function seedEntries(): CorpusEntry[] {
  return entriesByPosition(SEED_CORPUS);
}

/** The seed corpus still holds only a placeholder while it is being generated. */
export const HAS_SEED_CORPUS = SEED_CORPUS.length > 100;

function cosine(a: TfidfVector, na: number, b: TfidfVector, nb: number): number {
  if (a.size === 0 || b.size === 0) return 0;
  let dot = 0;
  for (const [t, w] of a) {
    const wb = b.get(t);
    if (wb !== undefined) dot += w * wb;
  }
  if (dot === 0) return 0;
  return Math.min(1, dot / (na * nb));
}

/** Every unordered pair scored, kept from the threshold on, sorted like `findDuplicatePairs`. */
export function bruteForcePairs(
  docs: readonly CorpusEntry[],
  stats: CorpusStats,
  threshold: number = DUPLICATE_THRESHOLD,
): DuplicatePair[] {
  const vecs = docs.map((d) => tfidfVector(tokenize(d.content), stats));
  const norms = vecs.map(vectorNorm);
  const pairs: DuplicatePair[] = [];
  for (let i = 0; i < docs.length; i++) {
    for (let j = i + 1; j < docs.length; j++) {
      const s = cosine(vecs[i], norms[i], vecs[j], norms[j]);
      if (s > 0 && s >= threshold) pairs.push({ a: docs[i].id, b: docs[j].id, weight: s });
    }
  }
  return pairs.sort((x, y) => (x.weight !== y.weight ? y.weight - x.weight : x.a - y.a || x.b - y.b));
}

/** Search by scanning every entry, bonuses added in the documented order. */
export function scanSearch(query: string, index: SearchIndex, limit: number = SEARCH_LIMIT): SearchHit[] {
  const q = normalizeText(query);
  if (q === '') return [];
  const tokens = tokenize(query);
  const qv = tfidfVector(tokens, index.stats);
  const qn = vectorNorm(qv);
  const near = (words: string[]) => tokens.some((t) => words.some((w) => fuzzyToken(t, w)));
  const hits: SearchHit[] = [];
  for (const e of index.entries) {
    let w = qn === 0 || e.norm === 0 ? 0 : cosine(qv, qn, e.vector, e.norm);
    if (e.normContent.includes(q)) w += 1;
    if (e.normAuthor.includes(q)) w += 0.75;
    if (e.normTags.some((t) => t.includes(q))) w += 0.5;
    if (near(e.authorTokens)) w += 0.6;
    if (near(e.tagTokens)) w += 0.4;
    if (w > 0) hits.push({ id: e.id, weight: w });
  }
  hits.sort((x, y) => (x.weight !== y.weight ? y.weight - x.weight : x.id - y.id));
  return hits.slice(0, limit);
}

/** Queries as typed into the search field: one to three words, often cut short. */
export const TYPED_QUERIES = [
  'amor',
  'vida',
  'muerte',
  'liber',
  'la verdad',
  'amist',
  'cervan',
  'dios',
  'tiempo',
  'el hombre',
  'felicid',
  'quien mucho',
  'sabidu',
  'guerra y paz',
  'mujer',
  'dinero',
  'el que',
  'nietz',
  'corazón',
  'hay que',
  'miedo',
  'niño',
  'sueños',
  'no hay mal',
  'proverb',
  'einstein',
  'filosof',
  'el arte de',
  'poder',
  'amigo fiel',
];

function distinctTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  for (const t of tags) {
    const n = normalizeText(t);
    if (n !== '' && !out.includes(n)) out.push(n);
  }
  return out;
}

/** The similarity from its definition: every call tokenises both quotes afresh. */
export function plainSimilarity(a: CorpusEntry, b: CorpusEntry, stats: CorpusStats): number {
  const ta = distinctTags(a.tags);
  const tb = distinctTags(b.tags);
  let tag = 0;
  if (ta.length > 0 && tb.length > 0) {
    const w = (t: string) => idf(stats.tagDf.get(t) ?? 1, stats.totalDocs);
    let shared = 0;
    let union = 0;
    for (const t of ta) {
      union += w(t);
      if (tb.includes(t)) shared += w(t);
    }
    for (const t of tb) if (!ta.includes(t)) union += w(t);
    tag = union === 0 ? 0 : shared / union;
  }
  const va = tfidfVector(tokenize(a.content), stats);
  const vb = tfidfVector(tokenize(b.content), stats);
  let s = 0.5 * tag + 0.4 * cosine(va, vectorNorm(va), vb, vectorNorm(vb));
  const na = a.author == null ? '' : normalizeText(a.author);
  if (na !== '' && b.author != null && normalizeText(b.author) === na) s += 0.1;
  return s;
}

export function plainTopRelated(
  e: CorpusEntry,
  docs: readonly CorpusEntry[],
  stats: CorpusStats,
  limit = 10,
): RelatedEntry[] {
  return docs
    .filter((d) => d.id !== e.id)
    .map((d) => ({ id: d.id, weight: plainSimilarity(e, d, stats) }))
    .filter((r) => r.weight > 0.05)
    .sort((x, y) => (x.weight !== y.weight ? y.weight - x.weight : x.id - y.id))
    .slice(0, limit);
}

/** The validation payload step by step, on the plain similarity. */
export function plainValidationPayload(
  e: CorpusEntry,
  corpus: readonly CorpusEntry[],
  current: ReadonlyMap<number, readonly RelatedEntry[]>,
  limit = 10,
): ValidationPayload {
  const others = corpus.filter((d) => d.id !== e.id);
  const full = [...others, e];
  const stats = buildCorpusStats(full);
  const kept = others
    .map((d) => ({ id: d.id, weight: plainSimilarity(e, d, stats) }))
    .filter((r) => r.weight > 0.05);
  const related = [...kept]
    .sort((x, y) => (x.weight !== y.weight ? y.weight - x.weight : x.id - y.id))
    .slice(0, limit);
  const ids: number[] = [];
  for (const k of kept) {
    const list = current.get(k.id) ?? [];
    if (list.length < limit || k.weight > list[list.length - 1].weight) ids.push(k.id);
  }
  for (const [id, list] of current) {
    if (id !== e.id && list.some((r) => r.id === e.id) && !ids.includes(id)) ids.push(id);
  }
  const neighbors = ids.flatMap((id) => {
    const doc = others.find((d) => d.id === id);
    return doc ? [{ id, related: plainTopRelated(doc, full, stats, limit) }] : [];
  });
  return { related, neighbors };
}
