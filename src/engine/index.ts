export { normalizeText, tokenize, STOPWORDS_ES } from './normalize';
export {
  SIMILARITY_WEIGHTS,
  RELATED_LIMIT,
  MIN_WEIGHT,
  DUPLICATE_THRESHOLD,
  SENTINEL_ID,
  idf,
  buildCorpusStats,
  tfidfVector,
  vectorNorm,
  tagScore,
  lexScore,
  similarity,
  topRelated,
  exactDuplicate,
  findNearDuplicates,
  findDuplicatePairs,
  computeValidationPayload,
} from './similarity';
export {
  SEARCH_LIMIT,
  SUBSTRING_BONUS,
  FUZZY_BONUS,
  buildSearchIndex,
  searchQuotes,
  fuzzyToken,
} from './search';
export { CLOUD_LIMIT, CLOUD_WORD_EXCLUDE, isCloudWord, buildCloud, scatterCloud } from './cloud';
export { collationFor, compareEs, FALLBACK_COLLATION_LOCALE } from './collation';
export type * from './types';
