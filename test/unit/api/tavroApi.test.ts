/*
 * Exercises the client built by createTavroApi, partly over real HTTP against a fake server and
 * partly with a hand-written fetch that produces replies a server cannot easily give. A test
 * queues a fault or supplies a reply, makes a call, then checks the ApiResult that comes back or
 * the request the server recorded. Together the cases fix which replies count as success, which
 * failures are permanent or worth a retry, and how size, time, redirects and a missing key or
 * address end a call. The fake server is shared by the whole file and reset before each test, so a
 * test can read requests[0] as its own first request.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createTavroApi,
  NO_CURATOR_KEY_ERROR,
  NO_SERVER_ERROR,
  REDIRECT_ERROR,
  REPLY_TOO_LARGE_ERROR,
  type ApiResult,
  type FetchLike,
  type TavroApi,
} from '../../../src/api/tavroApi';
import { startFakeServer, type Fault, type FakeServer } from '../../support/fakeServer';

/**
 * The server and the default client share this value, so curator calls are accepted. It is long
 * and distinctive, so the later search for it in console output and results cannot match by
 * chance.
 */
const KEY = 'clave-secreta-de-prueba-98765';

let server: FakeServer;
let api: TavroApi;

beforeAll(async () => {
  server = await startFakeServer({ curatorKey: KEY });
});
afterAll(async () => {
  await server.stop();
});
// The client is rebuilt along with the reset, so no test inherits state from a client used
// earlier. The 3000 ms limit is shorter than the client's default, which keeps an unexpected hang
// from using up 15 seconds.
beforeEach(() => {
  server.reset();
  api = createTavroApi({ baseUrl: server.url, curatorKey: KEY, timeoutMs: 3000 });
});
// Runs after a failed test too. Fake timers left installed would freeze the timeouts of later
// tests that talk to the real server, and console spies would go on swallowing output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The url is absent until listen() assigns it. The cast in createServer hides that from the type
 * checker, so read url only after listen() has resolved.
 */
type Listening = Server & { url: string };

function createServer(handler: Parameters<typeof createHttpServer>[1]): Listening {
  return createHttpServer(handler) as Listening;
}

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known only
 * once the server is listening, which is why the url is built inside the callback and before
 * resolve().
 */
function listen(s: Listening): Promise<void> {
  return new Promise((resolve) =>
    s.listen(0, '127.0.0.1', () => {
      s.url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/**
 * The callback's error argument is ignored, so closing a server that never started listening still
 * resolves. The finally block below relies on that when start-up fails halfway.
 */
function close(s: Listening): Promise<void> {
  return new Promise((resolve) => s.close(() => resolve()));
}

/**
 * Builds a predictable id with the shape of a version 4 UUID: uuid(7) ends in 000000000007.
 * Numbers of up to 12 digits keep the length right and give distinct ids.
 */
function uuid(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

// The rules behind the table: a 200 or 201 succeeds only when the body is a JSON object whose done
// is the boolean true. 400 and 401 are permanent, and the other failing statuses listed are
// retries. The error text comes from the body when it has one, otherwise it is "http " plus the
// status.
describe('outcomes', () => {
  const cases: { name: string; fault?: Fault; expected: ApiResult }[] = [
    {
      name: '201 with done true',
      fault: { kind: 'status', status: 201, body: { done: true, data: 7 } },
      expected: { ok: true, data: 7 },
    },
    {
      name: '200 done true without data',
      fault: { kind: 'status', status: 200, body: { done: true } },
      expected: { ok: true, data: undefined },
    },
    {
      name: '200 done false with an error',
      fault: { kind: 'notDone', error: 'mantenimiento' },
      expected: { ok: false, kind: 'retry', error: 'mantenimiento' },
    },
    {
      name: '200 done false without error',
      fault: { kind: 'notDone' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 done missing',
      fault: { kind: 'status', status: 200, body: { data: 1 } },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 done "true" as text',
      fault: { kind: 'status', status: 200, body: { done: 'true' } },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 not JSON',
      fault: { kind: 'nonJson' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 a JSON list',
      fault: { kind: 'status', status: 200, raw: '[{"done":true}]' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 JSON null',
      fault: { kind: 'status', status: 200, raw: 'null' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 empty body',
      fault: { kind: 'status', status: 200, raw: '' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '200 body cut off',
      fault: { kind: 'cut' },
      expected: { ok: false, kind: 'retry', error: 'http 200' },
    },
    {
      name: '400 duplicada with duplicateId',
      fault: { kind: 'status', status: 400, body: { done: false, error: 'duplicada', duplicateId: 12 } },
      expected: { ok: false, kind: 'permanent', error: 'duplicada', duplicateId: 12 },
    },
    {
      name: '400 even with done true',
      fault: { kind: 'status', status: 400, body: { done: true, data: 1 } },
      expected: { ok: false, kind: 'permanent', error: 'http 400' },
    },
    {
      name: '400 with a duplicateId that is not an integer',
      fault: { kind: 'status', status: 400, body: { error: 'duplicada', duplicateId: '12' } },
      expected: { ok: false, kind: 'permanent', error: 'duplicada' },
    },
    {
      name: '401 plain text',
      fault: { kind: 'status', status: 401, raw: 'Unauthorized' },
      expected: { ok: false, kind: 'permanent', error: 'http 401' },
    },
    {
      name: '401 no body',
      fault: { kind: 'status', status: 401 },
      expected: { ok: false, kind: 'permanent', error: 'http 401' },
    },
    {
      name: '403 with error',
      fault: { kind: 'status', status: 403, body: { error: 'prohibido' } },
      expected: { ok: false, kind: 'retry', error: 'prohibido' },
    },
    {
      name: '404',
      fault: { kind: 'status', status: 404 },
      expected: { ok: false, kind: 'retry', error: 'http 404' },
    },
    {
      name: '409',
      fault: { kind: 'status', status: 409, body: { done: false } },
      expected: { ok: false, kind: 'retry', error: 'http 409' },
    },
    {
      name: '429',
      fault: { kind: 'status', status: 429 },
      expected: { ok: false, kind: 'retry', error: 'http 429' },
    },
    {
      name: '500 not JSON',
      fault: { kind: 'nonJson', status: 500 },
      expected: { ok: false, kind: 'retry', error: 'http 500' },
    },
    {
      name: '503',
      fault: { kind: 'status', status: 503, body: { done: false } },
      expected: { ok: false, kind: 'retry', error: 'http 503' },
    },
  ];

  // toEqual treats an undefined property and a missing one alike. So "data: undefined" also
  // accepts a result without data, and a stray "duplicateId: undefined" would not fail a row that
  // expects none.
  it.each(cases)('$name', async ({ fault, expected }) => {
    if (fault) server.queueFault(fault);
    expect(await api.apiSync(0, [])).toEqual(expected);
  });

  // Goes through the fake's normal sync handling instead of a queued fault. The nulls, the empty
  // related list and the zero createdAt must arrive untouched, since the client does not reshape
  // sync data.
  it('passes the data of a real sync reply through as received', async () => {
    server.addQuote({ content: 'Hola', tags: ['a'] });
    const result = await api.apiSync(0, []);
    expect(result).toEqual({
      ok: true,
      data: {
        version: 1,
        quotes: [
          {
            id: 1,
            content: 'Hola',
            author: null,
            source: null,
            tags: ['a'],
            related: [],
            createdAt: 0,
            deleted: false,
          },
        ],
        proposals: [],
      },
    });
  });

  // With no status line there is no number to report, so the error must come from the network
  // failure itself. Its exact wording depends on the runtime, hence the loose checks.
  it('a dropped connection is a retry with the client text, not an http text', async () => {
    server.queueFault({ kind: 'drop' });
    const result = await api.apiSync(0, []);
    expect(result.ok).toBe(false);
    // Narrows the union so that kind and error can be read. A successful result has already failed
    // the assertion above.
    if (result.ok) return;
    expect(result.kind).toBe('retry');
    expect(result.error).not.toMatch(/^http /);
    expect(result.error.length).toBeGreaterThan(0);
  });

  it('a refused connection is a retry', async () => {
    // Starting and stopping a server yields an address that was valid a moment ago but has no
    // listener now, so the connection is refused at once instead of timing out.
    const closed = await startFakeServer();
    const base = closed.url;
    await closed.stop();
    const result = await createTavroApi({ baseUrl: base }).apiPropose({
      uuid: uuid(1),
      content: 'x',
      tags: [],
    });
    expect(result).toMatchObject({ ok: false, kind: 'retry' });
  });

  it('a fetch that throws at once still completes with a retry', async () => {
    // Throws synchronously instead of returning a rejected promise. A client that only attached a
    // catch to the returned promise would let this escape to the caller; here the thrown message
    // has to become the error text.
    const fetch: FetchLike = () => {
      throw new TypeError('sin red');
    };
    expect(await createTavroApi({ baseUrl: 'https://x.invalid', fetch }).apiSync(0, [])).toEqual({
      ok: false,
      kind: 'retry',
      error: 'sin red',
    });
  });
});

describe('reply size', () => {
  const big = { done: true, data: { version: 1, quotes: [], proposals: [], pad: 'x'.repeat(5000) } };
  /** A body of `mib` MiB streamed in 1 MiB chunks, with no declared length. */
  const streamed = (mib: number) => {
    // The chunk is 1 MiB of spaces, valid text in UTF-8, and the same array is enqueued each time,
    // so a 65 MiB body costs little memory on the sending side.
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // The counter is compared before it is incremented, so streamed(65) enqueues exactly 65
        // chunks and closes on the 66th pull, one MiB past the 64 MiB limit.
        if (sent++ < mib) c.enqueue(chunk);
        else c.close();
      },
    });
    return new Response(body, { status: 200 });
  };

  // The first reply declares 67108865 bytes, one more than 64 MiB, but carries only "{}", so
  // nothing except the header can trigger the refusal. The second declares nothing, so the client
  // has to count bytes as they arrive.
  it.each([
    [
      'declared by its length',
      () => new Response('{}', { headers: { 'content-length': String(64 * 1024 * 1024 + 1) } }),
    ],
    ['found while it streams', () => streamed(65)],
  ])('a sync reply past 64 MiB, %s, is a retryable "respuesta demasiado grande"', async (_label, make) => {
    // The reply is made inside the fetch because a Response body can be read only once.
    const fetch = vi.fn<FetchLike>(async () => make());
    const result = await createTavroApi({ baseUrl: 'https://x.invalid', fetch }).apiSync(0, []);
    expect(result).toEqual({ ok: false, kind: 'retry', error: REPLY_TOO_LARGE_ERROR });
  });

  it('reads a sync reply under the limit from the real server as before', async () => {
    server.queueFault({ path: '/sync', kind: 'status', status: 200, body: big });
    expect(await api.apiSync(0, [])).toEqual({ ok: true, data: big.data });
  });

  // With a null body there is no stream to count, so the limit has to be applied to the finished
  // text. The JSON wrapper adds 23 bytes to 64 MiB of "x". The body is otherwise a valid success,
  // so without the check the result would be ok.
  it('caps a body that arrives whole where the platform does not stream (React Native)', async () => {
    const body = JSON.stringify({ done: true, data: 'x'.repeat(64 * 1024 * 1024) });
    const fetch = vi.fn<FetchLike>(
      async () =>
        ({ status: 200, headers: new Headers(), body: null, text: async () => body }) as unknown as Response,
    );
    const result = await createTavroApi({ baseUrl: 'https://x.invalid', fetch }).apiSync(0, []);
    expect(result).toEqual({ ok: false, kind: 'retry', error: REPLY_TOO_LARGE_ERROR });
  });
});

describe('time limit', () => {
  // The server would answer after 10 seconds and the client gives up after 100 ms. No status has
  // arrived by then, so the error must not look like an http one.
  it('a server that answers after the limit gives a retry', async () => {
    server.queueFault({ kind: 'delay', ms: 10_000 });
    const short = createTavroApi({ baseUrl: server.url, timeoutMs: 100 });
    const result = await short.apiSync(0, []);
    expect(result).toMatchObject({ ok: false, kind: 'retry' });
    if (!result.ok) expect(result.error).not.toMatch(/^http /);
  });

  // Once the status is known, running out of time on the body is not treated as a lost connection.
  // The call is judged as if the body were empty: 200 without done becomes a retry, while 401
  // stays permanent.
  it('covers the body: a body that stalls past the limit follows the status with an empty envelope', async () => {
    server.queueFault({ kind: 'stall', ms: 10_000 });
    // The wrong key makes the pending call a 401, while the sync call, which sends no key, still
    // gets its 200. One client therefore covers both statuses.
    const short = createTavroApi({ baseUrl: server.url, curatorKey: 'wrong', timeoutMs: 150 });
    expect(await short.apiSync(0, [])).toEqual({ ok: false, kind: 'retry', error: 'http 200' });
    server.queueFault({ kind: 'stall', ms: 10_000 });
    // The 401's own error text is in the half that never came.
    expect(await short.apiPending()).toEqual({ ok: false, kind: 'permanent', error: 'http 401' });
  });

  it('is 15000 ms by default and aborts the request when it fires', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch settles only when its signal aborts. If the client passed no signal, or never
    // aborted it, settled would stay undefined and the test would fail.
    const fetch: FetchLike = (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init.signal ?? undefined;
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    let settled: ApiResult | undefined;
    // The promise is not awaited, because it can settle only after the fake clock moves. The
    // result is parked in settled so it can be inspected on both sides of the limit.
    void createTavroApi({ baseUrl: 'https://x.invalid', fetch })
      .apiSync(0, [])
      .then((r) => (settled = r));
    // Stops one millisecond short and then adds the last one, which pins the default to exactly
    // 15000 ms and not merely somewhere near it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, kind: 'retry' });
    expect(signal?.aborted).toBe(true);
  });

  it('ends a body read that ignores the abort signal', async () => {
    vi.useFakeTimers();
    // The read never settles and takes no notice of any signal, so aborting the request is not
    // enough. The client's own timer has to end the wait, and the status already received still
    // decides the result.
    const stuck = { status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response;
    const fetch: FetchLike = async () => stuck;
    let settled: ApiResult | undefined;
    void createTavroApi({ baseUrl: 'https://x.invalid', fetch })
      .apiSync(0, [])
      .then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(settled).toEqual({ ok: false, kind: 'retry', error: 'http 200' });
  });

  // Fake timers go in before the call so that the client's timeout is created on the fake clock,
  // where getTimerCount can see it. A count of 0 shows it was cancelled on success and not left to
  // run out.
  it('leaves no timer behind once a call completes', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ done: true, data: 1 }), { status: 200 });
    expect(await createTavroApi({ baseUrl: 'https://x.invalid', fetch }).apiSync(0, [])).toEqual({
      ok: true,
      data: 1,
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requests', () => {
  it('asks a first sync for since 0 and nothing else', async () => {
    await api.apiSync(0, []);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/tavro/sync?since=0']]);
  });

  // The list is cut at 50, so the url ends with uuid(50) and the remaining ten are left out.
  // Comparing the whole url also proves the commas are literal and not written as %2C.
  it('sends the first 50 of 60 pending uuids, in order, joined by commas and unencoded', async () => {
    const uuids = Array.from({ length: 60 }, (_, i) => uuid(i + 1));
    await api.apiSync(120, uuids);
    expect(server.requests[0].url).toBe(`/api/tavro/sync?since=120&pending=${uuids.slice(0, 50).join(',')}`);
  });

  // Unescaped, the "&" would start a second since parameter and the "#" would cut off everything
  // after it. The query must still hold two names, keep since at 3, and split at the comma into
  // two entries.
  it('cannot be led to add query parameters by a malformed uuid', async () => {
    await api.apiSync(3, ['x&since=0#', uuid(1)]);
    const [req] = server.requests;
    expect(Object.keys(req.query)).toEqual(['since', 'pending']);
    expect(req.query.since).toBe('3');
    expect(req.query.pending.split(',')).toHaveLength(2);
  });

  // One row per API method, reused by the tests below. json marks calls that send a body and so a
  // content type; admin marks calls that need the curator key.
  const calls: {
    name: string;
    /**
     * Takes the client as an argument so the same call can be repeated on clients without an
     * address, without a key or with a stub fetch.
     */
    run: (a: TavroApi) => Promise<ApiResult>;
    method: string;
    path: string;
    json: boolean;
    admin: boolean;
  }[] = [
    {
      name: 'apiSync',
      run: (a) => a.apiSync(0, []),
      method: 'GET',
      path: '/sync',
      json: false,
      admin: false,
    },
    {
      name: 'apiPropose',
      run: (a) => a.apiPropose({ uuid: uuid(1), content: 'Hola', tags: [] }),
      method: 'POST',
      path: '/propose',
      json: true,
      admin: false,
    },
    {
      name: 'apiPending',
      run: (a) => a.apiPending(),
      method: 'GET',
      path: '/pending',
      json: false,
      admin: true,
    },
    {
      name: 'apiValidate',
      run: (a) => a.apiValidate({ uuid: uuid(1), action: 'reject' }),
      method: 'POST',
      path: '/validate',
      json: true,
      admin: true,
    },
    {
      name: 'apiUpsert',
      run: (a) =>
        a.apiUpsert({
          quote: { content: 'Nueva', author: null, source: null, tags: [] },
          related: [],
          neighbors: [],
        }),
      method: 'POST',
      path: '/upsert',
      json: true,
      admin: true,
    },
  ];

  // The client under test holds a key for every row, so "absent" on the public calls shows that
  // the key is withheld on purpose and not merely unset.
  it.each(calls)('$name: method, path and headers', async ({ run, method, path, json, admin }) => {
    await run(api);
    const [req] = server.requests;
    expect(req.method).toBe(method);
    expect(req.endpoint).toBe(path);
    expect(req.headers['content-type']).toBe(json ? 'application/json' : undefined);
    expect(req.curatorKey).toBe(admin ? 'valid' : 'absent');
  });

  // The address is checked before anything is sent, so the stub fetch must stay untouched. The
  // failure is a retry because the same call can work once an address is configured.
  it.each(calls)('$name: no server address means no request and a retry failure', async ({ run }) => {
    const fetch = vi.fn<FetchLike>();
    const result = await run(createTavroApi({ curatorKey: KEY, fetch }));
    expect(result).toEqual({ ok: false, kind: 'retry', error: NO_SERVER_ERROR });
    expect(fetch).not.toHaveBeenCalled();
  });

  // Reported exactly like a missing address. The plain-http loopback address used by the redirect
  // test below is accepted, so the scheme alone is not what blocks the call.
  it.each(calls)('$name: a plain-http address off this machine is never called', async ({ run }) => {
    const fetch = vi.fn<FetchLike>();
    const result = await run(createTavroApi({ baseUrl: 'http://tavro.example', curatorKey: KEY, fetch }));
    expect(result).toEqual({ ok: false, kind: 'retry', error: NO_SERVER_ERROR });
    expect(fetch).not.toHaveBeenCalled();
  });

  // A 307 keeps the method and the body, so a client that followed it would send the whole request
  // again to the second server. The other server runs on a different port and records whatever
  // reaches it, and the record must stay empty.
  it.each(calls.filter((c) => c.admin))(
    '$name: a redirect to another host is not followed, so the key and body stay home',
    async ({ run }) => {
      const elsewhere: { headers: Record<string, unknown>; body: string }[] = [];
      const other = createServer((req, res) => {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () => {
          elsewhere.push({ headers: req.headers, body });
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ done: true, data: { id: 1, pending: [] } }));
        });
      });
      const redirector = createServer((req, res) => {
        // The location is computed when the request comes in, by which time listen() has filled in
        // other.url.
        res.writeHead(307, { location: `${other.url}${req.url ?? '/'}` });
        res.end();
      });
      try {
        await Promise.all([listen(other), listen(redirector)]);
        const result = await run(createTavroApi({ baseUrl: redirector.url, curatorKey: KEY }));
        expect(result).toEqual({ ok: false, kind: 'retry', error: REDIRECT_ERROR });
        expect(elsewhere).toEqual([]);
      } finally {
        // Closing in finally frees both ports even when an assertion above throws.
        await Promise.all([close(other), close(redirector)]);
      }
    },
  );

  it.each([
    // Where fetch follows anyway (React Native), the reply still says so.
    ['a followed reply that says it was redirected', 200, { redirected: true }],
    // The browser's answer to a redirect that was not followed.
    ['the browser’s opaque redirect', 0, { type: 'opaqueredirect' }],
  ])('a curator call is refused on %s', async (_, status, props) => {
    const fetch = vi.fn<FetchLike>(async () => {
      // The Response constructor rejects status 0, so the reply is built with 200 and the status
      // is overridden afterwards. An opaque redirect carries no body either.
      const body = status === 0 ? null : JSON.stringify({ done: true, data: { id: 9 } });
      const reply = new Response(body, { status: status || 200 });
      // redirected, type and status are read-only getters on the prototype, so plain assignment
      // would not work. An own property on the instance hides the getter.
      for (const [k, v] of Object.entries(props)) Object.defineProperty(reply, k, { value: v });
      if (status === 0) Object.defineProperty(reply, 'status', { value: 0 });
      return reply;
    });
    const result = await createTavroApi({ baseUrl: server.url, curatorKey: KEY, fetch }).apiPending();
    expect(result).toEqual({ ok: false, kind: 'retry', error: REDIRECT_ERROR });
    // Refusing the reply afterwards is the second line of defence. The request must also ask for
    // manual mode, so that a platform which honours it does not follow at all.
    expect(fetch.mock.calls[0][1].redirect).toBe('manual');
  });

  // The request count is checked before the public call, since that call adds a request of its
  // own.
  it('makes no curator call without a curator key, while public calls still go', async () => {
    const keyless = createTavroApi({ baseUrl: server.url });
    for (const call of calls.filter((c) => c.admin)) {
      expect(await call.run(keyless)).toEqual({ ok: false, kind: 'retry', error: NO_CURATOR_KEY_ERROR });
    }
    expect(server.requests).toHaveLength(0);
    expect(await keyless.apiSync(0, [])).toMatchObject({ ok: true });
  });

  // Runs every call in two failure modes, a refused status and a dropped connection, because an
  // error built from request details is the likeliest place for a key to slip out.
  it('never writes the curator key to the console or into a result', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    // setMode answers every request until it is changed, which suits five concurrent calls.
    // queueFault, used elsewhere, serves a single request.
    server.setMode({ kind: 'status', status: 401, raw: 'no' });
    const results = await Promise.all(calls.map((c) => c.run(api)));
    server.setMode({ kind: 'drop' });
    results.push(...(await Promise.all(calls.map((c) => c.run(api)))));
    const printed = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join('\n');
    expect(printed).not.toContain(KEY);
    expect(JSON.stringify(results)).not.toContain(KEY);
  });
});

// These tests compare the raw text, not parsed objects, so field order, number formatting and the
// difference between null and an omitted field all count.
describe('bodies', () => {
  // A function because the request does not exist until the call under test has been made.
  const body = () => server.requests[0].body;

  // Both null and undefined drop the field here, unlike an upsert, where a null author or source
  // is written out as null.
  it('leaves out a proposal author and source the row does not have', async () => {
    await api.apiPropose({ uuid: uuid(1), content: 'Hola', author: null, source: undefined, tags: [] });
    expect(body()).toBe(`{"uuid":"${uuid(1)}","content":"Hola","tags":[]}`);
  });

  // The input keys are in reverse order, so the expected order can come only from the client.
  // Accented letters stay as they are; only the inner double quotes are escaped.
  it('writes a full proposal in field order, in UTF-8, without escaping what needs none', async () => {
    await api.apiPropose({
      tags: ['vida', 'año'],
      source: 'Libro',
      author: 'Ñandú',
      content: 'Él dijo "sí"',
      uuid: uuid(2),
    });
    expect(body()).toBe(
      `{"uuid":"${uuid(2)}","content":"Él dijo \\"sí\\"","author":"Ñandú","source":"Libro","tags":["vida","año"]}`,
    );
  });

  // Weights must parse back to the same double: 0.1 + 0.2 is written as 0.30000000000000004, and
  // 5e-324 is the smallest positive one. The negative id has to pass through unchanged. Nested
  // neighbours follow the same id-then-weight order.
  it('writes a create upsert in field order with weights in shortest round-trip form', async () => {
    await api.apiUpsert({
      neighbors: [{ related: [{ weight: 1 / 3, id: -1 }], id: 4 }],
      related: [
        { weight: 0.1 + 0.2, id: 4 },
        { weight: 5e-324, id: 9 },
      ],
      quote: { tags: ['t'], source: null, author: null, content: 'Nueva' },
    });
    expect(body()).toBe(
      '{"quote":{"content":"Nueva","author":null,"source":null,"tags":["t"]},' +
        '"related":[{"id":4,"weight":0.30000000000000004},{"id":9,"weight":5e-324}],' +
        '"neighbors":[{"id":4,"related":[{"id":-1,"weight":0.3333333333333333}]}]}',
    );
  });

  it('adds force last on a forced create', async () => {
    await api.apiUpsert({
      quote: { content: 'Otra', author: 'Ana', source: null, tags: [] },
      related: [],
      neighbors: [],
      force: true,
    });
    expect(body()).toBe(
      '{"quote":{"content":"Otra","author":"Ana","source":null,"tags":[]},"related":[],"neighbors":[],"force":true}',
    );
  });

  // A deletion still carries the whole quote, not just its id. The input puts deleted first and id
  // last to show that the client does the ordering.
  it('writes a deletion with the id first and deleted last', async () => {
    server.addQuote({ content: 'Vieja' });
    await api.apiUpsert({
      quote: { deleted: true, tags: ['x'], source: 'S', author: 'A', content: 'Vieja', id: 1 },
      related: [],
      neighbors: [{ id: 2, related: [] }],
    });
    expect(body()).toBe(
      '{"quote":{"id":1,"content":"Vieja","author":"A","source":"S","tags":["x"],"deleted":true},"related":[],"neighbors":[{"id":2,"related":[]}]}',
    );
  });

  it('sends related lists only with an approval', async () => {
    await api.apiValidate({
      action: 'approve',
      uuid: uuid(1),
      neighbors: [],
      related: [{ id: 2, weight: 0.5 }],
    });
    // The caller passes a related list with a rejection, and the client must drop it instead of
    // trusting callers to leave it out.
    await api.apiValidate({ uuid: uuid(2), action: 'reject', related: [{ id: 2, weight: 0.5 }] });
    expect(server.requests.map((r) => r.body)).toEqual([
      `{"uuid":"${uuid(1)}","action":"approve","related":[{"id":2,"weight":0.5}],"neighbors":[]}`,
      `{"uuid":"${uuid(2)}","action":"reject"}`,
    ]);
  });
});

describe('typed replies', () => {
  // Entries are repaired where possible and dropped where not. The number 3 is removed from the
  // tags, and a missing author or tag list becomes null or an empty list. An entry with a numeric
  // uuid, or one that is null, disappears without failing the reply.
  it('decodes the pending list, dropping entries that are not proposals', async () => {
    server.queueFault({
      path: '/pending',
      kind: 'status',
      status: 200,
      body: {
        done: true,
        data: {
          pending: [
            { uuid: uuid(1), content: 'Hola', author: 'Ana', tags: ['a', 3] },
            { uuid: uuid(2), content: 'Sin autor' },
            { uuid: 7, content: 'uuid que no es texto' },
            null,
          ],
        },
      },
    });
    expect(await api.apiPending()).toEqual({
      ok: true,
      data: {
        pending: [
          { uuid: uuid(1), content: 'Hola', author: 'Ana', tags: ['a'] },
          { uuid: uuid(2), content: 'Sin autor', author: null, tags: [] },
        ],
      },
    });
  });

  // Here done is true but the data has no usable list. Reading that as an empty list would tell
  // the curator that nothing is pending, so it counts as a failure.
  it.each([
    ['no data', { done: true }],
    ['a list', { done: true, data: [] }],
    ['pending not a list', { done: true, data: { pending: 'x' } }],
  ])('a pending reply with %s is a retry failure', async (_name, body) => {
    server.queueFault({ path: '/pending', kind: 'status', status: 200, body });
    expect(await api.apiPending()).toMatchObject({ ok: false, kind: 'retry' });
  });

  // The write has already happened, so reporting a failure would invite a second one. The queued
  // fault covers the first call only; the second reaches the fake's normal handling, which stores
  // its first quote under id 1.
  it('an upsert that was done but names no id is still a success, with id null', async () => {
    server.queueFault({ path: '/upsert', kind: 'status', status: 200, body: { done: true, data: 'ok' } });
    const body = {
      quote: { content: 'X', author: null, source: null, tags: [] },
      related: [],
      neighbors: [],
    };
    expect(await api.apiUpsert(body)).toEqual({ ok: true, data: { id: null } });
    expect(await api.apiUpsert(body)).toEqual({ ok: true, data: { id: 1 } });
  });
});
