// The one way journeys start a quote server on the port the build points at: the project's real
// server, started as `npm run server` starts it, or the in-memory stand-in, for the journeys that
// need a server that misbehaves on request. The fixtures stop whichever is running after each test.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCAL_CURATOR_KEY } from '../../scripts/localServer.mjs';
import { FakeServer, type FakeServerOptions } from '../../test/support/fakeServer';
import type { ServerQuote } from '../../src/sync/types';
import { fakeServerPort } from './constants';

interface Running {
  stop(): Promise<void>;
}

let running: Running | null = null;

/** Stops the server a journey started, if any. */
export async function stopQuoteServer(): Promise<void> {
  const r = running;
  running = null;
  await r?.stop();
}

/** The stand-in, in this process, on the build's port. */
export async function startStandIn(options: Omit<FakeServerOptions, 'port'> = {}): Promise<FakeServer> {
  await stopQuoteServer();
  const server = new FakeServer({ ...options, port: fakeServerPort() });
  await server.start();
  running = server;
  return server;
}

export interface RealPost {
  slug: string;
  date: string;
  title: string;
  summary?: string;
  markdown?: string | string[];
  feedback?: { comment: string; answer?: string }[];
}

export interface FeedbackRow {
  slug: string;
  message: string;
  email: string;
}

/** The real server, spoken to over HTTP as the app speaks to it. */
export class RealQuoteServer implements Running {
  constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    private readonly dir: string,
    readonly dataFile: string,
    private readonly output: () => string,
  ) {}

  get apiUrl(): string {
    return `${this.url}/api/tavro`;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      await new Promise<void>((resolve) => {
        this.child.once('exit', () => resolve());
        this.child.kill('SIGTERM');
      });
    }
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async call(
    p: string,
    init: RequestInit = {},
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const res = await fetch(this.apiUrl + p, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  private async curator(p: string, body?: unknown): Promise<Record<string, unknown>> {
    const reply = await this.call(p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'x-tavro-admin': LOCAL_CURATOR_KEY,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.status !== 200) throw new Error(`${p}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body;
  }

  /** Every live quote, as a first pull gets it. */
  async liveQuotes(): Promise<ServerQuote[]> {
    const reply = await this.call('/sync?since=0');
    return (reply.body.data as { quotes: ServerQuote[] }).quotes;
  }

  async getQuote(id: number): Promise<ServerQuote | undefined> {
    return (await this.liveQuotes()).find((q) => q.id === id);
  }

  async version(): Promise<number> {
    return ((await this.call('/sync?since=0')).body.data as { version: number }).version;
  }

  async pending(): Promise<{ uuid: string; content: string; author: string | null; tags: string[] }[]> {
    return ((await this.curator('/pending')).data as { pending: [] }).pending;
  }

  async outcome(uuid: string): Promise<{ status: string; id?: number }> {
    const reply = await this.call(`/sync?since=0&pending=${uuid}`);
    return (reply.body.data as { proposals: { status: string; id?: number }[] }).proposals[0];
  }

  /** A curator's create, as the app sends it (no related lists): the new quote's id. */
  async addQuote(quote: { content: string; author?: string | null; tags?: string[] }): Promise<number> {
    const body = {
      quote: { content: quote.content, author: quote.author ?? null, source: null, tags: quote.tags ?? [] },
      related: [],
      neighbors: [],
      force: true,
    };
    return ((await this.curator('/upsert', body)).data as { id: number }).id;
  }

  async propose(p: { uuid: string; content: string; author?: string; tags?: string[] }): Promise<void> {
    const reply = await this.call('/propose', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tags: [], ...p }),
    });
    if (reply.status !== 200) throw new Error(`/propose: ${reply.status} ${JSON.stringify(reply.body)}`);
  }

  private db(readonly: boolean) {
    const require = createRequire(path.resolve('server/package.json'));
    type Db = {
      prepare(sql: string): { all(...a: unknown[]): unknown[]; run(...a: unknown[]): unknown };
      close(): void;
    };
    const Database = require('better-sqlite3') as new (file: string, o: { readonly: boolean }) => Db;
    return new Database(this.dataFile, { readonly });
  }

  /** The feedback the server stored, oldest first. */
  feedback(): FeedbackRow[] {
    const db = this.db(true);
    try {
      return db.prepare('SELECT slug, message, email FROM feedback ORDER BY id').all() as FeedbackRow[];
    } finally {
      db.close();
    }
  }

  /** What `npm run server:comments -- publish` stores: a comment shown under its post. */
  publishComment(slug: string, comment: string, answer = ''): void {
    const db = this.db(false);
    try {
      db.prepare('INSERT INTO comments (slug, comment, answer, created_at) VALUES (?, ?, ?, ?)').run(
        slug,
        comment,
        answer,
        Math.floor(Date.now() / 1000),
      );
    } finally {
      db.close();
    }
  }
}

function writePosts(dir: string, posts: readonly RealPost[]): void {
  mkdirSync(dir, { recursive: true });
  posts.forEach((p, i) => {
    const body = Array.isArray(p.markdown) ? p.markdown.join('\n') : (p.markdown ?? '');
    const head = [`slug: ${p.slug}`, `date: ${p.date}`, `title: ${JSON.stringify(p.title)}`];
    if (p.summary) head.push(`summary: ${JSON.stringify(p.summary)}`);
    writeFileSync(path.join(dir, `${i}-${p.slug}.md`), `---\n${head.join('\n')}\n---\n${body}\n`);
  });
}

/**
 * The real server as `npm run server` starts it (built-in corpus, local curator key on loopback),
 * on a fresh data file. `posts` replaces the sample posts folder; their comments are published.
 */
export async function startRealServer(
  options: { posts?: readonly RealPost[] } = {},
): Promise<RealQuoteServer> {
  await stopQuoteServer();
  const dir = mkdtempSync(path.join(tmpdir(), 'tavro-e2e-server-'));
  const dataFile = path.join(dir, 'tavro-server.db');
  const args = ['scripts/server.mjs', '--port', String(fakeServerPort()), '--data', dataFile];
  if (options.posts) {
    writePosts(path.join(dir, 'posts'), options.posts);
    args.push('--posts', path.join(dir, 'posts'));
  }
  const child = spawn(process.execPath, args, {
    env: { ...process.env, LOG_LEVEL: 'warn', TAVRO_CURATOR_KEY: '', DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const watch = setInterval(() => {
      const m = /listening on (http:\/\/\S+) /.exec(out);
      if (m) {
        clearInterval(watch);
        resolve(m[1]);
      }
    }, 20);
    child.once('exit', (code) => {
      clearInterval(watch);
      reject(new Error(`the quote server exited with ${code}:\n${out}`));
    });
  });
  const server = new RealQuoteServer(url, child, dir, dataFile, () => out);
  running = server;
  for (const p of options.posts ?? [])
    for (const c of p.feedback ?? []) server.publishComment(p.slug, c.comment, c.answer ?? '');
  return server;
}
