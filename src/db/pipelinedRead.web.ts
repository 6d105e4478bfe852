import type { SQLiteDatabase } from 'expo-sqlite';

import type { Database } from './database';
import type { PipelinedRead } from './pipelinedRead.types';

// The web module's own one-off read (our expo-sqlite patch): prepare, run and finalize posted to
// the worker together.
interface PipeliningDatabase {
  firstRowPipelinedAsync(
    source: string,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ): Promise<unknown[]>;
}

/**
 * Each asynchronous call of expo-sqlite sends its next request only at the page's next free
 * moment, so a read of three requests ends once the page is idle. Posted together, the worker
 * answers all three while the page draws.
 */
export const pipelinedRead: PipelinedRead = async (db: Database, query) => {
  const client = (db as unknown as { $client?: SQLiteDatabase }).$client;
  const native = client?.nativeDatabase as unknown as Partial<PipeliningDatabase> | undefined;
  if (typeof native?.firstRowPipelinedAsync !== 'function') {
    throw new Error('no pipelining expo-sqlite connection behind this database');
  }
  const params: Record<string, unknown> = {};
  query.params.forEach((value, index) => {
    params[index] = typeof value === 'boolean' ? Number(value) : (value ?? null);
  });
  const values = await native.firstRowPipelinedAsync(query.sql, params, {}, true);
  return values.length > 0 ? values : null;
};
