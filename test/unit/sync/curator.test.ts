/*
 * Runs the curator's payload builders, the duplicate prompt and the admin delete against a fake
 * server and a synced device database. The payload tests read corpus and current lists from the
 * device and build a payload; the upsert tests also publish it, sync and compare the stored lists
 * with ones computed from scratch over the server's live quotes. The truth has to be taken after
 * publishing, because it is computed from whatever the server holds at that moment. The prompt and
 * delete tests look at the requests sent and the rows left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { TavroApi, UpsertBody } from '../../../src/api/tavroApi';
import type { Database } from '../../../src/db/database';
import { buildCorpusStats, topRelated } from '../../../src/engine';
import type { RelatedEntry } from '../../../src/engine/types';
import type { AlertAnswer, AlertButton } from '../../../src/platform/alerts.types';
import { loadCanonicalCorpus, loadCurrentRelated, syncQuotes } from '../../../src/sync';
import {
  buildDeletePayload,
  buildUpsertPayload,
  deleteQuoteAdmin,
  SENTINEL_ID,
  upsertWithForceRetry,
} from '../../../src/sync/curator';
import {
  allRows,
  curatorDeviceWithServer,
  insertProposal,
  MINI_CORPUS,
  refuseNext,
  rowByServerId,
} from '../../support/syncFixtures';
import type { FakeServer } from '../../support/fakeServer';

/** The server's related lists as the app would have computed them, before the device's one pull. */
function linkRelated(s: FakeServer): void {
  // The whole map is computed before the first setRelated call, so storing one list cannot
  // influence how another is ranked.
  for (const [id, related] of truthFromServer(s)) s.setRelated(id, related);
}

const { server, device } = curatorDeviceWithServer({ keepRequests: true, prepare: linkRelated });

let db: Database;
let api: TavroApi;

beforeEach(() => {
  db = device.db();
  api = device.api();
});

/**
 * Reads both inputs of the payload builders from the device. Call it before publishing: `current`
 * has to show who listed a quote before the change.
 */
async function loaded() {
  return { corpus: await loadCanonicalCorpus(db), current: await loadCurrentRelated(db) };
}

/** Every server quote's related list from scratch over the server's live library. */
function truthFromServer(s: FakeServer): Map<number, RelatedEntry[]> {
  const corpus = s
    .liveQuotes()
    .map((q) => ({ id: q.id, content: q.content, author: q.author, tags: q.tags }));
  // The stats come from the same corpus that is ranked, so a quote added or removed on the server
  // calls for a fresh map, not an older one.
  const stats = buildCorpusStats(corpus);
  return new Map(corpus.map((q) => [q.id, topRelated(q, corpus, stats)]));
}

/**
 * Entries in rank order. The server swaps -1 for the new id after the app ranked it, so on an exact
 * tie the new quote may stand before a lower id; the entries and weights are what must agree.
 */
function ranked(list: readonly RelatedEntry[] | undefined): RelatedEntry[] {
  // Sorts a copy by falling weight, then rising id: entries 9 and 4, both at weight 0.5, come out
  // as 4, 9. A missing row gives an empty list, which then fails against the expected one instead
  // of throwing. Only the device side passes through here, so the truth must already be in this
  // order.
  return [...(list ?? [])].sort((a, b) => b.weight - a.weight || a.id - b.id);
}

const NEW_QUOTE = { content: 'Soñar la vida es vivir dos veces', author: null, tags: ['vida', 'sueño'] };

describe('payloads', () => {
  it('scores a new quote under the sentinel id and lists it in the neighbours it now ranks for', async () => {
    const { corpus, current } = await loaded();
    // A null id marks the quote as new. It has no server id yet, so the neighbours' lists can only
    // refer to it by the sentinel.
    const payload = buildUpsertPayload(NEW_QUOTE, null, corpus, current);

    expect(payload.related.length).toBeGreaterThan(0);
    // The quote must not appear in its own list; the sentinel belongs in the neighbours' lists
    // alone.
    expect(payload.related.some((r) => r.id === SENTINEL_ID)).toBe(false);
    const named = payload.neighbors.filter((n) => n.related.some((r) => r.id === SENTINEL_ID));
    // The two dream quotes share both tags with it: it ranks in their lists.
    expect(named.map((n) => n.id).sort()).toEqual(expect.arrayContaining([1, 4]));

    // Published and pulled back, every list the server keeps is the one computed from scratch.
    const result = await api.apiUpsert({
      quote: { ...NEW_QUOTE, source: null },
      related: payload.related,
      neighbors: payload.neighbors,
    });
    expect(result.ok).toBe(true);
    // The assertion above has already failed the test if the upsert did not succeed. The ternary
    // is there to narrow the type, and -99 is never looked up in a passing run.
    const newId = result.ok ? (result.data.id as number) : -99;
    // The checks below read device rows, and those hold the published lists only after this pull.
    await syncQuotes(db, { api });
    const truth = truthFromServer(server());
    expect(ranked(rowByServerId(db, newId)?.related)).toEqual(truth.get(newId));
    for (const n of payload.neighbors) {
      expect(ranked(rowByServerId(db, n.id)?.related)).toEqual(truth.get(n.id));
    }
    // Quote 1 was sent with the sentinel in its list. Finding newId there shows that the
    // placeholder was swapped for the real id.
    expect(rowByServerId(db, 1)?.related.some((r) => r.id === newId)).toBe(true);
  });

  it('a change replaces the quote’s own entry, so its new words decide its list and its neighbours', async () => {
    const { corpus, current } = await loaded();
    // Quote 3 (about love) becomes a quote about patience.
    const changed = {
      content: 'La paciencia todo lo alcanza',
      author: 'Teresa de Jesús',
      tags: ['paciencia'],
    };
    // The corpus still holds quote 3 with its old words. Passing the id makes the builder replace
    // that entry; without this the quote could be ranked against its own former text.
    const payload = buildUpsertPayload(changed, 3, corpus, current);

    expect(payload.related.some((r) => r.id === 3)).toBe(false);
    expect(payload.related.map((r) => r.id)).toEqual(expect.arrayContaining([5, 6]));
    // Whoever listed the old text is recomputed.
    const listedBefore = [...current]
      .filter(([id, l]) => id !== 3 && l.some((r) => r.id === 3))
      .map(([id]) => id);
    // A superset check: besides those that listed the old text, quotes that rank the new text may
    // be sent too. Quote 3 was filtered out above because its own list travels in payload.related.
    expect(payload.neighbors.map((n) => n.id)).toEqual(expect.arrayContaining(listedBefore));

    server().clearRequests();
    const sent = await api.apiUpsert({
      quote: { id: 3, ...changed, source: null },
      related: payload.related,
      neighbors: payload.neighbors,
    });
    expect(sent.ok).toBe(true);
    await syncQuotes(db, { api });
    const truth = truthFromServer(server());
    expect(rowByServerId(db, 3)?.content).toBe(changed.content);
    // Compared without ranked(): an existing quote keeps its id throughout, so no sentinel swap
    // can disturb the order of ties.
    expect(rowByServerId(db, 3)?.related).toEqual(truth.get(3));
    for (const n of payload.neighbors) expect(rowByServerId(db, n.id)?.related).toEqual(truth.get(n.id));
  });

  it('a deletion sends no list of its own and takes the id out of every neighbour list', async () => {
    const { corpus, current } = await loaded();
    const payload = buildDeletePayload(1, corpus, current);
    expect(payload.related).toEqual([]);
    const listers = [...current].filter(([, l]) => l.some((r) => r.id === 1)).map(([id]) => id);
    // Guards the two checks after it, which would pass on empty lists if nobody had listed quote
    // 1.
    expect(listers.length).toBeGreaterThan(0);
    // The default sort compares ids as text, so 10 would stand before 2. That is harmless while
    // both sides use the same sort. Equality is exact here: a deletion sends those who listed the
    // quote and nobody else.
    expect(payload.neighbors.map((n) => n.id).sort()).toEqual(listers.sort());
    for (const n of payload.neighbors) expect(n.related.some((r) => r.id === 1)).toBe(false);
  });

  it('deleting a quote that no list names sends no neighbours', async () => {
    // Id 99 exists only in the corpus built below, not in the lists read from the device, so there
    // is no list to repair.
    const lonely = { id: 99, content: 'Xilófono zapato', author: null, tags: [] };
    const { current } = await loaded();
    const corpus = [...(await loadCanonicalCorpus(db)), lonely];
    expect(buildDeletePayload(99, corpus, current).neighbors).toEqual([]);
  });
});

describe('upsertWithForceRetry', () => {
  // The text repeats a quote the server already has, and the body carries no id, so it counts as a
  // new quote and draws the "duplicada" answer. The lists stay empty because these tests look only
  // at the prompt and the retry.
  const duplicateBody: UpsertBody = {
    quote: { content: MINI_CORPUS[2].content, author: null, source: null, tags: [] },
    related: [],
    neighbors: [],
  };

  // Builds a scripted alert that records each question and hands out the answers in order. Once
  // they run out it answers as dismissed, so an unexpected extra question ends the flow instead of
  // hanging the test.
  function asker(...answers: AlertAnswer[]) {
    const asked: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
    const showAlert = vi.fn(async (title: string, message?: string, buttons?: readonly AlertButton[]) => {
      asked.push({ title, message, buttons });
      return answers.shift() ?? { kind: 'dismissed' as const };
    });
    return { asked, showAlert };
  }

  it('asks on "duplicada" and publishes with force when told to', async () => {
    const { asked, showAlert } = asker({ kind: 'button', index: 1, text: 'Publicar igualmente' });
    const prompts: boolean[] = [];
    server().clearRequests();
    const result = await upsertWithForceRetry(duplicateBody, {
      api,
      showAlert,
      onPrompt: (open) => prompts.push(open),
    });
    expect(result).toMatchObject({ ok: true });
    expect(asked).toEqual([
      {
        title: 'El servidor detecta un duplicado',
        message: 'Coincide con la cita 3.',
        buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Publicar igualmente' }],
      },
    ]);
    // onPrompt reports true when the question opens and false once it is answered, so a caller can
    // tell when the alert is up. One question gives exactly one such pair.
    expect(prompts).toEqual([true, false]);
    const bodies = server()
      .requestsTo('/upsert')
      .map((r) => JSON.parse(r.body) as { force?: boolean });
    // The first body has no force field, which reads as undefined; only the attempt made after the
    // user agreed carries true.
    expect(bodies.map((b) => b.force)).toEqual([undefined, true]);
    // The original and the forced copy both live on: 1 + 1 = 2.
    expect(
      server()
        .liveQuotes()
        .filter((q) => q.content === duplicateBody.quote.content),
    ).toHaveLength(2);
  });

  it.each([
    ['Cancelar', { kind: 'button', index: 0, text: 'Cancelar' } as AlertAnswer],
    ['a dismissal', { kind: 'dismissed' } as AlertAnswer],
  ])('%s ends with no result and nothing more sent', async (_name, answer) => {
    const { showAlert } = asker(answer);
    server().clearRequests();
    // Null means the user chose not to publish, which callers can tell apart from a failed result
    // with ok false.
    expect(await upsertWithForceRetry(duplicateBody, { api, showAlert })).toBeNull();
    expect(server().requestsTo('/upsert')).toHaveLength(1);
  });

  it('asks without a message when the server names no duplicate, also for a retryable "duplicada"', async () => {
    const s = server();
    // Faults are used up in order: the 409 meets the first attempt and the 400 the forced one. The
    // 409 carries no duplicateId, so the question has no message.
    s.queueFault({ path: '/upsert', kind: 'status', status: 409, body: { done: false, error: 'duplicada' } });
    s.queueFault({
      path: '/upsert',
      kind: 'status',
      status: 400,
      body: { done: false, error: 'duplicada', duplicateId: 0 },
    });
    const { asked, showAlert } = asker({ kind: 'button', index: 1, text: 'Publicar igualmente' });
    // The forced attempt meets the second fault: its failure comes back, with no second question.
    const result = await upsertWithForceRetry(duplicateBody, { api, showAlert });
    // A second question would have been answered as dismissed and given null, so this result also
    // shows that the forced attempt is final.
    expect(result).toEqual({ ok: false, kind: 'permanent', error: 'duplicada', duplicateId: 0 });
    expect(asked).toHaveLength(1);
    expect(asked[0].message).toBeUndefined();
  });

  // The message depends on a usable id: 0 is treated like a missing one and gives undefined, while
  // 1 gives "Coincide con la cita 1."
  it.each([
    ['a duplicate id of 0', { duplicateId: 0 }, undefined],
    ['no duplicate id', {}, undefined],
    ['duplicate id 1', { duplicateId: 1 }, 'Coincide con la cita 1.'],
  ])(
    'asks on a first "duplicada" naming %s, with the message that goes with it',
    async (_name, extra, message) => {
      server().queueFault({
        path: '/upsert',
        kind: 'status',
        status: 400,
        body: { done: false, error: 'duplicada', ...extra },
      });
      const { asked, showAlert } = asker({ kind: 'dismissed' });
      expect(await upsertWithForceRetry(duplicateBody, { api, showAlert })).toBeNull();
      expect(asked).toHaveLength(1);
      expect(asked[0].message).toBe(message);
    },
  );

  it('any other failure comes back at once, unasked', async () => {
    server().queueFault({ path: '/upsert', kind: 'status', status: 503 });
    const { showAlert } = asker();
    expect(await upsertWithForceRetry(duplicateBody, { api, showAlert })).toEqual({
      ok: false,
      kind: 'retry',
      error: 'http 503',
    });
    // Only "duplicada" leads to a question; a 503 goes straight back as a retry failure.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('deleteQuoteAdmin', () => {
  it('deletes on the server with the neighbours recomputed, then on the device', async () => {
    const row = rowByServerId(db, 1)!;
    expect(await deleteQuoteAdmin(db, row, true, { api })).toEqual({ ok: true });
    expect(rowByServerId(db, 1)).toBeUndefined();
    // The server keeps the record and marks it deleted, so it can still be fetched by id while
    // liveQuotes leaves it out.
    expect(server().getQuote(1)?.deleted).toBe(true);
    for (const q of server().liveQuotes()) expect(q.related.some((r) => r.id === 1)).toBe(false);
    // A deletion travels through /upsert with deleted set to true, so the last request on that
    // path is the one to inspect.
    const [req] = server().requestsTo('/upsert').slice(-1);
    expect(JSON.parse(req.body)).toMatchObject({
      quote: { id: 1, content: row.content, author: row.author, deleted: true },
      related: [],
    });
  });

  it('keeps the row and returns the server’s error when the server refuses', async () => {
    refuseNext(server(), '/upsert', 500, 'fallo interno');
    const row = rowByServerId(db, 2)!;
    expect(await deleteQuoteAdmin(db, row, true, { api })).toEqual({ ok: false, error: 'fallo interno' });
    // The same local id shows the row was never removed, rather than removed and inserted again.
    // The server has to accept the deletion before the device acts on it.
    expect(rowByServerId(db, 2)).toMatchObject({ id: row.id, content: row.content });
    expect(server().getQuote(2)?.deleted).toBe(false);
  });

  it.each([
    ['a proposal row, as a curator', true, 'proposal'],
    ['a server row without curator tools', false, 'server'],
  ] as const)('deletes %s on the device only', async (_name, curator, kind) => {
    // Each case lacks one of the two conditions for a server call: the proposal is not a server
    // quote, and the second caller is no curator.
    const row = kind === 'proposal' ? insertProposal(db, { content: 'Una idea mía' }) : rowByServerId(db, 4)!;
    server().clearRequests();
    const before = allRows(db).length;
    expect(await deleteQuoteAdmin(db, row, curator, { api })).toEqual({ ok: true });
    expect(allRows(db)).toHaveLength(before - 1);
    // Matched by local id, since a proposal has no server id to search for.
    expect(allRows(db).some((r) => r.id === row.id)).toBe(false);
    expect(server().requests).toHaveLength(0);
  });
});
