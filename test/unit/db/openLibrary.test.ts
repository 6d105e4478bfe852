/*
 * Tests `openLibrary`, which opens a connection, checks it and answers with a result object
 * instead of throwing, and `classifyOpenFailure`, which turns an error into the problem named in
 * that result. The steps come in as a driver, so some cases run on real sql.js files and others on
 * promises that reject at a chosen step. A connection that fails its check is closed again, while
 * one that passes is handed over open.
 */
import type { Database as SqlJsDatabase } from 'sql.js';
import { describe, expect, it, vi } from 'vitest';

import {
  classifyOpenFailure,
  LIBRARY_CHECK_SQL,
  openLibrary,
  type LibraryDriver,
} from '../../../src/db/openLibrary';
import { createMigratedDb, loadSqlJs } from '../../support/db';

/** A driver over a real sql.js file made from the given bytes. */
async function driverFor(bytes?: Uint8Array) {
  const SQL = await loadSqlJs();
  // The spy really closes the database, so a test can count the calls while the memory is still
  // released.
  const close = vi.fn(async (db: SqlJsDatabase) => db.close());
  const driver: LibraryDriver<SqlJsDatabase> = {
    // sql.js accepts bytes that are no database without complaint, so for such a file the check is
    // the step that fails.
    open: async () => new SQL.Database(bytes),
    check: async (db) => void db.exec(LIBRARY_CHECK_SQL),
    close,
  };
  return { driver, close };
}

describe('openLibrary', () => {
  it('opens a healthy file and leaves it open', async () => {
    const { sqlite } = await createMigratedDb();
    const { driver, close } = await driverFor(sqlite.export());
    const result = await openLibrary(driver);
    expect(result.ok).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('reports a file that is not a database as damaged, closes it and leaves its bytes alone', async () => {
    const junk = new TextEncoder().encode('esto no es una base de datos '.repeat(200));
    // The copy is taken before the driver gets the original array, so a write into those bytes
    // would show in the comparison.
    const copy = junk.slice();
    const { driver, close } = await driverFor(junk);
    const result = await openLibrary(driver);
    expect(result).toMatchObject({ ok: false, problem: 'corrupt' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(junk).toEqual(copy);
  });

  it('classifies a refused open without a connection to close', async () => {
    const close = vi.fn(async () => undefined);
    const result = await openLibrary({
      // The text is what a browser reports when another handle already holds the file, for
      // instance in a second tab. As no connection came out of `open`, calling `close` would have
      // nothing to act on.
      open: () =>
        Promise.reject(
          new Error(
            "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
          ),
        ),
      check: async () => undefined,
      close,
    });
    expect(result).toMatchObject({ ok: false, problem: 'in-use' });
    expect(close).not.toHaveBeenCalled();
  });

  it('never throws when closing a failed connection fails too', async () => {
    const result = await openLibrary({
      open: async () => ({}),
      check: () => Promise.reject(new Error('database disk image is malformed')),
      // The second failure must not replace the first: the result still names the damage found by
      // the check, and the promise does not reject.
      close: () => Promise.reject(new Error('close failed')),
    });
    expect(result).toMatchObject({ ok: false, problem: 'corrupt' });
  });
});

describe('classifyOpenFailure', () => {
  // Known phrases are found anywhere in the message, as with `SQLITE_NOTADB` at the end of a
  // longer text. An empty message or one without such a phrase is `unknown`.
  it.each([
    ['Error: NoModificationAllowedError: Access Handles cannot be created', 'in-use'],
    ['database is locked', 'in-use'],
    ['file is not a database', 'corrupt'],
    ['Call to function NativeDatabase.prepareAsync failed: SQLITE_NOTADB', 'corrupt'],
    ['database disk image is malformed', 'corrupt'],
    ['Failed to initialize wa-sqlite', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (message, problem) => {
    expect(classifyOpenFailure(new Error(message))).toBe(problem);
  });

  it('looks into the cause and into values that are not errors', () => {
    // The outer message says nothing about the kind of failure, so `corrupt` can come just from
    // the cause. The bare string below is read as if it were the message.
    expect(
      classifyOpenFailure(new Error('open failed', { cause: new Error('file is not a database') })),
    ).toBe('corrupt');
    expect(classifyOpenFailure('NoModificationAllowedError')).toBe('in-use');
  });
});
