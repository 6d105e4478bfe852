/*
 * Tests the migration set from different starting points, each on its own sql.js file. There are
 * two ways to apply it: `runMigrations` goes through the migrator, and `migrateEmptyFile` sends
 * one batch to a new file; both must leave the same schema and the same records. `migrationsUpTo`
 * cuts the set short to produce files of earlier releases. The stored version then tells whether
 * the migrator still has work to do, and further cases pin the defaults, constraints and id rules
 * of the resulting tables.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it, vi } from 'vitest';

import {
  isSchemaCurrent,
  migrateEmptyFile,
  migrations,
  migrationsUpTo,
  SCHEMA_VERSION_SQL,
  type MigrationSet,
} from '../../../src/db/migrations';
import { quotes, rejectedCandidates } from '../../../src/db/schema';
import { createMigratedDb, openTestDb, queryAll, runMigrations } from '../../support/db';

/**
 * The order is part of the expectation, since the lists are compared position by position. SQLite
 * appends a column added by `ALTER TABLE`, so a new file and an upgraded one must both end up in
 * this order.
 */
const QUOTE_COLUMNS = [
  'id',
  'content',
  'author',
  'source',
  'tags',
  'created_at',
  'favorite',
  'server_id',
  'related',
  'pending_uuid',
  'proposal_status',
  'updated_at',
];

/**
 * `table_info` gives one row per column in table order. For a table that does not exist it gives
 * no rows, so a missing table shows up as an empty list and not as an error.
 */
function columns(sqlite: Parameters<typeof queryAll>[0], table: string) {
  return queryAll(sqlite, `PRAGMA table_info(${table})`).map((c) => c.name);
}

describe('migrations', () => {
  it('builds a new file with the three tables and the quotes columns in order', async () => {
    const { sqlite } = await createMigratedDb();
    expect(columns(sqlite, 'quotes')).toEqual(QUOTE_COLUMNS);
    expect(columns(sqlite, 'settings')).toEqual(['key', 'value']);
    expect(columns(sqlite, 'rejected_candidates')).toEqual(['norm', 'content', 'rejected_at']);
    const idx = queryAll(sqlite, "SELECT name FROM sqlite_master WHERE type='index' AND tbl_name='quotes'");
    expect(idx.map((r) => r.name)).toContain('quotes_server_id_unique');
  });

  it('brings a file of an earlier release up to date, keeping its rows', async () => {
    const old = await openTestDb();
    // Only the first two migrations are applied, and the rows are then inserted into the tables as
    // they stood at that stage.
    await runMigrations(old.db, migrationsUpTo(2));
    old.sqlite.run(
      "INSERT INTO quotes (content, author, tags, created_at) VALUES ('Vieja', 'Autor', '[\"a\"]', 100)",
    );
    old.sqlite.run("INSERT INTO quotes (content) VALUES ('Otra')");
    const bytes = old.sqlite.export();

    // Reopening from exported bytes shows that the upgrade relies on what the file stores, not on
    // anything left in the first connection.
    const reopened = await openTestDb(bytes);
    await runMigrations(reopened.db);
    expect(columns(reopened.sqlite, 'quotes')).toEqual(QUOTE_COLUMNS);
    const rows = queryAll(reopened.sqlite, 'SELECT * FROM quotes ORDER BY id');
    // The old inserts named few columns. The others must read back as usable defaults, such as
    // `[]` for `related`, and as null where no value is known.
    expect(rows).toEqual([
      expect.objectContaining({
        id: 1,
        content: 'Vieja',
        tags: '["a"]',
        related: '[]',
        server_id: null,
        pending_uuid: null,
        proposal_status: null,
        updated_at: null,
        favorite: 0,
      }),
      expect.objectContaining({ id: 2, content: 'Otra', tags: '[]', related: '[]', server_id: null }),
    ]);
    // Running again on an up-to-date file applies nothing and does not fail.
    await runMigrations(reopened.db);
    expect(queryAll(reopened.sqlite, 'SELECT count(*) AS n FROM quotes')[0].n).toBe(2);
  });

  it('reports a missing migration text by its tag', async () => {
    const { db } = await openTestDb();
    const set = migrationsUpTo(3);
    // The journal still lists the entry while its text is gone. The key `m0001` belongs to the tag
    // `0001_quotes`, and the error has to name the tag.
    delete set.migrations.m0001;
    await expect(runMigrations(db, set)).rejects.toThrow('Missing migration: 0001_quotes');
  });

  it('stores defaults, escapes JSON and cuts milliseconds', async () => {
    const { db, sqlite } = await createMigratedDb();
    // The 987 milliseconds are there to be lost: the columns hold whole seconds, so 07:08:09.987
    // comes back as 07:08:09.000.
    const when = new Date('2024-05-06T07:08:09.987Z');
    db.insert(quotes).values({ content: 'Sin nada' }).run();
    db.insert(quotes)
      .values({
        content: 'Con todo',
        tags: ['di "hola"', 'a\\b', 'acción'],
        createdAt: when,
        updatedAt: when,
      })
      .run();
    db.insert(rejectedCandidates).values({ norm: 'x', content: 'X', rejectedAt: when }).run();
    const raw = queryAll(sqlite, 'SELECT tags, related, favorite, created_at FROM quotes ORDER BY id');
    expect(raw[0]).toEqual({ tags: '[]', related: '[]', favorite: 0, created_at: null });
    // In the stored JSON the inner quotes gain a backslash and the single backslash is doubled,
    // while `ó` stays a plain character. Reading through drizzle below must undo exactly this.
    expect(raw[1].tags).toBe('["di \\"hola\\"","a\\\\b","acción"]');
    const back = db.select().from(quotes).where(eq(quotes.id, 2)).get()!;
    expect(back.createdAt?.toISOString()).toBe('2024-05-06T07:08:09.000Z');
    expect(back.updatedAt?.toISOString()).toBe('2024-05-06T07:08:09.000Z');
    expect(back.tags).toEqual(['di "hola"', 'a\\b', 'acción']);
    expect(db.select().from(rejectedCandidates).get()!.rejectedAt.getTime()).toBe(
      Date.parse('2024-05-06T07:08:09Z'),
    );
  });

  it('rejects a second row with the same server id', async () => {
    const { db } = await createMigratedDb();
    db.insert(quotes).values({ content: 'a', serverId: 7 }).run();
    // Two rows without a server id are accepted, because SQLite treats nulls in a unique index as
    // different from each other. It is the second 7 that is refused.
    db.insert(quotes).values({ content: 'b' }).run();
    db.insert(quotes).values({ content: 'c' }).run();
    expect(() => db.insert(quotes).values({ content: 'd', serverId: 7 }).run()).toThrow(
      /UNIQUE constraint failed: quotes.server_id/,
    );
  });

  it('never reuses the id of a deleted highest row', async () => {
    const { db } = await createMigratedDb();
    db.insert(quotes)
      .values([{ content: 'a' }, { content: 'b' }, { content: 'c' }])
      .run();
    // Id 3 is the highest, and a plain SQLite rowid would be handed out again after this delete.
    // Getting 4 shows that the table remembers the highest id it has used, so a stale reference
    // cannot come to mean another quote.
    db.delete(quotes).where(eq(quotes.id, 3)).run();
    const next = db.insert(quotes).values({ content: 'd' }).returning({ id: quotes.id }).get();
    expect(next.id).toBe(4);
  });
});

describe('the stored schema version', () => {
  it.each([
    ['a file migrated by this release', 5, true],
    ['a file of an earlier release', 4, false],
    ['a file with only the first migration', 1, false],
  ])('reads %s as current: %s', async (_label, applied, current) => {
    const t = await openTestDb();
    await runMigrations(t.db, migrationsUpTo(applied));
    const [{ version }] = queryAll(t.sqlite, SCHEMA_VERSION_SQL);
    expect(isSchemaCurrent(version)).toBe(current);
    // Exactly when the migrator itself would find nothing to apply.
    const before = queryAll(t.sqlite, 'SELECT count(*) AS n FROM __drizzle_migrations')[0].n;
    // The migrator acts as the judge here. With four migrations applied it adds a fifth record, so
    // the counts differ and the file was not current; with five the count stays the same.
    await runMigrations(t.db);
    const after = queryAll(t.sqlite, 'SELECT count(*) AS n FROM __drizzle_migrations')[0].n;
    expect(after === before).toBe(current);
  });

  // Calling an unreadable version not current costs just a run of the migrator. The opposite
  // answer would let a file go without the migrations it still needs.
  it.each([null, undefined, '', 'abc', Number.NaN, {}])(
    'treats an unreadable version (%s) as not current',
    (v) => {
      expect(isSchemaCurrent(v)).toBe(false);
    },
  );

  it('takes a version stored as text, and one later than the newest migration', () => {
    // The version is a journal entry's `when`, compared as a number. Equal or higher counts as
    // current, so a file from a later release passes, while one less than the newest does not.
    const newest = Math.max(...migrations.journal.entries.map((e) => e.when));
    expect(isSchemaCurrent(String(newest))).toBe(true);
    expect(isSchemaCurrent(newest + 1)).toBe(true);
    expect(isSchemaCurrent(newest - 1)).toBe(false);
  });
});

describe('migrating an empty file in one request', () => {
  // Includes the SQL text of each object, so a difference in a definition shows even when the
  // names agree. Sorting by name keeps the order of creation out of the comparison.
  const schemaOf = (sqlite: Parameters<typeof queryAll>[0]) => ({
    objects: queryAll(sqlite, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name'),
    records: queryAll(sqlite, 'SELECT id, hash, created_at FROM __drizzle_migrations ORDER BY created_at'),
  });
  // sql.js runs synchronously and throws at once. The async wrapper turns that into a rejected
  // promise, the form in which `migrateEmptyFile` gets its failures here.
  const execOn = (sqlite: Parameters<typeof queryAll>[0]) => async (source: string) =>
    void sqlite.exec(source);

  it.each([
    ['the whole set', migrations],
    ['an earlier release', migrationsUpTo(3)],
  ])('stores exactly what the migrator stores for %s', async (_label, set) => {
    const stepwise = await openTestDb();
    await runMigrations(stepwise.db, set);
    const batched = await openTestDb();
    await migrateEmptyFile(execOn(batched.sqlite), set);
    expect(schemaOf(batched.sqlite)).toEqual(schemaOf(stepwise.sqlite));
    // Equality alone would also hold if both files lacked the same record, so the number is
    // checked against the journal.
    expect(schemaOf(batched.sqlite).records).toHaveLength(set.journal.entries.length);
  });

  it('leaves the migrator a current file, or the rest of a later release to apply', async () => {
    const full = await openTestDb();
    await migrateEmptyFile(execOn(full.sqlite));
    const [{ version }] = queryAll(full.sqlite, SCHEMA_VERSION_SQL);
    expect(isSchemaCurrent(version)).toBe(true);

    const older = await openTestDb();
    // The batch writes the first two migrations and their records, and the migrator must recognise
    // those records and go on with the third. Otherwise it would try to create existing tables
    // again.
    await migrateEmptyFile(execOn(older.sqlite), migrationsUpTo(2));
    await runMigrations(older.db);
    expect(schemaOf(older.sqlite)).toEqual(schemaOf(full.sqlite));
    expect(columns(older.sqlite, 'quotes')).toEqual(QUOTE_COLUMNS);
  });

  it('rolls everything back when a statement fails, leaving the file empty and usable', async () => {
    // The third migration is replaced by one on a table that does not exist. The failure therefore
    // comes after the first two have already changed the file, and there is something to roll
    // back.
    const broken: MigrationSet = {
      journal: migrationsUpTo(3).journal,
      migrations: { ...migrationsUpTo(3).migrations, m0002: 'ALTER TABLE `nowhere` ADD `x` integer;' },
    };
    const t = await openTestDb();
    await expect(migrateEmptyFile(execOn(t.sqlite), broken)).rejects.toThrow(/no such table: nowhere/);
    // A count of zero covers the migrator's own record table as well as the library's tables.
    expect(queryAll(t.sqlite, 'SELECT count(*) AS n FROM sqlite_master')[0].n).toBe(0);
    // No transaction was left open: the next start migrates the same file normally.
    await migrateEmptyFile(execOn(t.sqlite));
    expect(columns(t.sqlite, 'quotes')).toEqual(QUOTE_COLUMNS);
  });

  it('reports a missing migration text by its tag before running anything', async () => {
    const set = migrationsUpTo(3);
    delete set.migrations.m0001;
    // No call to this spy means that the texts are gathered before the first statement runs, so a
    // gap in the set cannot leave a file half built.
    const exec = vi.fn(async () => undefined);
    await expect(migrateEmptyFile(exec, set)).rejects.toThrow('Missing migration: 0001_quotes');
    expect(exec).not.toHaveBeenCalled();
  });
});
