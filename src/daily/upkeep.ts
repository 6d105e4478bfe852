/**
 * The daily quote's start-up work and tap handling, free of React: `useDailyNotifications` wires
 * the live stores, the router and the port into `startDailyNotifications`.
 */
import { eq } from 'drizzle-orm';

import type { Database } from '../db/database';
import { quotes } from '../db/schema';
import type { Hydration } from '../hooks/persisted';
import type { NotificationsPort } from '../platform/notificationsPort.types';
import { readDailyPayload, type DailyPayload } from './content';
import { cancelAll, syncDailyQueue, type QueueAccess, type SyncDeps } from './scheduler';

export interface DailyUpkeepDeps {
  db: Database;
  port: NotificationsPort;
  /** Preferences, seen memory and daily queue: decisions wait until all three have loaded. */
  stores: readonly Pick<Hydration, 'hasHydrated' | 'onHydrated'>[];
  isEnabled: () => boolean;
  /** Turns the preference off (shallow update). */
  disable: () => void;
  buildDeps: () => SyncDeps;
  queue: QueueAccess;
  /** The reader's one-slot hand-off. */
  requestQuote: (localId: number) => void;
  /** Brings the reader ("/") forward. */
  navigateHome: () => void;
  warn?: (message: string) => void;
}

function waitForStores(stores: DailyUpkeepDeps['stores'], stopped: () => boolean): Promise<boolean> {
  return Promise.all(
    stores.map(
      (s) =>
        new Promise<void>((resolve) => {
          if (s.hasHydrated()) resolve();
          else s.onHydrated(resolve);
        }),
    ),
  ).then(() => !stopped());
}

/**
 * Channel, store wait, then a top-up while permitted, or a silent switch-off when permission was
 * withdrawn. A failing step ends the run where it fails, and the failure goes to the caller.
 */
export async function runDailyUpkeep(deps: DailyUpkeepDeps, stopped: () => boolean = () => false) {
  await deps.port.configureChannel();
  if (!(await waitForStores(deps.stores, stopped))) return;
  if (!deps.isEnabled()) return;
  if (await deps.port.hasPermission()) {
    await syncDailyQueue(deps.buildDeps());
    return;
  }
  deps.disable();
  await cancelAll({ port: deps.port, queue: deps.queue });
}

/** Hands the tapped quote to the reader (by local id, else by server id) and shows the reader. */
export async function openDailyQuote(
  deps: Pick<DailyUpkeepDeps, 'db' | 'requestQuote' | 'navigateHome'>,
  payload: DailyPayload,
): Promise<void> {
  try {
    let row = deps.db.select({ id: quotes.id }).from(quotes).where(eq(quotes.id, payload.localId)).get();
    if (!row && payload.serverId !== null) {
      row = deps.db.select({ id: quotes.id }).from(quotes).where(eq(quotes.serverId, payload.serverId)).get();
    }
    if (row) deps.requestQuote(row.id);
  } finally {
    // Even when the lookup fails the tap still brings the reader forward.
    deps.navigateHome();
  }
}

/** Starts the upkeep, the launch-tap check and the tap listener; returns the teardown. */
export function startDailyNotifications(deps: DailyUpkeepDeps): () => void {
  const warn = deps.warn ?? ((message: string) => console.warn(message));
  let stopped = false;
  const handle = (data: unknown) => {
    const payload = readDailyPayload(data);
    if (!payload || stopped) return;
    openDailyQuote(deps, payload).catch((e) =>
      warn(`[daily] could not open the tapped quote (${String(e)})`),
    );
  };

  runDailyUpkeep(deps, () => stopped).catch((e) => warn(`[daily] upkeep stopped (${String(e)})`));
  deps.port.getLastResponseData().then(handle, (e) => warn(`[daily] no launch tap (${String(e)})`));
  const unsubscribe = deps.port.addResponseListener(handle);

  return () => {
    stopped = true;
    unsubscribe();
  };
}
