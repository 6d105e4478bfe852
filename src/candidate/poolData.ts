import data from './pool.json';
import type { CandidateEntry } from './types';

/** The built-in pool, in review order. Read-only: candidates leave the pending list only by filter. */
export const CANDIDATE_POOL: readonly CandidateEntry[] = data as CandidateEntry[];
