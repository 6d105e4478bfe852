/** One entry of a quote's related list: `id` is always a server id. */
export interface RelatedEntry {
  id: number;
  weight: number;
}

/** A quote as the text engine sees it. `id` is a server id or a local id, depending on who built it. */
export interface CorpusEntry {
  id: number;
  content: string;
  author: string | null;
  tags: string[];
}

/** Document frequencies of a library. Read-only once built: the engine caches work per stats object. */
export interface CorpusStats {
  totalDocs: number;
  /** Token to the number of entries whose content holds it. */
  tokenDf: ReadonlyMap<string, number>;
  /** Normalised tag to the number of entries that carry it. */
  tagDf: ReadonlyMap<string, number>;
}

/** Token to weight, one entry per distinct token, in order of first occurrence. */
export type TfidfVector = ReadonlyMap<string, number>;

export interface NeighborUpdate {
  id: number;
  related: RelatedEntry[];
}

export interface ValidationPayload {
  related: RelatedEntry[];
  neighbors: NeighborUpdate[];
}

/** `a` is the document that stands earlier in the list given. */
export interface DuplicatePair {
  a: number;
  b: number;
  weight: number;
}

export interface DuplicateMatch {
  id: number;
  weight: number;
}

export interface SearchEntry {
  id: number;
  normContent: string;
  /** Empty text when the quote has no author. */
  normAuthor: string;
  /** Empty ones dropped, repeats kept. */
  normTags: string[];
  authorTokens: string[];
  /** The tokens of all tags, one list. */
  tagTokens: string[];
  vector: TfidfVector;
  norm: number;
}

export interface SearchIndex {
  stats: CorpusStats;
  entries: SearchEntry[];
}

export interface SearchHit {
  id: number;
  weight: number;
}

export interface CorpusIndex {
  index: SearchIndex;
  byId: Map<number, CorpusEntry>;
}

/** What the word cloud reads of a quote. */
export interface CloudQuote {
  content: string;
  author?: string | null;
  tags?: readonly string[] | null;
}

export interface CloudItem {
  /** The normalised key occurrences were counted under. */
  key: string;
  weight: number;
  /** The written form to show. */
  label: string;
}

export interface WordCloud {
  authors: CloudItem[];
  tags: CloudItem[];
  words: CloudItem[];
}
