/*
 * Tests the quote protocol over HTTP on each kind of store: pulling changes, proposing, and the
 * curator's decisions and edits. Every write that changes quotes takes one new version, and `sync`
 * returns what changed after the version the client already has; most tests write first and then
 * read the result through it. The later groups send wrong keys and malformed requests and check
 * that the stored data stays the same. The last test compares imported related lists with those
 * the engine computes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  buildCorpusStats,
  computeValidationPayload,
  SENTINEL_ID,
  type CorpusEntry,
} from '../../../src/engine';
import { expectCrossOriginReplies } from '../../../test/support/crossOrigin';
import { entriesByPosition } from '../../../test/support/engineFixtures';
import { curator, LIBRARY, serverPerTest, startTestServer } from '../support/server';
import { STORE_KINDS } from '../support/stores';

const UUID_A = '0b7f3c1e-8a55-4d6c-9a3e-7f5e2d1c0a01';
const UUID_B = '0b7f3c1e-8a55-4d6c-9a3e-7f5e2d1c0a02';

/**
 * `extra` is spread last, so a case can replace a valid field with a bad one or add an unknown
 * field.
 */
function proposal(uuid: string, content: string, extra: Record<string, unknown> = {}) {
  return { uuid, content, author: 'Alguien', tags: ['prueba'], ...extra };
}

/**
 * Without an `id` in `extra` this asks for a new quote; with one it changes that quote, or deletes
 * it if `deleted` is also given.
 */
function quote(content: string, extra: Record<string, unknown> = {}) {
  return { content, author: null, source: null, tags: [], ...extra };
}

describe.each(STORE_KINDS)('the quote calls on $name', (kind) => {
  // A new server for each test, loaded with the six library quotes at version 1. This is why the
  // first quote created has id 7 in one test after another.
  const server = serverPerTest(kind);
  // The curator's writes, keyed as the moderation and editor screens send them.
  const upsert = (body: unknown) => server().post('/api/tavro/upsert', body, curator);
  const validate = (body: unknown) => server().post('/api/tavro/validate', body, curator);

  // Leaves `pending` out of the query when no uuids are given, and checks the status itself so
  // that callers can go straight to the data.
  const sync = async (since: number, pending: string[] = []) => {
    const res = await server().get(
      `/api/tavro/sync?since=${since}${pending.length ? `&pending=${pending.join(',')}` : ''}`,
    );
    expect(res.status).toBe(200);
    return res.body.data as { version: number; quotes: Record<string, unknown>[]; proposals: unknown[] };
  };

  it('sends every live quote with its related list on a first pull', async () => {
    const full = await sync(0);
    // The import of all six quotes was one write and took one version.
    expect(full.version).toBe(1);
    expect(full.quotes.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(full.quotes[2]).toMatchObject({
      id: 3,
      content: LIBRARY[2].content,
      author: 'Antonio Machado',
      source: 'Proverbios',
      tags: ['camino'],
      createdAt: 1_800_000_000,
      deleted: false,
    });
    // The two camino quotes name each other.
    expect((full.quotes[2].related as { id: number }[]).map((r) => r.id)).toContain(4);
    expect((full.quotes[3].related as { id: number }[]).map((r) => r.id)).toContain(3);
  });

  it('gives every write the next version and sends only later changes, deletions as tombstones', async () => {
    // A full pull before the writes, so the one after them cannot come from a kept copy.
    expect((await sync(0)).quotes).toHaveLength(6);
    // A minute passes before the writes, so their times can be told apart from those of the
    // import.
    server().clock.now += 60;
    const created = await upsert({
      quote: quote('Nueva cita de prueba para el servidor.'),
      related: [],
      neighbors: [],
    });
    expect(created.body).toEqual({ done: true, data: { id: 7 } });
    const changed = await upsert({
      quote: quote('Más vale tarde que nunca, dice el refrán.', { id: 5 }),
      related: [],
      neighbors: [],
    });
    expect(changed.status).toBe(200);
    const deleted = await upsert({
      quote: quote(LIBRARY[5].content, { id: 6, deleted: true }),
      related: [],
      neighbors: [],
    });
    expect(deleted.status).toBe(200);

    const delta = await sync(1);
    // The import took version 1 and the three writes 2, 3 and 4. Rows come in version order, hence
    // 7, 5, 6 and not the order of their ids.
    expect(delta.version).toBe(4);
    expect(delta.quotes.map((q) => [q.id, q.deleted])).toEqual([
      [7, false],
      [5, false],
      [6, true],
    ]);
    // A tombstone carries nothing but its id and the flag; the deleted text is not sent.
    expect(delta.quotes[2]).toEqual({ id: 6, deleted: true });
    expect(delta.quotes[0].createdAt).toBe(1_800_000_060);
    // `since` is exclusive: 3 brings only the deletion made at version 4, and 4 brings nothing.
    expect((await sync(3)).quotes.map((q) => q.id)).toEqual([6]);
    expect((await sync(4)).quotes).toEqual([]);
    // A full pull leaves the deleted quote out.
    expect((await sync(0)).quotes.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 7]);
    // A change moves `updatedAt` and keeps the original `createdAt`.
    const [row5] = (await server().store.liveQuotes()).filter((q) => q.id === 5);
    expect(row5).toMatchObject({ createdAt: 1_800_000_000, updatedAt: 1_800_000_060 });
  });

  it('answers proposal outcomes for the pending uuids, in the order asked', async () => {
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Una propuesta que se aprobará.'));
    await server().post('/api/tavro/propose', proposal(UUID_B, 'Una propuesta que se rechazará.'));
    // A uuid the server does not know is answered as "missing" instead of being dropped, so the
    // reply has one entry for each uuid asked about.
    const before = await sync(1, [UUID_A, UUID_B, 'desconocida-1']);
    expect(before.proposals).toEqual([
      { uuid: UUID_A, status: 'pending' },
      { uuid: UUID_B, status: 'pending' },
      { uuid: 'desconocida-1', status: 'missing' },
    ]);
    expect((await validate({ uuid: UUID_A, action: 'approve', related: [], neighbors: [] })).status).toBe(
      200,
    );
    expect((await validate({ uuid: UUID_B, action: 'reject' })).status).toBe(200);
    // Asked in reverse order this time, so the answers must follow the request and not the order
    // of storing.
    const after = await sync(1, [UUID_B, UUID_A]);
    expect(after.proposals).toEqual([
      { uuid: UUID_B, status: 'rejected' },
      { uuid: UUID_A, status: 'approved', id: 7 },
    ]);
    expect(after.quotes).toMatchObject([
      { id: 7, content: 'Una propuesta que se aprobará.', author: 'Alguien', tags: ['prueba'] },
    ]);
    // The pending list no longer holds either.
    expect((await server().get('/api/tavro/pending', curator)).body).toEqual({
      done: true,
      data: { pending: [] },
    });
  });

  it('keeps the first post of a proposal when the same uuid comes again', async () => {
    expect(
      (await server().post('/api/tavro/propose', proposal(UUID_A, 'Primera versión del texto.'))).body,
    ).toEqual({ done: true });
    // The second post is answered as done but changes nothing. A client that lost the first reply
    // can send again and get the same result.
    expect(
      (await server().post('/api/tavro/propose', proposal(UUID_A, 'Segunda versión del texto.'))).body,
    ).toEqual({ done: true });
    const pending = (await server().get('/api/tavro/pending', curator)).body.data.pending;
    expect(pending).toEqual([
      { uuid: UUID_A, content: 'Primera versión del texto.', author: 'Alguien', tags: ['prueba'] },
    ]);
  });

  // Each case changes one thing in an otherwise valid proposal, so the refusal can be traced to
  // it. The lengths 1001, 121 and 41 are one above the caps.
  it.each([
    ['blank text', { content: '   \n ' }],
    ['empty text', { content: '' }],
    ['text over 1000 characters', { content: 'a'.repeat(1001) }],
    ['author over 120 characters', { author: 'b'.repeat(121) }],
    ['a tag over 40 characters', { tags: ['c'.repeat(41)] }],
    ['a blank tag', { tags: [' '] }],
    ['tags that are not a list', { tags: 'vida' }],
    ['a uuid that could reshape the sync query', { uuid: 'a,b&since=0' }],
    ['an unknown field', { favorite: true }],
  ])('refuses a proposal with %s', async (_label, change) => {
    const res = await server().post('/api/tavro/propose', {
      ...proposal(UUID_A, 'Texto correcto de una propuesta.'),
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.done).toBe(false);
    expect(res.body.error).toMatch(/^petición no válida: /);
    expect((await server().get('/api/tavro/pending', curator)).body.data.pending).toEqual([]);
  });

  // Exactly 1000 characters and a tag of 40 must pass; with the refusals at 1001 and 41 this fixes
  // both limits from either side.
  it('accepts a proposal at the caps, and without author or source', async () => {
    const res = await server().post('/api/tavro/propose', {
      uuid: UUID_A,
      content: 'd'.repeat(1000),
      tags: ['e'.repeat(40)],
    });
    expect(res.body).toEqual({ done: true });
  });

  it('refuses as "duplicada" a proposal whose normalised text is live', async () => {
    // Capitals and punctuation differ from the stored quote 5, so the match has to be made on the
    // normalised text.
    const res = await server().post('/api/tavro/propose', proposal(UUID_A, '¡MÁS VALE TARDE, que nunca!'));
    expect(res).toEqual({ status: 400, body: { done: false, error: 'duplicada', duplicateId: 5 } });
  });

  // The new quote has no id while its payload is computed, so it stands as `SENTINEL_ID` in its
  // neighbours' lists. The server has to put the real id there in the same write.
  it('creates a quote with its related list and puts its new id where the neighbours named -1', async () => {
    const entry: CorpusEntry = {
      id: SENTINEL_ID,
      content: 'El camino de la vida se hace andando.',
      author: null,
      tags: ['camino', 'vida'],
    };
    const corpus = entriesByPosition(LIBRARY);
    const full = await sync(0);
    // The lists as they are now stored, by quote id, which the payload calculation needs to work
    // out how the neighbours' lists change.
    const current = new Map(
      full.quotes.map((q) => [q.id as number, q.related as { id: number; weight: number }[]]),
    );
    const payload = computeValidationPayload(entry, corpus, current);
    // A precondition of the test: if no neighbour named the sentinel, the check of its replacement
    // below would pass without testing anything.
    expect(payload.neighbors.some((n) => n.related.some((r) => r.id === SENTINEL_ID))).toBe(true);

    const res = await upsert({
      quote: quote(entry.content, { tags: entry.tags }),
      related: payload.related,
      neighbors: payload.neighbors,
    });
    expect(res.body).toEqual({ done: true, data: { id: 7 } });
    const delta = await sync(1);
    const byId = new Map(delta.quotes.map((q) => [q.id as number, q]));
    expect(byId.get(7)?.related).toEqual(payload.related);
    // Only the id changes from -1 to 7; the weights and the order of the list stay as sent.
    for (const n of payload.neighbors) {
      expect(byId.get(n.id)?.related).toEqual(
        n.related.map((r) => (r.id === SENTINEL_ID ? { ...r, id: 7 } : r)),
      );
    }
    // The new quote and its neighbours are the only rows that changed. The default sort compares
    // as text, which does no harm here because both sides are sorted alike.
    expect([...byId.keys()].sort()).toEqual([7, ...payload.neighbors.map((n) => n.id)].sort());
  });

  it('answers "duplicada" with the held id to a create or change that repeats a live text, unless forced', async () => {
    const twin = quote('la vida es sueño; Y LOS SUEÑOS, sueños son');
    const refused = await upsert({ quote: twin, related: [], neighbors: [] });
    expect(refused).toEqual({ status: 400, body: { done: false, error: 'duplicada', duplicateId: 1 } });
    // Gives quote 2 the text of quote 1, so a change is checked against the other live quotes just
    // as a create is.
    const change = { quote: quote(LIBRARY[0].content, { id: 2 }), related: [], neighbors: [] };
    expect((await upsert(change)).body).toEqual({
      done: false,
      error: 'duplicada',
      duplicateId: 1,
    });
    // Neither refusal left a changed row behind.
    expect((await sync(1)).quotes).toEqual([]);

    // With `force` the same text goes in under its own id, so two live quotes then share one
    // normalised text.
    const forced = await upsert({ quote: twin, related: [], neighbors: [], force: true });
    expect(forced.body).toEqual({ done: true, data: { id: 7 } });
    expect((await upsert({ ...change, force: true })).status).toBe(200);
    // A change that keeps its own text is no duplicate of itself.
    const same = {
      quote: quote(LIBRARY[2].content, { id: 3, tags: ['camino', 'poesía'] }),
      related: [],
      neighbors: [],
    };
    expect((await upsert(same)).status).toBe(200);
  });

  it.each([
    ['change', { quote: quote('Texto nuevo.', { id: 99 }), related: [], neighbors: [] }],
    ['delete', { quote: quote('Texto.', { id: 99, deleted: true }), related: [], neighbors: [] }],
  ])('refuses for good the %s of an unknown id, and of a deleted one', async (_label, body) => {
    expect(await upsert(body)).toEqual({
      status: 400,
      body: { done: false, error: 'la cita 99 no existe' },
    });
    // Quote 6 exists until this deletion. After it, both a change and a second delete of 6 are
    // refused, as they are for an id that was never used.
    await upsert({ quote: quote('x', { id: 6, deleted: true }), related: [], neighbors: [] });
    const again = { ...body, quote: { ...body.quote, id: 6 } };
    expect((await upsert(again)).status).toBe(400);
  });

  // A weight must be above 0 and at most 1, and a quote cannot name itself, which is what -1 in
  // its own list would mean. The neighbour's eleven ids start at 2 so that neighbour 1 does not
  // list itself.
  it.each([
    [
      'eleven related entries',
      { related: Array.from({ length: 11 }, (_, i) => ({ id: i + 1, weight: 0.5 })) },
    ],
    ['-1 in its own list', { related: [{ id: SENTINEL_ID, weight: 0.4 }] }],
    ['a weight above 1', { related: [{ id: 1, weight: 1.5 }] }],
    ['a weight of 0', { related: [{ id: 1, weight: 0 }] }],
    [
      'a neighbour list of eleven',
      { neighbors: [{ id: 1, related: Array.from({ length: 11 }, (_, i) => ({ id: i + 2, weight: 0.3 })) }] },
    ],
  ])('refuses a create with %s', async (_label, change) => {
    const res = await upsert({
      quote: quote('Una cita nueva y distinta.'),
      related: [],
      neighbors: [],
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.done).toBe(false);
    // A bad neighbour list stops the whole create: the new quote is not stored without it.
    expect((await sync(1)).quotes).toEqual([]);
  });

  it('refuses -1 in a neighbour list of a change, where no quote is being created', async () => {
    const res = await upsert({
      quote: quote('Otro texto para la quinta.', { id: 5 }),
      related: [],
      neighbors: [{ id: 6, related: [{ id: -1, weight: 0.3 }] }],
    });
    // In a change there is no new id to put in place of -1, so the request is refused as a whole
    // and quote 5 keeps its text.
    expect(res.body).toEqual({ done: false, error: 'related no válido: -1 solo al crear una cita' });
    expect((await sync(1)).quotes).toEqual([]);
  });

  it('approves a proposal into a quote with the given lists, and refuses one whose text became live', async () => {
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Cada día es una página nueva.'));
    await server().post('/api/tavro/propose', proposal(UUID_B, 'Una frase que luego publica un curador.'));
    // An hour passes between proposing and approving. The quote's `createdAt` below is
    // 1_800_003_600, so it dates from the approval and not from the proposal.
    server().clock.now += 3600;
    const related = [{ id: 2, weight: 0.3 }];
    // Neighbour 2 names the quote being created as -1, which must come back as 7.
    const neighbors = [
      {
        id: 2,
        related: [
          { id: SENTINEL_ID, weight: 0.3 },
          { id: 1, weight: 0.2 },
        ],
      },
    ];
    const approved = await validate({ uuid: UUID_A, action: 'approve', related, neighbors });
    expect(approved.body).toEqual({ done: true, data: { id: 7 } });
    const delta = await sync(1);
    // One write, one version: the new quote and its neighbour, by id.
    expect(delta.quotes).toEqual([
      expect.objectContaining({
        id: 2,
        related: [
          { id: 7, weight: 0.3 },
          { id: 1, weight: 0.2 },
        ],
      }),
      expect.objectContaining({ id: 7, related, createdAt: 1_800_003_600 }),
    ]);
    // Approving again (a retried call) answers the same quote and writes nothing.
    expect((await validate({ uuid: UUID_A, action: 'approve', related, neighbors })).body).toEqual({
      done: true,
      data: { id: 7 },
    });
    // Asking from the version just received shows that the repeated approval changed no quote.
    expect((await sync(delta.version)).quotes).toEqual([]);

    // The same text as the waiting proposal but for capitals and the final stop. It becomes quote
    // 8, which is the id the refused approval reports.
    await upsert({ quote: quote('Una frase que luego publica UN CURADOR'), related: [], neighbors: [] });
    const dup = await validate({ uuid: UUID_B, action: 'approve', related: [], neighbors: [] });
    expect(dup.body).toEqual({ done: false, error: 'duplicada', duplicateId: 8 });
    // The refused approval leaves the proposal pending, so the curator still has it to decide on.
    expect(
      (await server().get('/api/tavro/pending', curator)).body.data.pending.map(
        (p: { uuid: string }) => p.uuid,
      ),
    ).toEqual([UUID_B]);
  });

  // Both cases run after `UUID_A` has been approved. The second also sends the two lists with a
  // rejection, and the error is about the proposal's state, so those lists are not what gets it
  // refused.
  it.each([
    ['an unknown uuid', 'f-00', 'approve', 'propuesta desconocida'],
    ['rejecting an approved proposal', UUID_A, 'reject', 'propuesta ya aprobada'],
  ])('refuses for good a decision on %s', async (_label, uuid, action, error) => {
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Una propuesta cualquiera.'));
    await validate({ uuid: UUID_A, action: 'approve', related: [], neighbors: [] });
    expect(await validate({ uuid, action, related: [], neighbors: [] })).toEqual({
      status: 400,
      body: { done: false, error },
    });
  });

  it('refuses a rejected proposal an approval, and takes its rejection again as done', async () => {
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Una propuesta cualquiera.'));
    await validate({ uuid: UUID_A, action: 'reject' });
    // Rejecting twice gives the same reply, with no id since no quote was made. The approval that
    // follows is refused, as a rejection is not undone.
    expect((await validate({ uuid: UUID_A, action: 'reject' })).body).toEqual({ done: true, data: {} });
    expect((await validate({ uuid: UUID_A, action: 'approve', related: [], neighbors: [] })).body).toEqual({
      done: false,
      error: 'propuesta ya rechazada',
    });
  });

  it('lists pending proposals oldest first with the fields the moderation screen reads', async () => {
    await server().post('/api/tavro/propose', { uuid: UUID_B, content: 'Sin autor ni etiquetas.', tags: [] });
    // `UUID_B` was posted a second earlier but sorts after `UUID_A`, so the expected order can
    // only come from the time of posting.
    server().clock.now += 1;
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Con autor.'));
    // An author that was not sent comes back as null.
    expect((await server().get('/api/tavro/pending', curator)).body.data.pending).toEqual([
      { uuid: UUID_B, content: 'Sin autor ni etiquetas.', author: null, tags: [] },
      { uuid: UUID_A, content: 'Con autor.', author: 'Alguien', tags: ['prueba'] },
    ]);
  });
});

describe.each(STORE_KINDS)('bad input on $name', (kind) => {
  const server = serverPerTest(kind);
  // What a client and the curator can see: the full library and the pending list. Compared before
  // and after each case, it shows whether a refused request changed anything.
  const stored = async () => [
    (await server().get('/api/tavro/sync?since=0')).body,
    (await server().get('/api/tavro/pending', curator)).body,
  ];
  let before: unknown;

  beforeEach(async () => {
    // Leaves a real proposal waiting, so that an approval let through by mistake would change the
    // stored state and fail the comparison.
    await server().post('/api/tavro/propose', proposal(UUID_A, 'Una propuesta en espera.'));
    before = await stored();
  });

  // Runs before the server closes: the process still serves, and nothing stored changed.
  afterEach(async () => {
    if (kind.skip) return;
    expect(await stored()).toEqual(before);
  });

  // A valid create. The cases below break one part of it at a time, and the key cases send it
  // whole so that only the key can be the reason for refusal.
  const upsertBody = { quote: quote('Una cita que no debe llegar.'), related: [], neighbors: [] };
  const curatorCalls: [string, 'GET' | 'POST', unknown][] = [
    ['/pending', 'GET', undefined],
    ['/validate', 'POST', { uuid: UUID_A, action: 'approve', related: [], neighbors: [] }],
    ['/upsert', 'POST', upsertBody],
  ];
  // The wrong key has the accepted form, so it must fail on the comparison itself. The last two
  // are made from the real key and would pass a check that ignored case or compared only a prefix.
  const keys: [string, Record<string, string>][] = [
    ['no key', {}],
    ['a wrong key', { 'x-tavro-admin': 'curadora-pruebas-54320' }],
    ['an empty key', { 'x-tavro-admin': '' }],
    ['the key in capitals', { 'x-tavro-admin': curator['x-tavro-admin'].toUpperCase() }],
    ['the key cut short', { 'x-tavro-admin': curator['x-tavro-admin'].slice(0, -1) }],
  ];

  // Crosses three calls with five keys into 15 cases. `as const` keeps each row a tuple, so the
  // test's parameters keep their separate types.
  it.each(
    curatorCalls.flatMap(([path, method, body]) =>
      keys.map(([label, headers]) => [path, label, method, body, headers] as const),
    ),
  )('%s with %s is refused with 401', async (path, _label, method, body, headers) => {
    const res =
      method === 'GET'
        ? await server().get(`/api/tavro${path}`, headers)
        : await server().post(`/api/tavro${path}`, body, headers);
    // Every kind of bad key gets the same reply, which does not tell a missing key from a wrong
    // one.
    expect(res).toEqual({ status: 401, body: { done: false, error: 'no autorizado' } });
  });

  // Bodies are given as raw text so that broken JSON can be sent as it is. The two 413 cases also
  // break a field rule, an unknown `pad` and an overlong text, so the size has to be judged before
  // the fields. `force` may be true or absent, but not false.
  it.each([
    ['malformed JSON', '/upsert', '{"quote": {"content": "x"', 400],
    ['a JSON list', '/upsert', '[1, 2]', 400],
    [
      'wrong types',
      '/upsert',
      JSON.stringify({
        quote: { id: '5', content: 5, author: null, source: null, tags: [] },
        related: [],
        neighbors: [],
      }),
      400,
    ],
    ['a related list of text', '/upsert', JSON.stringify({ ...upsertBody, related: 'none' }), 400],
    ['an unknown field', '/upsert', JSON.stringify({ ...upsertBody, priority: 1 }), 400],
    [
      'an unknown quote field',
      '/upsert',
      JSON.stringify({ ...upsertBody, quote: { ...upsertBody.quote, favorite: true } }),
      400,
    ],
    ['force false', '/upsert', JSON.stringify({ ...upsertBody, force: false }), 400],
    ['no neighbors', '/upsert', JSON.stringify({ quote: upsertBody.quote, related: [] }), 400],
    ['an unknown action', '/validate', JSON.stringify({ uuid: UUID_A, action: 'publish' }), 400],
    [
      'an oversized body',
      '/upsert',
      JSON.stringify({ ...upsertBody, neighbors: [], pad: 'x'.repeat(3 * 1024 * 1024) }),
      413,
    ],
    ['an oversized proposal', '/propose', JSON.stringify(proposal(UUID_B, 'x'.repeat(20_000))), 413],
  ])('%s gets a clear 4xx envelope', async (_label, path, raw, status) => {
    // Sent with the valid curator key, so a refusal here is about the body and cannot be a 401.
    const res = await server().post(`/api/tavro${path}`, raw, curator);
    expect(res.status).toBe(status);
    expect(res.body.done).toBe(false);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error.length).toBeGreaterThan(0);
  });

  it('refuses a body that is not sent as JSON', async () => {
    // The body is a valid proposal in JSON; only the declared content type is wrong.
    const res = await server().post('/api/tavro/propose', JSON.stringify(proposal(UUID_B, 'Texto.')), {
      'content-type': 'text/plain',
    });
    expect(res).toEqual({
      status: 415,
      body: { done: false, error: 'tipo de contenido no admitido: se espera application/json' },
    });
  });

  // The list of 1500 uuids makes a query of over 55,000 characters, far above Node's default
  // header limit of 16 KB. It must still get the ordinary 400 envelope and not a bare error from
  // the HTTP layer.
  it.each([
    ['no since', '/sync'],
    ['a negative since', '/sync?since=-1'],
    ['a since that is not a number', '/sync?since=abc'],
    [
      'a pending list of 51 uuids',
      `/sync?since=0&pending=${Array.from({ length: 51 }, (_, i) => `u-${i}`).join(',')}`,
    ],
    [
      'a huge pending list',
      `/sync?since=0&pending=${Array.from({ length: 1500 }, (_, i) => `0b7f3c1e-8a55-4d6c-9a3e-${String(i).padStart(12, '0')}`).join(',')}`,
    ],
    ['a pending uuid with a quote mark', "/sync?since=0&pending=a'b"],
    ['an unknown query field', '/sync?since=0&all=1'],
  ])('a sync with %s gets a clear 400 envelope', async (_label, path) => {
    const res = await server().get(`/api/tavro${path}`);
    expect(res.status).toBe(400);
    expect(res.body.done).toBe(false);
    expect(typeof res.body.error).toBe('string');
  });

  // An unknown path is answered in the same envelope as other errors, so the app can read it the
  // same way.
  it('answers an unknown path with a 404 envelope and a preflight with the CORS headers', async () => {
    expect(await server().get('/api/tavro/nothing')).toEqual({
      status: 404,
      body: { done: false, error: 'no existe' },
    });
    await expectCrossOriginReplies(`${server().url}/api/tavro`);
  });
});

describe('a library import', () => {
  it('computes every related list as the app would over the whole library', async () => {
    // One kind of store is enough here, as the test is about the lists the import computes.
    const { store, dispose } = await STORE_KINDS[0].open();
    try {
      const server = await startTestServer(store);
      const quotes = (await server.get('/api/tavro/sync?since=0')).body.data.quotes as {
        id: number;
        related: unknown;
      }[];
      // Ids follow the position in the library, starting at 1, so `corpus[q.id - 1]` below is the
      // same quote as `q`.
      const corpus = entriesByPosition(LIBRARY);
      const stats = buildCorpusStats(corpus);
      const { topRelated } = await import('../../../src/engine');
      // The statistics cover all six quotes, so an import that computed each list from only the
      // quotes stored so far would give different results.
      for (const q of quotes) expect(q.related).toEqual(topRelated(corpus[q.id - 1], corpus, stats));
      // The server is closed before the store it uses is disposed of.
      await server.close();
    } finally {
      await dispose();
    }
  });
});
