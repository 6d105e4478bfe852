// What the engine would otherwise recompute for every pair: normal forms and tokens once per text;
// token, tag and author ids; and, per list of entries under one statistics object, the vectors,
// postings and tag weights in flat typed arrays. Every number comes out exactly as the plain
// definitions give it, summed in the same order; the caches only skip recomputation. Entries are
// checked against their ids and texts, so one changed in place is recomputed; statistics are
// read-only.

import { normalizeText, tokenizeNormal } from './normalize';
import type { CorpusEntry, CorpusStats } from './types';

export function idfOf(df: number, n: number): number {
  return Math.log(1 + n / Math.max(df, 1));
}

// ---------------------------------------------------------------------------------------------
// Texts

/** What the engine derives from one text, shared by every entry that carries the same text. */
export interface TextInfo {
  norm: string;
  tokens: string[];
  /** Ids of the distinct tokens, in order of first occurrence, and how often each occurs. */
  termIds: Int32Array;
  termCounts: Int32Array;
}

// Rows come back from the database as new objects with new strings of the same texts, so texts are
// remembered by value, up to a bound that only guards against unbounded growth. Token ids and the
// ids of tag and author normal forms are never reused, so ids from any two calls compare.
const MEMO_LIMIT = 30_000;
const memo = new Map<string, TextInfo>();
const tokenIds = new Map<string, number>();
const tokenList: string[] = [];
const normIds = new Map<string, number>();

function internToken(t: string): number {
  let id = tokenIds.get(t);
  if (id === undefined) {
    id = tokenList.length;
    tokenIds.set(t, id);
    tokenList.push(t);
  }
  return id;
}

export function tokenId(t: string): number | undefined {
  return tokenIds.get(t);
}

/** Id of a normal form of a tag or an author; -1 for the empty text. */
function normIdOf(norm: string): number {
  if (norm === '') return -1;
  let id = normIds.get(norm);
  if (id === undefined) {
    id = normIds.size;
    normIds.set(norm, id);
  }
  return id;
}

export function textInfo(text: string): TextInfo {
  const known = memo.get(text);
  if (known) return known;
  const norm = normalizeText(text);
  const tokens = tokenizeNormal(norm);
  const ids: number[] = [];
  const counts: number[] = [];
  for (const t of tokens) {
    const id = internToken(t);
    const at = ids.indexOf(id);
    if (at < 0) {
      ids.push(id);
      counts.push(1);
    } else counts[at]++;
  }
  const info: TextInfo = { norm, tokens, termIds: new Int32Array(ids), termCounts: new Int32Array(counts) };
  if (memo.size < MEMO_LIMIT) memo.set(text, info);
  return info;
}

export interface EntryText {
  content: string;
  author: string | null;
  tagsRef: readonly string[];
  tagsCopy: string[];
  info: TextInfo;
  /** Distinct non-empty normal forms of the tags, in order, with their ids. */
  tags: string[];
  tagIds: Int32Array;
  /** Empty, id -1, when there is no author or it normalises to empty text. */
  normAuthor: string;
  authorId: number;
}

const NO_TAGS: readonly string[] = [];

function sameText(t: EntryText, e: CorpusEntry): boolean {
  const tags = e.tags ?? NO_TAGS;
  if (t.content !== e.content || t.author !== e.author || t.tagsRef !== tags) return false;
  if (tags.length !== t.tagsCopy.length) return false;
  for (let i = 0; i < tags.length; i++) if (tags[i] !== t.tagsCopy[i]) return false;
  return true;
}

const textCache = new WeakMap<CorpusEntry, EntryText>();

export function entryText(e: CorpusEntry): EntryText {
  const cached = textCache.get(e);
  if (cached && sameText(cached, e)) return cached;
  const tagsRef = e.tags ?? NO_TAGS;
  const tags: string[] = [];
  const tagIds: number[] = [];
  for (const tag of tagsRef) {
    const norm = textInfo(tag).norm;
    const id = normIdOf(norm);
    if (id >= 0 && !tagIds.includes(id)) {
      tags.push(norm);
      tagIds.push(id);
    }
  }
  const normAuthor = e.author == null ? '' : textInfo(e.author).norm;
  const t: EntryText = {
    content: e.content,
    author: e.author,
    tagsRef,
    tagsCopy: tagsRef.slice(),
    info: textInfo(e.content),
    tags,
    tagIds: new Int32Array(tagIds),
    normAuthor,
    authorId: normIdOf(normAuthor),
  };
  textCache.set(e, t);
  return t;
}

// ---------------------------------------------------------------------------------------------
// Statistics

/** Document frequencies by token id of the statistics built here. */
const statsDf = new WeakMap<CorpusStats, Int32Array>();

export function buildStats(entries: readonly CorpusEntry[]): CorpusStats {
  const texts = entries.map(entryText);
  const df = new Int32Array(tokenList.length);
  const firstSeen: number[] = [];
  const tagDf = new Map<string, number>();
  for (const t of texts) {
    const ids = t.info.termIds;
    for (let k = 0; k < ids.length; k++) {
      if (df[ids[k]]++ === 0) firstSeen.push(ids[k]);
    }
    for (const tag of t.tags) tagDf.set(tag, (tagDf.get(tag) ?? 0) + 1);
  }
  const tokenDf = new Map<string, number>();
  for (const id of firstSeen) tokenDf.set(tokenList[id], df[id]);
  const stats: CorpusStats = { totalDocs: entries.length, tokenDf, tagDf };
  statsDf.set(stats, df);
  return stats;
}

// ---------------------------------------------------------------------------------------------
// Single vectors and entries

/** A TF-IDF vector in arrays for fast iteration, plus its map for lookups. */
export interface Vec {
  terms: string[];
  weights: Float64Array;
  map: Map<string, number>;
  norm: number;
}

export function vecOf(tokens: readonly string[], stats: CorpusStats): Vec {
  const counts = new Map<string, number>();
  for (const t of tokens) counts.set(t, (counts.get(t) ?? 0) + 1);
  const terms = Array.from(counts.keys());
  const weights = new Float64Array(terms.length);
  const map = new Map<string, number>();
  let sum = 0;
  const n = stats.totalDocs;
  for (let i = 0; i < terms.length; i++) {
    const t = terms[i];
    const w = (counts.get(t) as number) * idfOf(stats.tokenDf.get(t) ?? 1, n);
    weights[i] = w;
    map.set(t, w);
    sum += w * w;
  }
  return { terms, weights, map, norm: Math.sqrt(sum) };
}

/** Cosine of two vectors, the first one driving the dot product; 0 when either is empty. */
export function cosine(a: Vec, b: Vec): number {
  if (a.terms.length === 0 || b.terms.length === 0) return 0;
  let dot = 0;
  const bm = b.map;
  for (let i = 0; i < a.terms.length; i++) {
    const w = bm.get(a.terms[i]);
    if (w !== undefined) dot += a.weights[i] * w;
  }
  if (dot === 0) return 0;
  const score = dot / (a.norm * b.norm);
  return score > 1 ? 1 : score;
}

export interface Prepared {
  text: EntryText;
  vec: Vec;
  tagSet: Set<string>;
  tagWeights: Float64Array;
}

// Not cached: one entry costs little next to the list it is scored against.
export function prepare(e: CorpusEntry, stats: CorpusStats): Prepared {
  const text = entryText(e);
  const n = stats.totalDocs;
  const tagWeights = new Float64Array(text.tags.length);
  for (let i = 0; i < text.tags.length; i++) tagWeights[i] = idfOf(stats.tagDf.get(text.tags[i]) ?? 1, n);
  return { text, vec: vecOf(text.info.tokens, stats), tagSet: new Set(text.tags), tagWeights };
}

export function preparedTagScore(a: Prepared, b: Prepared): number {
  const at = a.text.tags;
  const bt = b.text.tags;
  if (at.length === 0 || bt.length === 0) return 0;
  let shared = 0;
  let union = 0;
  for (let i = 0; i < at.length; i++) {
    const w = a.tagWeights[i];
    union += w;
    if (b.tagSet.has(at[i])) shared += w;
  }
  for (let j = 0; j < bt.length; j++) {
    if (!a.tagSet.has(bt[j])) union += b.tagWeights[j];
  }
  return union === 0 ? 0 : shared / union;
}

export function authorsMatch(a: Prepared, b: Prepared): boolean {
  return a.text.normAuthor !== '' && a.text.normAuthor === b.text.normAuthor;
}

// ---------------------------------------------------------------------------------------------
// Whole lists

export interface PreparedCorpus {
  entries: CorpusEntry[];
  texts: EntryText[];
  n: number;
  ids: Float64Array;
  /** Each entry's distinct token ids in order of first occurrence, with their weights. */
  termStart: Int32Array;
  termIds: Int32Array;
  termWeights: Float64Array;
  norms: Float64Array;
  /** Token ids below this have postings: the ascending positions of the entries holding them. */
  vocabSize: number;
  postStart: Int32Array;
  postDoc: Int32Array;
  postWeight: Float64Array;
  tagStart: Int32Array;
  tagIds: Int32Array;
  tagWeights: Float64Array;
  authorIds: Int32Array;
  /** Scratch for one scoring pass at a time; `acc` is always left zeroed. */
  acc: Float64Array;
  scores: Float64Array;
}

export function buildPreparedCorpus(docs: readonly CorpusEntry[], stats: CorpusStats): PreparedCorpus {
  const n = docs.length;
  const N = stats.totalDocs;
  const entries = docs.slice();
  const texts = entries.map(entryText);
  const vocabSize = tokenList.length;
  const df = statsDf.get(stats);

  const idfs = new Float64Array(vocabSize);
  const haveIdf = new Uint8Array(vocabSize);
  const termStart = new Int32Array(n + 1);
  let total = 0;
  for (let i = 0; i < n; i++) total += texts[i].info.termIds.length;
  const termIds = new Int32Array(total);
  const termWeights = new Float64Array(total);
  const norms = new Float64Array(n);
  const postStart = new Int32Array(vocabSize + 1);
  let at = 0;
  for (let i = 0; i < n; i++) {
    termStart[i] = at;
    const { termIds: ids, termCounts: counts } = texts[i].info;
    let sum = 0;
    for (let k = 0; k < ids.length; k++) {
      const id = ids[k];
      if (haveIdf[id] === 0) {
        haveIdf[id] = 1;
        const d = df ? (id < df.length ? df[id] : 0) : (stats.tokenDf.get(tokenList[id]) ?? 1);
        idfs[id] = idfOf(d, N);
      }
      const w = counts[k] * idfs[id];
      termIds[at] = id;
      termWeights[at] = w;
      at++;
      sum += w * w;
      postStart[id + 1]++;
    }
    norms[i] = Math.sqrt(sum);
  }
  termStart[n] = at;

  for (let t = 0; t < vocabSize; t++) postStart[t + 1] += postStart[t];
  const fill = postStart.slice(0, vocabSize);
  const postDoc = new Int32Array(total);
  const postWeight = new Float64Array(total);
  for (let i = 0; i < n; i++) {
    for (let k = termStart[i]; k < termStart[i + 1]; k++) {
      const p = fill[termIds[k]]++;
      postDoc[p] = i;
      postWeight[p] = termWeights[k];
    }
  }

  const tagStart = new Int32Array(n + 1);
  let tagTotal = 0;
  for (let i = 0; i < n; i++) tagTotal += texts[i].tagIds.length;
  const tagIds = new Int32Array(tagTotal);
  const tagWeights = new Float64Array(tagTotal);
  const tagIdf = new Map<number, number>();
  const authorIds = new Int32Array(n);
  const ids = new Float64Array(n);
  let ta = 0;
  for (let i = 0; i < n; i++) {
    const t = texts[i];
    ids[i] = entries[i].id;
    authorIds[i] = t.authorId;
    tagStart[i] = ta;
    for (let k = 0; k < t.tagIds.length; k++) {
      let w = tagIdf.get(t.tagIds[k]);
      if (w === undefined) {
        w = idfOf(stats.tagDf.get(t.tags[k]) ?? 1, N);
        tagIdf.set(t.tagIds[k], w);
      }
      tagIds[ta] = t.tagIds[k];
      tagWeights[ta] = w;
      ta++;
    }
  }
  tagStart[n] = ta;

  return {
    entries,
    texts,
    n,
    ids,
    termStart,
    termIds,
    termWeights,
    norms,
    vocabSize,
    postStart,
    postDoc,
    postWeight,
    tagStart,
    tagIds,
    tagWeights,
    authorIds,
    acc: new Float64Array(n),
    scores: new Float64Array(n),
  };
}

const corpusCache = new WeakMap<readonly CorpusEntry[], WeakMap<CorpusStats, PreparedCorpus>>();

/** The same entry objects with the same ids and texts: anything changed in place rebuilds. */
function stillValid(pc: PreparedCorpus, docs: readonly CorpusEntry[]): boolean {
  if (docs.length !== pc.n) return false;
  for (let i = 0; i < pc.n; i++) {
    const d = docs[i];
    if (d !== pc.entries[i] || !Object.is(d.id, pc.ids[i]) || !sameText(pc.texts[i], d)) return false;
  }
  return true;
}

export function prepareCorpus(docs: readonly CorpusEntry[], stats: CorpusStats): PreparedCorpus {
  let perStats = corpusCache.get(docs);
  if (!perStats) {
    perStats = new WeakMap();
    corpusCache.set(docs, perStats);
  }
  const cached = perStats.get(stats);
  if (cached && stillValid(cached, docs)) return cached;
  const pc = buildPreparedCorpus(docs, stats);
  perStats.set(stats, pc);
  return pc;
}

/**
 * Adds into `pc.acc` the dot product of `v` with every entry, over the terms of `v` in order: the
 * same sums `cosine(v, entry)` makes.
 */
export function accumulateDots(pc: PreparedCorpus, v: Vec): void {
  const { acc, postStart, postDoc, postWeight, vocabSize } = pc;
  for (let k = 0; k < v.terms.length; k++) {
    const t = tokenIds.get(v.terms[k]);
    if (t === undefined || t >= vocabSize) continue;
    const w = v.weights[k];
    for (let p = postStart[t]; p < postStart[t + 1]; p++) acc[postDoc[p]] += w * postWeight[p];
  }
}

/**
 * The similarity of `a` to every entry of the list, with the given weights, into `pc.scores`:
 * valid until the next pass over the same list.
 */
export function scoreAll(
  pc: PreparedCorpus,
  a: Prepared,
  wTags: number,
  wLex: number,
  wAuthor: number,
): Float64Array {
  const { n, acc, scores, norms, tagStart, tagIds, tagWeights, authorIds } = pc;
  accumulateDots(pc, a.vec);
  const aNorm = a.vec.norm;
  const aTagIds = a.text.tagIds;
  const aTagCount = aTagIds.length;
  const aTagWeights = a.tagWeights;
  const aAuthor = a.text.authorId;

  for (let i = 0; i < n; i++) {
    const dot = acc[i];
    acc[i] = 0;
    let lex = 0;
    if (dot !== 0) {
      lex = dot / (aNorm * norms[i]);
      if (lex > 1) lex = 1;
    }
    let tag = 0;
    const ts = tagStart[i];
    const te = tagStart[i + 1];
    if (aTagCount > 0 && te > ts) {
      // Same order of sums as `preparedTagScore`: a's tags, then b's tags that a lacks.
      let shared = 0;
      let union = 0;
      for (let k = 0; k < aTagCount; k++) {
        const w = aTagWeights[k];
        union += w;
        const id = aTagIds[k];
        for (let p = ts; p < te; p++) {
          if (tagIds[p] === id) {
            shared += w;
            break;
          }
        }
      }
      for (let p = ts; p < te; p++) {
        const id = tagIds[p];
        let inA = false;
        for (let k = 0; k < aTagCount; k++) {
          if (aTagIds[k] === id) {
            inA = true;
            break;
          }
        }
        if (!inA) union += tagWeights[p];
      }
      tag = union === 0 ? 0 : shared / union;
    }
    let s = wTags * tag + wLex * lex;
    if (aAuthor >= 0 && authorIds[i] === aAuthor) s += wAuthor;
    scores[i] = s;
  }
  return scores;
}

/** The TF-IDF vector of entry `i`, as `vecOf` of its tokens gives it. */
export function vectorAt(pc: PreparedCorpus, i: number): Map<string, number> {
  const v = new Map<string, number>();
  for (let k = pc.termStart[i]; k < pc.termStart[i + 1]; k++)
    v.set(tokenList[pc.termIds[k]], pc.termWeights[k]);
  return v;
}

/** Postings of given vectors, under token ids, for lists the engine did not prepare itself. */
export function postingsOf(vectors: readonly ReadonlyMap<string, number>[]): {
  vocabSize: number;
  postStart: Int32Array;
  postDoc: Int32Array;
  postWeight: Float64Array;
} {
  let total = 0;
  for (const v of vectors) {
    for (const t of v.keys()) internToken(t);
    total += v.size;
  }
  const vocabSize = tokenList.length;
  const postStart = new Int32Array(vocabSize + 1);
  for (const v of vectors) for (const t of v.keys()) postStart[(tokenIds.get(t) as number) + 1]++;
  for (let t = 0; t < vocabSize; t++) postStart[t + 1] += postStart[t];
  const fill = postStart.slice(0, vocabSize);
  const postDoc = new Int32Array(total);
  const postWeight = new Float64Array(total);
  vectors.forEach((v, i) => {
    for (const [t, w] of v) {
      const p = fill[tokenIds.get(t) as number]++;
      postDoc[p] = i;
      postWeight[p] = w;
    }
  });
  return { vocabSize, postStart, postDoc, postWeight };
}

/** Benchmarks only: forget remembered texts, as a fresh start would. Ids stay valid. */
export function forgetTexts(): void {
  memo.clear();
}
