// A stand-in quote and news server over real HTTP, for the client, sync and browser tests.
// It keeps a versioned library with deletions and related lists, proposals and their fates,
// and can be told to misbehave per request. Tests in another process drive it through
// POST /__control and GET /__state, which answer only a caller holding the run's control token.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { CROSS_ORIGIN_REPLY_HEADERS } from '../../src/api/tavroApi/crossOrigin';
import { SEED_CORPUS, type SeedQuote } from '../../src/db/seed/corpus';
import { exactDuplicate, type CorpusEntry } from '../../src/engine';
import type { RelatedEntry } from '../../src/engine/types';
import type { ServerQuote } from '../../src/sync/types';

/**
 * Routing cuts this off the path to get the endpoint, so "/api/tavro/sync" is handled and logged
 * as "/sync".
 */
export const API_PREFIX = '/api/tavro';
export const DEFAULT_CURATOR_KEY = 'curador-probando-12345';

/** The header that carries the control token to /__control and /__state. */
export const CONTROL_TOKEN_HEADER = 'x-fake-control';

/** Request bodies past this are refused with 413 before they are read whole. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** A library record: what a pull sends of it, and the version of its last change. */
export interface FakeQuote extends ServerQuote {
  /** The server version of the last change; 0 for the built-in corpus. */
  version: number;
}

/** What a pull sends of a live quote and the device must store unchanged; the sync tests compare it. */
export type SyncedFields = Pick<FakeQuote, 'content' | 'author' | 'source' | 'tags' | 'related'>;

/**
 * Sync replies are built through this, which keeps a record's version out of them. The object is
 * new but its tags and related arrays are the ones passed in, so changing them changes the record.
 */
export function syncedFields(q: SyncedFields): SyncedFields {
  return { content: q.content, author: q.author, source: q.source, tags: q.tags, related: q.related };
}

/**
 * A proposal starts as pending unless a test says otherwise. Over the API only a pending one can
 * be decided; the test methods set a status whatever the current one is.
 */
export type FakeProposalStatus = 'pending' | 'approved' | 'rejected';

export interface FakeProposal {
  uuid: string;
  content: string;
  author: string | null;
  source: string | null;
  tags: string[];
  status: FakeProposalStatus;
  /** Server id of the quote an approval made. */
  id?: number;
}

/**
 * How a reply goes wrong. `delay`, `stall`, `cut`, `drop` and `version` let the server do its work and
 * spoil only the reply; `nonJson`, `status` and `notDone` answer instead of the server.
 */
export type FaultAction =
  | { kind: 'delay'; ms: number }
  | { kind: 'stall'; ms: number }
  | { kind: 'cut' }
  | { kind: 'drop' }
  | { kind: 'nonJson'; status?: number }
  | { kind: 'status'; status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | { kind: 'notDone'; error?: string }
  | { kind: 'version'; version: number };

/** `path` is the endpoint after "/api/tavro" ("/sync", "/propose", "/blog"...); absent matches every call. */
export type Fault = FaultAction & { path?: string; method?: 'GET' | 'POST' };

/**
 * One entry for each request that gets past the preflight, control and body-size handling. It is
 * written before a fault is chosen, so requests answered by a fault are logged too.
 */
export interface LoggedRequest {
  method: string;
  /** Path after the host, query included, exactly as received. */
  url: string;
  /** Endpoint after "/api/tavro", without the query. */
  endpoint: string;
  /**
   * Values are kept as sent, without percent-decoding. A repeated key keeps its last value, and a
   * key with no "=" maps to empty text.
   */
  query: Record<string, string>;
  /** As received, except the curator key and the control token, which are never logged. */
  headers: Record<string, string>;
  /** Whether "x-tavro-admin" came, and whether it held the key the server had at the time. */
  curatorKey: 'absent' | 'valid' | 'wrong';
  body: string;
}

export interface FeedbackEntry {
  slug: string;
  message: string;
  email: string;
}

/**
 * Input of `addQuote`, which fills the gaps: the next free id, null author and source, empty lists
 * and a creation time of 0.
 */
export interface NewFakeQuote {
  id?: number;
  content: string;
  author?: string | null;
  source?: string | null;
  tags?: string[];
  related?: RelatedEntry[];
  createdAt?: number;
}

/**
 * The id, version and deletion mark are left out on purpose: an update stamps its own version, and
 * deleting goes through `deleteQuote`.
 */
export type QuotePatch = Partial<
  Pick<FakeQuote, 'content' | 'author' | 'source' | 'tags' | 'related' | 'createdAt'>
>;

export interface FakeServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  curatorKey?: string;
  /** Start with the built-in corpus as the server's version 0, ids = position + 1. */
  seedCorpus?: boolean;
  /** The token /__control and /__state ask for; a fresh random one by default. */
  controlToken?: string;
}

/**
 * The copies are one level deep, so a quote's tags and related lists are still the server's own
 * arrays. Deleted quotes are included.
 */
export interface FakeServerState {
  version: number;
  quotes: FakeQuote[];
  proposals: FakeProposal[];
  faults: { queue: Fault[]; mode: Fault | null };
  requests: LoggedRequest[];
  feedback: FeedbackEntry[];
  posts: unknown[];
}

/**
 * What a handler decided, before anything is written. Keeping it apart from the response is what
 * lets a fault delay, cut or alter a finished reply.
 */
interface Reply {
  status: number;
  body: unknown;
}

const CORS_HEADERS = CROSS_ORIGIN_REPLY_HEADERS;

/**
 * With no data the `data` key is left out rather than sent as null: `ok()` gives {done: true} and
 * `ok({ id: 5 })` gives {done: true, data: {id: 5}}.
 */
function ok(data?: unknown): Reply {
  return { status: 200, body: data === undefined ? { done: true } : { done: true, data } };
}

/**
 * Extra fields sit beside `error`, not under `data`; upsert sends its `duplicateId` this way.
 */
function fail(status: number, error: string, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { done: false, error, ...extra } };
}

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Entries that are not text are dropped instead of failing the request: ['a', 3, 'b'] becomes
 * ['a', 'b'], and a value that is not a list becomes an empty one.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * Malformed entries are dropped and the rest rebuilt with only id and weight. Ids are not checked
 * against the library, so the -1 that `applyNeighbors` replaces passes through.
 */
function relatedList(value: unknown): RelatedEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is RelatedEntry => isRecord(e) && typeof e.id === 'number' && typeof e.weight === 'number')
    .map((e) => ({ id: e.id, weight: e.weight }));
}

/**
 * The run-time list of the `FaultAction` kinds. A kind added to that union must be added here too,
 * or `asFault` refuses it when it comes over HTTP.
 */
const FAULT_KINDS = new Set(['delay', 'stall', 'cut', 'drop', 'nonJson', 'status', 'notDone', 'version']);

/** A fault sent over HTTP, checked enough that it cannot leave a request unanswered by mistake. */
function asFault(value: unknown): Fault {
  if (!isRecord(value) || typeof value.kind !== 'string' || !FAULT_KINDS.has(value.kind)) {
    throw new Error(`fault.kind must be one of ${[...FAULT_KINDS].join(', ')}`);
  }
  // The one numeric field a kind cannot work without. Kinds missing from this table, such as
  // 'cut', look up undefined and skip the check.
  const needs: Record<string, string> = { delay: 'ms', stall: 'ms', status: 'status', version: 'version' };
  const field = needs[value.kind];
  if (field && typeof value[field] !== 'number') throw new Error(`fault.${field} must be a number`);
  return value as unknown as Fault;
}

/**
 * `timingSafeEqual` throws when the two buffers differ in byte length, so the lengths are compared
 * first. A missing header is compared as zero bytes.
 */
function sameSecret(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Invalid or empty text gives undefined, a value JSON itself cannot produce. The handlers'
 * `isRecord` checks then turn it into a 400 instead of an exception.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Tests in the same process call the public methods, and tests elsewhere reach them through
 * `command`. Both change the same maps as the API handlers, so a change made either way shows up
 * in the next pull.
 */
export class FakeServer {
  /**
   * Set only while listening: `start` returns early when it is set, and `stop` clears it.
   */
  private server: Server | undefined;
  /**
   * Open connections, kept so that `stop` can end them itself; closing the HTTP server alone waits
   * for them.
   */
  private sockets = new Set<Socket>();
  /**
   * Replies still waiting on a delay or stall.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private boundPort = 0;

  /**
   * Counts library changes. Each changed record is stamped with the new value, and a pull picks
   * records by comparing their stamp with its `since`.
   */
  version = 0;
  /**
   * Deleted quotes stay in the map as tombstones, so pulls can report them and their ids are not
   * given out again.
   */
  private quotes = new Map<number, FakeQuote>();
  private proposals = new Map<string, FakeProposal>();
  /**
   * Kept above the ids already used, including ids chosen by the caller. Deleting does not lower
   * it.
   */
  private nextId = 1;
  /**
   * Searched before `faultMode`, so a one-shot fault wins over the standing one for a request both
   * match.
   */
  private faultQueue: Fault[] = [];
  private faultMode: Fault | null = null;
  /**
   * Emptied in place on reset rather than replaced, so a test holding this array sees it cleared.
   */
  readonly requests: LoggedRequest[] = [];
  readonly feedback: FeedbackEntry[] = [];
  posts: unknown[] = [];
  /**
   * Can change while the server runs; a request is judged against the value at the time it is
   * routed.
   */
  curatorKey: string;
  /** What a caller of /__control and /__state sends in `CONTROL_TOKEN_HEADER`. */
  readonly controlToken: string;

  constructor(private readonly options: FakeServerOptions = {}) {
    this.curatorKey = options.curatorKey ?? DEFAULT_CURATOR_KEY;
    // 24 random bytes give a token of 48 hex characters.
    this.controlToken = options.controlToken ?? randomBytes(24).toString('hex');
    if (options.seedCorpus) this.seedCorpus();
  }

  /** The server base address, as the app's server setting would hold it. */
  get url(): string {
    return `http://127.0.0.1:${this.boundPort}`;
  }

  get apiUrl(): string {
    return this.url + API_PREFIX;
  }

  get port(): number {
    return this.boundPort;
  }

  /**
   * Calling it again while running just returns the address. The server is stored only after
   * listening succeeds, so a rejected start, for example on a port in use, can be tried again.
   */
  async start(): Promise<string> {
    if (this.server) return this.url;
    const server = createServer((req, res) => this.handle(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Listens on the loopback address only, the same one `url` gives. Port 0 makes the system
      // choose.
      server.listen(this.options.port ?? 0, '127.0.0.1', () => resolve());
    });
    this.server = server;
    // The real port is known only once listening has begun, so `url` and `port` are of use only
    // after `start` resolves.
    this.boundPort = (server.address() as AddressInfo).port;
    return this.url;
  }

  /**
   * Timers go first so no delayed reply fires during the shutdown. The library, log and faults are
   * kept, so a later `start` serves the same data.
   */
  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    // Cleared before the wait, so a second `stop` in the meantime returns at once.
    this.server = undefined;
    if (!server) return;
    // The close callback runs only when the connections have ended; an idle or stalled one would
    // otherwise hold up the stop.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  // ---- state ----

  /** Back to an empty library with no proposals, faults, requests or posts, and the first curator key. */
  reset(options: { seedCorpus?: boolean } = {}): void {
    // Undoes a `setCuratorKey`. The control token and the port stay as they were, so a test in
    // another process can go on driving the server.
    this.curatorKey = this.options.curatorKey ?? DEFAULT_CURATOR_KEY;
    this.version = 0;
    this.quotes.clear();
    this.proposals.clear();
    this.nextId = 1;
    this.faultQueue = [];
    this.faultMode = null;
    this.requests.length = 0;
    this.feedback.length = 0;
    this.posts = [];
    // Decided by this call's options, not the constructor's: a server built with the corpus comes
    // back empty unless it is asked for again.
    if (options.seedCorpus) this.seedCorpus();
  }

  /** Loads the built-in corpus (or the given records) as version 0, ids = position + 1. */
  seedCorpus(corpus: readonly SeedQuote[] = SEED_CORPUS): void {
    // Writes over a record that already has the same id, and does not raise the server version. A
    // pull with `since` 0 returns version 0 records; one with `since` 1 does not.
    corpus.forEach((record, position) => {
      const id = position + 1;
      this.quotes.set(id, {
        id,
        content: record.content,
        author: record.author ?? null,
        source: record.source ?? null,
        tags: [...record.tags],
        related: [],
        createdAt: record.createdAt ?? 0,
        version: 0,
        deleted: false,
      });
      // Three records take ids 1 to 3, and the next quote added gets 4.
      this.nextId = Math.max(this.nextId, id + 1);
    });
  }

  /**
   * The result must be stamped on whatever changed; a record left with its old version would be
   * passed over by devices that have already pulled.
   */
  private bump(): number {
    this.version += 1;
    return this.version;
  }

  /** Adds a quote as a new change; an `id` of its own is kept (it must be free). */
  addQuote(input: NewFakeQuote): FakeQuote {
    const id = input.id ?? this.nextId;
    // A tombstone still holds its id, so the id of a deleted quote is refused as well. The throw
    // comes before the version is raised, so a refused add changes nothing.
    if (this.quotes.has(id)) throw new Error(`quote ${id} exists`);
    // With the next id at 10, adding id 50 moves it to 51, while adding a free id 3 leaves it at
    // 10.
    this.nextId = Math.max(this.nextId, id + 1);
    const quote: FakeQuote = {
      id,
      content: input.content,
      author: input.author ?? null,
      source: input.source ?? null,
      tags: [...(input.tags ?? [])],
      related: [...(input.related ?? [])],
      createdAt: input.createdAt ?? 0,
      version: this.bump(),
      deleted: false,
    };
    this.quotes.set(id, quote);
    return { ...quote };
  }

  updateQuote(id: number, patch: QuotePatch): FakeQuote {
    const quote = this.liveQuote(id);
    // The version comes last so it wins over anything in the patch. A key present with the value
    // undefined is copied too, so a field meant to stay must be left out of the patch.
    Object.assign(quote, patch, { version: this.bump() });
    return { ...quote };
  }

  setRelated(id: number, related: RelatedEntry[]): FakeQuote {
    return this.updateQuote(id, { related });
  }

  /** Leaves a tombstone, which every later pull reports as deleted. */
  deleteQuote(id: number): void {
    // The text stays in the record, but a pull then sends only the id and the deletion mark.
    const quote = this.liveQuote(id);
    quote.deleted = true;
    quote.version = this.bump();
  }

  /** Pretends the server was restored to an older version; later changes count on from it. */
  setVersion(version: number): void {
    // Stored records keep their own versions. Set to 5, the next change is stamped 6.
    this.version = version;
  }

  /**
   * A proposal with the same uuid is replaced; `propose` checks for that before calling, other
   * callers do not.
   */
  addProposal(p: Omit<FakeProposal, 'status' | 'id'> & { status?: FakeProposalStatus }): void {
    this.proposals.set(p.uuid, { ...p, tags: [...p.tags], status: p.status ?? 'pending' });
  }

  /** Approves a proposal into a new quote (or the given existing id) and returns its server id. */
  approveProposal(uuid: string, options: { id?: number; related?: RelatedEntry[] } = {}): number {
    const p = this.proposals.get(uuid);
    if (!p) throw new Error(`no proposal ${uuid}`);
    let id = options.id;
    // A live quote with the given id is reused as it is, with no new version. An unknown id gives
    // undefined here, so a quote is created under that id. A deleted one gives true, so a quote is
    // created under the next free id.
    if (id === undefined || this.quotes.get(id)?.deleted !== false) {
      id = this.addQuote({
        id: id !== undefined && !this.quotes.has(id) ? id : undefined,
        content: p.content,
        author: p.author,
        source: p.source,
        tags: p.tags,
        related: options.related,
      }).id;
    }
    p.status = 'approved';
    p.id = id;
    return id;
  }

  rejectProposal(uuid: string): void {
    const p = this.proposals.get(uuid);
    if (!p) throw new Error(`no proposal ${uuid}`);
    p.status = 'rejected';
    // Drops the link left by an earlier approval; the quote that approval made stays in the
    // library.
    p.id = undefined;
  }

  /** The server loses a proposal: later syncs answer "missing" for it. */
  forgetProposal(uuid: string): void {
    this.proposals.delete(uuid);
  }

  /**
   * Tombstones are returned too, with `deleted` true; undefined means the id was not used.
   */
  getQuote(id: number): FakeQuote | undefined {
    const q = this.quotes.get(id);
    return q ? { ...q } : undefined;
  }

  getProposal(uuid: string): FakeProposal | undefined {
    const p = this.proposals.get(uuid);
    return p ? { ...p } : undefined;
  }

  /** The live library, by id. */
  liveQuotes(): FakeQuote[] {
    return [...this.quotes.values()]
      .filter((q) => !q.deleted)
      .sort((a, b) => a.id - b.id)
      .map((q) => ({ ...q }));
  }

  allProposals(): FakeProposal[] {
    return [...this.proposals.values()].map((p) => ({ ...p }));
  }

  /**
   * Returns the stored record itself, not a copy, because its callers change it in place.
   */
  private liveQuote(id: number): FakeQuote {
    const quote = this.quotes.get(id);
    if (!quote || quote.deleted) throw new Error(`no quote ${id}`);
    return quote;
  }

  // ---- faults and log ----

  /** One-shot faults, used in order by the first matching requests. */
  queueFault(...faults: Fault[]): void {
    this.faultQueue.push(...faults);
  }

  /** A fault for every matching request until cleared with null. */
  setMode(fault: Fault | null): void {
    this.faultMode = fault;
  }

  clearFaults(): void {
    this.faultQueue = [];
    this.faultMode = null;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /**
   * Matches the endpoint exactly and without the query, so '/sync' finds pulls whatever their
   * `since`.
   */
  requestsTo(endpoint: string): LoggedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  state(): FakeServerState {
    return {
      version: this.version,
      quotes: [...this.quotes.values()].sort((a, b) => a.id - b.id).map((q) => ({ ...q })),
      proposals: this.allProposals(),
      faults: { queue: [...this.faultQueue], mode: this.faultMode },
      requests: [...this.requests],
      feedback: [...this.feedback],
      posts: [...this.posts],
    };
  }

  /**
   * Takes the first queued fault that fits and removes it; those that do not fit keep their place.
   * With a '/blog' fault ahead of a '/sync' one, a sync takes the second and leaves the first
   * waiting. The standing mode is the fallback and is not used up.
   */
  private takeFault(endpoint: string, method: string): Fault | null {
    // A version fault fits only '/sync', so another endpoint cannot use it up where it would have
    // no sense.
    const matches = (f: Fault) =>
      (f.path === undefined || f.path === endpoint) &&
      (f.method === undefined || f.method === method) &&
      (f.kind !== 'version' || endpoint === '/sync');
    const index = this.faultQueue.findIndex(matches);
    if (index >= 0) return this.faultQueue.splice(index, 1)[0];
    return this.faultMode && matches(this.faultMode) ? this.faultMode : null;
  }

  // ---- HTTP ----

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Reached either from the declared length or from counting the bytes as they arrive. The
    // connection is cut only after the 413 has been written out, so the client can still read the
    // answer.
    const tooLarge = () => {
      // Answer at once and hang up: reading a huge body only to throw it away is the crash to avoid.
      if (!res.headersSent) this.send(res, fail(413, 'demasiado grande'), { connection: 'close' });
      req.unpipe();
      req.removeAllListeners('data');
      res.on('finish', () => req.destroy());
    };
    // Without a content-length this is NaN and the check is skipped; the running count below then
    // enforces the limit.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        tooLarge();
        return;
      }
      chunks.push(c);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      // The 413 has already been sent, so the request must not be routed as well.
      if (size > MAX_BODY_BYTES) return;
      try {
        // The chunks are joined before decoding, so a character whose bytes fall in two chunks is
        // still read correctly.
        this.route(req, res, Buffer.concat(chunks).toString('utf8'));
      } catch (error) {
        this.send(res, { status: 500, body: { done: false, error: String(error) } });
      }
    });
  }

  /**
   * The control endpoints change the server's keys and show its log, so they answer only the run's
   * own tests: the token, sent in a header no cross-origin page may set without a preflight this
   * server never grants, and no browser origin at all.
   */
  private controlAllowed(req: IncomingMessage): boolean {
    // Refused on the mere presence of an Origin header, even when the token is right.
    if (req.headers.origin !== undefined) return false;
    const site = headerText(req.headers['sec-fetch-site']);
    // Clients that are not browsers normally leave this header out, so its absence is accepted and
    // the token decides.
    if (site !== undefined && site !== 'none' && site !== 'same-origin') return false;
    return sameSecret(headerText(req.headers[CONTROL_TOKEN_HEADER]), this.controlToken);
  }

  /**
   * The order matters: preflights and control calls leave first, then the request is logged, then
   * a fault is chosen, and only then does the API do its work. Calls that leave early neither
   * appear in the log nor use up a queued fault.
   */
  private route(req: IncomingMessage, res: ServerResponse, body: string): void {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    // The base exists only so that a relative path can be parsed; its host is not used.
    const parsed = new URL(rawUrl, 'http://fake.invalid');
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (parsed.pathname === '/__control' || parsed.pathname === '/__state') {
      const wanted = parsed.pathname === '/__control' ? 'POST' : 'GET';
      if (method !== wanted)
        return this.sendPrivate(res, { status: 405, body: { ok: false, error: 'method' } });
      if (!this.controlAllowed(req))
        return this.sendPrivate(res, { status: 403, body: { ok: false, error: 'control token' } });
      return this.sendPrivate(
        res,
        parsed.pathname === '/__control' ? this.control(body) : { status: 200, body: this.state() },
      );
    }

    const endpoint = parsed.pathname.startsWith(API_PREFIX)
      ? parsed.pathname.slice(API_PREFIX.length)
      : parsed.pathname;
    const given = headerText(req.headers['x-tavro-admin']);
    const curatorKey = given === undefined ? 'absent' : given === this.curatorKey ? 'valid' : 'wrong';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      // Node gives header names in lower case, so these names must be lower case to match.
      if (k === 'x-tavro-admin' || k === CONTROL_TOKEN_HEADER) continue;
      headers[k] = headerText(v) ?? '';
    }
    // The raw query, split by hand: the client sends it unencoded and the test wants what it sent.
    const query: Record<string, string> = {};
    const search = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
    for (const part of search ? search.split('&') : []) {
      // Splits at the first "=" only: "a=b=c" gives the key a and the value b=c.
      const eq = part.indexOf('=');
      if (eq < 0) query[part] = '';
      else query[part.slice(0, eq)] = part.slice(eq + 1);
    }
    this.requests.push({ method, url: rawUrl, endpoint, query, headers, curatorKey, body });

    const fault = this.takeFault(endpoint, method);
    // Answered before `api` runs, so the library and proposals stay untouched. The other kinds
    // wait until the work is done.
    if (fault && (fault.kind === 'nonJson' || fault.kind === 'status' || fault.kind === 'notDone')) {
      return this.sendFault(res, fault);
    }
    // The slash is required: "/api/tavrox" starts with the prefix but is answered 404.
    let reply = parsed.pathname.startsWith(API_PREFIX + '/')
      ? this.api(method, endpoint, query, curatorKey === 'valid', body)
      : fail(404, 'not found');
    // Alters only the number in a successful reply; the server's own version stays the same. A 400
    // goes out unchanged although the fault has been used.
    if (
      fault?.kind === 'version' &&
      reply.status === 200 &&
      isRecord(reply.body) &&
      isRecord(reply.body.data)
    ) {
      reply = { status: 200, body: { ...reply.body, data: { ...reply.body.data, version: fault.version } } };
    }
    this.deliver(res, reply, fault);
  }

  /**
   * Works out the reply without touching the response. For the curator endpoints the key is
   * checked before the body is parsed.
   */
  private api(
    method: string,
    endpoint: string,
    query: Record<string, string>,
    admin: boolean,
    body: string,
  ): Reply {
    // Method and endpoint are matched together, so a known path called with the wrong method ends
    // as 404.
    const route = `${method} ${endpoint}`;
    switch (route) {
      case 'GET /sync':
        return this.sync(query);
      case 'POST /propose':
        return this.propose(parseJson(body));
      case 'GET /pending':
        return admin ? this.pending() : fail(401, 'no autorizado');
      case 'POST /validate':
        return admin ? this.validate(parseJson(body)) : fail(401, 'no autorizado');
      case 'POST /upsert':
        return admin ? this.upsert(parseJson(body)) : fail(401, 'no autorizado');
      case 'GET /blog':
        return ok(this.posts);
      case 'POST /feedback':
        return this.feedbackPost(parseJson(body));
      default:
        return fail(404, 'not found');
    }
  }

  private sync(query: Record<string, string>): Reply {
    // Digits only: a missing, negative or decimal `since` gets a 400 instead of being read as 0.
    if (!/^\d+$/.test(query.since ?? '')) return fail(400, 'since');
    const since = Number(query.since);
    // A `since` of 0 returns the whole library, version 0 and tombstones included; 5 returns
    // versions from 6 up. The order is by version, then by id for records changed together.
    const records = [...this.quotes.values()]
      .filter((q) => since === 0 || q.version > since)
      .sort((a, b) => a.version - b.version || a.id - b.id)
      .map((q) =>
        q.deleted
          ? { id: q.id, deleted: true }
          : { id: q.id, ...syncedFields(q), createdAt: q.createdAt, deleted: false },
      );
    // The uuids come separated by commas and empty parts are skipped, so "a,,b" asks for a and b.
    // The answers keep that order.
    const uuids = query.pending ? query.pending.split(',').filter((u) => u !== '') : [];
    const proposals = uuids.map((uuid) => {
      const p = this.proposals.get(uuid);
      if (!p) return { uuid, status: 'missing' };
      return p.status === 'approved' ? { uuid, status: 'approved', id: p.id } : { uuid, status: p.status };
    });
    // The server's current version is sent even when no record qualified.
    return ok({ version: this.version, quotes: records, proposals });
  }

  /**
   * Deleted quotes are filtered out first, so their text can be added again. Waiting proposals are
   * not compared.
   */
  private duplicateOf(content: string): CorpusEntry | null {
    return exactDuplicate(
      content,
      [...this.quotes.values()].filter((q) => !q.deleted),
    );
  }

  private propose(body: unknown): Reply {
    if (
      !isRecord(body) ||
      typeof body.uuid !== 'string' ||
      typeof body.content !== 'string' ||
      !body.content.trim()
    ) {
      return fail(400, 'propuesta no válida');
    }
    // Posting the same uuid again is harmless: two flushes may race.
    if (this.proposals.has(body.uuid)) return ok();
    // Must stay after the uuid check: once a proposal is approved its text is in the library, and
    // sending it again would otherwise be refused as a duplicate of itself.
    if (this.duplicateOf(body.content)) return fail(400, 'duplicada');
    this.addProposal({
      uuid: body.uuid,
      content: body.content,
      author: textOrNull(body.author),
      source: textOrNull(body.source),
      tags: textList(body.tags),
    });
    return ok();
  }

  /**
   * Lists undecided proposals in the order they arrived. Only the four fields picked here are
   * sent.
   */
  private pending(): Reply {
    const pending = [...this.proposals.values()]
      .filter((p) => p.status === 'pending')
      .map((p) => ({ uuid: p.uuid, content: p.content, author: p.author, tags: p.tags }));
    return ok({ pending });
  }

  /**
   * Rewrites the related lists of quotes near a changed one. The caller cannot know a new quote's
   * id beforehand, so it writes -1: with `newId` 12, {id: -1, weight: 0.8} is stored as {id: 12,
   * weight: 0.8}. The lists are replaced, not merged.
   */
  private applyNeighbors(neighbors: unknown, newId: number | undefined, version: number): void {
    if (!Array.isArray(neighbors)) return;
    for (const n of neighbors) {
      if (!isRecord(n) || typeof n.id !== 'number') continue;
      const quote = this.quotes.get(n.id);
      // An unknown or deleted neighbor is skipped and the rest are still applied.
      if (!quote || quote.deleted) continue;
      quote.related = relatedList(n.related).map((e) =>
        e.id === -1 && newId !== undefined ? { ...e, id: newId } : e,
      );
      // Shares the version of the change that caused it, so one pull brings the quote and its
      // neighbors together.
      quote.version = version;
    }
  }

  private validate(body: unknown): Reply {
    if (!isRecord(body) || typeof body.uuid !== 'string') return fail(400, 'petición no válida');
    const p = this.proposals.get(body.uuid);
    if (!p) return fail(404, 'missing');
    // A second decision gets a 409 and cannot create a second quote.
    if (p.status !== 'pending') return fail(409, 'ya decidida');
    // Does not raise the version, because the library has not changed.
    if (body.action === 'reject') {
      p.status = 'rejected';
      return ok();
    }
    // Checked before the quote is created, so an unknown action leaves the proposal pending.
    if (body.action !== 'approve') return fail(400, 'acción no válida');
    const created = this.addQuote({
      content: p.content,
      author: p.author,
      source: p.source,
      tags: p.tags,
      related: relatedList(body.related),
    });
    // Runs after the creation because it needs the new id and version.
    this.applyNeighbors(body.neighbors, created.id, created.version);
    p.status = 'approved';
    p.id = created.id;
    return ok();
  }

  /**
   * Without an id it creates a quote; with one it edits or deletes that quote. The related list
   * and the neighbors come beside `quote` in the body, not inside it.
   */
  private upsert(body: unknown): Reply {
    if (!isRecord(body) || !isRecord(body.quote)) return fail(400, 'petición no válida');
    const q = body.quote;
    if (typeof q.content !== 'string') return fail(400, 'petición no válida');
    // As on /propose: a blank text is no quote, and must not blank a stored one.
    if (q.deleted !== true && !q.content.trim()) return fail(400, 'petición no válida');
    if (q.id === undefined) {
      // `force` skips the duplicate check. Only creation is checked; an edit is stored even if
      // another quote has the same text.
      const dup = body.force === true ? undefined : this.duplicateOf(q.content);
      if (dup) return fail(400, 'duplicada', { duplicateId: dup.id });
      const created = this.addQuote({
        content: q.content,
        author: textOrNull(q.author),
        source: textOrNull(q.source),
        tags: textList(q.tags),
        related: relatedList(body.related),
      });
      this.applyNeighbors(body.neighbors, created.id, created.version);
      return ok({ id: created.id });
    }
    if (typeof q.id !== 'number') return fail(400, 'petición no válida');
    const existing = this.quotes.get(q.id);
    // A deleted quote cannot be brought back by an edit. This returns before the version is
    // raised.
    if (!existing || existing.deleted) return fail(404, 'no existe');
    // Raised once for the whole request: from version 7, the quote and its listed neighbors are
    // all stamped 8.
    const version = this.bump();
    if (q.deleted === true) {
      existing.deleted = true;
    } else {
      // The record is replaced, not patched: an author left out becomes null, and a missing
      // related list empties the stored one.
      existing.content = q.content;
      existing.author = textOrNull(q.author);
      existing.source = textOrNull(q.source);
      existing.tags = textList(q.tags);
      existing.related = relatedList(body.related);
    }
    existing.version = version;
    this.applyNeighbors(body.neighbors, undefined, version);
    return ok({ id: existing.id });
  }

  private feedbackPost(body: unknown): Reply {
    if (
      !isRecord(body) ||
      typeof body.slug !== 'string' ||
      typeof body.message !== 'string' ||
      !body.message
    ) {
      return fail(400, 'comentario no válido');
    }
    this.feedback.push({
      slug: body.slug,
      message: body.message,
      email: typeof body.email === 'string' ? body.email : '',
    });
    return ok();
  }

  // ---- control over HTTP ----

  private control(text: string): Reply {
    // Expects {command, args}. Whatever the command throws comes back as a 400 with its message,
    // so the calling test sees the reason.
    const body = parseJson(text);
    if (!isRecord(body) || typeof body.command !== 'string')
      return { status: 400, body: { ok: false, error: 'command' } };
    const args = isRecord(body.args) ? body.args : {};
    try {
      // JSON leaves out undefined values, so null is used to keep `result` present for commands
      // that return nothing.
      return { status: 200, body: { ok: true, result: this.command(body.command, args) ?? null } };
    } catch (error) {
      return {
        status: 400,
        body: { ok: false, error: error instanceof Error ? error.message : String(error) },
      };
    }
  }

  private command(name: string, a: Record<string, unknown>): unknown {
    // Values are not converted: "5" is refused, and the error names the key.
    const num = (key: string): number => {
      const v = a[key];
      if (typeof v !== 'number') throw new Error(`${key} must be a number`);
      return v;
    };
    const str = (key: string): string => {
      const v = a[key];
      if (typeof v !== 'string') throw new Error(`${key} must be text`);
      return v;
    };
    switch (name) {
      case 'reset':
        return this.reset({ seedCorpus: a.seedCorpus === true });
      case 'seedCorpus':
        return this.seedCorpus();
      case 'addQuote':
        return this.addQuote({
          id: typeof a.id === 'number' ? a.id : undefined,
          content: str('content'),
          author: textOrNull(a.author),
          source: textOrNull(a.source),
          tags: textList(a.tags),
          related: relatedList(a.related),
          createdAt: typeof a.createdAt === 'number' ? a.createdAt : 0,
        });
      // Only the fields sent are put in the patch. Author and source are tested by presence,
      // because an explicit null is how they are cleared.
      case 'updateQuote': {
        const patch: QuotePatch = {};
        if (typeof a.content === 'string') patch.content = a.content;
        if ('author' in a) patch.author = textOrNull(a.author);
        if ('source' in a) patch.source = textOrNull(a.source);
        if (Array.isArray(a.tags)) patch.tags = textList(a.tags);
        if (Array.isArray(a.related)) patch.related = relatedList(a.related);
        return this.updateQuote(num('id'), patch);
      }
      case 'deleteQuote':
        return this.deleteQuote(num('id'));
      case 'setRelated':
        return this.setRelated(num('id'), relatedList(a.related));
      case 'approveProposal':
        return this.approveProposal(str('uuid'), { id: typeof a.id === 'number' ? a.id : undefined });
      case 'rejectProposal':
        return this.rejectProposal(str('uuid'));
      case 'forgetProposal':
        return this.forgetProposal(str('uuid'));
      case 'queueFault':
        return this.queueFault(asFault(a.fault));
      case 'setMode':
        // A missing fault clears the mode just as null does.
        return this.setMode(a.fault === null || a.fault === undefined ? null : asFault(a.fault));
      case 'clearFaults':
        return this.clearFaults();
      case 'setVersion':
        return this.setVersion(num('version'));
      case 'setPosts':
        if (!Array.isArray(a.posts)) throw new Error('posts must be a list');
        this.posts = [...(a.posts as unknown[])];
        return undefined;
      case 'setCuratorKey':
        this.curatorKey = str('key');
        return undefined;
      case 'clearRequests':
        return this.clearRequests();
      default:
        throw new Error(`unknown command ${name}`);
    }
  }

  // ---- replies ----

  private later(res: ServerResponse, ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      // The client may have gone, or the response ended, while the timer ran; writing then would
      // fail.
      if (!res.destroyed && !res.writableEnded) fn();
    }, ms);
    this.timers.add(t);
    // Cancels the wait when the connection ends early. After a normal reply the timer is already
    // gone and this does nothing.
    res.on('close', () => {
      clearTimeout(t);
      this.timers.delete(t);
    });
  }

  /**
   * The length is counted in bytes, not characters: "acción" has 6 characters but 7 bytes, and too
   * small a length would cut the reply short. Extra headers come last so they can override the
   * others.
   */
  private send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(text)),
      ...extra,
    });
    res.end(text);
  }

  /** A control reply: no CORS headers, so no page can read it even by mistake. */
  private sendPrivate(res: ServerResponse, reply: Reply): void {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(text)),
      'cache-control': 'no-store',
    });
    res.end(text);
  }

  /**
   * `route` passes only the three kinds handled here; any other would leave the response
   * unanswered.
   */
  private sendFault(res: ServerResponse, fault: Fault): void {
    if (fault.kind === 'nonJson') {
      const text = '<html><body>Bad Gateway</body></html>';
      // The status is 200 unless the fault names another, so by default only the content type and
      // the body show that something is wrong.
      res.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'content-type': 'text/html' });
      res.end(text);
    } else if (fault.kind === 'status') {
      // `raw` wins over `body` and is sent as it stands; with neither, the reply is empty. The
      // fault's own headers are applied last and may replace the content type.
      const text = fault.raw ?? (fault.body === undefined ? '' : JSON.stringify(fault.body));
      const type = fault.raw !== undefined ? 'text/plain' : 'application/json';
      res.writeHead(fault.status, { ...CORS_HEADERS, 'content-type': type, ...fault.headers });
      res.end(text);
    } else if (fault.kind === 'notDone') {
      this.send(res, {
        status: 200,
        body: fault.error === undefined ? { done: false } : { done: false, error: fault.error },
      });
    }
  }

  private deliver(res: ServerResponse, reply: Reply, fault: Fault | null): void {
    // The version was already swapped in `route`, so such a reply is sent like a normal one.
    if (!fault || fault.kind === 'version') return this.send(res, reply);
    if (fault.kind === 'delay') return this.later(res, fault.ms, () => this.send(res, reply));
    // The connection closes without a byte of reply, although the request has taken effect on the
    // server.
    if (fault.kind === 'drop') {
      res.socket?.destroy();
      return;
    }
    const text = JSON.stringify(reply.body);
    const bytes = Buffer.from(text);
    // At least one byte is sent, so the client sees a body begin. Of 101 bytes the first part has
    // 50.
    const half = bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2)));
    // Announces the full length, which is how the client can tell that the half it receives is
    // incomplete.
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(bytes.length),
    });
    if (fault.kind === 'cut') {
      // Promise the whole body, send half, hang up.
      res.write(half, () => res.socket?.destroy());
    } else if (fault.kind === 'stall') {
      res.write(half);
      // The rest follows after the pause, 51 of those 101 bytes, so a client that waits long
      // enough gets the whole reply.
      this.later(res, fault.ms, () => res.end(bytes.subarray(half.length)));
    }
  }
}

/**
 * Resolves once the server is listening, so its `url` can be used at once. The caller has to call
 * `stop`, or the open server keeps the process alive.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const server = new FakeServer(options);
  await server.start();
  return server;
}
