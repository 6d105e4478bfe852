import { eq } from 'drizzle-orm';

import type { Database } from '../db/database';
import { rejectedCandidates } from '../db/schema';
import { normalizeText } from '../engine/normalize';
import type { CandidateEntry } from './pool';

/**
 * Stores the candidate's normal form as rejected on this device. A text that normalises to
 * nothing stores nothing; a norm already stored is left as it was (first rejection kept).
 */
export function storeRejection(db: Database, candidate: CandidateEntry, now: Date = new Date()): void {
  const norm = normalizeText(candidate.content);
  if (norm === '') return;
  db.insert(rejectedCandidates)
    .values({ norm, content: candidate.content, rejectedAt: now })
    .onConflictDoNothing({ target: rejectedCandidates.norm })
    .run();
}

/** Forgets the candidate's rejection, so it is pending again in its old place. */
export function removeRejection(db: Database, candidate: CandidateEntry): void {
  const norm = normalizeText(candidate.content);
  if (norm === '') return;
  db.delete(rejectedCandidates).where(eq(rejectedCandidates.norm, norm)).run();
}
