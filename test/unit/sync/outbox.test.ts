/*
 * Exercises the flush that posts queued proposals to /propose, one after another, and settles each
 * row by the answer. An accepted row becomes sent, a permanent refusal makes it rejected, and
 * "duplicada" merges it into a server row with the same normalised text if there is one. A network
 * failure or time-out ends the flush and leaves the remaining rows queued for the next. Most tests
 * queue a fault on the fake server before flushing, then read the rows back by uuid or server id.
 */
import { eq, sql } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '../../../src/db/database';
import { quotes } from '../../../src/db/schema';
import { flushOutbox } from '../../../src/sync';
import type { Fault } from '../../support/fakeServer';
import {
  allRows,
  insertProposal,
  rowByServerId,
  rowByUuid,
  seededDevice,
  testApi,
  fakeServerForFile,
} from '../../support/syncFixtures';

const server = fakeServerForFile();
let db: Database;

beforeEach(async () => {
  // Every test starts from an empty request record and a fresh database. The first test expects no
  // requests at all, so seeding must leave none on the record.
  server().reset();
  db = await seededDevice();
});

const flush = () => flushOutbox(db, { api: testApi(server()) });

describe('flushOutbox', () => {
  it('makes no request when nothing is queued', async () => {
    insertProposal(db, { content: 'Ya enviada', status: 'sent' });
    insertProposal(db, { content: 'Rechazada', status: 'rejected' });
    await flush();
    expect(server().requests).toHaveLength(0);
  });

  it('stops at a network failure: the first is sent, the second and third stay queued, the third is not posted', async () => {
    const rows = ['Primera cita propia', 'Segunda cita propia', 'Tercera cita propia'].map((content) =>
      insertProposal(db, { content }),
    );
    // The faults are taken in order: the first post gets a plain success, the second loses its
    // connection. Nothing is queued for the third because it must never be sent.
    server().queueFault(
      { path: '/propose', kind: 'status', status: 200, body: { done: true } },
      { path: '/propose', kind: 'drop' },
    );
    await flush();
    expect(rows.map((r) => rowByUuid(db, r.pendingUuid as string)?.proposalStatus)).toEqual([
      'sent',
      'queued',
      'queued',
    ]);
    // Two uuids in insertion order show both that the flush stopped and that it works through the
    // queue from the oldest.
    expect(
      server()
        .requestsTo('/propose')
        .map((r) => JSON.parse(r.body).uuid),
    ).toEqual([rows[0].pendingUuid, rows[1].pendingUuid]);
  });

  it('leaves the queue alone on a time-out and sends it on the next flush', async () => {
    const row = insertProposal(db, { content: 'Cita lenta' });
    server().queueFault({ path: '/propose', kind: 'delay', ms: 5000 });
    // The client gives up after 100 ms of a 5000 ms delay. It cannot know whether the post
    // arrived, so the row has to stay queued.
    await flushOutbox(db, { api: testApi(server(), 100) });
    expect(rowByUuid(db, row.pendingUuid as string)?.proposalStatus).toBe('queued');
    await flush();
    expect(rowByUuid(db, row.pendingUuid as string)?.proposalStatus).toBe('sent');
    // The delayed post had reached the server: the same uuid again is one proposal.
    expect(server().allProposals()).toHaveLength(1);
  });

  // A merge takes both the error "duplicada" and a server row with the same normal form. The first
  // case has matching text but no such error and is rejected; the last has the error on a 401 and
  // still merges, so the error text decides, not the status.
  const permanent: { name: string; fault: Fault; content: string; result: 'rejected' | 'merged' }[] = [
    {
      name: '401 with no body',
      fault: { kind: 'status', status: 401 },
      content: 'Sueña la vida que quieres vivir',
      result: 'rejected',
    },
    {
      name: '400 with another error',
      fault: { kind: 'status', status: 400, body: { error: 'vacía' } },
      content: 'x',
      result: 'rejected',
    },
    {
      name: '"duplicada" with no server row of that normal form',
      fault: { kind: 'status', status: 400, body: { error: 'duplicada' } },
      content: 'Una cita que el móvil no tiene',
      result: 'rejected',
    },
    {
      name: '"duplicada" matching a server row only after accents, case and punctuation',
      fault: { kind: 'status', status: 400, body: { error: 'duplicada' } },
      content: '¡SUEÑA la vida... que quieres vivir!',
      result: 'merged',
    },
    {
      name: '"duplicada" on a 401',
      fault: { kind: 'status', status: 401, body: { error: 'duplicada' } },
      content: 'sueña la vida que quieres vivir',
      result: 'merged',
    },
  ];

  it.each(permanent)('$name: $result', async ({ fault, content, result }) => {
    // Counted before the proposal goes in, so a merge has to bring the total back to this number:
    // one row added, one removed.
    const before = allRows(db).length;
    const row = insertProposal(db, { content });
    server().queueFault({ path: '/propose', ...fault });
    await flush();
    if (result === 'rejected') {
      expect(rowByUuid(db, row.pendingUuid as string)?.proposalStatus).toBe('rejected');
    } else {
      expect(rowByUuid(db, row.pendingUuid as string)).toBeUndefined();
      expect(allRows(db)).toHaveLength(before);
    }
  });

  // The surviving row is a favourite if either one was. The case with neither mark shows that
  // merging does not add one.
  it.each([
    { proposal: true, server: false, after: true },
    { proposal: false, server: true, after: true },
    { proposal: false, server: false, after: false },
  ])(
    'a merge carries the favourite mark (proposal $proposal, server row $server)',
    async ({ proposal, server: star, after }) => {
      db.update(quotes).set({ favorite: star }).where(eq(quotes.serverId, 4)).run();
      insertProposal(db, { content: 'Sueña la vida que quieres vivir.', favorite: proposal });
      server().queueFault({ path: '/propose', kind: 'status', status: 400, body: { error: 'duplicada' } });
      await flush();
      expect(rowByServerId(db, 4)?.favorite).toBe(after);
    },
  );

  // The only row with the same text is itself a proposal, not a server quote, so there is nothing
  // to merge into and the refusal stands.
  it('never merges into another proposal or a local row with the same text', async () => {
    insertProposal(db, { content: 'Texto repetido', status: 'sent' });
    const row = insertProposal(db, { content: 'Texto repetido' });
    server().queueFault({ path: '/propose', kind: 'status', status: 400, body: { error: 'duplicada' } });
    await flush();
    expect(rowByUuid(db, row.pendingUuid as string)?.proposalStatus).toBe('rejected');
  });

  it('posts a row without author or source as a body without those fields, and skips a row without uuid', async () => {
    const row = insertProposal(db, { content: 'Solo texto', tags: ['b', 'a'] });
    // Inserted directly because the row must have no uuid. It is queued like the other, so the
    // missing uuid alone is what keeps it from being posted.
    db.insert(quotes).values({ content: 'Sin uuid', proposalStatus: 'queued' }).run();
    await flush();
    // Compared as raw text, which fixes the field order, the absence of author and source rather
    // than nulls, and the tags in their stored order "b", "a".
    expect(
      server()
        .requestsTo('/propose')
        .map((r) => r.body),
    ).toEqual([`{"uuid":"${row.pendingUuid}","content":"Solo texto","tags":["b","a"]}`]);
  });

  it('does not turn a row back into a proposal when a sync made it a server quote during the post', async () => {
    const row = insertProposal(db, { content: 'Aprobada mientras tanto' });
    // The stub changes the row while the flush is waiting for its answer, as a sync running at the
    // same time would, and then reports success.
    const api = {
      apiPropose: async () => {
        db.update(quotes)
          .set({ serverId: 99, pendingUuid: null, proposalStatus: null })
          .where(eq(quotes.id, row.id))
          .run();
        return { ok: true as const, data: undefined };
      },
    };
    await flushOutbox(db, { api });
    // The flush must not mark the row as sent from what it read before the post: by now it is
    // server quote 99 and has no proposal state to update.
    expect(rowByServerId(db, 99)).toMatchObject({ pendingUuid: null, proposalStatus: null });
  });

  it('raises on a database failure, keeping the rows settled before it', async () => {
    const first = insertProposal(db, { content: 'Antes del fallo' });
    // The trigger below is tied to this row's id, so the first row's update goes through and only
    // this one aborts.
    const second = insertProposal(db, { content: 'Fallo al guardar' });
    // A trigger stands in for a disk failure on the second row's update.
    db.run(
      sql.raw(`CREATE TRIGGER fail_second BEFORE UPDATE ON quotes WHEN OLD.id = ${second.id}
        BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`),
    );
    // A database failure reaches the caller, unlike a network failure, which ends the flush
    // quietly.
    await expect(flush()).rejects.toThrow(/disco lleno/);
    // The first row was saved before the second was tried, so the later error does not undo it and
    // it will not be posted again.
    expect(rowByUuid(db, first.pendingUuid as string)?.proposalStatus).toBe('sent');
  });
});
