// The fake server is what browser tests in another process talk to: its CORS answers, its HTTP
// control endpoint, the news envelopes and its command-line entry must hold.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createTavroApi } from '../../../src/api/tavroApi';
import { SEED_CORPUS } from '../../../src/db/seed/corpus';
import { startFakeServer, type FakeServer } from '../../support/fakeServer';

let server: FakeServer;

// One server serves the whole file, so tests share its state and its address is known only once
// this hook has finished.
beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(async () => {
  await server.stop();
});
// Tests count on a fresh state: the one that reads the state back expects version 1 and just two
// logged requests, although the test before it has already called /sync.
beforeEach(() => server.reset());

/**
 * Sends a command over HTTP, as a browser test in another process must, instead of calling the
 * server object. A refused command does not throw, since fetch resolves on a 400 too; the caller
 * gets status and body to check.
 */
async function control(command: string, args: Record<string, unknown> = {}) {
  const res = await fetch(`${server.url}/__control`, {
    method: 'POST',
    body: JSON.stringify({ command, args }),
  });
  return {
    status: res.status,
    body: (await res.json()) as { ok: boolean; result?: unknown; error?: string },
  };
}

describe('fake server', () => {
  it('answers a cross-origin preflight for the curator header, and lets isolated pages read replies', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const pre = await fetch(`${server.apiUrl}/upsert`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-tavro-admin',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The header is split into names so that their order, the spacing and further allowed headers
    // do not matter.
    expect(pre.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-type', 'x-tavro-admin']),
    );
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');

    const reply = await fetch(`${server.apiUrl}/sync?since=0`);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // A page that is cross-origin isolated may be denied a cross-origin reply that lacks this
    // header.
    expect(reply.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('is driven over HTTP: state commands, faults and the state read-out', async () => {
    expect(await control('addQuote', { content: 'Por control', tags: ['x'] })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    // A queued fault is used up by one matching request: the first apiSync below meets the 503 and
    // reports a retry, the second reaches the quote added above.
    expect(
      await control('queueFault', { fault: { path: '/sync', kind: 'status', status: 503 } }),
    ).toMatchObject({ status: 200 });
    const api = createTavroApi({ baseUrl: server.url });
    expect(await api.apiSync(0, [])).toEqual({ ok: false, kind: 'retry', error: 'http 503' });
    expect(await api.apiSync(0, [])).toMatchObject({
      ok: true,
      data: { version: 1, quotes: [{ content: 'Por control' }] },
    });

    const state = (await (await fetch(`${server.url}/__state`)).json()) as {
      version: number;
      requests: { url: string }[];
    };
    expect(state.version).toBe(1);
    // The refused call is logged as well as the answered one, while the control calls leave no
    // entry.
    expect(state.requests.map((r) => r.url)).toEqual(['/api/tavro/sync?since=0', '/api/tavro/sync?since=0']);

    // Only one quote was added since the reset, so id 99 matches nothing; an unknown id and an
    // unknown command are both answered with a 400.
    expect(await control('deleteQuote', { id: 99 })).toMatchObject({ status: 400, body: { ok: false } });
    expect(await control('noSuchCommand')).toMatchObject({ status: 400, body: { ok: false } });
  });

  it('answers the news calls with envelopes and can refuse feedback with a 429', async () => {
    const posts = [{ slug: 'hola', date: '2025-03-01', title: 'Hola', markdown: '# Hola', feedback: [] }];
    await control('setPosts', { posts });
    expect(await (await fetch(`${server.apiUrl}/blog`)).json()).toEqual({ done: true, data: posts });

    // A function, so that the same request can be sent twice: once accepted, once against the
    // queued fault.
    const send = () =>
      fetch(`${server.apiUrl}/feedback`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ slug: 'hola', message: 'Gracias', email: '' }),
      });
    const accepted = await send();
    expect([accepted.status, await accepted.json()]).toEqual([200, { done: true }]);
    // The message is kept as sent, with the empty email still in it.
    expect(server.feedback).toEqual([{ slug: 'hola', message: 'Gracias', email: '' }]);

    server.queueFault({ path: '/feedback', kind: 'status', status: 429, body: { done: false } });
    const limited = await send();
    expect([limited.status, await limited.json()]).toEqual([429, { done: false }]);
  });

  // The limit of 20 seconds replaces Vitest's shorter default, because a new process has to start
  // and load the TypeScript entry first.
  it('runs from the command line with the seed corpus on a given port', async () => {
    // A short-lived server finds a free port, which is released before the child is told to listen
    // on it.
    const probe = await startFakeServer();
    const port = probe.port;
    await probe.stop();
    const main = fileURLToPath(new URL('../../support/fakeServerMain.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url));
    const child = spawn(tsx, [main, '--port', String(port), '--seed-corpus'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // The entry prints its line only after its server has started, so waiting for the first
      // output also means that requests can follow.
      const [line] = (await once(child.stdout, 'data')) as [Buffer];
      expect(line.toString()).toContain(`http://127.0.0.1:${port}`);
      const api = createTavroApi({ baseUrl: `http://127.0.0.1:${port}` });
      const reply = await api.apiSync(0, []);
      // One version past the corpus, so a later start's pull finds nothing new.
      expect(reply).toMatchObject({ ok: true, data: { version: 1 } });
      // Asking from version 1, the server's own version, must bring no quotes, whereas asking from
      // 0 brought the whole corpus.
      expect(await api.apiSync(1, [])).toMatchObject({ ok: true, data: { version: 1, quotes: [] } });
      const served = (
        reply.ok ? (reply.data as { quotes: { id: number; content: string }[] }).quotes : []
      ).map((q) => [q.id, q.content]);
      // Ids follow corpus order from 1, so the entry at index 0 is served as id 1.
      expect(served).toEqual(SEED_CORPUS.map((q, i) => [i + 1, q.content]));
    } finally {
      // In a finally block, so a failed assertion does not leave the child running and holding its
      // port.
      child.kill('SIGTERM');
    }
  }, 20_000);
});
