// The fake server is what browser tests in another process talk to: its CORS answers, its HTTP
// control endpoint, the news envelopes and its command-line entry must hold.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';

import { beforeEach, describe, expect, it } from 'vitest';

import { createTavroApi } from '../../../src/api/tavroApi';
import { SEED_CORPUS } from '../../../src/db/seed/corpus';
import {
  CONTROL_TOKEN_HEADER,
  DEFAULT_CURATOR_KEY,
  MAX_BODY_BYTES,
  startFakeServer,
} from '../../support/fakeServer';
import { expectCrossOriginReplies } from '../../support/crossOrigin';
import { fakeServerForFile } from '../../support/syncFixtures';

const server = fakeServerForFile();
// The tests share one server, and many assertions count from an empty state, such as version 1
// after one added quote or an empty proposal list.
beforeEach(() => server().reset());

/**
 * Sends one command to the control endpoint with the running server's token. Status and parsed
 * body come back together, so refusals can be matched like successes; a reply that is not JSON
 * makes the call reject.
 */
async function control(command: string, args: Record<string, unknown> = {}) {
  const res = await fetch(`${server().url}/__control`, {
    method: 'POST',
    headers: { [CONTROL_TOKEN_HEADER]: server().controlToken },
    body: JSON.stringify({ command, args }),
  });
  return {
    status: res.status,
    body: (await res.json()) as { ok: boolean; result?: unknown; error?: string },
  };
}

describe('fake server', () => {
  it('answers a cross-origin preflight for the curator header, and lets isolated pages read replies', async () => {
    await expectCrossOriginReplies(server().apiUrl);
  });

  it('is driven over HTTP: state commands, faults and the state read-out', async () => {
    expect(await control('addQuote', { content: 'Por control', tags: ['x'] })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    // The fault is used up by one request. The first sync below gets the 503, which the client
    // reports as a retry, and the second, identical one reaches the added quote.
    expect(
      await control('queueFault', { fault: { path: '/sync', kind: 'status', status: 503 } }),
    ).toMatchObject({ status: 200 });
    const api = createTavroApi({ baseUrl: server().url });
    expect(await api.apiSync(0, [])).toEqual({ ok: false, kind: 'retry', error: 'http 503' });
    expect(await api.apiSync(0, [])).toMatchObject({
      ok: true,
      data: { version: 1, quotes: [{ content: 'Por control' }] },
    });

    const stateReply = await fetch(`${server().url}/__state`, {
      headers: { [CONTROL_TOKEN_HEADER]: server().controlToken },
    });
    const state = (await stateReply.json()) as {
      version: number;
      requests: { url: string }[];
    };
    expect(state.version).toBe(1);
    // Both syncs are logged, including the one the fault answered, while the control calls made
    // before this read-out do not appear.
    expect(state.requests.map((r) => r.url)).toEqual(['/api/tavro/sync?since=0', '/api/tavro/sync?since=0']);

    // A failed command and an unknown one both answer 400 with ok false, so a test driving the
    // server from another process gets a reply it can check.
    expect(await control('deleteQuote', { id: 99 })).toMatchObject({ status: 400, body: { ok: false } });
    expect(await control('noSuchCommand')).toMatchObject({ status: 400, body: { ok: false } });
  });

  // Chosen for its visible effect: if a refused POST were carried out, the curator key would no
  // longer equal the default checked at the end of each case.
  const setKey = JSON.stringify({ command: 'setCuratorKey', args: { key: 'robada' } });
  it.each([
    ['no token, a "simple" text POST', '/__control', { 'content-type': 'text/plain' }, setKey],
    ['a wrong token', '/__control', { [CONTROL_TOKEN_HEADER]: 'adivinada' }, setKey],
    ['the token from a page', '/__control', { origin: 'http://evil.test', token: true }, setKey],
    ['the token, cross-site', '/__control', { 'sec-fetch-site': 'cross-site', token: true }, setKey],
    ['no token, reading the log', '/__state', {}, undefined],
    [
      'the token from a page, reading the log',
      '/__state',
      { origin: 'http://evil.test', token: true },
      undefined,
    ],
  ])('refuses control with %s', async (_name, path, given, body) => {
    // In the table, token: true is a marker and not a header. It is taken out here and swapped for
    // the real token, which can only be read once the server runs, after the table has been built.
    const { token, ...headers } = given as Record<string, string | boolean>;
    if (token) headers[CONTROL_TOKEN_HEADER] = server().controlToken;
    const res = await fetch(`${server().url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: headers as Record<string, string>,
      body,
    });
    // Two of the POST cases and one of the reads carry the right token, so a foreign origin or a
    // cross-site fetch must be enough for a refusal by itself.
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The status alone would not show that the state stayed out of the reply, so the body is
    // searched for the field that holds the request log.
    expect(await res.text()).not.toContain('"requests"');
    expect(server().curatorKey).toBe(DEFAULT_CURATOR_KEY);
  });

  it('lets no page read a control reply, and never grants the token header to a preflight', async () => {
    const res = await fetch(`${server().url}/__state`, {
      headers: { [CONTROL_TOKEN_HEADER]: server().controlToken },
    });
    expect(res.status).toBe(200);
    // The token was right and the status is 200, yet without this header a browser will not let a
    // page from another origin read the reply.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(`${server().url}/__control`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': CONTROL_TOKEN_HEADER,
      },
    });
    // A browser sends a custom header across origins only if the preflight answer allows it. An
    // answer with no such list at all passes too, hence the empty default.
    expect(pre.headers.get('access-control-allow-headers') ?? '').not.toContain(CONTROL_TOKEN_HEADER);
  });

  it('logs whether the curator key came, never the key itself', async () => {
    const api = createTavroApi({ baseUrl: server().url, curatorKey: DEFAULT_CURATOR_KEY });
    await api.apiPending();
    await createTavroApi({ baseUrl: server().url, curatorKey: 'otra-clave' }).apiPending();
    await api.apiSync(0, []);
    // The third request comes from the client that holds the valid key and is still logged as
    // absent: apiSync does not send the key.
    expect(server().requests.map((r) => r.curatorKey)).toEqual(['valid', 'wrong', 'absent']);
    const state = await fetch(`${server().url}/__state`, {
      headers: { [CONTROL_TOKEN_HEADER]: server().controlToken },
    });
    const text = await state.text();
    expect(text).toContain('/api/tavro/pending');
    expect(text).not.toContain(DEFAULT_CURATOR_KEY);
    expect(text).not.toContain('otra-clave');
    // The state request itself carried the token in a header, so this also covers the log echoing
    // the headers of the call that reads it.
    expect(text).not.toContain(server().controlToken);
  });

  it('refuses a body past its limit with 413 at once, and goes on serving', async () => {
    // Sends the headers and a first slice only: a server that waits for the whole body never answers.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${server().apiUrl}/propose`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': String(MAX_BODY_BYTES * 100) },
      });
      req.on('response', (res) => {
        // Draining the reply and destroying the request frees the socket, since the upload is
        // never ended. An error raised by the destroy comes after the promise has settled, so
        // reject then has no effect.
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      req.write(Buffer.alloc(64 * 1024, 0x20));
    });
    expect(status).toBe(413);

    // A body with no declared length is counted as it streams.
    const chunked = await fetch(`${server().apiUrl}/propose`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new ReadableStream({
        start(c) {
          // Five slices of a quarter each add up to 1.25 times the limit: four reach it and the
          // fifth goes past. A stream body gives fetch no length to declare, and Node asks for
          // half duplex when sending one.
          for (let i = 0; i < 5; i++) c.enqueue(new Uint8Array(MAX_BODY_BYTES / 4).fill(0x20));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(chunked.status).toBe(413);
    expect(server().allProposals()).toEqual([]);
    // An ordinary request after both refusals shows that neither the abandoned upload nor the
    // oversized stream stopped the server.
    expect((await fetch(`${server().apiUrl}/sync?since=0`)).status).toBe(200);
  });

  it.each([
    ['a new quote', undefined],
    ['a change', 1],
  ])('refuses blank content on /upsert for %s, as /propose does', async (_name, id) => {
    // One stored quote serves both cases. A blank new quote would show up as a second entry and a
    // blank change would replace this text, so the same final list catches either.
    server().addQuote({ id: 1, content: 'Texto guardado' });
    const api = createTavroApi({ baseUrl: server().url, curatorKey: DEFAULT_CURATOR_KEY });
    // The content is spaces and a line break, not an empty string, so a check on length alone
    // would let it through.
    const result = await api.apiUpsert({
      quote: { ...(id === undefined ? {} : { id }), content: '  \n ', author: null, source: null, tags: [] },
      related: [],
      neighbors: [],
    });
    // Unlike the 503 above, which the client marks as retry, this refusal is permanent: sending
    // the same blank text again would be refused again.
    expect(result).toMatchObject({ ok: false, kind: 'permanent' });
    expect(
      server()
        .liveQuotes()
        .map((q) => q.content),
    ).toEqual(['Texto guardado']);
  });

  it('answers the news calls with envelopes and can refuse feedback with a 429', async () => {
    const posts = [{ slug: 'hola', date: '2025-03-01', title: 'Hola', markdown: '# Hola', feedback: [] }];
    await control('setPosts', { posts });
    expect(await (await fetch(`${server().apiUrl}/blog`)).json()).toEqual({ done: true, data: posts });

    const send = () =>
      fetch(`${server().apiUrl}/feedback`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ slug: 'hola', message: 'Gracias', email: '' }),
      });
    const accepted = await send();
    expect([accepted.status, await accepted.json()]).toEqual([200, { done: true }]);
    expect(server().feedback).toEqual([{ slug: 'hola', message: 'Gracias', email: '' }]);

    // Queued only after the accepted message, because the next matching request takes the fault.
    // It brings its own body, so the 429 still arrives in the news envelope with done set to
    // false.
    server().queueFault({ path: '/feedback', kind: 'status', status: 429, body: { done: false } });
    const limited = await send();
    expect([limited.status, await limited.json()]).toEqual([429, { done: false }]);
  });

  it('runs from the command line with the seed corpus on a given port', async () => {
    // The child needs its port number before it starts, so a server is opened briefly to obtain
    // one and stopped to release it for the child.
    const probe = await startFakeServer();
    const port = probe.port;
    await probe.stop();
    const main = fileURLToPath(new URL('../../support/fakeServerMain.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url));
    const child = spawn(tsx, [main, '--port', String(port), '--seed-corpus'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Waits for the first output before sending any request. The address and the token are both
      // read from this one chunk, so the entry has to print them together.
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      expect(line.toString()).toContain(`http://127.0.0.1:${port}`);
      // The run's token is printed for the tests that drive it, and is what the control endpoint asks for.
      const token = /control token ([0-9a-f]+)/.exec(line.toString())?.[1] ?? '';
      const state = (given: string) =>
        fetch(`http://127.0.0.1:${port}/__state`, { headers: { [CONTROL_TOKEN_HEADER]: given } });
      expect((await state(token)).status).toBe(200);
      // Changes only the last hex digit, 0 to 1 and anything else to 0. The altered token keeps
      // its length but differs from the real one, so a comparison of length or prefix would not be
      // enough to refuse it.
      expect((await state(token.replace(/.$/, (c) => (c === '0' ? '1' : '0')))).status).toBe(403);
      const api = createTavroApi({ baseUrl: `http://127.0.0.1:${port}` });
      const reply = await api.apiSync(0, []);
      // One version past the corpus, so a later start's pull finds nothing new.
      expect(reply).toMatchObject({ ok: true, data: { version: 1 } });
      expect(await api.apiSync(1, [])).toMatchObject({ ok: true, data: { version: 1, quotes: [] } });
      const served = (
        reply.ok ? (reply.data as { quotes: { id: number; content: string }[] }).quotes : []
      ).map((q) => [q.id, q.content]);
      // Ids follow the corpus order starting from 1, so the entry at index 0 is served with id 1.
      // A failed reply was mapped to an empty list above and would not match here.
      expect(served).toEqual(SEED_CORPUS.map((q, i) => [i + 1, q.content]));
    } finally {
      // Runs even when an assertion fails, so the child process does not outlive the test and keep
      // its port.
      child.kill('SIGTERM');
    }
  }, 20_000);
});
