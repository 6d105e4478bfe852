// Shared pieces of the outbox and sync tests: a device library on real SQLite, a fake server
// with the same built-in corpus, and the invariants every run must keep.
import { eq, isNotNull } from 'drizzle-orm';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';

import { createTavroApi, type TavroApi } from '../../src/api/tavroApi';
import type { Database } from '../../src/db/database';
import { quotes, type Quote } from '../../src/db/schema';
import type { SeedQuote } from '../../src/db/seed/corpus';
import { seedQuotesIfEmpty } from '../../src/db/seeding';
import { getSetting, LAST_SYNC_VERSION_KEY } from '../../src/db/settingsRows';
import {
  flushOutbox,
  parseSyncReply,
  pendingProposalUuids,
  readSyncVersion,
  recomputeLocalRelated,
  resolveProposals,
  syncQuotes,
  upsertQuotes,
} from '../../src/sync';
import { normalizeText } from '../../src/engine';
import { createMigratedDb } from './db';
import { DEFAULT_CURATOR_KEY, startFakeServer, syncedFields, type FakeServer } from './fakeServer';

export { insertProposal, type ProposalInput } from './proposals';

/** A small built-in corpus: shared tags and words, so related lists are not empty. */
export const MINI_CORPUS: SeedQuote[] = [
  {
    content: 'La vida es sueño y los sueños, sueños son',
    author: 'Calderón',
    source: null,
    tags: ['vida', 'sueño'],
  },
  {
    content: 'Caminante, no hay camino, se hace camino al andar',
    author: 'Machado',
    source: null,
    tags: ['camino'],
  },
  { content: 'El amor es eterno mientras dura', author: 'Vinicius', source: null, tags: ['amor'] },
  {
    content: 'Sueña la vida que quieres vivir',
    author: null,
    source: null,
    tags: ['vida', 'sueño'],
    createdAt: 1_600_000_000,
  },
  {
    content: 'Quien camina sin prisa llega lejos',
    author: 'Anónimo',
    source: 'Refranero',
    tags: ['camino', 'paciencia'],
  },
  {
    content: 'La paciencia es amarga, pero su fruto es dulce',
    author: 'Rousseau',
    source: null,
    tags: ['paciencia'],
  },
];

export async function seededDevice(corpus: readonly SeedQuote[] = MINI_CORPUS): Promise<Database> {
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, corpus);
  return db;
}

/** One fake server for the whole file; the accessor is only valid inside tests and hooks. */
export function fakeServerForFile(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error('fake server not started');
    return server;
  };
}

export interface CuratorDeviceOptions {
  /** Keeps the set-up's sync in the request log. */
  keepRequests?: boolean;
  /** Changes the seeded server before the device's first pull. */
  prepare?: (server: FakeServer) => void;
}

/**
 * Before each test: the server back to `MINI_CORPUS` (then `prepare`d) and a fresh seeded device
 * synced with it through a curator's client, request log cleared. The accessors are valid inside tests.
 */
export function curatorDeviceForEachTest(
  server: () => FakeServer,
  { keepRequests = false, prepare }: CuratorDeviceOptions = {},
): {
  db: () => Database;
  api: () => TavroApi;
} {
  let db: Database | undefined;
  let api: TavroApi | undefined;
  beforeEach(async () => {
    server().reset();
    server().seedCorpus(MINI_CORPUS);
    prepare?.(server());
    db = await seededDevice();
    api = curatorApi(server());
    expect(await syncQuotes(db, { api })).toMatchObject({ ok: true });
    if (!keepRequests) server().clearRequests();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('curator device not set up');
    return value;
  };
  return { db: () => ready(db), api: () => ready(api) };
}

/**
 * The whole set-up of a file of curator tests: one fake server for the file, the warnings of runs
 * that fail on purpose silenced, and before each test a fresh curator device synced with it.
 */
export function curatorDeviceWithServer(options: CuratorDeviceOptions = {}): {
  server: () => FakeServer;
  device: ReturnType<typeof curatorDeviceForEachTest>;
} {
  const server = fakeServerForFile();
  silenceWarnings();
  return { server, device: curatorDeviceForEachTest(server, options) };
}

/** Runs that fail on purpose log through console.warn; keeps that out of the output. */
export function silenceWarnings(): () => MockInstance<typeof console.warn> {
  let warn: MockInstance<typeof console.warn> | undefined;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => {
    if (!warn) throw new Error('console.warn not silenced');
    return warn;
  };
}

/** The next request to `path` is refused with `status` and the server's `error` words. */
export function refuseNext(server: FakeServer, path: string, status: number, error: string): void {
  server.queueFault({ path, kind: 'status', status, body: { done: false, error } });
}

/** The client of a curator device: the test server's curator key, a timeout short enough for tests. */
export function curatorApi(server: FakeServer, timeoutMs = 5000): TavroApi {
  return createTavroApi({ baseUrl: server.url, curatorKey: DEFAULT_CURATOR_KEY, timeoutMs });
}

/** Timeouts short enough for tests; every other behaviour is the app's client. */
export function testApi(server: FakeServer, timeoutMs = 5000): TavroApi {
  return createTavroApi({ baseUrl: server.url, timeoutMs });
}

export function allRows(db: Database): Quote[] {
  return db.select().from(quotes).all();
}

export function rowByUuid(db: Database, uuid: string): Quote | undefined {
  return db.select().from(quotes).where(eq(quotes.pendingUuid, uuid)).get();
}

export function rowByServerId(db: Database, id: number): Quote | undefined {
  return db.select().from(quotes).where(eq(quotes.serverId, id)).get();
}

export async function storedVersion(db: Database): Promise<string | null> {
  return getSetting(db, LAST_SYNC_VERSION_KEY);
}

/** The device's proposals and server rows before a run, to judge the run by. */
export interface DeviceSnapshot {
  proposals: { localId: number; uuid: string; norm: string; favorite: boolean; content: string }[];
  canonical: { localId: number; serverId: number; norm: string }[];
}

export function snapshotDevice(db: Database): DeviceSnapshot {
  const rows = allRows(db);
  return {
    proposals: rows
      .filter((r) => r.pendingUuid !== null)
      .map((r) => ({
        localId: r.id,
        uuid: r.pendingUuid as string,
        norm: normalizeText(r.content),
        favorite: r.favorite,
        content: r.content,
      })),
    canonical: rows
      .filter((r) => r.serverId !== null)
      .map((r) => ({ localId: r.id, serverId: r.serverId as number, norm: normalizeText(r.content) })),
  };
}

/**
 * No proposal lost: each proposal of `before` is still on the device (as a proposal or turned into a
 * server quote), or was merged into a server row (the one the server approved it as, or one of its
 * normal form) that keeps its favourite mark. It may be gone only with a quote the server deleted.
 */
export function expectNoProposalLost(db: Database, server: FakeServer, before: DeviceSnapshot): void {
  const rows = allRows(db);
  const byLocalId = new Map(rows.map((r) => [r.id, r]));
  const tombstone = (id: number | null | undefined) => id != null && server.getQuote(id)?.deleted === true;
  for (const p of before.proposals) {
    const own = byLocalId.get(p.localId);
    if (own) {
      if (p.favorite) expect(own.favorite, `favourite of "${p.content}" lost`).toBe(true);
      continue;
    }
    const fate = server.getProposal(p.uuid);
    const approvedId = fate?.status === 'approved' ? fate.id : undefined;
    const matches = (serverId: number | null, norm: string) =>
      serverId !== null && ((p.norm !== '' && norm === p.norm) || serverId === approvedId);
    const candidates = new Set<number>([
      ...before.canonical.filter((c) => matches(c.serverId, c.norm)).map((c) => c.localId),
      ...rows.filter((r) => matches(r.serverId, normalizeText(r.content))).map((r) => r.id),
    ]);
    const holders = [...candidates].map((id) => byLocalId.get(id)).filter((r): r is Quote => r !== undefined);
    if (holders.length === 0) {
      const goneWithServer =
        tombstone(approvedId) ||
        before.canonical.some((c) => matches(c.serverId, c.norm) && tombstone(c.serverId));
      expect(goneWithServer, `proposal "${p.content}" vanished`).toBe(true);
      continue;
    }
    if (p.favorite)
      expect(
        holders.some((h) => h.favorite),
        `favourite of "${p.content}" lost`,
      ).toBe(true);
  }
}

export function expectUniqueServerIds(db: Database): void {
  const ids = allRows(db)
    .map((r) => r.serverId)
    .filter((id): id is number => id !== null);
  expect(new Set(ids).size).toBe(ids.length);
}

/**
 * After a clean run: no proposal lost since `before`, no server id twice, the server's live
 * library on the device, and the server's version stored.
 */
export async function expectCleanRunResult(
  db: Database,
  server: FakeServer,
  before: DeviceSnapshot,
): Promise<void> {
  expectNoProposalLost(db, server, before);
  expectUniqueServerIds(db);
  expectConverged(db, server);
  expect(await storedVersion(db)).toBe(String(server.version));
}

/** The device's server rows are exactly the server's live library, field for field. */
export function expectConverged(db: Database, server: FakeServer): void {
  const device = db
    .select()
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all()
    .map((r) => ({ id: r.serverId, ...syncedFields(r) }))
    .sort((a, b) => (a.id as number) - (b.id as number));
  const expected = server.liveQuotes().map((q) => ({ id: q.id, ...syncedFields(q) }));
  expect(device).toEqual(expected);
  // An approval the server reported has left no proposal row beside the server row.
  for (const p of server.allProposals()) {
    if (p.status === 'approved') expect(rowByUuid(db, p.uuid)).toBeUndefined();
  }
}

/**
 * A run the app was killed in: flushed and pulled like syncQuotes, then stopped after `steps` of the
 * applySync steps (1 proposals, 2 quotes, 3 related lists), before the version is written.
 */
export async function interruptedRun(db: Database, api: TavroApi, steps: 1 | 2 | 3): Promise<void> {
  await flushOutbox(db, { api });
  const since = readSyncVersion(await getSetting(db, LAST_SYNC_VERSION_KEY));
  const pending = pendingProposalUuids(db);
  const result = await api.apiSync(since, pending);
  if (!result.ok) return;
  const reply = parseSyncReply(result.data);
  await resolveProposals(db, reply.proposals);
  if (steps >= 2) await upsertQuotes(db, reply.quotes);
  if (steps >= 3) await recomputeLocalRelated(db);
}
