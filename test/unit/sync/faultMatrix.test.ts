// Spans the sync run, the library database and the fake server by design, so it names no single module.
// Every way a run can go wrong, each followed by a clean run: the device keeps every proposal,
// never holds a server id twice, moves "lastSyncVersion" only after a full apply, and ends up
// with the server's library.
import { eq, sql } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '../../../src/db/database';
import { quotes } from '../../../src/db/schema';
import { syncQuotes } from '../../../src/sync';
import type { Fault } from '../../support/fakeServer';
import {
  expectCleanRunResult,
  expectNoProposalLost,
  expectUniqueServerIds,
  insertProposal,
  interruptedRun,
  MINI_CORPUS,
  seededDevice,
  snapshotDevice,
  storedVersion,
  testApi,
  fakeServerForFile,
  silenceWarnings,
} from '../../support/syncFixtures';

const server = fakeServerForFile();
silenceWarnings();
let db: Database;

/**
 * Reads db and server() at call time, because history() replaces the database before each case.
 */
const clean = () => syncQuotes(db, { api: testApi(server()) });

/**
 * A device that synced once, then both sides moved on: the server approved, rejected and lost
 * proposals and changed its library; the user wrote more, offline.
 */
async function history(): Promise<void> {
  server().reset();
  server().seedCorpus(MINI_CORPUS);
  server().addQuote({ content: 'Antes de la primera pasada', tags: ['vida'] });
  db = await seededDevice();
  // Quote 2 is starred here and reworded on the server further down, so the later pull has to
  // update a row that carries a local mark.
  db.update(quotes).set({ favorite: true }).where(eq(quotes.serverId, 2)).run();

  const approved = insertProposal(db, { content: 'Vivir es soñar un poco', tags: ['vida'], favorite: true });
  const intoExisting = insertProposal(db, { content: 'Quien camina despacio llega lejos', favorite: true });
  const rejected = insertProposal(db, { content: 'Una propuesta que no gustó' });
  const lost = insertProposal(db, { content: 'Propuesta que el servidor perdió', favorite: true });
  insertProposal(db, { content: 'el amor es eterno, ¡mientras DURA!', favorite: true });
  // This run has to come before the approvals below: the server can only approve, reject or forget
  // proposals it has already received.
  expect(await clean()).toMatchObject({ ok: true });

  const u = (r: { pendingUuid: string | null }) => r.pendingUuid as string;
  server().approveProposal(u(approved));
  // Given id 5, this approval points at a chosen quote id, while the one above names none.
  server().approveProposal(u(intoExisting), { id: 5 });
  server().rejectProposal(u(rejected));
  server().forgetProposal(u(lost));
  server().updateQuote(1, { tags: ['sueño', 'vida'], related: [{ id: 4, weight: 0.61 }] });
  server().updateQuote(2, { content: 'Caminante, no hay camino; se hace camino al andar' });
  server().deleteQuote(6);
  server().addQuote({
    content: 'La paciencia todo lo alcanza',
    author: 'Teresa de Jesús',
    tags: ['paciencia'],
    createdAt: 1_650_000_000,
  });

  // Both are written after the last clean run, so they are still queued when the faulted run
  // starts. The cases that put a fault on /propose need such a post to hit.
  insertProposal(db, { content: 'Escrita sin conexión sobre el camino', tags: ['camino'], favorite: true });
  insertProposal(db, { content: 'Otra escrita sin conexión' });
}

type Run = () => Promise<unknown>;

/**
 * Steps count the stages finished before the run is cut: 1 is resolveProposals, 2 adds
 * upsertQuotes, 3 adds recomputeLocalRelated.
 */
function interruptedAfter(steps: 1 | 2 | 3): Run {
  return () => interruptedRun(db, testApi(server()), steps);
}

function faulted(...faults: Fault[]): Run {
  // Faults are queued when the case runs, not when the table is built. The table is built at load
  // time, before history() resets the server.
  return () => {
    server().queueFault(...faults);
    return clean();
  };
}

/**
 * versionMoves says whether the stored version must equal the server's after the faulted run; when
 * false it must be exactly what it was before.
 */
interface Case {
  name: string;
  run: Run;
  versionMoves: boolean;
}

/**
 * A failed pull leaves the version alone, while a failed proposal post does not hold it back. A
 * reply with version 0 leads to a full pull: if that succeeds the version moves, and if it meets
 * the 502 it stays.
 */
const cases: Case[] = [
  {
    name: 'time-out on the pull',
    run: () => {
      server().queueFault({ path: '/sync', kind: 'delay', ms: 5000 });
      // The 150 ms limit runs out long before the 5000 ms delay ends, so the client gives up
      // first.
      return syncQuotes(db, { api: testApi(server(), 150) });
    },
    versionMoves: false,
  },
  {
    name: 'time-out on a proposal post',
    run: () => {
      server().queueFault({ path: '/propose', kind: 'delay', ms: 5000 });
      return syncQuotes(db, { api: testApi(server(), 150) });
    },
    versionMoves: true,
  },
  { name: 'body cut off', run: faulted({ path: '/sync', kind: 'cut' }), versionMoves: false },
  { name: 'connection dropped', run: faulted({ path: '/sync', kind: 'drop' }), versionMoves: false },
  { name: 'reply not JSON', run: faulted({ path: '/sync', kind: 'nonJson' }), versionMoves: false },
  { name: '503', run: faulted({ path: '/sync', kind: 'status', status: 503 }), versionMoves: false },
  {
    name: '400 on the pull',
    run: faulted({ path: '/sync', kind: 'status', status: 400 }),
    versionMoves: false,
  },
  {
    name: '401 on the pull',
    run: faulted({ path: '/sync', kind: 'status', status: 401, raw: 'no' }),
    versionMoves: false,
  },
  {
    name: '400 on a proposal post',
    run: faulted({ path: '/propose', kind: 'status', status: 400, body: { error: 'vacía' } }),
    versionMoves: true,
  },
  {
    name: 'done false',
    run: faulted({ path: '/sync', kind: 'notDone', error: 'mantenimiento' }),
    versionMoves: false,
  },
  {
    name: 'version going back',
    run: faulted({ path: '/sync', kind: 'version', version: 0 }),
    versionMoves: true,
  },
  {
    name: 'version going back, then the full pull fails',
    run: faulted(
      { path: '/sync', kind: 'version', version: 0 },
      { path: '/sync', kind: 'status', status: 502 },
    ),
    versionMoves: false,
  },
  { name: 'killed after resolveProposals', run: interruptedAfter(1), versionMoves: false },
  { name: 'killed after upsertQuotes', run: interruptedAfter(2), versionMoves: false },
  { name: 'killed after recomputeLocalRelated', run: interruptedAfter(3), versionMoves: false },
  {
    name: 'database failure inside upsertQuotes',
    // The trigger blocks only inserts that carry a server id, so proposals could still be written.
    // The quote the server gained in history() makes the pull attempt such an insert.
    run: () => {
      db.run(
        sql.raw(`CREATE TRIGGER broken_disk BEFORE INSERT ON quotes WHEN NEW.server_id IS NOT NULL
          BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`),
      );
      // Dropped as soon as the run settles, whatever its outcome; otherwise the clean run would
      // hit the same error.
      return clean().finally(() => db.run(sql.raw('DROP TRIGGER broken_disk')));
    },
    versionMoves: false,
  },
  {
    name: 'two runs at once',
    run: () => {
      // The 40 ms delay keeps one pull open so that the two calls overlap.
      server().queueFault({ path: '/sync', kind: 'delay', ms: 40 });
      return Promise.all([clean(), clean()]);
    },
    versionMoves: true,
  },
  {
    name: 'two runs at once, one failing',
    run: () => {
      // One 500 is queued for two calls and the version must still move, so the failure of one may
      // not stop the other from finishing.
      server().queueFault({ path: '/sync', kind: 'status', status: 500 });
      return Promise.all([clean(), clean()]);
    },
    versionMoves: true,
  },
];

describe('fault matrix', () => {
  beforeEach(history);

  it.each(cases)('$name', async ({ run, versionMoves }) => {
    const before = snapshotDevice(db);
    const versionBefore = await storedVersion(db);

    // The run has to resolve even when its fault strikes, since a rejected promise would fail the
    // case here.
    await run();

    expectNoProposalLost(db, server(), before);
    expectUniqueServerIds(db);
    // The version is stored as text, hence String().
    expect(await storedVersion(db)).toBe(versionMoves ? String(server().version) : versionBefore);

    // A fault that was never consumed would otherwise spoil the clean run.
    server().clearFaults();
    const beforeClean = snapshotDevice(db);
    expect(await clean()).toMatchObject({ ok: true, version: server().version });

    // Measured against the first snapshot, so a proposal lost in either run is caught. The check
    // after it uses the second snapshot, because the faulted run may already have changed the
    // device.
    expectNoProposalLost(db, server(), before);
    await expectCleanRunResult(db, server(), beforeClean);
  });
});
