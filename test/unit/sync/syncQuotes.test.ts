/*
 * Checks the sync run one rule at a time, on a seeded device and a fake server that start afresh
 * for each test. A run first sends queued proposals, then pulls the changes since the stored
 * version while asking about its pending proposals, then applies the reply and stores the version
 * last. Tests of the whole path go through sync; those about a particular reply call applySync
 * directly or pass syncQuotes a small api that returns it. The version recurs in the checks
 * because it decides what the next run asks for.
 */
import { eq, sql } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { createTavroApi, NO_SERVER_ERROR } from '../../../src/api/tavroApi';
import type { Database } from '../../../src/db/database';
import type { StartupSyncOutcome } from '../../../src/db/gate';
import { quotes, type Quote } from '../../../src/db/schema';
import { LAST_SYNC_VERSION_KEY, setSetting } from '../../../src/db/settingsRows';
import { applySync, syncQuotes, type SyncResult } from '../../../src/sync';
import { SYNC_LIMITS } from '../../../src/sync/applySync';
import {
  allRows,
  expectConverged,
  insertProposal,
  MINI_CORPUS,
  rowByServerId,
  rowByUuid,
  seededDevice,
  storedVersion,
  testApi,
  fakeServerForFile,
  silenceWarnings,
} from '../../support/syncFixtures';

// The database gate takes syncQuotes as its start-up pull.
syncQuotes satisfies (db: Database) => Promise<StartupSyncOutcome>;

const server = fakeServerForFile();
let db: Database;

beforeEach(async () => {
  server().reset();
  server().seedCorpus(MINI_CORPUS);
  db = await seededDevice();
});
// After the seeding above, so a test can check the run alone logged nothing.
const warn = silenceWarnings();

/**
 * Reads db and the server when called, not when defined, so it follows the library that beforeEach
 * has just put in place.
 */
const sync = (): Promise<SyncResult> => syncQuotes(db, { api: testApi(server()) });
/**
 * A fixed clock for applySync, so a stamped updatedAt can be compared exactly.
 */
const NOW = new Date('2025-03-10T12:00:00Z');

/** A proposal the device already posted: a "sent" row the server holds as pending. */
function sentProposal(content: string): Quote {
  const p = insertProposal(db, { content, status: 'sent' });
  server().addProposal({ uuid: p.pendingUuid as string, content, author: null, source: null, tags: [] });
  return p;
}

describe('a run against the server', () => {
  it('first run on a seeded library: matches rows by server id in place and stores the version', async () => {
    db.update(quotes).set({ favorite: true }).where(eq(quotes.serverId, 2)).run();
    // Noted before the run, to tell an update in place from a delete and insert, which would give
    // the quote another local id and lose its favourite.
    const localIds = new Map(allRows(db).map((r) => [r.serverId, r.id]));
    server().updateQuote(2, { content: 'Caminante, no hay camino: se hace camino al andar' });
    server().deleteQuote(3);
    server().addQuote({ content: 'Nueva del servidor', tags: ['nueva'], createdAt: 1_700_000_000 });

    // The update, the deletion and the addition raise the server version from 0 to 3. The 7
    // records are the six seeded ids, with 3 as a deletion, and the new id 7.
    const result = await sync();

    // A full pull counts every record, the unchanged and the deleted ones too.
    expect(result).toEqual({ ok: true, version: 3, applied: 7 });
    // With no proposal queued the flush sends nothing, so the pull is the first request.
    expect(server().requests[0].url).toBe('/api/tavro/sync?since=0');
    expectConverged(db, server());
    expect(rowByServerId(db, 2)).toMatchObject({ id: localIds.get(2), favorite: true });
    expect(rowByServerId(db, 3)).toBeUndefined();
    // The server gives seconds and the row holds a Date, so 1,700,000,000 becomes
    // 1,700,000,000,000 milliseconds. A new row has no updatedAt, as nothing about it has changed
    // yet.
    expect(rowByServerId(db, 7)).toMatchObject({
      createdAt: new Date(1_700_000_000_000),
      favorite: false,
      updatedAt: null,
    });
    expect(await storedVersion(db)).toBe('3');

    // Empties the log so that index 0 below is the second run's pull.
    server().clearRequests();
    expect(await sync()).toEqual({ ok: true, version: 3, applied: 0 });
    expect(server().requests[0].url).toBe('/api/tavro/sync?since=3');
  });

  it('asks again for everything when the server version went back, and stores the lower version', async () => {
    await setSetting(db, LAST_SYNC_VERSION_KEY, '120');
    const p = sentProposal('Mi propia cita');
    server().addQuote({ content: 'Llegó tras la restauración' });

    // The server stands at 1 and the device at 120, so changes since 120 would never include the
    // new quote. The run asks again from 0, repeats its pending question and stores 1, although
    // that is lower.
    expect(await sync()).toEqual({ ok: true, version: 1, applied: 7 });
    expect(
      server()
        .requestsTo('/sync')
        .map((r) => r.url),
    ).toEqual([
      `/api/tavro/sync?since=120&pending=${p.pendingUuid}`,
      `/api/tavro/sync?since=0&pending=${p.pendingUuid}`,
    ]);
    expect(await storedVersion(db)).toBe('1');
    expectConverged(db, server());
  });

  it('uses the second reply whatever it says', async () => {
    await setSetting(db, LAST_SYNC_VERSION_KEY, '50');
    // Faults are used in order. Version 7 is below the stored 50 and triggers the second request,
    // which gets the 503. That failure is the result: there is no third request and no return to
    // the first reply.
    server().queueFault(
      { path: '/sync', kind: 'version', version: 7 },
      { path: '/sync', kind: 'status', status: 503 },
    );
    server().addQuote({ content: 'Versión real por encima' });
    expect(await sync()).toEqual({ ok: false, error: 'http 503' });
    expect(await storedVersion(db)).toBe('50');
  });

  it('merges a favourite proposal the server approved as a quote the device already has', async () => {
    const p = insertProposal(db, { content: 'El amor es eterno mientras dure', favorite: true });
    await sync();
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('sent');
    server().approveProposal(p.pendingUuid as string, { id: 3 });

    await sync();

    // Server id 3 already has a row here and server ids must stay unique, so the proposal row goes
    // and its favourite moves to the held row. The row count is back at the corpus size.
    expect(rowByUuid(db, p.pendingUuid as string)).toBeUndefined();
    expect(rowByServerId(db, 3)?.favorite).toBe(true);
    expect(allRows(db)).toHaveLength(MINI_CORPUS.length);
  });

  it('turns an approved proposal into the server quote, keeping its local id and favourite', async () => {
    const p = insertProposal(db, {
      content: 'Una idea nueva sobre el camino',
      tags: ['camino'],
      favorite: true,
    });
    await sync();
    const id = server().approveProposal(p.pendingUuid as string);
    // Changed after the approval, so the next reply brings both the outcome and a text that
    // differs from the proposal. The row has to take the server's text while keeping its own id
    // and favourite.
    server().updateQuote(id, { content: 'Una idea nueva sobre el camino.' });

    await sync();

    expect(rowByServerId(db, id)).toMatchObject({
      id: p.id,
      content: 'Una idea nueva sobre el camino.',
      favorite: true,
      pendingUuid: null,
      proposalStatus: null,
    });
    expectConverged(db, server());
  });

  it('asks about 70 pending proposals 50 at a time', async () => {
    const rows = Array.from({ length: 70 }, (_, i) =>
      insertProposal(db, { content: `Propuesta número ${i}` }),
    );
    await sync();
    const asked = (n: number) => server().requestsTo('/sync')[n].query.pending.split(',');
    // The limit of 50 applies to the question in the pull, not to the sending: the flush before it
    // posts all 70 proposals.
    expect(asked(0)).toHaveLength(50);
    expect(server().requestsTo('/propose')).toHaveLength(70);

    for (const uuid of asked(0)) server().approveProposal(uuid);
    await sync();
    // An approval clears the uuid of a row, so exactly 50 can no longer be found by theirs. The
    // second run must therefore have asked about the same 50 as the first.
    expect(rows.filter((r) => rowByUuid(db, r.pendingUuid as string) === undefined)).toHaveLength(50);

    await sync();
    // The third pull asks about the 20 left over, which had been waiting behind the first 50.
    const rest = rows.map((r) => r.pendingUuid as string).filter((u) => !asked(0).includes(u));
    expect(asked(2).sort()).toEqual(rest.sort());
  });

  it('asks about queued proposals too, when the flush could not send them', async () => {
    const sent = sentProposal('Ya enviada');
    const queued = insertProposal(db, { content: 'Sigue en cola' });
    // The failed post leaves the row queued but does not end the run: the pull still goes out and
    // names both proposals.
    server().queueFault({ path: '/propose', kind: 'status', status: 503 });
    expect(await sync()).toMatchObject({ ok: true });
    expect(rowByUuid(db, queued.pendingUuid as string)?.proposalStatus).toBe('queued');
    const [pull] = server().requestsTo('/sync');
    expect(pull.query.pending.split(',').sort()).toEqual(
      [sent.pendingUuid as string, queued.pendingUuid as string].sort(),
    );
  });

  // Local ids and server ids are separate number ranges that can overlap. If the proposal has
  // local id 7, it is scored as -7, so server quote 7 is not taken for the row itself and left out
  // of its related list.
  it('scores a local row under its local id negated, so a server quote with that id stays related', async () => {
    const p = insertProposal(db, {
      content: 'Soñar despierto es vivir',
      tags: ['sueño'],
      status: 'rejected',
    });
    // A server quote whose server id is the proposal's own local id, and very like it.
    await applySync(db, {
      version: 3,
      quotes: [
        {
          id: p.id,
          content: 'Soñar despierto es vivir dos veces',
          author: null,
          source: null,
          tags: ['sueño'],
          related: [],
          createdAt: 0,
        },
      ],
      proposals: [],
    });
    const related = rowByUuid(db, p.pendingUuid as string)?.related ?? [];
    expect(related[0]?.id).toBe(p.id);
  });

  it('requeues a proposal the server no longer knows and sends it again on the next run', async () => {
    const p = insertProposal(db, { content: 'Se perdió en el servidor' });
    await sync();
    server().forgetProposal(p.pendingUuid as string);
    // The flush comes before the pull, so a proposal found missing here is only put back in the
    // queue. Sending it again falls to the third run.
    await sync();
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('queued');
    await sync();
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('sent');
    expect(server().getProposal(p.pendingUuid as string)?.status).toBe('pending');
  });

  it('gives related lists of server ids to rows without one, only when quotes came in', async () => {
    server().addQuote({ content: 'Nada en común' });
    const p = insertProposal(db, { content: 'Soñar despierto', tags: ['sueño'], status: 'rejected' });
    // A row with no server id and an outdated list. The next pull has to replace that list, since
    // no server record will ever bring one.
    const local = db
      .insert(quotes)
      .values({ content: 'Fila local antigua', related: [{ id: 1, weight: 0.9 }] })
      .returning()
      .get();
    await sync();
    const related = rowByUuid(db, p.pendingUuid as string)?.related ?? [];
    // The ids are server ids, and the quote with nothing in common is not among them.
    expect(related.map((e) => e.id).sort()).toEqual([1, 4]);
    expect(related.every((e) => e.weight > 0.05 && e.weight <= 1)).toBe(true);
    expect(related[0].weight).toBeGreaterThanOrEqual(related[1].weight);
    // A row with a server id keeps the list the server sent, even an empty one; only rows without
    // a server id are scored on the device.
    expect(rowByServerId(db, 1)?.related).toEqual([]);
    const refreshed = allRows(db).find((r) => r.id === local.id)?.related;
    expect(refreshed).not.toEqual([{ id: 1, weight: 0.9 }]);

    // A reply with no quotes leaves them as they are.
    db.update(quotes)
      .set({ related: [{ id: 6, weight: 0.5 }] })
      .where(eq(quotes.id, local.id))
      .run();
    expect(await sync()).toMatchObject({ ok: true, applied: 0 });
    expect(allRows(db).find((r) => r.id === local.id)?.related).toEqual([{ id: 6, weight: 0.5 }]);
  });

  it('a failed pull keeps the flush, applies nothing and logs nothing', async () => {
    const p = insertProposal(db, { content: 'Enviada antes del fallo' });
    server().addQuote({ content: 'No debe llegar' });
    server().queueFault({ path: '/sync', kind: 'status', status: 503 });
    expect(await sync()).toEqual({ ok: false, error: 'http 503' });
    // The proposal was posted before the pull failed, and that step stands. Were it undone, the
    // next run would post the same proposal again.
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('sent');
    expect(rowByServerId(db, 7)).toBeUndefined();
    expect(await storedVersion(db)).toBeNull();
    // A failed request comes back as a result and stays out of the log. The "[sync] error" warning
    // is for replies that cannot be used and for database failures.
    expect(warn()).not.toHaveBeenCalled();
  });

  it('without a server address it completes with a failure', async () => {
    // The missing address is reported as an ordinary failed result, so a caller needs no catch for
    // it.
    expect(await syncQuotes(db, { api: createTavroApi({}) })).toEqual({ ok: false, error: NO_SERVER_ERROR });
  });
});

describe('malformed replies', () => {
  // A sound quote placed ahead of the faulty part. If records were checked while being written,
  // row 50 would exist by the time the fault was found.
  const good = { id: 50, content: 'Buena', author: null, source: null, tags: [], related: [], createdAt: 0 };
  it.each([
    { name: 'without proposals', data: { version: 9, quotes: [good] } },
    { name: 'without quotes', data: { version: 9, proposals: [] } },
    { name: 'with a version that is not an integer', data: { version: '9', quotes: [good], proposals: [] } },
    { name: 'without data', data: undefined },
    {
      name: 'with one bad quote after a good one',
      data: { version: 9, quotes: [good, { id: 51, tags: [] }], proposals: [] },
    },
    {
      name: 'with a quote under server id 0',
      data: { version: 9, quotes: [good, { ...good, id: 0 }], proposals: [] },
    },
    {
      name: 'with a deletion of a negative server id',
      data: { version: 9, quotes: [good, { id: -3, deleted: true }], proposals: [] },
    },
  ])('a reply $name fails with "[sync] error" before anything is applied', async ({ data }) => {
    // Marked sent on the device alone. The reply below says rejected, so a status that is still
    // sent shows that the outcomes were not applied either.
    const p = insertProposal(db, { content: 'Pendiente', status: 'sent' });
    // A status fault with 200 delivers a hand-made body. The two && keep a missing data or
    // proposals missing, as otherwise those cases would be repaired by the added outcome.
    server().queueFault({
      path: '/sync',
      kind: 'status',
      status: 200,
      body: {
        done: true,
        data: data && { ...data, proposals: data.proposals && [{ uuid: p.pendingUuid, status: 'rejected' }] },
      },
    });
    const result = await sync();
    expect(result.ok).toBe(false);
    expect(warn()).toHaveBeenCalledWith('[sync] error', expect.anything());
    expect(rowByServerId(db, 50)).toBeUndefined();
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('sent');
    expect(await storedVersion(db)).toBeNull();
  });
});

describe('applySync', () => {
  const reply = (quotesIn: unknown[], proposals: unknown[] = []) => ({
    version: 5,
    quotes: quotesIn,
    proposals,
  });
  // Has the same fields as seeded quote 1, which the case "nothing changed" relies on. createdAt 0
  // means that the server has no date.
  const one = {
    id: 1,
    content: 'La vida es sueño y los sueños, sueños son',
    author: 'Calderón',
    source: null,
    tags: ['vida', 'sueño'],
    related: [],
    createdAt: 0,
  };

  // The stamp follows content, author, source and tags, compared exactly, with null and an empty
  // string counted as different. Only the order of tags is ignored: vida, sueño equals sueño,
  // vida, but vida, vida, sueño is a change although it names the same two tags.
  it.each([
    { name: 'nothing changed', change: {}, stamped: false },
    { name: 'tags in another order', change: { tags: ['sueño', 'vida'] }, stamped: false },
    { name: 'only the related list', change: { related: [{ id: 4, weight: 0.7 }] }, stamped: false },
    { name: 'a tag in another case', change: { tags: ['Vida', 'sueño'] }, stamped: true },
    { name: 'a tag repeated', change: { tags: ['vida', 'vida', 'sueño'] }, stamped: true },
    {
      name: 'content spacing',
      change: { content: 'La vida es sueño y los sueños,  sueños son' },
      stamped: true,
    },
    { name: 'author removed', change: { author: null }, stamped: true },
    { name: 'empty source for none', change: { source: '' }, stamped: true },
    { name: 'no author becoming an empty one', row: { author: null }, change: { author: '' }, stamped: true },
    { name: 'an empty author becoming none', row: { author: '' }, change: { author: null }, stamped: true },
  ] as { name: string; row?: Partial<Quote>; change: Partial<typeof one>; stamped: boolean }[])(
    '$name: stamps updatedAt $stamped, replaces the fields, keeps the favourite',
    async ({ row: before, change, stamped }) => {
      // The row part sets how the device starts, and author is the only field those cases vary, so
      // it is the only one written beside the favourite.
      const start = { ...one, ...before };
      db.update(quotes).set({ favorite: true, author: start.author }).where(eq(quotes.serverId, 1)).run();
      const server1 = { ...one, ...change };
      await applySync(db, reply([server1]), { now: NOW });
      const row = rowByServerId(db, 1);
      expect(row).toMatchObject({
        content: server1.content,
        author: server1.author,
        source: server1.source,
        tags: server1.tags,
        related: server1.related,
        favorite: true,
        updatedAt: stamped ? NOW : null,
      });
    },
  );

  it('inserts a new quote without a creation date when the server has none, and skips unknown deletions', async () => {
    const before = allRows(db).length;
    await applySync(
      db,
      reply([
        { id: 77, deleted: true },
        { ...one, id: 40 },
        { ...one, id: 41, createdAt: undefined },
      ]),
    );
    // Three records give two rows: a deletion for an id the device lacks leaves nothing behind.
    // Both the date 0 and the missing date are stored as null, not as 1970.
    expect(allRows(db)).toHaveLength(before + 2);
    expect(rowByServerId(db, 40)?.createdAt).toBeNull();
    expect(rowByServerId(db, 41)?.createdAt).toBeNull();
  });

  it('settles each kind of proposal outcome', async () => {
    const approvedNew = insertProposal(db, { content: 'A', status: 'sent' });
    const approvedHeld = insertProposal(db, { content: 'B', status: 'sent', favorite: true });
    const noId = insertProposal(db, { content: 'C', status: 'sent' });
    const rejected = insertProposal(db, { content: 'D', status: 'sent' });
    const missing = insertProposal(db, { content: 'E', status: 'sent' });
    const other = insertProposal(db, { content: 'F', status: 'sent' });
    const u = (r: { pendingUuid: string | null }) => r.pendingUuid as string;

    // The quotes list is empty, so what changes below comes from the outcomes alone. The first
    // names a uuid no row has and must not create a row 90.
    await applySync(
      db,
      reply(
        [],
        [
          { uuid: 'nadie-tiene-este-uuid', status: 'approved', id: 90 },
          { uuid: u(approvedNew), status: 'approved', id: 60 },
          { uuid: u(approvedHeld), status: 'approved', id: 2 },
          { uuid: u(noId), status: 'approved' },
          { uuid: u(rejected), status: 'rejected' },
          { uuid: u(missing), status: 'missing' },
          { uuid: u(other), status: 'pending' },
        ],
      ),
    );

    // The proposal takes over server id 60 and keeps its own text, as no quote record came with
    // it.
    expect(rowByServerId(db, 60)).toMatchObject({
      id: approvedNew.id,
      content: 'A',
      pendingUuid: null,
      proposalStatus: null,
    });
    expect(rowByUuid(db, u(approvedHeld))).toBeUndefined();
    expect(rowByServerId(db, 2)?.favorite).toBe(true);
    // An approval without an id says nothing about which quote it became, so the row stays sent
    // and is asked about again.
    expect(rowByUuid(db, u(noId))?.proposalStatus).toBe('sent');
    expect(rowByUuid(db, u(rejected))?.proposalStatus).toBe('rejected');
    expect(rowByUuid(db, u(missing))?.proposalStatus).toBe('queued');
    expect(rowByUuid(db, u(other))?.proposalStatus).toBe('sent');
    expect(rowByServerId(db, 90)).toBeUndefined();
    expect(await storedVersion(db)).toBe('5');
  });

  // A run cut off before the version is stored gets the same records again, so applying them twice
  // must do no harm. The second time the approved uuid matches no row and quote 2 is already gone.
  // Whole rows are compared, local ids included.
  it('gives the same end state when a reply is applied twice', async () => {
    const p = insertProposal(db, { content: 'Dos veces', status: 'sent', tags: ['vida'] });
    const r = reply(
      [
        { ...one, content: 'Cambiada' },
        { id: 2, deleted: true },
        { ...one, id: 30 },
      ],
      [{ uuid: p.pendingUuid, status: 'approved', id: 31 }],
    );
    await applySync(db, r, { now: NOW });
    const once = allRows(db);
    await applySync(db, r, { now: NOW });
    expect(allRows(db)).toEqual(once);
  });
});

describe('reply bounds', () => {
  // A minimal valid record; extra replaces single fields to make the faulty or oversized ones.
  const quote = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    content: `Cita del servidor ${id}`,
    author: null,
    source: null,
    tags: [],
    related: [],
    createdAt: 0,
    ...extra,
  });
  const reply = (quotesIn: unknown[], proposals: unknown[] = []) => ({
    version: 7,
    quotes: quotesIn,
    proposals,
  });

  // A related list is trimmed, never refused. The long list keeps 10 entries, and its weights stay
  // above 0.94, so only the length is at work. In the second, 1 and 0.3 sit at places 6 and 7 and
  // survive as ids 16 and 17, though the device has no such rows; the text '0.5' does not. In the
  // third, 900 is the quote itself and the first of the two 3s wins.
  it.each([
    [
      'a list of 40,000 entries',
      Array.from({ length: 40_000 }, (_, i) => ({ id: i + 2, weight: 0.99 - i * 1e-6 })),
      Array.from({ length: 10 }, (_, i) => ({ id: i + 2, weight: 0.99 - i * 1e-6 })),
    ],
    [
      'weights outside (0, 1] or not finite',
      [0, -0.2, 1.5, Number.NaN, Number.POSITIVE_INFINITY, '0.5', 1, 0.3].map((weight, i) => ({
        id: 10 + i,
        weight,
      })),
      [
        { id: 16, weight: 1 },
        { id: 17, weight: 0.3 },
      ],
    ],
    [
      'ids that are no server ids, its own id and repeats',
      [
        { id: 0, weight: 0.9 },
        { id: -4, weight: 0.9 },
        { id: 2.5, weight: 0.9 },
        { id: 900, weight: 0.8 },
        { id: 3, weight: 0.7 },
        { id: 3, weight: 0.6 },
        null,
      ],
      [{ id: 3, weight: 0.7 }],
    ],
  ])('keeps a related list of %s to what a related list may hold', async (_label, related, stored) => {
    await applySync(db, reply([quote(900, { related })]));
    expect(rowByServerId(db, 900)?.related).toEqual(stored);
  });

  it('drops a quote with blank content: no new empty row, and a held row keeps its text', async () => {
    const before = rowByServerId(db, 1)!;
    const result = await syncQuotes(db, {
      api: {
        apiPropose: async () => ({ ok: true, data: undefined }),
        apiSync: async () => ({
          ok: true,
          data: reply([quote(1, { content: '   ' }), quote(60, { content: '' })]),
        }),
      },
    });
    // Dropped records still count as applied and the version still moves on. Failing instead would
    // bring the same blank quote back on each run and block everything behind it.
    expect(result).toEqual({ ok: true, version: 7, applied: 2 });
    expect(rowByServerId(db, 1)?.content).toBe(before.content);
    expect(rowByServerId(db, 60)).toBeUndefined();
  });

  const L = SYNC_LIMITS;
  // Each text is one character past its limit. The tag case puts a normal tag first: one long tag
  // drops the whole quote, not just that tag.
  it.each([
    ['content', { content: 'x'.repeat(L.contentChars + 1) }, `content of ${L.contentChars + 1} characters`],
    ['author', { author: 'a'.repeat(L.authorChars + 1) }, `author of ${L.authorChars + 1} characters`],
    ['source', { source: 's'.repeat(L.sourceChars + 1) }, `source of ${L.sourceChars + 1} characters`],
    ['tag', { tags: ['corto', 't'.repeat(L.tagChars + 1)] }, `tag of ${L.tagChars + 1} characters`],
  ])(
    'drops a quote whose %s is far past what the editor allows, warns, and applies the rest',
    async (_field, giant, logged) => {
      const before = rowByServerId(db, 1)!;
      const result = await syncQuotes(db, {
        api: {
          apiPropose: async () => ({ ok: true, data: undefined }),
          apiSync: async () => ({ ok: true, data: reply([quote(1, giant), quote(60, giant), quote(61)]) }),
        },
      });
      expect(result).toEqual({ ok: true, version: 7, applied: 3 });
      // The held row keeps what it had, the new one never lands, the sound one does.
      expect(rowByServerId(db, 1)).toEqual(before);
      expect(rowByServerId(db, 60)).toBeUndefined();
      expect(rowByServerId(db, 61)?.content).toBe('Cita del servidor 61');
      expect(await storedVersion(db)).toBe('7');
      // The warning gives the id, the field and the length, not the oversized text itself.
      expect(warn()).toHaveBeenCalledWith(`[sync] dropped quote 1: ${logged}`);
      expect(warn()).toHaveBeenCalledWith(`[sync] dropped quote 60: ${logged}`);
    },
  );

  // The limits are inclusive: a text of exactly contentChars is stored whole and without a
  // warning, while one character more is dropped above.
  it('keeps a quote whose every text is at its bound', async () => {
    const atBounds = {
      content: 'x'.repeat(SYNC_LIMITS.contentChars),
      author: 'a'.repeat(SYNC_LIMITS.authorChars),
      source: 's'.repeat(SYNC_LIMITS.sourceChars),
      tags: ['t'.repeat(SYNC_LIMITS.tagChars)],
    };
    await applySync(db, reply([quote(62, atBounds)]));
    expect(rowByServerId(db, 62)).toMatchObject(atBounds);
    expect(warn()).not.toHaveBeenCalled();
  });

  it('an approval under server id 0 changes nothing', async () => {
    const p = insertProposal(db, { content: 'Con id cero', status: 'sent' });
    await applySync(db, reply([], [{ uuid: p.pendingUuid, status: 'approved', id: 0 }]));
    // Server ids start at 1, so 0 is treated like an approval without an id: the row stays sent
    // rather than becoming quote 0.
    expect(rowByUuid(db, p.pendingUuid as string)).toMatchObject({ serverId: null, proposalStatus: 'sent' });
  });

  // Too many items fail the whole reply, unlike one overlong text, which costs only its own quote.
  // Each case is a function, so the big lists are built when needed and the test can add to them.
  it.each([
    [
      'too many quotes',
      () => reply(Array.from({ length: 100_001 }, (_, i) => ({ id: i + 1, deleted: true }))),
    ],
    [
      'too many proposal outcomes',
      () =>
        reply(
          [],
          Array.from({ length: 1_001 }, (_, i) => ({ uuid: `u-${i}`, status: 'rejected' })),
        ),
    ],
    [
      'a quote with too many tags',
      () => reply([quote(70, { tags: Array.from({ length: 101 }, (_, i) => `t${i}`) })]),
    ],
  ])(
    'a reply with %s is a retryable "respuesta demasiado grande" and applies nothing',
    async (_label, make) => {
      const p = insertProposal(db, { content: 'Pendiente', status: 'sent' });
      const data = make();
      // A valid outcome and a valid quote go to the front, where they would be applied first if
      // the counts were checked only along the way.
      data.proposals.unshift({ uuid: p.pendingUuid, status: 'rejected' });
      data.quotes.unshift(quote(71));
      const before = allRows(db);
      const result = await syncQuotes(db, {
        api: {
          apiPropose: async () => ({ ok: true, data: undefined }),
          apiSync: async () => ({ ok: true, data }),
        },
      });
      expect(result).toEqual({ ok: false, error: 'respuesta demasiado grande' });
      expect(allRows(db)).toEqual(before);
      expect(await storedVersion(db)).toBeNull();
      expect(warn()).toHaveBeenCalledWith('[sync] error', expect.anything());
    },
  );

  it('gives way to the event loop between write batches and writes the version last', async () => {
    const seen: { rows: number; version: string | null }[] = [];
    const list = Array.from({ length: 600 }, (_, i) => quote(1000 + i));
    await applySync(db, reply(list), {
      // Called at each pause, it records what another reader of the database would find at that
      // moment.
      yieldNow: async () => {
        seen.push({ rows: allRows(db).length - MINI_CORPUS.length, version: await storedVersion(db) });
      },
    });
    // 600 quotes are written as 250, 250 and 100. The pauses fall between batches, so there are
    // two and none after the last. The version is still null at both: stored early, it would make
    // an interrupted run look finished.
    expect(seen).toEqual([
      { rows: 250, version: null },
      { rows: 500, version: null },
    ]);
    expect(allRows(db)).toHaveLength(MINI_CORPUS.length + 600);
    expect(await storedVersion(db)).toBe('7');
  });

  it('lets a timer run while a large pull is being applied', async () => {
    let rowsWhenTimerRan = -1;
    // Uses the real pause. A timer only runs if the pause leaves the current task, which an
    // already resolved promise would not do. The count stays -1 if the timer never ran and would
    // be 600 if it had to wait for the end.
    setTimeout(() => (rowsWhenTimerRan = allRows(db).length - MINI_CORPUS.length), 0);
    await applySync(db, reply(Array.from({ length: 600 }, (_, i) => quote(2000 + i))));
    expect(rowsWhenTimerRan).toBeGreaterThan(0);
    expect(rowsWhenTimerRan).toBeLessThan(600);
  });
});

describe('overlapping runs', () => {
  it('two runs at once both end cleanly with one copy of each quote', async () => {
    const p = insertProposal(db, { content: 'Propuesta compartida' });
    server().addQuote({ content: 'Nueva para los dos' });
    // Holds up whichever pull comes first by 60 ms, so the other run can apply its reply while
    // this one is still waiting.
    server().queueFault({ path: '/sync', kind: 'delay', ms: 60 });
    const [a, b] = await Promise.all([sync(), sync()]);
    expect(a).toMatchObject({ ok: true });
    expect(b).toMatchObject({ ok: true });
    expectConverged(db, server());
    expect(rowByUuid(db, p.pendingUuid as string)?.proposalStatus).toBe('sent');
    // Both runs can find the proposal queued and post it, yet the server must end up with one,
    // known by its uuid.
    expect(server().allProposals()).toHaveLength(1);
  });

  it('a database failure part-way through fails the run, keeps the version, and the next run converges', async () => {
    const p = sentProposal('Aprobada antes del fallo');
    const approvedId = server().approveProposal(p.pendingUuid as string);
    server().addQuote({ id: 20, content: 'La que no se pudo guardar' });
    // Stands in for the unique index refusing a row that another run stored first.
    db.run(
      sql.raw(`CREATE TRIGGER refuse_20 BEFORE INSERT ON quotes WHEN NEW.server_id = 20
        BEGIN SELECT RAISE(ABORT, 'UNIQUE constraint failed: quotes.server_id'); END`),
    );
    const result = await sync();
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(/UNIQUE/);
    expect(warn()).toHaveBeenCalledWith('[sync] error', expect.anything());
    // With no version stored, the next run asks from 0 again and receives the refused quote once
    // more.
    expect(await storedVersion(db)).toBeNull();
    // The steps written before the failure stand.
    expect(rowByServerId(db, approvedId)?.id).toBe(p.id);

    // With the trigger gone the same records go through. The approval was already applied in the
    // failed run, and meeting it again must not make a second row.
    db.run(sql.raw('DROP TRIGGER refuse_20'));
    expect(await sync()).toMatchObject({ ok: true, version: server().version });
    expectConverged(db, server());
  });
});
