import { drizzle } from 'drizzle-orm/sql-js';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';

import type { Database } from '../../src/db/database';
import { migrations as appMigrations, type MigrationSet } from '../../src/db/migrations';
import { schema } from '../../src/db/schema';

let sqlJs: Promise<SqlJsStatic> | undefined;

export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export interface TestDb {
  db: Database;
  sqlite: SqlJsDatabase;
}

/** A real in-memory SQLite file with a drizzle handle, optionally from saved bytes. */
export async function openTestDb(bytes?: Uint8Array): Promise<TestDb> {
  const SQL = await loadSqlJs();
  const sqlite = new SQL.Database(bytes);
  const db = drizzle(sqlite, { schema }) as unknown as Database;
  return { db, sqlite };
}

/** Runs a migration set through the very migrator the app uses. */
export async function runMigrations(db: Database, set: MigrationSet = appMigrations): Promise<void> {
  // The expo migrator only needs a synchronous drizzle session, which sql.js provides.
  await migrate(db as unknown as Parameters<typeof migrate>[0], set);
}

export async function createMigratedDb(): Promise<TestDb> {
  const t = await openTestDb();
  await runMigrations(t.db);
  return t;
}

/** Rows of a raw query as plain objects. */
export function queryAll(
  sqlite: SqlJsDatabase,
  query: string,
  params: unknown[] = [],
): Record<string, unknown>[] {
  const stmt = sqlite.prepare(query);
  try {
    stmt.bind(params as never);
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}
