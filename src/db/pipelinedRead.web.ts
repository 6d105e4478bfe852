import type { SQLiteDatabase } from 'expo-sqlite';

import type { Database } from './database';
import type { PipelinedRead } from './pipelinedRead.types';

// The web module's own one-off read (our expo-sqlite patch): prepare, run and finalize posted to
// the worker together, the parameters bound as its other reads bind them.
interface PipeliningDatabase {
  firstRowPipelinedAsync(source: string, params: unknown[]): Promise<unknown[]>;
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
  const values = await native.firstRowPipelinedAsync(query.sql, query.params);
  return values.length > 0 ? values : null;
};
