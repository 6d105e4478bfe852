import type { Database } from '../db/database';
import { rejectedCandidates } from '../db/schema';
import { normalizeText } from '../engine/normalize';
import { loadCanonicalCorpus } from '../sync/corpus';
import type { CandidateEntry } from './types';

export type { CandidateEntry } from './types';

/** The built-in pool (half a megabyte), loaded on first use so it stays off the start's bundle. */
export function loadCandidatePool(): Promise<readonly CandidateEntry[]> {
  return import('./poolData').then((m) => m.CANDIDATE_POOL);
}

/**
 * The candidates still to review, the same record objects in input order: those whose normal form
 * is not empty, not known, not rejected and not taken already by an earlier candidate of the list.
 */
export function pendingCandidates(
  candidates: readonly CandidateEntry[],
  known: ReadonlySet<string>,
  rejected: ReadonlySet<string>,
): CandidateEntry[] {
  const taken = new Set<string>();
  const out: CandidateEntry[] = [];
  for (const candidate of candidates) {
    const norm = normalizeText(candidate.content);
    if (norm === '' || known.has(norm) || rejected.has(norm) || taken.has(norm)) continue;
    taken.add(norm);
    out.push(candidate);
  }
  return out;
}

/** Normal forms of the rejected candidates, as stored. */
export function loadRejectedNorms(db: Database): Set<string> {
  const rows = db.select({ norm: rejectedCandidates.norm }).from(rejectedCandidates).all();
  return new Set(rows.map((r) => r.norm));
}

/**
 * The built-in pool minus what the server library already holds (by normal form) and what was
 * rejected on this device. Reads the database on every call; a failed read rejects unchanged.
 */
export async function loadPendingCandidates(
  db: Database,
  pool?: readonly CandidateEntry[],
): Promise<CandidateEntry[]> {
  const corpus = await loadCanonicalCorpus(db);
  const rejected = loadRejectedNorms(db);
  const candidates = pool ?? (await loadCandidatePool());
  const known = new Set<string>();
  for (const entry of corpus) {
    const norm = normalizeText(entry.content);
    if (norm !== '') known.add(norm);
  }
  return pendingCandidates(candidates, known, rejected);
}
