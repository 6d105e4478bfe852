import { and, inArray, isNotNull } from 'drizzle-orm';

import { SYNC_PENDING_LIMIT, tavroApi, type TavroApi } from '../api/tavroApi';
import type { Database } from '../db/database';
import { errorText } from '../db/errorText';
import { quotes } from '../db/schema';
import { getSetting, LAST_SYNC_VERSION_KEY } from '../db/settingsRows';
import { applySync } from './applySync';
import { flushOutbox } from './outbox';
import type { SyncResult } from './types';

export interface SyncOptions {
  /** The server client; the app's configured one by default. */
  api?: Pick<TavroApi, 'apiSync' | 'apiPropose'>;
  now?: () => Date;
}

/** The stored version as a number; absent, empty or unreadable asks for everything. */
export function readSyncVersion(value: string | null): number {
  if (value === null || !/^\d+$/.test(value.trim())) return 0;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : 0;
}

function replyVersion(data: unknown): number | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const v = (data as { version?: unknown }).version;
  return typeof v === 'number' ? v : undefined;
}

/** The proposals whose fate this run asks about: the first queued or sent ones. */
export function pendingProposalUuids(db: Database): string[] {
  return db
    .select({ uuid: quotes.pendingUuid })
    .from(quotes)
    .where(and(isNotNull(quotes.pendingUuid), inArray(quotes.proposalStatus, ['queued', 'sent'])))
    .limit(SYNC_PENDING_LIMIT)
    .all()
    .map((r) => r.uuid as string);
}

/**
 * One sync run: flush the outbox, pull what changed since the stored version, apply it. Never raises;
 * runs are not serialised, and each writes the version it applied at its end.
 */
export async function syncQuotes(db: Database, options: SyncOptions = {}): Promise<SyncResult> {
  const api = options.api ?? tavroApi;
  try {
    await flushOutbox(db, { api });
    const since = readSyncVersion(await getSetting(db, LAST_SYNC_VERSION_KEY));
    const pending = pendingProposalUuids(db);

    let result = await api.apiSync(since, pending);
    if (result.ok) {
      const version = replyVersion(result.data);
      // The server's history went back (a restore): ask for everything.
      if (version !== undefined && version < since) result = await api.apiSync(0, pending);
    }
    if (!result.ok) return { ok: false, error: result.error };

    const reply = await applySync(db, result.data, { now: options.now?.() });
    return { ok: true, version: reply.version, applied: reply.received };
  } catch (error) {
    console.warn('[sync] error', error);
    return { ok: false, error: errorText(error) };
  }
}
