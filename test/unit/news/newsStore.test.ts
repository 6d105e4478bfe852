/*
 * Runs the news store through the real API client against a fake server, with a fake storage
 * adapter beneath it for the saved state. A test seeds the storage, the server's posts or a queued
 * fault, builds a store with newStore, calls an action, then reads the state, the stored text or
 * the recorded requests. The server is shared by the whole file and reset before each test, so
 * posts and faults must be set inside the test that needs them. Storage writes land after the
 * state change, which is why tests wait with settle before they look at storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createNewsApi } from '../../../src/news/newsApi';
import { NEWS_KEY, createNewsStore } from '../../../src/news/newsStore';
import type { Fault } from '../../support/fakeServer';
import { samplePosts } from '../../support/newsPosts';
import { fakeStorage, settle } from '../../support/fakeStorage';
import { fakeServerForFile } from '../../support/syncFixtures';

const server = fakeServerForFile();
// The server is reached through a function, so it is looked up when a hook or test runs and not
// while the file loads.
beforeEach(() => server().reset());

/**
 * Newest first, because markAllSeen takes the date of the first post. Both already have an empty
 * feedback list, so reading them back changes nothing and they can be compared whole.
 */
const held = [
  { slug: 'viejo', date: '2025-01-10', title: 'Un post guardado', feedback: [] },
  { slug: 'antiguo', date: '2025-01-02', title: 'Otro guardado', feedback: [] },
];
/**
 * The key order matters: one hydration test compares this text with the stored text character by
 * character.
 */
const envelope = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });

/**
 * Null for baseUrl means no server configured. Undefined could not say that, since it would bring
 * in the default parameter, so null is turned into undefined only when the API is built. A null
 * initial leaves the storage without the news key, as on a first start.
 */
async function newStore(
  initial: Record<string, unknown> | null = null,
  baseUrl: string | null = server().url,
  timeoutMs?: number,
) {
  const storage = fakeStorage(initial ? { [NEWS_KEY]: envelope(initial) } : {});
  const logged: string[] = [];
  const store = createNewsStore({
    api: createNewsApi({ baseUrl: baseUrl ?? undefined, timeoutMs }),
    storage: storage.adapter,
    warn: (m) => logged.push(m),
    log: (m) => logged.push(m),
  });
  // Hydration is asynchronous. Waiting for it means that every action in a test starts from the
  // seeded state.
  await store.whenHydrated();
  // Calling s() asks for the state anew each time, so an assertion after an action does not read a
  // snapshot taken before it.
  return { store, storage, logged, s: () => store.getState() };
}

describe('fetchNews', () => {
  it('takes a good list in the server order, clears the error and stores only posts and lastSeen', async () => {
    server().posts = samplePosts(new Date(2025, 2, 10));
    const { store, storage, s } = await newStore();
    // Set by hand so that the false expected below proves that a good fetch clears the flag.
    store.setState({ error: true });
    const loading: boolean[] = [];
    // Subscribed after the setState above, so the first value recorded comes from the fetch
    // itself: true when it starts, false by its last change.
    store.subscribe((st) => loading.push(st.loading));
    await s().fetchNews();
    expect(s().posts.map((p) => p.slug)).toEqual([
      'cita-diaria-a-tu-hora',
      'nuevas-fuentes',
      'propon-tus-citas',
      'bienvenida',
    ]);
    expect(s().posts[0].markdown).toContain('## Qué cambia\n\nDesde hoy');
    expect(s().error).toBe(false);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
    await settle();
    const stored = JSON.parse(storage.data.get(NEWS_KEY)!) as { state: Record<string, unknown> };
    // Compares names and order. The loading and error flags belong to the running session and must
    // not reach storage.
    expect(Object.keys(stored.state)).toEqual(['posts', 'lastSeen']);
    expect((stored.state.posts as unknown[]).length).toBe(4);
    // One plain GET: no query, headers or body of its own.
    const [request] = server().requestsTo('/blog');
    expect(request.url).toBe('/api/tavro/blog');
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('accepts a body of the right form whatever the status', async () => {
    // Success is judged by the body alone: with done true and a list in data, even a 500 counts as
    // a good reply.
    server().queueFault({ kind: 'status', status: 500, body: { done: true, data: held } });
    const { s } = await newStore();
    await s().fetchNews();
    expect(s().posts.map((p) => p.slug)).toEqual(['viejo', 'antiguo']);
    expect(s().error).toBe(false);
  });

  it('replaces the list with an empty one when the server has no posts', async () => {
    // Starts with two posts, so the empty result can only come from the reply. An empty list is a
    // success that replaces what was held, unlike a failure, which keeps it.
    const { s } = await newStore({ posts: held, lastSeen: '' });
    await s().fetchNews();
    expect(s().posts).toEqual([]);
    expect(s().error).toBe(false);
  });

  // A null fault means that no fault is queued and the store is pointed at an address where
  // nothing answers.
  const failures: [string, Fault | null][] = [
    ['done false', { kind: 'notDone', error: 'mantenimiento' }],
    ['data not a list', { kind: 'status', status: 200, body: { done: true, data: { posts: held } } }],
    ['a body that is not JSON', { kind: 'nonJson' }],
    ['a connection cut mid-body', { kind: 'cut' }],
    ['a dropped connection', { kind: 'drop' }],
    ['no server listening', null],
  ];

  describe.each(failures)('after %s', (_name, fault) => {
    // A function, because the describe callback runs while tests are being collected, and the
    // server's address is wanted only once a test runs.
    const url = () => (fault ? server().url : 'http://127.0.0.1:9');

    it('with no posts held: error true, loading false, nothing kept', async () => {
      if (fault) server().queueFault(fault);
      const { s, logged } = await newStore(null, url());
      await s().fetchNews();
      expect(s()).toMatchObject({ posts: [], error: true, loading: false });
      expect(logged.some((m) => m.startsWith('[news] fetch failed'))).toBe(true);
    });

    // A failed refresh must not hide posts that can still be read. Error is false after hydration
    // and stays so, whereas the same failure with an empty list sets it to true.
    it('with posts held: the posts stay and error is left as it was', async () => {
      if (fault) server().queueFault(fault);
      const { s } = await newStore({ posts: held, lastSeen: '2025-01-10' }, url());
      await s().fetchNews();
      expect(s().posts.map((p) => p.slug)).toEqual(['viejo', 'antiguo']);
      expect(s()).toMatchObject({ error: false, loading: false, lastSeen: '2025-01-10' });
    });
  });

  it('fails without a request when no server is configured', async () => {
    const { s } = await newStore(null, null);
    await s().fetchNews();
    expect(s().error).toBe(true);
  });

  it('drops malformed posts from a reply', async () => {
    // Four entries give two posts: "malo" has no date or title, and the second "viejo" repeats a
    // slug. "bueno" came without feedback and gets an empty list.
    server().posts = [
      { slug: 'bueno', date: '2025-03-01', title: 'Bien' },
      { slug: 'malo' },
      { ...held[0] },
      { ...held[0] },
    ];
    const { s } = await newStore();
    await s().fetchNews();
    expect(s().posts.map((p) => p.slug)).toEqual(['bueno', 'viejo']);
    expect(s().posts[0].feedback).toEqual([]);
  });

  // Replies are applied as they arrive, with no check of which request began first. The second
  // fetch answers at once, shows "antiguo" and sets loading to false while the first is still
  // waiting; the first then lands after its 150 ms delay and puts "viejo" back.
  it('lets the fetch that answers last win, and loading ends with the first', async () => {
    const { s } = await newStore();
    server().posts = [held[0]];
    server().queueFault({ kind: 'delay', ms: 150, path: '/blog' });
    const slow = s().fetchNews();
    // Gives the first request time to reach the server and take the queued delay before the posts
    // change. Without the pause the second request could take the delay instead.
    await settle(20);
    server().posts = [held[1]];
    await s().fetchNews();
    expect(s().posts.map((p) => p.slug)).toEqual(['antiguo']);
    expect(s().loading).toBe(false);
    await slow;
    expect(s().posts.map((p) => p.slug)).toEqual(['viejo']);
  });
});

describe('the time limit', () => {
  // The server holds back for 3000 ms and the store's limit is 150 ms, so only the limit can end
  // these fetches early. The stalled body shows that the limit also covers reading the reply, not
  // just waiting for it to begin.
  it.each<[string, Fault]>([
    ['no reply at all', { kind: 'delay', ms: 3000, path: '/blog' }],
    ['a body that stops halfway', { kind: 'stall', ms: 3000, path: '/blog' }],
  ])('%s: the fetch fails at the limit, so an empty list says it could not load', async (_, fault) => {
    server().posts = [held[0]];
    server().queueFault(fault);
    const { s, logged } = await newStore(null, server().url, 150);
    await s().fetchNews();
    expect(s()).toMatchObject({ posts: [], error: true, loading: false });
    expect(logged.some((m) => m.includes('Tiempo de espera agotado (150 ms)'))).toBe(true);
  });

  // The same limit applies to the feedback request. Its promise resolves with an error code and
  // does not reject, so callers read the result and need no catch for this.
  it('feedback that gets no answer ends as "network", the texts kept for another try', async () => {
    server().queueFault({ kind: 'delay', ms: 3000, path: '/feedback' });
    const { s } = await newStore(null, server().url, 150);
    await expect(s().sendFeedback('a', 'b', '')).resolves.toEqual({ done: false, error: 'network' });
  });

  // Later tests wait on real timers; with the fake clock left in place, nothing would move their
  // time forward.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the 15 s of every server call unless told otherwise', async () => {
    vi.useFakeTimers();
    // This fetch never settles, so only the time limit can end the call. No timeoutMs is given,
    // which leaves the default in force.
    const api = createNewsApi({ baseUrl: server().url, fetch: () => new Promise<Response>(() => {}) });
    let settled = false;
    const list = api.fetchPostList().finally(() => (settled = true));
    // One millisecond short of the limit the call must still be pending; the single millisecond
    // below brings it to 15000 and ends it. The async form also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(list).resolves.toEqual({ ok: false, error: 'Tiempo de espera agotado (15000 ms)' });
  });
});

describe('markAllSeen', () => {
  // Each row holds the posts, lastSeen before and lastSeen after. With a first post of 2025-01-10,
  // a lastSeen of 2025-01-02 moves to 2025-01-10, while an empty list leaves the date alone.
  it.each([
    ['no posts', [], '2025-01-01', '2025-01-01'],
    ['the first date already seen', held, '2025-01-10', '2025-01-10'],
    ['a newer first post', held, '2025-01-02', '2025-01-10'],
    ['an empty lastSeen', held, '', '2025-01-10'],
  ])('with %s', async (_name, posts, lastSeen, after) => {
    const { s, storage } = await newStore({ posts, lastSeen });
    // Lets any write caused by hydration finish first, so that it falls in the starting count and
    // is not blamed on markAllSeen.
    await settle();
    const writes = storage.log.filter((l) => l.startsWith('set')).length;
    s().markAllSeen();
    expect(s().lastSeen).toBe(after);
    await settle();
    // One more write when the date moved and none when it did not: marking again what is already
    // seen must not touch storage.
    expect(storage.log.filter((l) => l.startsWith('set')).length).toBe(writes + (after === lastSeen ? 0 : 1));
  });
});

describe('hydration', () => {
  it('loads the stored posts and lastSeen, with loading and error false', async () => {
    // Flags found in storage are ignored. A stored loading of true would otherwise show a fetch
    // that is not running.
    const { s } = await newStore({ posts: held, lastSeen: '2025-01-02', loading: true, error: true });
    expect(s()).toMatchObject({ lastSeen: '2025-01-02', loading: false, error: false });
    expect(s().posts).toEqual(held);
  });

  it('cleans a stored list instead of refusing it, and writes the cleaned state back', async () => {
    // Of the four entries only the first survives: the second lacks a date and title, the third
    // repeats its slug, and 5 is not a post. A lastSeen that is not text becomes empty.
    const { s, storage } = await newStore({ posts: [held[0], { slug: 'roto' }, held[0], 5], lastSeen: 12 });
    expect(s().posts).toEqual([held[0]]);
    expect(s().lastSeen).toBe('');
    await settle();
    expect(storage.data.get(NEWS_KEY)).toBe(envelope({ posts: [held[0]], lastSeen: '' }));
  });

  // Each field is repaired on its own, so unusable posts do not cost the user the lastSeen date.
  it('treats stored posts that are not a list as none', async () => {
    const { s } = await newStore({ posts: 'nada', lastSeen: '2025-01-01' });
    expect(s().posts).toEqual([]);
    expect(s().lastSeen).toBe('2025-01-01');
  });

  // The other half of the rule above: the write back happens only when cleaning changed something.
  it('does not rewrite a clean stored state', async () => {
    const { storage } = await newStore({ posts: held, lastSeen: '2025-01-02' });
    await settle();
    expect(storage.log.filter((l) => l.startsWith('set'))).toEqual([]);
  });
});

describe('sendFeedback', () => {
  // Each row holds a name, the fault and the result. A body that is not JSON gives "network"
  // whatever the status, even 429. A JSON body without done true gives "rate" for 429 and "server"
  // otherwise, which includes a 200 whose body is null. A null fault leaves the server to its
  // normal answer.
  const cases: [string, Fault | null, unknown][] = [
    ['200 done', null, { done: true }],
    [
      '429 done false',
      { kind: 'status', status: 429, body: { done: false } },
      { done: false, error: 'rate' },
    ],
    ['429 not JSON', { kind: 'nonJson', status: 429 }, { done: false, error: 'network' }],
    [
      '500 done false',
      { kind: 'status', status: 500, body: { done: false } },
      { done: false, error: 'server' },
    ],
    ['200 JSON null', { kind: 'status', status: 200, body: null }, { done: false, error: 'server' }],
    ['200 not JSON', { kind: 'nonJson', status: 200 }, { done: false, error: 'network' }],
    ['a dropped connection', { kind: 'drop' }, { done: false, error: 'network' }],
  ];
  it.each(cases)('%s', async (_name, fault, expected) => {
    if (fault) server().queueFault(fault);
    const { s } = await newStore();
    await expect(s().sendFeedback('nuevas-fuentes', 'Me gusta la Lora', 'ana@example.org')).resolves.toEqual(
      expected,
    );
  });

  it('posts the three fields in order, as given, with the JSON content type', async () => {
    const { s } = await newStore();
    await s().sendFeedback('bienvenida', 'Hola, «Tavro» 👋\nsegunda línea', '');
    const [request] = server().requestsTo('/feedback');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/tavro/feedback');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as raw text to fix the field order and the escaping: the line break travels as a
    // backslash and an n, the accents and emoji go unescaped, and an empty email is still sent.
    expect(request.body).toBe(
      '{"slug":"bienvenida","message":"Hola, «Tavro» 👋\\nsegunda línea","email":""}',
    );
    expect(server().feedback).toEqual([
      { slug: 'bienvenida', message: 'Hola, «Tavro» 👋\nsegunda línea', email: '' },
    ]);
  });

  it('gives "network" with no server listening or none configured', async () => {
    // An address that refuses the connection and a missing address must look the same to the
    // caller.
    for (const url of ['http://127.0.0.1:9', null]) {
      const { s } = await newStore(null, url);
      await expect(s().sendFeedback('a', 'b', '')).resolves.toEqual({ done: false, error: 'network' });
    }
  });
});
