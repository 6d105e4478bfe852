// The real server on port 0 over a real store, spoken to over HTTP.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';

import { buildApp } from '../../src/app';
import { importRecords, type ImportRecord } from '../../src/importQuotes';
import type { PostFile } from '../../src/posts';
import type { Store } from '../../src/store/types';
import type { StoreKind } from './stores';

export const TEST_KEY = 'curadora-pruebas-54321';

/** A small library: two pairs that share words and tags, and two loners. */
export const LIBRARY: ImportRecord[] = [
  {
    content: 'La vida es sueño y los sueños, sueños son.',
    author: 'Calderón',
    source: null,
    tags: ['vida', 'sueños'],
  },
  {
    content: 'La vida es lo que pasa mientras haces otros planes.',
    author: 'John Lennon',
    source: null,
    tags: ['vida'],
  },
  {
    content: 'Caminante, no hay camino, se hace camino al andar.',
    author: 'Antonio Machado',
    source: 'Proverbios',
    tags: ['camino'],
  },
  { content: 'El camino se hace andando, paso a paso.', author: null, source: null, tags: ['camino'] },
  { content: 'Más vale tarde que nunca.', author: null, source: null, tags: ['refranes'] },
  { content: 'Quien madruga, Dios le ayuda.', author: null, source: null, tags: ['refranes'] },
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply bodies are read field by field
type Json = Record<string, any>;

export interface TestServer {
  app: FastifyInstance;
  url: string;
  store: Store;
  /** The server's clock, in unix seconds; tests move it. */
  clock: { now: number };
  get(path: string, headers?: Record<string, string>): Promise<{ status: number; body: Json }>;
  post(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Json }>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  posts?: PostFile[];
  library?: ImportRecord[];
  feedbackPerHour?: number;
}

export async function startTestServer(store: Store, options: TestServerOptions = {}): Promise<TestServer> {
  const clock = { now: 1_800_000_000 };
  if (options.library ?? LIBRARY) await importRecords(store, options.library ?? LIBRARY, clock.now);
  const app = await buildApp({
    store,
    curatorKey: TEST_KEY,
    clock: () => clock.now,
    posts: async () => options.posts ?? [],
    feedbackPerHour: options.feedbackPerHour,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const call = async (path: string, init: RequestInit) => {
    const res = await fetch(url + path, init);
    const text = await res.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      body = { raw: text };
    }
    return { status: res.status, body };
  };
  return {
    app,
    url,
    store,
    clock,
    get: (path, headers = {}) => call(path, { headers }),
    post: (path, body, headers = {}) =>
      call(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    close: () => app.close(),
  };
}

/**
 * A new empty store of the kind and a server over it for each test of the enclosing describe,
 * skipped where the kind is unavailable. The accessor is only valid inside tests and hooks.
 */
export function serverPerTest(kind: StoreKind, options: TestServerOptions = {}): () => TestServer {
  let server: TestServer | undefined;
  let dispose: (() => Promise<void>) | undefined;
  beforeEach(async (ctx) => {
    if (kind.skip) ctx.skip();
    const opened = await kind.open();
    dispose = opened.dispose;
    server = await startTestServer(opened.store, options);
  });
  afterEach(async () => {
    await server?.close();
    await dispose?.();
    server = undefined;
    dispose = undefined;
  });
  return () => {
    if (!server) throw new Error('test server not started');
    return server;
  };
}

export const curator = { 'x-tavro-admin': TEST_KEY };
