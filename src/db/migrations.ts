// The migration set in the form drizzle's migrator takes: a journal plus one SQL text per
// entry, split into statements at the breakpoint marker. Never edit a shipped migration;
// add a new one, since devices record which of these they have applied.

export interface MigrationJournalEntry {
  idx: number;
  when: number;
  tag: string;
  breakpoints: boolean;
}

export interface MigrationSet {
  journal: { entries: MigrationJournalEntry[] };
  migrations: Record<string, string>;
}

const m0000 =
  "CREATE TABLE `settings` (\n\t`key` text PRIMARY KEY NOT NULL,\n\t`value` text DEFAULT '' NOT NULL\n);\n";

const m0001 =
  "CREATE TABLE `quotes` (\n\t`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,\n\t`content` text NOT NULL,\n\t`author` text,\n\t`source` text,\n\t`tags` text DEFAULT '[]' NOT NULL,\n\t`created_at` integer,\n\t`favorite` integer DEFAULT false NOT NULL\n);\n";

const m0002 = [
  'ALTER TABLE `quotes` ADD `server_id` integer;',
  "ALTER TABLE `quotes` ADD `related` text DEFAULT '[]' NOT NULL;",
  'ALTER TABLE `quotes` ADD `pending_uuid` text;',
  'ALTER TABLE `quotes` ADD `proposal_status` text;',
  'CREATE UNIQUE INDEX `quotes_server_id_unique` ON `quotes` (`server_id`);',
].join('--> statement-breakpoint\n');

const m0003 = 'ALTER TABLE `quotes` ADD `updated_at` integer;';

const m0004 =
  'CREATE TABLE `rejected_candidates` (\n\t`norm` text PRIMARY KEY NOT NULL,\n\t`content` text NOT NULL,\n\t`rejected_at` integer NOT NULL\n);\n';

export const migrations: MigrationSet = {
  journal: {
    entries: [
      { idx: 0, when: 1735689600000, tag: '0000_settings', breakpoints: true },
      { idx: 1, when: 1736294400000, tag: '0001_quotes', breakpoints: true },
      { idx: 2, when: 1738368000000, tag: '0002_server_sync', breakpoints: true },
      { idx: 3, when: 1740787200000, tag: '0003_updated_at', breakpoints: true },
      { idx: 4, when: 1743465600000, tag: '0004_rejected_candidates', breakpoints: true },
    ],
  },
  migrations: { m0000, m0001, m0002, m0003, m0004 },
};

/** The same set cut after `count` entries: what an earlier release shipped. */
export function migrationsUpTo(count: number): MigrationSet {
  const entries = migrations.journal.entries.slice(0, count);
  const texts: Record<string, string> = {};
  for (const e of entries) {
    const key = `m${String(e.idx).padStart(4, '0')}`;
    texts[key] = migrations.migrations[key];
  }
  return { journal: { entries }, migrations: texts };
}

/** The stored schema version: the time of the last migration applied (drizzle's own record). */
export const SCHEMA_VERSION_SQL = 'SELECT max(created_at) AS version FROM __drizzle_migrations';

/**
 * Whether a file whose stored version is `version` has every migration of the set already; the
 * migrator applies exactly those entries whose time is later than the stored one.
 */
export function isSchemaCurrent(version: unknown, set: MigrationSet = migrations): boolean {
  const stored = Number(version);
  if (version == null || !Number.isFinite(stored)) return false;
  return set.journal.entries.every((entry) => entry.when <= stored);
}

// drizzle's own record table, in the very text its migrator creates it with, so a file migrated in
// one batch stores the same schema as one migrated step by step.
const MIGRATIONS_TABLE_SQL =
  '\n\t\t\tCREATE TABLE IF NOT EXISTS "__drizzle_migrations" (\n\t\t\t\tid SERIAL PRIMARY KEY,\n\t\t\t\thash text NOT NULL,\n\t\t\t\tcreated_at numeric\n\t\t\t)\n\t\t';

/**
 * Everything the migrator would run on a file with no schema at all, as one script in one
 * transaction: the record table, every statement of every entry and each entry's record row.
 * The migrator stores an empty hash, and so does this.
 */
export function emptyFileMigrationSql(set: MigrationSet = migrations): string {
  const statements = [MIGRATIONS_TABLE_SQL];
  for (const entry of set.journal.entries) {
    const text = set.migrations[`m${String(entry.idx).padStart(4, '0')}`];
    if (text === undefined) throw new Error(`Missing migration: ${entry.tag}`);
    for (const piece of text.split('--> statement-breakpoint')) statements.push(piece.replace(/;\s*$/, ''));
    if (!Number.isSafeInteger(entry.when)) throw new Error(`Bad migration time: ${entry.tag}`);
    statements.push(`INSERT INTO "__drizzle_migrations" ("hash", "created_at") VALUES('', ${entry.when})`);
  }
  return ['BEGIN', ...statements, 'COMMIT'].join(';\n') + ';';
}

/**
 * Migrates a file that has no schema yet in one request: the web worker answers each statement
 * the migrator sends one by one, and a new file's thirty-odd round trips and two commits cost more
 * than the work itself. A failure rolls the whole script back, so the file stays empty.
 */
export async function migrateEmptyFile(
  exec: (source: string) => Promise<void>,
  set: MigrationSet = migrations,
): Promise<void> {
  const script = emptyFileMigrationSql(set);
  try {
    await exec(script);
  } catch (error) {
    // A script that stopped midway leaves its transaction open.
    await exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
