/*
 * Reads and writes single rows of the settings table by key. A write inserts the key or replaces
 * its value, so callers need not check first.
 */
import { eq } from 'drizzle-orm';

import type { Database } from './database';
import { settings } from './schema';

export const LAST_SYNC_VERSION_KEY = 'lastSyncVersion';

export async function getSetting(db: Database, key: string): Promise<string | null> {
  const row = db.select({ value: settings.value }).from(settings).where(eq(settings.key, key)).get();
  // Null means the key has no row.
  return row ? row.value : null;
}

export async function setSetting(db: Database, key: string, value: string): Promise<void> {
  db.insert(settings)
    .values({ key, value })
    .onConflictDoUpdate({ target: settings.key, set: { value } })
    .run();
}
