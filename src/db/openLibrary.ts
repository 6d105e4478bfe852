/** Why the library could not be opened, in the terms the user is told. */
export type LibraryProblem = 'in-use' | 'corrupt' | 'unknown';

export type LibraryOpenResult<C> =
  { ok: true; connection: C } | { ok: false; problem: LibraryProblem; error: unknown };

/** The three steps of opening, so the rule below runs the same over any SQLite driver. */
export interface LibraryDriver<C> {
  open: () => Promise<C>;
  /** A read that fails on a file that is not a readable SQLite database. */
  check: (connection: C) => Promise<void>;
  close: (connection: C) => Promise<void>;
}

/** The read `check` runs: it parses the schema, so a damaged header or schema fails it. */
export const LIBRARY_CHECK_SQL = 'SELECT count(*) FROM sqlite_master';

// On the web the file lives behind OPFS sync access handles, which one tab at a time may hold.
const IN_USE =
  /NoModificationAllowed|createSyncAccessHandle|Access Handles? cannot be created|database is locked/i;
const CORRUPT = /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT|file is encrypted/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause != null ? ` ${messageOf(error.cause)}` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error);
}

export function classifyOpenFailure(error: unknown): LibraryProblem {
  const message = messageOf(error);
  if (IN_USE.test(message)) return 'in-use';
  if (CORRUPT.test(message)) return 'corrupt';
  return 'unknown';
}

/**
 * Opens the library and reads its schema once. Never throws: a failure comes back classified,
 * with the connection closed again, and nothing has been written to the file.
 */
export async function openLibrary<C>(driver: LibraryDriver<C>): Promise<LibraryOpenResult<C>> {
  let connection: C | undefined;
  try {
    connection = await driver.open();
    await driver.check(connection);
    return { ok: true, connection };
  } catch (error) {
    if (connection !== undefined) {
      const opened = connection;
      await driver.close(opened).catch(() => undefined);
    }
    return { ok: false, problem: classifyOpenFailure(error), error };
  }
}

export const LIBRARY_UNAVAILABLE_TITLE = 'No se puede abrir la biblioteca';

export const LIBRARY_PROBLEM_TEXT: Record<LibraryProblem, string> = {
  'in-use': 'Tavro ya está abierta en otra pestaña o ventana. Ciérrala y pulsa «Reintentar».',
  corrupt: 'El archivo de la biblioteca está dañado y no se puede leer. No se ha cambiado nada en él.',
  unknown: 'No se pudo abrir la biblioteca de citas. Vuelve a intentarlo en un momento.',
};
