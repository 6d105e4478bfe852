// The quote-server client: the one module that talks to the quote server.
import { checkServerUrl, config } from '../../config';
import { proposalJson, upsertJson, validateJson } from './bodies';
import { NO_SERVER_ERROR, REQUEST_TIMEOUT_MS, request, type FetchLike, type RequestContext } from './request';
import type {
  ApiResult,
  PendingProposal,
  PendingReply,
  ProposalBody,
  UpsertBody,
  UpsertReply,
  ValidateBody,
} from './types';

export * from './types';
export {
  REQUEST_TIMEOUT_MS,
  NO_SERVER_ERROR,
  REDIRECT_ERROR,
  REPLY_TOO_LARGE_ERROR,
  type FetchLike,
} from './request';

export const API_PREFIX = '/api/tavro';
/** How many proposal uuids one "/sync" asks about. */
export const SYNC_PENDING_LIMIT = 50;
/** The largest "/sync" reply read: a full pull of a real library is a few megabytes. */
export const SYNC_REPLY_MAX_BYTES = 64 * 1024 * 1024;
export const ADMIN_HEADER = 'x-tavro-admin';
export const NO_CURATOR_KEY_ERROR = 'Clave de curador no configurada';

/** The API base of a server address; none for an address that may not carry the curator key. */
export function tavroApiBase(serverUrl: string | undefined): string | undefined {
  if (!serverUrl) return undefined;
  const checked = checkServerUrl(serverUrl);
  return checked.ok ? checked.url + API_PREFIX : undefined;
}

/** The base address followed by "/api/tavro"; undefined when the build has no server address. */
export const TAVRO_API: string | undefined = tavroApiBase(config.serverUrl);

export interface TavroApiOptions {
  /** The server base address, without "/api/tavro". */
  baseUrl?: string;
  /** Sent as "x-tavro-admin" on the curator calls only. */
  curatorKey?: string;
  /** Defaults to the global fetch, looked up at call time. */
  fetch?: FetchLike;
  /** Defaults to 15000 ms; tests pass a shorter one. */
  timeoutMs?: number;
}

/**
 * The five calls. The sync reply is decoded by the sync itself; the proposal and validation replies
 * carry nothing that is read. The pending list and the upsert reply are decoded here, so callers get
 * typed data; a pending reply that cannot be read is a "retry" failure.
 */
export interface TavroApi {
  apiSync(since: number, pending: readonly string[]): Promise<ApiResult>;
  apiPropose(body: ProposalBody): Promise<ApiResult>;
  apiPending(): Promise<ApiResult<PendingReply>>;
  apiValidate(body: ValidateBody): Promise<ApiResult>;
  apiUpsert(body: UpsertBody): Promise<ApiResult<UpsertReply>>;
}

export const BAD_REPLY_ERROR = 'Respuesta del servidor no válida';

const JSON_HEADERS = { 'content-type': 'application/json' };

/**
 * The "/sync" path, values unencoded as the server expects. Anything that is not a plain uuid is
 * encoded, so a malformed value cannot reshape the URL.
 */
export function syncPath(since: number, pending: readonly string[]): string {
  const version = Number.isSafeInteger(since) && since >= 0 ? since : 0;
  let path = `/sync?since=${version}`;
  const asked = pending.slice(0, SYNC_PENDING_LIMIT);
  if (asked.length > 0) path += `&pending=${asked.map(encodeURIComponent).join(',')}`;
  return path;
}

/**
 * Builds a client. `options` may be a function so the module-level calls read the configuration at
 * call time rather than at import.
 */
export function createTavroApi(options: TavroApiOptions | (() => TavroApiOptions) = {}): TavroApi {
  const context = (): RequestContext & { curatorKey?: string } => {
    const o = typeof options === 'function' ? options() : options;
    return {
      apiBase: tavroApiBase(o.baseUrl),
      fetch: o.fetch ?? ((url, init) => globalThis.fetch(url, init)),
      timeoutMs: o.timeoutMs ?? REQUEST_TIMEOUT_MS,
      curatorKey: o.curatorKey,
    };
  };

  const curator = async (path: string, method: 'GET' | 'POST', body?: string): Promise<ApiResult> => {
    const ctx = context();
    if (!ctx.apiBase) return { ok: false, kind: 'retry', error: NO_SERVER_ERROR };
    if (!ctx.curatorKey) return { ok: false, kind: 'retry', error: NO_CURATOR_KEY_ERROR };
    const headers: Record<string, string> =
      body === undefined
        ? { [ADMIN_HEADER]: ctx.curatorKey }
        : { ...JSON_HEADERS, [ADMIN_HEADER]: ctx.curatorKey };
    // A redirect would replay the key and the body to wherever it points: never follow one.
    return request(ctx, path, { method, headers, body, redirect: 'error' });
  };

  return {
    apiSync: (since, pending) =>
      request(context(), syncPath(since, pending), { maxBytes: SYNC_REPLY_MAX_BYTES }),
    apiPropose: (body) =>
      request(context(), '/propose', { method: 'POST', headers: JSON_HEADERS, body: proposalJson(body) }),
    apiPending: async () => {
      const result = await curator('/pending', 'GET');
      if (!result.ok) return result;
      const pending = readPendingReply(result.data);
      return pending ? { ok: true, data: { pending } } : { ok: false, kind: 'retry', error: BAD_REPLY_ERROR };
    },
    apiValidate: (body) => curator('/validate', 'POST', validateJson(body)),
    // The write has happened once the server says done; a reply without an id is still a success.
    apiUpsert: async (body) => {
      const result = await curator('/upsert', 'POST', upsertJson(body));
      return result.ok ? { ok: true, data: { id: readUpsertReply(result.data) } } : result;
    },
  };
}

/** The app's client, bound to the built-in configuration. */
export const tavroApi: TavroApi = createTavroApi(() => ({
  baseUrl: config.serverUrl,
  curatorKey: config.curatorKey,
}));

export const apiSync = (since: number, pending: readonly string[]): Promise<ApiResult> =>
  tavroApi.apiSync(since, pending);
export const apiPropose = (body: ProposalBody): Promise<ApiResult> => tavroApi.apiPropose(body);
export const apiPending = (): Promise<ApiResult<PendingReply>> => tavroApi.apiPending();
export const apiValidate = (body: ValidateBody): Promise<ApiResult> => tavroApi.apiValidate(body);
export const apiUpsert = (body: UpsertBody): Promise<ApiResult<UpsertReply>> => tavroApi.apiUpsert(body);

/** The pending list of a "/pending" reply, or null when the data is not of that form. */
function readPendingReply(data: unknown): PendingProposal[] | null {
  if (data === null || typeof data !== 'object') return null;
  const list = (data as Partial<PendingReply>).pending;
  if (!Array.isArray(list)) return null;
  return list
    .filter(
      (p): p is PendingProposal =>
        p !== null && typeof p === 'object' && typeof p.uuid === 'string' && typeof p.content === 'string',
    )
    .map((p) => ({
      uuid: p.uuid,
      content: p.content,
      author: typeof p.author === 'string' ? p.author : null,
      tags: Array.isArray(p.tags) ? p.tags.filter((t): t is string => typeof t === 'string') : [],
    }));
}

/** The server id of an "/upsert" reply, or null. */
function readUpsertReply(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const id = (data as Partial<UpsertReply>).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}
