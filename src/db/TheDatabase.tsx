import { drizzle } from 'drizzle-orm/expo-sqlite';
import { useMigrations } from 'drizzle-orm/expo-sqlite/migrator';
import { SQLiteProvider, useSQLiteContext } from 'expo-sqlite';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { Loading } from '../components/Loading';
import { DB_NAME, type Database } from './database';
import { createGateController, type GateServices } from './gate';
import { migrations } from './migrations';
import { schema } from './schema';
import { gateServices } from './gateServices';

/** Opens the library, migrates and seeds it, and only then shows the app. */
export function TheDatabase({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<Loading />}>
      <SQLiteProvider databaseName={DB_NAME} options={{ enableChangeListener: true }} useSuspense>
        <ReadyGate services={gateServices}>{children}</ReadyGate>
      </SQLiteProvider>
    </Suspense>
  );
}

/** Builds the query handle once per connection. */
export function useDatabase(): Database {
  const connection = useSQLiteContext();
  return useMemo(() => drizzle(connection, { schema }) as unknown as Database, [connection]);
}

export function ReadyGate({ children, services }: { children: ReactNode; services: GateServices }) {
  const db = useDatabase();
  const state = useMigrations(db as unknown as Parameters<typeof useMigrations>[0], migrations);
  const [ready, setReady] = useState(false);
  const controller = useRef<ReturnType<typeof createGateController> | null>(null);
  controller.current ??= createGateController(db, services, () => setReady(true));

  useEffect(() => {
    controller.current?.update(state);
  }, [state]);

  useEffect(() => () => controller.current?.dispose(), []);

  return ready ? <>{children}</> : <Loading />;
}
