import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import type { Schema } from './schema';

export const DB_NAME = 'tavro.db';

/**
 * The query handle every data function takes first. Any drizzle database over a
 * synchronous SQLite driver fits: expo-sqlite in the app, sql.js under Node.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the run-result type differs per driver and no data function reads it
export type Database = BaseSQLiteDatabase<'sync', any, Schema>;
