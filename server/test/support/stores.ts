// The databases every store test runs on: a real SQLite file, and a real PostgreSQL when
// TAVRO_TEST_DATABASE_URL names one (`.ci/run` starts one; TAVRO_REQUIRE_PG=1 makes its absence a
// failure instead of a skip).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { openPostgresStore } from '../../src/store/postgres';
import { openSqliteStore } from '../../src/store/sqlite';
import type { Store } from '../../src/store/types';

export const PG_ADMIN_URL = process.env.TAVRO_TEST_DATABASE_URL?.trim() || undefined;
export const PG_REQUIRED = process.env.TAVRO_REQUIRE_PG === '1';
export const PG_SKIP_REASON =
  'no PostgreSQL for the tests: set TAVRO_TEST_DATABASE_URL (scripts/pg-test-cluster.sh)';

if (!PG_ADMIN_URL && PG_REQUIRED) throw new Error(`TAVRO_REQUIRE_PG=1 but ${PG_SKIP_REASON}`);
if (!PG_ADMIN_URL) console.warn(`PostgreSQL tests skipped: ${PG_SKIP_REASON}`);

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavro-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

let dbCount = 0;

/** A fresh database of its own on the test cluster; `url` reaches it, `drop` removes it. */
export async function freshPgDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  if (!PG_ADMIN_URL) throw new Error(PG_SKIP_REASON);
  const name = `tavro_t${process.pid}_${++dbCount}_${Date.now() % 100000}`;
  const admin = new pg.Client({ connectionString: PG_ADMIN_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(PG_ADMIN_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: PG_ADMIN_URL });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

export interface StoreKind {
  name: 'sqlite' | 'postgres';
  skip: boolean;
  /** A new empty store and how to throw it away. */
  open(): Promise<{ store: Store; dispose: () => Promise<void> }>;
}

export const STORE_KINDS: StoreKind[] = [
  {
    name: 'sqlite',
    skip: false,
    async open() {
      const tmp = tempDir();
      const store = openSqliteStore(path.join(tmp.dir, 'library.db'));
      return {
        store,
        dispose: async () => {
          await store.close();
          tmp.remove();
        },
      };
    },
  },
  {
    name: 'postgres',
    skip: !PG_ADMIN_URL,
    async open() {
      const db = await freshPgDatabase();
      const store = await openPostgresStore(db.url, { poolSize: 4 });
      return {
        store,
        dispose: async () => {
          await store.close();
          await db.drop();
        },
      };
    },
  },
];
