// Quote search: TF-IDF cosine of the query's words plus bonuses for the query standing inside the
// text, author or tags, and for author or tag words that share a long prefix with a query word.

import { normalizeText, tokenizeNormal } from './normalize';
import {
  buildPreparedCorpus,
  postingsOf,
  textInfo,
  tokenId,
  vecOf,
  vectorAt,
  type PreparedCorpus,
} from './prepared';
import { TopHits } from './rank';
import { buildCorpusStats } from './similarity';
import type { CorpusEntry, SearchEntry, SearchHit, SearchIndex } from './types';

export const SEARCH_LIMIT = 20;
export const SUBSTRING_BONUS = Object.freeze({ content: 1, author: 0.75, tag: 0.5 });
export const FUZZY_BONUS = Object.freeze({ author: 0.6, tag: 0.4 });

const MIN_PREFIX = 4;

export function buildSearchIndex(entries: readonly CorpusEntry[]): SearchIndex {
  const stats = buildCorpusStats(entries);
  const pc = buildPreparedCorpus(entries, stats);
  const out: SearchEntry[] = entries.map((e, i) => {
    const text = pc.texts[i];
    const normTags: string[] = [];
    const tagTokens: string[] = [];
    for (const tag of e.tags ?? []) {
      const info = textInfo(tag);
      if (info.norm === '') continue;
      normTags.push(info.norm);
      for (const t of info.tokens) tagTokens.push(t);
    }
    const entry = {
      id: e.id,
      normContent: text.info.norm,
      normAuthor: text.normAuthor,
      normTags,
      authorTokens: e.author == null ? [] : textInfo(e.author).tokens.slice(),
      tagTokens,
      vector: EMPTY_VECTOR,
      norm: pc.norms[i],
    };
    // Search itself reads the postings; the map is made the first time someone reads it.
    Object.defineProperty(entry, 'vector', {
      enumerable: true,
      configurable: true,
      get: () => {
        const vector = vectorAt(pc, i);
        Object.defineProperty(entry, 'vector', { value: vector, enumerable: true, writable: true });
        return vector;
      },
    });
    return entry;
  });
  const index: SearchIndex = { stats, entries: out };
  accelCache.set(index, buildAccel(out, pc));
  return index;
}

const EMPTY_VECTOR: ReadonlyMap<string, number> = new Map();

/** Whether two tokens are equal or share a prefix of at least 4 and of at least ¾ of the shorter. */
export function fuzzyToken(a: string, b: string): boolean {
  if (a === b) return true;
  const m = Math.min(a.length, b.length);
  if (m < MIN_PREFIX) return false;
  let p = 0;
  while (p < m && a.charCodeAt(p) === b.charCodeAt(p)) p++;
  return p >= MIN_PREFIX && 4 * p >= 3 * m;
}

// What a search needs beyond the entries, built once per index:
// - postings of the content tokens, for the cosine;
// - the entries under each trigram of their normal form, so the content substring test only
//   checks entries that hold the query's rarest trigram (queries under three letters scan all);
// - the distinct authors and tags with the entries that carry them, each tested once;
// - the author and tag words grouped by their first four letters, since only equal words match
//   with a shorter common prefix.

interface WordGroups {
  /** Word to the ascending positions of the entries that hold it. */
  entriesOf: Map<string, number[]>;
  byPrefix: Map<string, string[]>;
}

/** Texts joined by line feeds, which no normal form or query holds. */
interface Joined {
  text: string;
  /** Start offset of each text, plus one past the end. */
  starts: Int32Array;
}

/** Distinct texts joined, with the entries that carry each. */
interface TextGroups extends Joined {
  entriesOf: number[][];
}

interface Trigrams {
  start: Int32Array;
  entries: Int32Array;
}

interface Postings {
  vocabSize: number;
  postStart: Int32Array;
  postDoc: Int32Array;
  postWeight: Float64Array;
}

interface Accel {
  entries: readonly SearchEntry[];
  ids: Float64Array;
  norms: Float64Array;
  postings: Postings;
  contents: string[];
  trigrams: Trigrams;
  /** Every normal form of content joined, for queries too short for trigrams. */
  content: Joined;
  authors: TextGroups;
  tags: TextGroups;
  authorWords: WordGroups;
  tagWords: WordGroups;
  flags: Uint8Array;
  dots: Float64Array;
}

const accelCache = new WeakMap<SearchIndex, Accel>();

// Normal forms hold only space, 0-9 and a-z: 37 symbols, so a trigram is a number below 37³.
const SYMBOLS = 37;
const TRIGRAMS = SYMBOLS * SYMBOLS * SYMBOLS;

function symbol(c: number): number {
  return c === 32 ? 0 : c <= 57 ? c - 47 : c - 86;
}

function trigramAt(s: string, i: number): number {
  return (
    (symbol(s.charCodeAt(i)) * SYMBOLS + symbol(s.charCodeAt(i + 1))) * SYMBOLS + symbol(s.charCodeAt(i + 2))
  );
}

const TWO_SYMBOLS = SYMBOLS * SYMBOLS;

function buildTrigrams(texts: readonly string[]): Trigrams {
  const start = new Int32Array(TRIGRAMS + 1);
  const stamp = new Int32Array(TRIGRAMS).fill(-1);
  for (let pass = 0; pass < 2; pass++) {
    const fill = pass === 0 ? start : start.slice(0, TRIGRAMS);
    const entries = pass === 0 ? null : new Int32Array(start[TRIGRAMS]);
    for (let i = 0; i < texts.length; i++) {
      const s = texts[i];
      if (s.length < 3) continue;
      let t = symbol(s.charCodeAt(0)) * SYMBOLS + symbol(s.charCodeAt(1));
      for (let p = 2; p < s.length; p++) {
        t = (t % TWO_SYMBOLS) * SYMBOLS + symbol(s.charCodeAt(p));
        if (stamp[t] === i) continue;
        stamp[t] = i;
        if (entries) entries[fill[t]++] = i;
        else fill[t + 1]++;
      }
    }
    if (!entries) {
      for (let t = 0; t < TRIGRAMS; t++) start[t + 1] += start[t];
      stamp.fill(-1);
    } else return { start, entries };
  }
  throw new Error('unreachable');
}

function joinTexts(texts: readonly string[]): Joined {
  const starts = new Int32Array(texts.length + 1);
  let offset = 0;
  for (let i = 0; i < texts.length; i++) {
    starts[i] = offset;
    offset += texts[i].length + 1;
  }
  starts[texts.length] = offset;
  return { text: texts.join('\n'), starts };
}

/** Groups entries by each non-empty text given for them. */
function groupTexts(lists: readonly (readonly string[])[]): TextGroups {
  const at = new Map<string, number>();
  const texts: string[] = [];
  const entriesOf: number[][] = [];
  for (let i = 0; i < lists.length; i++) {
    for (const t of lists[i]) {
      if (t === '') continue;
      let g = at.get(t);
      if (g === undefined) {
        g = texts.length;
        at.set(t, g);
        texts.push(t);
        entriesOf.push([]);
      }
      const list = entriesOf[g];
      if (list[list.length - 1] !== i) list.push(i);
    }
  }
  return { ...joinTexts(texts), entriesOf };
}

function groupWords(lists: string[][]): WordGroups {
  const entriesOf = new Map<string, number[]>();
  const byPrefix = new Map<string, string[]>();
  for (let i = 0; i < lists.length; i++) {
    for (const w of lists[i]) {
      let at = entriesOf.get(w);
      if (!at) {
        at = [];
        entriesOf.set(w, at);
        if (w.length >= MIN_PREFIX) {
          const key = w.slice(0, MIN_PREFIX);
          const group = byPrefix.get(key);
          if (group) group.push(w);
          else byPrefix.set(key, [w]);
        }
      }
      if (at[at.length - 1] !== i) at.push(i);
    }
  }
  return { entriesOf, byPrefix };
}

function buildAccel(entries: readonly SearchEntry[], pc?: PreparedCorpus): Accel {
  const n = entries.length;
  const ids = new Float64Array(n);
  const norms = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    ids[i] = entries[i].id;
    norms[i] = entries[i].norm;
  }
  const contents = entries.map((e) => e.normContent);
  return {
    entries,
    ids,
    norms,
    postings: pc ?? postingsOf(entries.map((e) => e.vector)),
    contents,
    trigrams: buildTrigrams(contents),
    content: joinTexts(contents),
    authors: groupTexts(entries.map((e) => [e.normAuthor])),
    tags: groupTexts(entries.map((e) => e.normTags)),
    authorWords: groupWords(entries.map((e) => e.authorTokens)),
    tagWords: groupWords(entries.map((e) => e.tagTokens)),
    flags: new Uint8Array(n),
    dots: new Float64Array(n),
  };
}

function accelFor(index: SearchIndex): Accel {
  const a = accelCache.get(index);
  if (a && a.entries === index.entries && a.ids.length === index.entries.length) return a;
  const built = buildAccel(index.entries);
  accelCache.set(index, built);
  return built;
}

const HAS_COS = 1;
const IN_CONTENT = 2;
const IN_AUTHOR = 4;
const IN_TAG = 8;
const NEAR_AUTHOR = 16;
const NEAR_TAG = 32;

export function searchQuotes(query: string, index: SearchIndex, limit: number = SEARCH_LIMIT): SearchHit[] {
  const q = normalizeText(query);
  limit = Math.floor(limit);
  if (q === '' || !(limit > 0)) return [];
  const a = accelFor(index);
  const qv = vecOf(tokenizeNormal(q), index.stats);
  const { flags, dots, contents } = a;
  const touched: number[] = [];
  const mark = (i: number, bit: number) => {
    if (flags[i] === 0) touched.push(i);
    flags[i] |= bit;
  };

  if (qv.norm !== 0) {
    // Query terms in vector order, so every entry's dot product adds up as the plain definition does.
    const { vocabSize, postStart, postDoc, postWeight } = a.postings;
    for (let k = 0; k < qv.terms.length; k++) {
      const t = tokenId(qv.terms[k]);
      if (t === undefined || t >= vocabSize) continue;
      const qw = qv.weights[k];
      for (let p = postStart[t]; p < postStart[t + 1]; p++) {
        const i = postDoc[p];
        if ((flags[i] & HAS_COS) === 0) {
          mark(i, HAS_COS);
          dots[i] = 0;
        }
        dots[i] += qw * postWeight[p];
      }
    }
  }

  if (q.length >= 3) {
    const { start, entries: holders } = a.trigrams;
    let best = 0;
    let bestCount = Infinity;
    for (let p = 0; p + 3 <= q.length && bestCount > 0; p++) {
      const t = trigramAt(q, p);
      const count = start[t + 1] - start[t];
      if (count < bestCount) {
        best = t;
        bestCount = count;
      }
    }
    for (let c = start[best]; c < start[best] + bestCount; c++) {
      const i = holders[c];
      if (contents[i].includes(q)) mark(i, IN_CONTENT);
    }
  } else {
    markJoined(a.content, q, IN_CONTENT, mark);
  }
  markGroups(a.authors, q, IN_AUTHOR, mark);
  markGroups(a.tags, q, IN_TAG, mark);
  markNear(a.authorWords, qv.terms, NEAR_AUTHOR, mark);
  markNear(a.tagWords, qv.terms, NEAR_TAG, mark);

  const hits = new TopHits(limit);
  for (const i of touched) {
    const f = flags[i];
    flags[i] = 0;
    let w = 0;
    if (f & HAS_COS && qv.norm !== 0 && a.norms[i] !== 0 && dots[i] !== 0) {
      w = dots[i] / (qv.norm * a.norms[i]);
      if (w > 1) w = 1;
    }
    if (f & IN_CONTENT) w += SUBSTRING_BONUS.content;
    if (f & IN_AUTHOR) w += SUBSTRING_BONUS.author;
    if (f & IN_TAG) w += SUBSTRING_BONUS.tag;
    if (f & NEAR_AUTHOR) w += FUZZY_BONUS.author;
    if (f & NEAR_TAG) w += FUZZY_BONUS.tag;
    if (w > 0) hits.add(a.ids[i], w);
  }
  return hits.result();
}

/** Calls `found` with the position of every text of `j` that contains `q`, in order. */
function eachContaining(j: Joined, q: string, found: (at: number) => void) {
  const { text, starts } = j;
  let lo = 0;
  let from = text.indexOf(q);
  while (from >= 0) {
    // Matches come in order, so the group search only moves forward.
    let hi = starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= from) lo = mid;
      else hi = mid - 1;
    }
    found(lo);
    from = text.indexOf(q, starts[lo + 1]);
  }
}

function markJoined(j: Joined, q: string, bit: number, mark: (i: number, bit: number) => void) {
  eachContaining(j, q, (i) => mark(i, bit));
}

function markGroups(g: TextGroups, q: string, bit: number, mark: (i: number, bit: number) => void) {
  eachContaining(g, q, (at) => {
    for (const i of g.entriesOf[at]) mark(i, bit);
  });
}

function markNear(
  g: WordGroups,
  terms: readonly string[],
  bit: number,
  mark: (i: number, bit: number) => void,
) {
  for (const t of terms) {
    const exact = g.entriesOf.get(t);
    if (exact) for (const i of exact) mark(i, bit);
    if (t.length < MIN_PREFIX) continue;
    const group = g.byPrefix.get(t.slice(0, MIN_PREFIX));
    if (!group) continue;
    for (const w of group) {
      if (w === t || !fuzzyToken(t, w)) continue;
      for (const i of g.entriesOf.get(w) as number[]) mark(i, bit);
    }
  }
}
