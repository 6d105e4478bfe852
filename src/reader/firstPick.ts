import type { Database } from '../db/database';
import { pipelinedRead } from '../db/pipelinedRead';
import type { PipelinedRead } from '../db/pipelinedRead.types';
import type { Quote } from '../db/schema';
import { firstPickQuery, quoteFromValues } from './picks';

/** The reader's first count and pick, read ahead: the library's size and the winning row. */
export interface EarlyFirstPick {
  total: number;
  row: Quote | null;
}

function toPick(values: unknown[] | null): EarlyFirstPick | null {
  if (!values) return null;
  const [total, ...columns] = values;
  if (typeof total !== 'number' || !Number.isSafeInteger(total)) return null;
  const row = columns[0] == null ? null : quoteFromValues(columns);
  return { total, row };
}

// A read ahead serves the start that follows the gate at once; later (a screen opened first by its
// address, a pull that has since changed the library) the reader counts and picks for itself.
export const FIRST_PICK_FRESH_MS = 1000;

let pending: {
  seen: readonly number[];
  at: number;
  result: Promise<EarlyFirstPick | null>;
} | null = null;

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Sends the reader's first count and pick to the library's engine as the gate finishes, over the
 * seen memory as it stands, so the engine works them out while the first screen mounts. Where reads
 * cannot overlap the page's work (iOS, Android) nothing is sent. A failed read is dropped: the
 * reader then reads for itself.
 */
export function prefetchFirstPick(
  db: Database,
  seen: readonly number[],
  read: PipelinedRead | null = pipelinedRead,
): void {
  if (!read) return;
  // Built inside the chain, so any failure takes the one path below and never reaches the gate.
  const result = Promise.resolve()
    .then(() => read(db, firstPickQuery(db, seen)))
    .then(toPick)
    .catch((error: unknown) => {
      console.warn('[reader] first pick read ahead failed:', error);
      return null;
    });
  pending = { seen: [...seen], at: Date.now(), result };
}

/**
 * The read-ahead pick, handed out once, and only when it was made moments ago over the same seen
 * memory the reader now has; null otherwise, so the reader picks for itself.
 */
export function takeFirstPick(seen: readonly number[]): Promise<EarlyFirstPick | null> | null {
  const taken = pending;
  pending = null;
  if (!taken || Date.now() - taken.at > FIRST_PICK_FRESH_MS || !sameIds(taken.seen, seen)) return null;
  return taken.result;
}
