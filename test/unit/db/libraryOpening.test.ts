/*
 * Tests the library check and the web connection set-up on real SQLite files held in memory by
 * sql.js. `libraryDriver.check` looks at a connection, starts loading the corpus if the file has
 * no library, and keeps its findings for that connection. `openedCurrent` and `openedEmpty` report
 * those findings, so the check has to run before them. The corpus loader is mocked, which lets the
 * tests count how often loading was started.
 */
import type { SQLiteDatabase } from 'expo-sqlite';
import type { Database as SqlJsDatabase } from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CONNECTION_SETUP_SQL as WEB_SETUP_SQL } from '../../../src/db/connectionSetup.web';
import { openLibrary } from '../../../src/db/openLibrary';
import { migrationsUpTo } from '../../../src/db/migrations';
import { createMigratedDb, loadSqlJs, queryAll, runMigrations, openTestDb } from '../../support/db';

/**
 * Vitest moves `vi.mock` calls above the imports, so a spy used in a mock factory has to be
 * created by `vi.hoisted` to exist by then.
 */
const prefetch = vi.hoisted(() => vi.fn());
vi.mock('expo-sqlite', () => ({ openDatabaseAsync: vi.fn() }));
vi.mock('../../../src/db/seed/loadSeedCorpus', () => ({ prefetchSeedCorpus: prefetch }));

/**
 * Imported with `await` at this point so that the module picks up both mocks.
 */
const { libraryDriver, openedCurrent, openedEmpty } = await import('../../../src/db/libraryOpening');

/** The two synchronous calls the check makes, answered by a real sql.js file. */
function connectionOver(sqlite: SqlJsDatabase): SQLiteDatabase {
  return {
    // An empty result gives undefined at index 0; expo-sqlite answers null for no row, so the fake
    // does the same.
    getFirstSync: (source: string) => queryAll(sqlite, source)[0] ?? null,
    execSync: (source: string) => void sqlite.exec(source),
  } as unknown as SQLiteDatabase;
}

/**
 * Without bytes sql.js makes a new empty database. Given bytes are not examined here, so a damaged
 * file first fails when a query reads it.
 */
async function fileOf(bytes?: Uint8Array) {
  const SQL = await loadSqlJs();
  return new SQL.Database(bytes);
}

describe('the library check', () => {
  beforeEach(() => prefetch.mockClear());

  it('starts loading the corpus for a file that has no library yet, and not for one that has', async () => {
    await libraryDriver.check(connectionOver(await fileOf()));
    expect(prefetch).toHaveBeenCalledTimes(1);

    const { sqlite } = await createMigratedDb();
    await libraryDriver.check(connectionOver(sqlite));
    // The count is still the one from the first file, so the migrated file added no call.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('records only a file with every migration as current, so the gate skips the migrator for it alone', async () => {
    const fresh = connectionOver(await fileOf());
    const older = await openTestDb();
    // Stopping after the fourth migration gives a file that is neither empty nor current, the
    // middle case between the other two.
    await runMigrations(older.db, migrationsUpTo(4));
    const earlier = connectionOver(older.sqlite);
    const current = connectionOver((await createMigratedDb()).sqlite);
    // The findings belong to the connection object, so the same three objects are checked here and
    // asked about below.
    for (const c of [fresh, earlier, current]) await libraryDriver.check(c);
    expect([fresh, earlier, current].map(openedCurrent)).toEqual([false, false, true]);
    expect([fresh, earlier, current].map(openedEmpty)).toEqual([true, false, false]);
  });

  it('takes only a file without any schema object as empty, whatever tables it lacks', async () => {
    const stray = await fileOf();
    stray.exec('CREATE TABLE notes (x)');
    const withIndexOnly = await fileOf();
    // Dropping the table takes its index along and leaves the view alone. The file then has no
    // table at all, yet it must not count as empty.
    withIndexOnly.exec(
      'CREATE TABLE t (x); CREATE INDEX t_x ON t (x); DROP TABLE t; CREATE VIEW v AS SELECT 1',
    );
    const connections = [connectionOver(stray), connectionOver(withIndexOnly)];
    for (const c of connections) await libraryDriver.check(c);
    expect(connections.map(openedEmpty)).toEqual([false, false]);
    expect(connections.map(openedCurrent)).toEqual([false, false]);
  });

  it('fails on a damaged file before anything else runs', async () => {
    // The text is 5600 bytes long, enough to cover a whole SQLite header, but it does not begin
    // with the SQLite signature.
    const junk = await fileOf(new TextEncoder().encode('no soy SQLite '.repeat(400)));
    const result = await openLibrary({
      // Opening succeeds even on this file, so the `corrupt` result has to come from the check.
      open: async () => connectionOver(junk),
      check: libraryDriver.check,
      close: async () => undefined,
    });
    expect(result).toMatchObject({ ok: false, problem: 'corrupt' });
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('the web connection set-up', () => {
  it('gives a new file large pages and leaves an existing file as it was', async () => {
    const fresh = await openTestDb();
    // The set-up has to run before the first table is written, because SQLite fixes the page size
    // once a file has content.
    fresh.sqlite.exec(WEB_SETUP_SQL ?? '');
    await runMigrations(fresh.db);
    expect(queryAll(fresh.sqlite, 'PRAGMA page_size')[0].page_size).toBe(32768);

    const old = await createMigratedDb();
    old.sqlite.exec("INSERT INTO quotes (content) VALUES ('vieja')");
    const before = old.sqlite.export();
    // Exporting and reopening gives the set-up an existing file, as a later start would. It keeps
    // SQLite's default pages of 4096 bytes, and its row must still be readable.
    const reopened = await openTestDb(before);
    reopened.sqlite.exec(WEB_SETUP_SQL ?? '');
    expect(queryAll(reopened.sqlite, 'PRAGMA page_size')[0].page_size).toBe(4096);
    expect(queryAll(reopened.sqlite, 'SELECT content FROM quotes')).toEqual([{ content: 'vieja' }]);
  });

  it('keeps a journal that still undoes a transaction that does not commit', async () => {
    const old = await createMigratedDb();
    old.sqlite.exec("INSERT INTO quotes (content) VALUES ('vieja')");
    const reopened = await openTestDb(old.sqlite.export());
    reopened.sqlite.exec(WEB_SETUP_SQL ?? '');
    expect(queryAll(reopened.sqlite, 'PRAGMA journal_mode')[0].journal_mode).toBe('truncate');
    // The rollback has to undo both changes: `nueva` disappears and the deleted `vieja` returns.
    // With the journal switched off SQLite could not restore them.
    reopened.sqlite.exec(
      "BEGIN; INSERT INTO quotes (content) VALUES ('nueva'); DELETE FROM quotes WHERE content = 'vieja'; ROLLBACK;",
    );
    // A write after the rollback shows that the connection is still usable and that no transaction
    // stayed open.
    reopened.sqlite.exec("INSERT INTO quotes (content) VALUES ('otra')");
    expect(queryAll(reopened.sqlite, 'SELECT content FROM quotes ORDER BY id')).toEqual([
      { content: 'vieja' },
      { content: 'otra' },
    ]);
  });
});
