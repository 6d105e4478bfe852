/*
 * Tests the web version of `pipelinedRead`, which passes a query to the connection beneath the
 * drizzle handle and returns the first row as an array of values. The fake connection records what
 * it is given and answers with fixed values; an empty array stands for no row and has to become
 * null.
 */
import { describe, expect, it } from 'vitest';

import type { Database } from '../../../src/db/database';
import { pipelinedRead } from '../../../src/db/pipelinedRead.web';

/** A drizzle handle whose expo-sqlite connection answers the pipelined read with `values`. */
function over(values: unknown[]) {
  const calls: [string, unknown[]][] = [];
  const nativeDatabase = {
    firstRowPipelinedAsync: async (source: string, params: unknown[]) => {
      calls.push([source, params]);
      return values;
    },
  };
  return { db: { $client: { nativeDatabase } } as unknown as Database, calls };
}

describe('the web pipelined read', () => {
  it('hands the text and its parameters to the connection and returns the first row', async () => {
    const { db, calls } = over([5, 3, 'Cita']);
    const query = { sql: 'SELECT ?, ?', params: ['[1,2]', 1] };
    // The values come back by position, without column names.
    expect(await pipelinedRead(db, query)).toEqual([5, 3, 'Cita']);
    expect(calls).toEqual([['SELECT ?, ?', ['[1,2]', 1]]]);
  });

  it('answers null for a read without a row', async () => {
    expect(await pipelinedRead(over([]).db, { sql: 'SELECT 1 WHERE 0', params: [] })).toBeNull();
  });

  it('refuses a database without a pipelining connection behind it', async () => {
    // The connection object exists but lacks the pipelined method. Matching the message shows a
    // deliberate refusal, not a chance TypeError from calling undefined.
    const plain = { $client: { nativeDatabase: {} } } as unknown as Database;
    await expect(pipelinedRead(plain, { sql: 'SELECT 1', params: [] })).rejects.toThrow(/no pipelining/);
  });
});
