import { drizzle } from 'drizzle-orm/expo-sqlite';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import type { SQLiteDatabase } from 'expo-sqlite';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { Loading } from '../components/Loading';
import { markPhase } from '../startup/phaseMarks';
import type { Database } from './database';
import { createGateController, type GateServices, type MigrationState } from './gate';
import { gateServices } from './gateServices';
import { LibraryUnavailable } from './LibraryUnavailable';
import { migrateEmptyFile, migrations } from './migrations';
import { libraryDriver, openedCurrent, openedEmpty, prepareLibrary, preparedLibrary } from './libraryOpening';
import { openLibrary, type LibraryDriver, type LibraryOpenResult } from './openLibrary';
import { retryOpen } from './retryOpen';
import { schema } from './schema';

const ConnectionContext = createContext<SQLiteDatabase | null>(null);

type Opening = { state: 'opening' } | LibraryOpenResult<SQLiteDatabase>;

export interface TheDatabaseProps {
  children: ReactNode;
  driver?: LibraryDriver<SQLiteDatabase>;
  services?: GateServices;
}

/**
 * Opens the library, migrates and seeds it, and only then shows the app. A file that cannot be
 * opened (held by another tab, damaged) shows why, with a way to try again, and is never written.
 */
export function TheDatabase({ children, driver = libraryDriver, services = gateServices }: TheDatabaseProps) {
  const [attempt, setAttempt] = useState(0);
  // The open that started with the app's entry has usually landed by the first draw.
  const [landed] = useState(() => (driver === libraryDriver ? preparedLibrary() : null));
  const [opening, setOpening] = useState<Opening>(landed ?? { state: 'opening' });

  useEffect(() => {
    if (attempt === 0 && landed) {
      if (!landed.ok) console.error('DB open error:', landed.error);
      return;
    }
    let alive = true;
    // The first try takes the open started behind the splash; a retry opens afresh.
    const pending = attempt === 0 && driver === libraryDriver ? prepareLibrary() : openLibrary(driver);
    void pending.then((result) => {
      // The connection lives as long as the app, so one that lands after an unmount stays open.
      if (!alive) return;
      if (!result.ok) console.error('DB open error:', result.error);
      setOpening(result);
    });
    return () => {
      alive = false;
    };
  }, [driver, attempt, landed]);

  if ('state' in opening) return <Loading />;
  if (!opening.ok) {
    return (
      <LibraryUnavailable
        problem={opening.problem}
        onRetry={() =>
          retryOpen(() => {
            setOpening({ state: 'opening' });
            setAttempt((n) => n + 1);
          })
        }
      />
    );
  }
  return (
    <ConnectionContext.Provider value={opening.connection}>
      <ReadyGate services={services}>{children}</ReadyGate>
    </ConnectionContext.Provider>
  );
}

/** Builds the query handle once per connection. */
export function useDatabase(): Database {
  const connection = useContext(ConnectionContext);
  if (!connection) throw new Error('useDatabase must be used inside TheDatabase');
  return useMemo(() => drizzle(connection, { schema }) as unknown as Database, [connection]);
}

/**
 * Brings the file up to date. A file the open found current needs nothing: the migrator would only
 * have created its table if missing, read the same version and committed an empty transaction. A
 * file with no schema yet takes the whole set in one request.
 */
function runMigrations(db: Database, connection: SQLiteDatabase | null): Promise<void> | null {
  if (connection && openedCurrent(connection)) return null;
  const exec = connection && openedEmpty(connection) ? connection.execAsync.bind(connection) : null;
  if (exec) return migrateEmptyFile(exec);
  return migrate(db as unknown as Parameters<typeof migrate>[0], migrations);
}

export function ReadyGate({ children, services }: { children: ReactNode; services: GateServices }) {
  const db = useDatabase();
  const connection = useContext(ConnectionContext);
  const [ready, setReady] = useState(false);
  const controller = useRef<ReturnType<typeof createGateController> | null>(null);
  controller.current ??= createGateController(db, services, () => setReady(true));

  // The runner's outcome goes straight to the controller: a round trip through a state update, a
  // redraw and an effect held the seeding back by a frame.
  useEffect(() => {
    let alive = true;
    const report = (state: MigrationState) => {
      if (!alive) return;
      markPhase('migrations');
      controller.current?.update(state);
    };
    const running = runMigrations(db, connection);
    if (running === null) report({ success: true });
    running?.then(
      () => report({ success: true }),
      (error: unknown) => report({ success: false, error }),
    );
    return () => {
      alive = false;
    };
  }, [db, connection]);

  useEffect(() => () => controller.current?.dispose(), []);

  return ready ? <>{children}</> : <Loading />;
}
