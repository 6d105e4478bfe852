// Builds the prebuilt library the web places on a first start: a new file migrated and seeded by
// the app's own migrations and seeding, saved whole. Run it after changing either:
//
//   npm run library:image
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { drizzle } from 'drizzle-orm/sql-js';
import initSqlJs from 'sql.js';

import { WEB_PAGE_SIZE } from '../src/db/connectionSetup.web';
import type { Database } from '../src/db/database';
import { emptyFileMigrationSql } from '../src/db/migrations';
import { schema } from '../src/db/schema';
import { SEED_CORPUS } from '../src/db/seed/corpus';
import { backfillServerIds, seedQuotesIfEmpty } from '../src/db/seeding';

export const LIBRARY_IMAGE_FILE = path.join(__dirname, '..', 'src', 'assets', 'library', 'tavro.db');

/** The image is made with the page size the web's connection set-up gives a new file. */
export const LIBRARY_IMAGE_PAGE_SIZE = WEB_PAGE_SIZE;

/** The bytes of a new library after the gate's first start: every migration, the corpus, the backfill. */
export async function buildLibraryImage(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const sqlite = new SQL.Database();
  try {
    sqlite.exec(`PRAGMA page_size = ${LIBRARY_IMAGE_PAGE_SIZE}`);
    sqlite.exec(emptyFileMigrationSql());
    const db = drizzle(sqlite, { schema }) as unknown as Database;
    await seedQuotesIfEmpty(db, SEED_CORPUS);
    await backfillServerIds(db);
    return sqlite.export();
  } finally {
    sqlite.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  void buildLibraryImage().then((bytes) => {
    writeFileSync(LIBRARY_IMAGE_FILE, bytes);
    console.log(`${path.relative(process.cwd(), LIBRARY_IMAGE_FILE)}: ${bytes.length} bytes`);
  });
}
