/*
 * Holds the committed library image against a database built on the spot with the app's own
 * migration and seeding code, so a change to either side fails until they agree again. Both
 * databases go through `contentsOf`, whose equal queries on each side make a plain deep comparison
 * enough. A second test looks at the image as a file: its integrity, its page size, and a stored
 * version that `isSchemaCurrent` accepts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { isSchemaCurrent } from '../../../src/db/migrations';
import { SEED_CORPUS } from '../../../src/db/seed/corpus';
import { backfillServerIds, seedQuotesIfEmpty } from '../../../src/db/seeding';
import { LIBRARY_IMAGE_FILE, LIBRARY_IMAGE_PAGE_SIZE } from '../../../scripts/build-library-image';
import { createMigratedDb, openTestDb, queryAll } from '../../support/db';

type Sqlite = Awaited<ReturnType<typeof openTestDb>>['sqlite'];

/** Everything a start reads of a library: schema, migration records, counters and every row. */
function contentsOf(sqlite: Sqlite) {
  // The ORDER BY clauses matter because `toEqual` compares arrays by position.
  return {
    schema: queryAll(sqlite, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name'),
    migrations: queryAll(sqlite, 'SELECT id, hash, created_at FROM __drizzle_migrations ORDER BY id'),
    sequence: queryAll(sqlite, 'SELECT name, seq FROM sqlite_sequence ORDER BY name'),
    quotes: queryAll(sqlite, 'SELECT * FROM quotes ORDER BY id'),
    settings: queryAll(sqlite, 'SELECT * FROM settings'),
  };
}

/** A new file taken through the app's real migrator and seeding, as a first start does. */
async function firstStartLibrary() {
  const fresh = await createMigratedDb();
  await seedQuotesIfEmpty(fresh.db, SEED_CORPUS);
  // Comes after the seeding, since a new file has no seeded quotes to work on before it.
  await backfillServerIds(fresh.db);
  return fresh.sqlite;
}

describe('the prebuilt library', () => {
  it('holds exactly what a first start migrates and seeds (after a change: npm run library:image)', async () => {
    const shipped = await openTestDb(new Uint8Array(readFileSync(LIBRARY_IMAGE_FILE)));
    const expected = contentsOf(await firstStartLibrary());
    const actual = contentsOf(shipped.sqlite);
    expect(actual.schema).toEqual(expected.schema);
    expect(actual.migrations).toEqual(expected.migrations);
    expect(actual.sequence).toEqual(expected.sequence);
    expect(actual.settings).toEqual(expected.settings);
    // The count goes before the rows, so a missing quote shows up as two numbers and not first as
    // a huge diff.
    expect(actual.quotes.length).toBe(SEED_CORPUS.length);
    expect(actual.quotes).toEqual(expected.quotes);
  });

  it('is a sound file with the web page size whose stored version the open finds current', async () => {
    const { sqlite } = await openTestDb(new Uint8Array(readFileSync(LIBRARY_IMAGE_FILE)));
    expect(queryAll(sqlite, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(queryAll(sqlite, 'PRAGMA page_size')[0].page_size).toBe(LIBRARY_IMAGE_PAGE_SIZE);
    // The newest migration record serves as the version of the file.
    const [{ version }] = queryAll(sqlite, 'SELECT max(created_at) AS version FROM __drizzle_migrations');
    expect(isSchemaCurrent(version)).toBe(true);
  });
});
