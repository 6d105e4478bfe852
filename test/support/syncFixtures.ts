// Shared pieces of the outbox and sync tests: a device library on real SQLite, a fake server
// with the same built-in corpus, and the invariants every run must keep.
import { randomUUID } from 'node:crypto';

import { eq, isNotNull } from 'drizzle-orm';
import { expect } from 'vitest';

import { createTavroApi, type TavroApi } from '../../src/api/tavroApi';
import type { Database } from '../../src/db/database';
import { quotes, type ProposalStatus, type Quote } from '../../src/db/schema';
import type { SeedQuote } from '../../src/db/seed/corpus';
import { seedQuotesIfEmpty } from '../../src/db/seeding';
import { getSetting, LAST_SYNC_VERSION_KEY } from '../../src/db/settingsRows';
import { normalizeText } from '../../src/engine';
import { createMigratedDb } from './db';
import type { FakeServer } from './fakeServer';

/** A small built-in corpus: shared tags and words, so related lists are not empty. */
export const MINI_CORPUS: SeedQuote[] = [
  { content: 'La vida es sueño y los sueños, sueños son', author: 'Calderón', source: null, tags: ['vida', 'sueño'] },
  { content: 'Caminante, no hay camino, se hace camino al andar', author: 'Machado', source: null, tags: ['camino'] },
  { content: 'El amor es eterno mientras dura', author: 'Vinicius', source: null, tags: ['amor'] },
  { content: 'Sueña la vida que quieres vivir', author: null, source: null, tags: ['vida', 'sueño'], createdAt: 1_600_000_000 },
  { content: 'Quien camina sin prisa llega lejos', author: 'Anónimo', source: 'Refranero', tags: ['camino', 'paciencia'] },
  { content: 'La paciencia es amarga, pero su fruto es dulce', author: 'Rousseau', source: null, tags: ['paciencia'] },
];

export async function seededDevice(corpus: readonly SeedQuote[] = MINI_CORPUS): Promise<Database> {
  const { db } = await createMigratedDb();
  await seedQuotesIfEmpty(db, corpus);
  return db;
}

/** Timeouts short enough for tests; every other behaviour is the app's client. */
export function testApi(server: FakeServer, timeoutMs = 5000): TavroApi {
  return createTavroApi({ baseUrl: server.url, timeoutMs });
}

export interface ProposalInput {
  content: string;
  author?: string | null;
  source?: string | null;
  tags?: string[];
  favorite?: boolean;
  status?: ProposalStatus;
  uuid?: string;
}

export function insertProposal(db: Database, p: ProposalInput): Quote {
  return db
    .insert(quotes)
    .values({
      content: p.content,
      author: p.author ?? null,
      source: p.source ?? null,
      tags: p.tags ?? [],
      favorite: p.favorite ?? false,
      pendingUuid: p.uuid ?? randomUUID(),
      proposalStatus: p.status ?? 'queued',
      createdAt: new Date(),
    })
    .returning()
    .get();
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

/** What the user wrote, remembered before a run so its fate can be checked after. */
export interface WrittenProposal {
  uuid: string;
  content: string;
  favorite: boolean;
}

export function writtenProposals(db: Database): WrittenProposal[] {
  return allRows(db)
    .filter((r) => r.pendingUuid !== null)
    .map((r) => ({ uuid: r.pendingUuid as string, content: r.content, favorite: r.favorite }));
}

/**
 * No proposal lost: each is still on the device under its uuid, or became / merged into a server row
 * (the one the server approved it as, or one with its normal form) that keeps its favourite mark. A
 * proposal whose server quote the server has since deleted may be gone with it.
 */
export function expectNoProposalLost(db: Database, server: FakeServer, written: readonly WrittenProposal[]): void {
  const canonical = db.select().from(quotes).where(isNotNull(quotes.serverId)).all();
  for (const p of written) {
    const own = rowByUuid(db, p.uuid);
    const approvedId = server.getProposal(p.uuid)?.id;
    const holder =
      own ??
      (approvedId !== undefined ? canonical.find((r) => r.serverId === approvedId) : undefined) ??
      canonical.find((r) => normalizeText(r.content) === normalizeText(p.content));
    if (!holder) {
      const deletedOnServer = approvedId !== undefined && server.getQuote(approvedId)?.deleted === true;
      expect(deletedOnServer, `proposal "${p.content}" vanished`).toBe(true);
      continue;
    }
    if (p.favorite) expect(holder.favorite, `favourite of "${p.content}" lost`).toBe(true);
  }
}

export function expectUniqueServerIds(db: Database): void {
  const ids = allRows(db)
    .map((r) => r.serverId)
    .filter((id): id is number => id !== null);
  expect(new Set(ids).size).toBe(ids.length);
}

/** The device's server rows are exactly the server's live library, field for field. */
export function expectConverged(db: Database, server: FakeServer): void {
  const device = db
    .select()
    .from(quotes)
    .where(isNotNull(quotes.serverId))
    .all()
    .map((r) => ({
      id: r.serverId,
      content: r.content,
      author: r.author,
      source: r.source,
      tags: r.tags,
      related: r.related,
    }))
    .sort((a, b) => (a.id as number) - (b.id as number));
  const expected = server
    .liveQuotes()
    .map((q) => ({ id: q.id, content: q.content, author: q.author, source: q.source, tags: q.tags, related: q.related }));
  expect(device).toEqual(expected);
  // An approval the server reported has left no proposal row beside the server row.
  for (const p of server.allProposals()) {
    if (p.status === 'approved') expect(rowByUuid(db, p.uuid)).toBeUndefined();
  }
}
