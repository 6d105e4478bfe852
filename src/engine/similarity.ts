// TF-IDF and tag similarity, related lists, duplicates and curator validation payloads.

import { normalizeText, tokenize } from './normalize';
import {
  accumulateDots,
  authorsMatch,
  buildStats,
  cosine,
  entryText,
  idfOf,
  prepare,
  prepareCorpus,
  preparedTagScore,
  scoreAll,
  vecOf,
  type Prepared,
  type PreparedCorpus,
} from './prepared';
import { byWeightThenId, TopHits } from './rank';
import type {
  CorpusEntry,
  CorpusStats,
  DuplicateMatch,
  DuplicatePair,
  NeighborUpdate,
  RelatedEntry,
  TfidfVector,
  ValidationPayload,
} from './types';

export const SIMILARITY_WEIGHTS = Object.freeze({ tags: 0.5, lex: 0.4, author: 0.1 });
export const RELATED_LIMIT = 10;
/** A quote enters a related list only with a weight strictly above this. */
export const MIN_WEIGHT = 0.05;
/** Lexical score from which two texts are near duplicates, the value itself included. */
export const DUPLICATE_THRESHOLD = 0.85;
/** The id a quote not yet on the server is scored under. */
export const SENTINEL_ID = -1;

export function idf(df: number, totalDocs: number): number {
  return idfOf(df, totalDocs);
}

export function buildCorpusStats(entries: readonly CorpusEntry[]): CorpusStats {
  return buildStats(entries);
}

export function tfidfVector(tokens: readonly string[], stats: CorpusStats): Map<string, number> {
  return vecOf(tokens, stats).map;
}

export function vectorNorm(vector: TfidfVector): number {
  let sum = 0;
  for (const w of vector.values()) sum += w * w;
  return Math.sqrt(sum);
}

export function tagScore(a: CorpusEntry, b: CorpusEntry, stats: CorpusStats): number {
  return preparedTagScore(prepare(a, stats), prepare(b, stats));
}

export function lexScore(a: string, b: string, stats: CorpusStats): number {
  return cosine(vecOf(tokenize(a), stats), vecOf(tokenize(b), stats));
}

function score(a: Prepared, b: Prepared): number {
  let s = SIMILARITY_WEIGHTS.tags * preparedTagScore(a, b) + SIMILARITY_WEIGHTS.lex * cosine(a.vec, b.vec);
  if (authorsMatch(a, b)) s += SIMILARITY_WEIGHTS.author;
  return s;
}

/** 0.5 × tags + 0.4 × words + 0.1 for the same author; `a` is the entry being scored. */
export function similarity(a: CorpusEntry, b: CorpusEntry, stats: CorpusStats): number {
  return score(prepare(a, stats), prepare(b, stats));
}

/** The leading `limit` entries of the corpus by score above `MIN_WEIGHT`, as a sort would give them. */
function topScored(
  pc: PreparedCorpus,
  scores: Float64Array,
  excludeId: number,
  limit: number,
  end: number = pc.n,
): RelatedEntry[] {
  const ids = pc.ids;
  limit = Math.floor(limit);
  if (!(limit > 0)) return [];
  const top = new TopHits(limit);
  for (let i = 0; i < end; i++) {
    if (scores[i] > MIN_WEIGHT && ids[i] !== excludeId) top.add(ids[i], scores[i]);
  }
  return top.result();
}

function scoreCorpus(pc: PreparedCorpus, entry: Prepared): Float64Array {
  return scoreAll(pc, entry, SIMILARITY_WEIGHTS.tags, SIMILARITY_WEIGHTS.lex, SIMILARITY_WEIGHTS.author);
}

export function topRelated(
  entry: CorpusEntry,
  docs: readonly CorpusEntry[],
  stats: CorpusStats,
  limit: number = RELATED_LIMIT,
): RelatedEntry[] {
  const pc = prepareCorpus(docs, stats);
  return topScored(pc, scoreCorpus(pc, prepare(entry, stats)), entry.id, limit);
}

export function exactDuplicate(text: string, docs: readonly CorpusEntry[]): CorpusEntry | null {
  const norm = normalizeText(text);
  if (norm === '') return null;
  for (const d of docs) if (entryText(d).info.norm === norm) return d;
  return null;
}

export function findNearDuplicates(
  text: string,
  docs: readonly CorpusEntry[],
  stats: CorpusStats,
  threshold: number = DUPLICATE_THRESHOLD,
): DuplicateMatch[] {
  const q = vecOf(tokenize(text), stats);
  const pc = prepareCorpus(docs, stats);
  const { acc, norms, ids } = pc;
  accumulateDots(pc, q);
  const out: DuplicateMatch[] = [];
  for (let i = 0; i < pc.n; i++) {
    const dot = acc[i];
    acc[i] = 0;
    let weight = 0;
    if (dot !== 0) {
      weight = dot / (q.norm * norms[i]);
      if (weight > 1) weight = 1;
    }
    if (weight >= threshold) out.push({ id: ids[i], weight });
  }
  return out.sort(byWeightThenId);
}

/**
 * All pairs whose lexical score reaches the threshold. Only pairs that share a token are compared,
 * each once: a pair with nothing in common scores 0 and is never reported.
 */
export function findDuplicatePairs(
  docs: readonly CorpusEntry[],
  stats: CorpusStats,
  threshold: number = DUPLICATE_THRESHOLD,
): DuplicatePair[] {
  const pc = prepareCorpus(docs, stats);
  const { n, termStart, termIds, termWeights, norms, postStart, ids } = pc;
  const vocab = postStart.length - 1;

  // Prefix filtering: with terms in one global order (rarest first), a pair whose first shared term
  // lies past the prefix of either entry has a cosine of at most that entry's suffix norm. Each
  // prefix is cut where the rest of the unit vector falls below the threshold (less a margin for
  // rounding), so only pairs that cannot reach it are never looked at; every pair looked at is
  // scored exactly as before. Comparing all entries sharing any term grew with the square of the
  // library, common words' postings included.
  const bound = threshold - 1e-9;
  const boundSq = bound > 0 ? bound * bound : -1;
  const rank = new Int32Array(vocab);
  const byDf = Array.from({ length: vocab }, (_, t) => t).sort(
    (a, b) => postStart[a + 1] - postStart[a] - (postStart[b + 1] - postStart[b]) || a - b,
  );
  for (let r = 0; r < vocab; r++) rank[byDf[r]] = r;

  const prefStart = new Int32Array(n + 1);
  const prefTerms = new Int32Array(termIds.length);
  const prefCount = new Int32Array(vocab + 1);
  let longest = 0;
  for (let i = 0; i < n; i++) longest = Math.max(longest, termStart[i + 1] - termStart[i]);
  const slots = new Int32Array(longest);
  let pt = 0;
  for (let i = 0; i < n; i++) {
    prefStart[i] = pt;
    const ks = termStart[i];
    const ke = termStart[i + 1];
    const ni = norms[i];
    if (ke === ks || ni === 0) continue;
    const order = slots.subarray(0, ke - ks);
    for (let m = 0; m < order.length; m++) order[m] = ks + m;
    order.sort((a, b) => rank[termIds[a]] - rank[termIds[b]]);
    let suffix = 0;
    let cut = order.length;
    for (let m = order.length - 1; m >= 0; m--) {
      const w = termWeights[order[m]] / ni;
      suffix += w * w;
      if (suffix >= boundSq) break;
      cut = m;
    }
    for (let m = 0; m < cut; m++) {
      const t = termIds[order[m]];
      prefTerms[pt++] = t;
      prefCount[t + 1]++;
    }
  }
  prefStart[n] = pt;
  for (let t = 0; t < vocab; t++) prefCount[t + 1] += prefCount[t];
  const prefPostStart = prefCount.slice();
  const fill = prefCount.slice(0, vocab);
  const prefDoc = new Int32Array(pt);
  for (let i = 0; i < n; i++) {
    for (let k = prefStart[i]; k < prefStart[i + 1]; k++) prefDoc[fill[prefTerms[k]]++] = i;
  }

  // Per term, the first prefix posting not yet passed: positions only grow, so each pair is met once, j > i.
  const cursor = prefPostStart.slice(0, vocab);
  const stamp = new Int32Array(n);
  const dense = new Float64Array(vocab);
  const candidates: number[] = [];
  const pairs: DuplicatePair[] = [];
  for (let i = 0; i < n; i++) {
    const ks = termStart[i];
    const ke = termStart[i + 1];
    const ni = norms[i];
    if (ke === ks || ni === 0) continue;
    candidates.length = 0;
    for (let k = prefStart[i]; k < prefStart[i + 1]; k++) {
      const t = prefTerms[k];
      const pe = prefPostStart[t + 1];
      let p = cursor[t];
      while (p < pe && prefDoc[p] <= i) p++;
      cursor[t] = p;
      for (; p < pe; p++) {
        const j = prefDoc[p];
        if (stamp[j] === i + 1) continue;
        stamp[j] = i + 1;
        candidates.push(j);
      }
    }
    for (const j of candidates) {
      for (let k = termStart[j]; k < termStart[j + 1]; k++) dense[termIds[k]] = termWeights[k];
      // Terms in i's vector order, so the dot product adds up exactly as `lexScore` does.
      let dot = 0;
      for (let k = ks; k < ke; k++) {
        const wj = dense[termIds[k]];
        if (wj !== 0) dot += termWeights[k] * wj;
      }
      for (let k = termStart[j]; k < termStart[j + 1]; k++) dense[termIds[k]] = 0;
      if (dot === 0) continue;
      let s = dot / (ni * norms[j]);
      if (s > 1) s = 1;
      if (s >= threshold) pairs.push({ a: ids[i], b: ids[j], weight: s });
    }
  }
  return pairs.sort((x, y) => {
    if (x.weight !== y.weight) return x.weight > y.weight ? -1 : 1;
    return x.a - y.a || x.b - y.b;
  });
}

/**
 * The related list of a quote being created, changed or deleted, and the recomputed lists of the
 * neighbours the change affects. For a deletion pass a blank entry under the deleted id.
 */
export function computeValidationPayload(
  entry: CorpusEntry,
  corpus: readonly CorpusEntry[],
  currentRelated: ReadonlyMap<number, readonly RelatedEntry[]>,
  limit: number = RELATED_LIMIT,
): ValidationPayload {
  const others = corpus.filter((d) => d.id !== entry.id);
  const full = [...others, entry];
  const stats = buildCorpusStats(full);
  const pc = prepareCorpus(full, stats);
  const scores = scoreCorpus(pc, prepare(entry, stats));

  // Others only: the entry itself stands last in the full list.
  const kept: RelatedEntry[] = [];
  for (let i = 0; i < others.length; i++) {
    if (scores[i] > MIN_WEIGHT) kept.push({ id: others[i].id, weight: scores[i] });
  }
  const related = topScored(pc, scores, entry.id, limit, others.length);

  const neighborIds = new Set<number>();
  for (const k of kept) {
    const list = currentRelated.get(k.id) ?? [];
    const last = list[list.length - 1];
    if (list.length < limit || (last !== undefined && k.weight > last.weight)) neighborIds.add(k.id);
  }
  for (const [id, list] of currentRelated) {
    if (id !== entry.id && list.some((r) => r.id === entry.id)) neighborIds.add(id);
  }

  const byId = new Map<number, CorpusEntry>();
  for (const d of others) if (!byId.has(d.id)) byId.set(d.id, d);
  const neighbors: NeighborUpdate[] = [];
  for (const id of neighborIds) {
    const doc = byId.get(id);
    if (doc) neighbors.push({ id, related: topScored(pc, scoreCorpus(pc, prepare(doc, stats)), id, limit) });
  }
  return { related, neighbors };
}
