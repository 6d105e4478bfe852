/*
 * Runs the moderation controller against a fake server and a seeded curator database, from loading
 * the proposals to approving or rejecting them. A load syncs first and asks for the pending list
 * only if that worked, then compares each proposal with the local quotes to find suspects. A
 * decision goes to the server, and an approval is followed by another sync. The server, database
 * and client are shared by the file and set up anew before each test, while every harness has its
 * own controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { TavroApi } from '../../../src/api/tavroApi';
import type { AppToastOptions } from '../../../src/components/toast/appToast';
import type { Database } from '../../../src/db/database';
import { SENTINEL_ID } from '../../../src/engine';
import {
  ModerationController,
  suspectLine,
  withSuspects,
} from '../../../src/moderation/moderationController';
import { syncQuotes } from '../../../src/sync';
import {
  curatorApi,
  fakeServerForFile,
  insertProposal,
  MINI_CORPUS,
  refuseNext,
  rowByServerId,
  rowByUuid,
  seededDevice,
  silenceWarnings,
} from '../../support/syncFixtures';

const server = fakeServerForFile();
silenceWarnings();

let curatorDb: Database;
let api: TavroApi;

function uuid(n: number): string {
  // Padding n to twelve digits keeps the UUID shape for any small n, so uuid(1) ends in
  // 000000000001.
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** Proposal number `n` waiting on the server, with no author, source or tags unless given. */
function propose(n: number, content: string, more: { author?: string; tags?: string[] } = {}): void {
  // more is spread last, so a given author or tags replaces the defaults before it.
  server().addProposal({ uuid: uuid(n), content, author: null, source: null, tags: [], ...more });
}

beforeEach(async () => {
  // The order counts: the server is cleared, then filled, and only then are the client and the
  // device made for it.
  server().reset();
  server().seedCorpus(MINI_CORPUS);
  api = curatorApi(server());
  curatorDb = await seededDevice();
});

/**
 * Alerts and toasts are collected in arrays instead of shown, and the alert answers as dismissed
 * at once, so a decision never waits for a tap. state reads the controller afresh on each call.
 */
function harness() {
  const alerts: { title: string; message?: string }[] = [];
  const toasts: AppToastOptions[] = [];
  const controller = new ModerationController({
    db: curatorDb,
    api,
    showAlert: async (title, message) => {
      alerts.push({ title, message });
      return { kind: 'dismissed' };
    },
    toast: (t) => toasts.push(t),
    log: () => undefined,
  });
  return { controller, alerts, toasts, state: () => controller.getState() };
}

describe('loading', () => {
  it('with the network down the error is the sync’s and the pending list is never asked for', async () => {
    // The mode applies to every request, so the sync that opens the load already fails. Its error
    // text is put behind a fixed prefix, and items stays null, which differs from an empty list.
    server().setMode({ kind: 'status', status: 503, body: { done: false, error: 'mantenimiento' } });
    const h = harness();
    await h.controller.run();
    expect(h.state()).toMatchObject({
      items: null,
      error: 'Sin sincronizar no se puede moderar: mantenimiento',
    });
    expect(server().requestsTo('/pending')).toHaveLength(0);
  });

  it('a failed pending call shows its error text alone', async () => {
    // The fault names only /pending, so the sync before it goes through and the error carries no
    // prefix.
    server().queueFault({ path: '/pending', kind: 'status', status: 401 });
    const h = harness();
    await h.controller.run();
    expect(h.state()).toMatchObject({ items: null, error: 'http 401' });
  });

  it('lists the proposals in reply order with at most three suspects of 85 % or more', async () => {
    propose(1, 'La vida es sueño y los sueños sueños son', { tags: ['Vida'] });
    propose(2, 'Algo completamente nuevo aquí', { author: 'Eva' });
    const h = harness();
    await h.controller.run();
    const items = h.state().items!;
    expect(items.map((i) => i.uuid)).toEqual([uuid(1), uuid(2)]);
    // The first text is close to a quote of the corpus and gets one suspect; the second resembles
    // none and gets an empty list, not null.
    expect(items[0].suspects).toHaveLength(1);
    expect(items[0].suspects[0]).toMatchObject({ id: 1, content: MINI_CORPUS[0].content });
    expect(items[0].suspects[0].weight).toBeGreaterThanOrEqual(0.85);
    expect(items[1].suspects).toEqual([]);
    expect(h.state().error).toBeNull();
  });

  it('keeps the three most similar of more, and writes weights as whole percentages', () => {
    // Four quotes match the proposal word for word and the fifth is unlike it. With equal weights
    // the first three in corpus order stay, and the limit cuts off id 4.
    const corpus = [1, 2, 3, 4, 5].map((id) => ({
      id,
      content: id === 5 ? 'Otra cosa muy distinta' : 'El tiempo lo cura todo',
      author: null,
      tags: [],
    }));
    const [item] = withSuspects(
      [{ uuid: uuid(9), content: 'El tiempo lo cura todo', author: null, tags: [] }],
      corpus,
    );
    expect(item.suspects.map((s) => s.id)).toEqual([1, 2, 3]);
    // 0.876 is 87.6 %, which rounds to 88.
    expect(suspectLine(0.876, 'Texto')).toBe('88 % — Texto');
    expect(suspectLine(0.85, 'x')).toBe('85 % — x');
  });

  it('only the newest of two loads sets the list', async () => {
    propose(1, 'Una');
    // Holding back one /pending reply for 150 ms makes the two loads overlap. The second starts
    // after 20 ms, when proposal 2 exists, and an older answer must not overwrite its list of two.
    server().queueFault({ path: '/pending', kind: 'delay', ms: 150 });
    const h = harness();
    const first = h.controller.run();
    await new Promise((r) => setTimeout(r, 20));
    propose(2, 'Dos');
    await Promise.all([first, h.controller.run()]);
    expect(h.state().items?.map((i) => i.uuid)).toEqual([uuid(1), uuid(2)]);
  });
});

describe('decisions', () => {
  it('an approval sends the new quote’s lists, and after the next sync the proposer’s row is that quote', async () => {
    // A user's device proposes, through the app's own outbox.
    const userDb = await seededDevice();
    const proposal = insertProposal(userDb, {
      content: 'Sueña despierto y vive la vida soñada',
      tags: ['vida', 'sueño'],
      uuid: uuid(1),
    });
    // The proposal has to reach the server through this sync before the curator can load it.
    expect(await syncQuotes(userDb, { api })).toMatchObject({ ok: true });
    propose(2, 'Otra propuesta', { author: 'Luis' });

    const h = harness();
    await h.controller.run();
    await h.controller.resolve(h.state().items![0], 'approve');
    const [req] = server().requestsTo('/validate');
    const body = JSON.parse(req.body) as {
      action: string;
      related: unknown[];
      neighbors: { related: { id: number }[] }[];
    };
    expect(body.action).toBe('approve');
    expect(body.related.length).toBeGreaterThan(0);
    // At least one neighbour must list SENTINEL_ID. The test reads the quote's real server id only
    // after the approval has gone through.
    expect(body.neighbors.some((n) => n.related.some((r) => r.id === SENTINEL_ID))).toBe(true);
    expect(h.toasts).toEqual([{ label: 'Aprobada' }]);
    expect(h.state().items?.map((i) => i.uuid)).toEqual([uuid(2)]);
    expect(h.state().deciding).toBe(false);

    const approvedId = server().getProposal(uuid(1))!.id!;
    // Nobody syncs the curator's database by hand here: the row is present because resolve syncs
    // after an approval.
    expect(rowByServerId(curatorDb, approvedId)?.content).toBe(proposal.content);
    await syncQuotes(userDb, { api });
    // The proposer's row is turned into the approved quote in place. It can no longer be found by
    // UUID, but the row with the new server id keeps its old local id, so nothing is duplicated.
    expect(rowByUuid(userDb, uuid(1))).toBeUndefined();
    expect(rowByServerId(userDb, approvedId)).toMatchObject({ id: proposal.id, content: proposal.content });

    await h.controller.resolve(h.state().items![0], 'reject');
    expect(h.toasts.at(-1)).toEqual({ label: 'Rechazada' });
    expect(h.state().items).toEqual([]);
    expect(server().getProposal(uuid(2))?.status).toBe('rejected');
  });

  it('a failed validate call says "Error al moderar" and keeps the item', async () => {
    propose(1, 'Una');
    const h = harness();
    await h.controller.run();
    // Set after the load, so the refusal meets the decision. The proposal stays in the list and
    // deciding goes back to false, which lets the curator try again.
    refuseNext(server(), '/validate', 500, 'fallo');
    await h.controller.resolve(h.state().items![0], 'approve');
    expect(h.alerts).toEqual([{ title: 'Error al moderar', message: 'fallo' }]);
    expect(h.state().items).toHaveLength(1);
    expect(h.state().deciding).toBe(false);
    expect(h.toasts).toEqual([]);
  });

  it('an approval whose sync fails clears the list and says to retry', async () => {
    propose(1, 'Una');
    const h = harness();
    await h.controller.run();
    // Queued after the load's own sync, so it hits the one that follows the approval. By then the
    // server has accepted the decision, hence the success toast next to the error.
    server().queueFault({ path: '/sync', kind: 'status', status: 502 });
    await h.controller.resolve(h.state().items![0], 'approve');
    expect(h.toasts).toEqual([{ label: 'Aprobada' }]);
    expect(h.state()).toMatchObject({
      items: null,
      error: 'Aprobada, pero el sync falló: http 502. Reintenta antes de seguir moderando.',
    });
    // The list was set to null because the local quotes are out of date. A new load syncs again
    // and gives [], as the only proposal has been decided.
    await h.controller.run();
    expect(h.state()).toMatchObject({ items: [], error: null });
  });

  it('a second decision while one is in flight does nothing', async () => {
    propose(1, 'Una');
    propose(2, 'Dos');
    const h = harness();
    await h.controller.run();
    server().queueFault({ path: '/validate', kind: 'delay', ms: 100 });
    const [a, b] = h.state().items!;
    // Both calls start in the same turn, so the second finds the first still waiting on its
    // delayed reply and must send nothing.
    await Promise.all([h.controller.resolve(a, 'reject'), h.controller.resolve(b, 'reject')]);
    expect(server().requestsTo('/validate')).toHaveLength(1);
  });
});
