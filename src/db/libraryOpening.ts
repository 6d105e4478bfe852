import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { markPhase } from '../startup/phaseMarks';
import { CONNECTION_SETUP_SQL } from './connectionSetup';
import { DB_NAME } from './database';
import { placeLibraryImage } from './libraryImage';
import { isSchemaCurrent, SCHEMA_VERSION_SQL } from './migrations';
import { LIBRARY_CHECK_SQL, openLibrary, type LibraryDriver, type LibraryOpenResult } from './openLibrary';
import { prefetchSeedCorpus } from './seed/loadSeedCorpus';

// A file without the quotes table will be seeded once migrated: its corpus can load meanwhile. One
// without the migrations table has no stored version to read.
const TABLES_SQL =
  "SELECT group_concat(name) AS names FROM sqlite_master WHERE type = 'table' AND name IN ('quotes', '__drizzle_migrations')";

// Connections whose file had every migration when it was opened: the gate skips the migrator.
const currentFiles = new WeakSet<SQLiteDatabase>();
// Connections whose file had no schema at all: the gate migrates it in one request.
const emptyFiles = new WeakSet<SQLiteDatabase>();

/** Whether the open found the file already current, so there is nothing to migrate. */
export function openedCurrent(connection: SQLiteDatabase): boolean {
  return currentFiles.has(connection);
}

/** Whether the open found a file with no table, index or view yet: a first start. */
export function openedEmpty(connection: SQLiteDatabase): boolean {
  return emptyFiles.has(connection);
}

/** The real file, opened with change notifications on. Kept free of the app's heavier modules. */
export const libraryDriver: LibraryDriver<SQLiteDatabase> = {
  open: () => openDatabaseAsync(DB_NAME, { enableChangeListener: true }),
  // Synchronous calls: each asynchronous one waits for a message turn on a UI thread that is busy
  // evaluating and drawing the app at this point, so a handful of them took longer than the open.
  check: async (connection) => {
    const objects = connection.getFirstSync<Record<string, unknown>>(LIBRARY_CHECK_SQL);
    if (objects && Number(Object.values(objects)[0]) === 0) emptyFiles.add(connection);
    if (CONNECTION_SETUP_SQL) connection.execSync(CONNECTION_SETUP_SQL);
    markPhase('database-open');
    const tables = (connection.getFirstSync<{ names: string | null }>(TABLES_SQL)?.names ?? '').split(',');
    if (!tables.includes('quotes')) prefetchSeedCorpus();
    if (!tables.includes('__drizzle_migrations')) return;
    const stored = connection.getFirstSync<{ version: unknown }>(SCHEMA_VERSION_SQL);
    if (isSchemaCurrent(stored?.version)) currentFiles.add(connection);
  },
  close: (connection) => connection.closeAsync(),
};

let prepared: Promise<LibraryOpenResult<SQLiteDatabase>> | null = null;
let preparedResult: LibraryOpenResult<SQLiteDatabase> | null = null;

/**
 * Starts opening the real library ahead of the gate, so the worker, its WebAssembly and the file
 * come up behind the splash while the fonts load. Nothing is written to a file that exists before
 * the gate runs; where none exists yet, the web first puts its prebuilt library there.
 */
export function prepareLibrary(): Promise<LibraryOpenResult<SQLiteDatabase>> {
  prepared ??= placeLibraryImage()
    .then(() => openLibrary(libraryDriver))
    .then((result) => (preparedResult = result));
  return prepared;
}

/** The early open's outcome once it has landed, else null: the gate then starts from it at once. */
export function preparedLibrary(): LibraryOpenResult<SQLiteDatabase> | null {
  return preparedResult;
}
