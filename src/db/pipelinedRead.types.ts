import type { Database } from './database';

/** A query as its text and its positional parameters. */
export interface PlainQuery {
  sql: string;
  params: unknown[];
}

/**
 * Reads one row with every request for it sent to the engine at once, none waiting for the answer
 * to the one before: the read then runs while the page is busy. Resolves with the first row's
 * values in column order, or null when there is no row; rejects when the read fails.
 */
export type PipelinedRead = (db: Database, query: PlainQuery) => Promise<unknown[] | null>;
