import type { ApiFailure, ApiResult, ReplyEnvelope } from './types';

export const REQUEST_TIMEOUT_MS = 15000;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestContext {
  /** `TAVRO_API`: the base address followed by "/api/tavro"; absent when no server is configured. */
  apiBase: string | undefined;
  fetch: FetchLike;
  timeoutMs: number;
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** A reply body longer than this many bytes is a retryable failure, read no further. */
  maxBytes?: number;
  /** "error" makes any redirect a failure instead of a request to another address. */
  redirect?: 'follow' | 'error';
}

export const NO_SERVER_ERROR = 'Servidor no configurado';
export const REDIRECT_ERROR = 'Redirección rechazada';
/** A reply past the size a device can take at once. */
export const REPLY_TOO_LARGE_ERROR = 'respuesta demasiado grande';

const TOO_LARGE = Symbol('too large');

/**
 * The body as text, stopping as soon as it passes `maxBytes` (declared length first, then counted as
 * it streams where the platform streams; React Native's fetch reads it whole).
 */
async function readBody(
  response: Response,
  maxBytes: number | undefined,
): Promise<string | typeof TOO_LARGE> {
  if (maxBytes === undefined) return response.text();
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) return TOO_LARGE;
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    return text.length > maxBytes ? TOO_LARGE : text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      return TOO_LARGE;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

const TIMED_OUT = Symbol('timed out');

function retry(error: string): ApiFailure {
  return { ok: false, kind: 'retry', error };
}

/** The client's own words for a transport failure; Node hides the useful part in `cause`. */
export function transportText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? cause.message : undefined;
    const base = error.message || error.name || 'network error';
    return detail && detail !== base ? `${base} (${detail})` : base;
  }
  return typeof error === 'string' && error ? error : 'network error';
}

export function parseEnvelope(text: string): ReplyEnvelope {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as ReplyEnvelope)
      : {};
  } catch {
    return {};
  }
}

export function envelopeOutcome(status: number, envelope: ReplyEnvelope): ApiResult {
  if (status >= 200 && status <= 299 && envelope.done === true) return { ok: true, data: envelope.data };
  const failure: ApiFailure = {
    ok: false,
    kind: status === 400 || status === 401 ? 'permanent' : 'retry',
    error: typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : `http ${status}`,
  };
  if (typeof envelope.duplicateId === 'number' && Number.isSafeInteger(envelope.duplicateId)) {
    failure.duplicateId = envelope.duplicateId;
  }
  return failure;
}

/**
 * One exchange with the quote server. The time limit covers the whole exchange, body included;
 * besides aborting the fetch we race a deadline, so a fetch that ignores its signal still ends.
 * Never raises.
 */
export async function request(
  ctx: RequestContext,
  path: string,
  options: RequestOptions = {},
): Promise<ApiResult> {
  if (!ctx.apiBase) return retry(NO_SERVER_ERROR);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIMED_OUT);
    }, ctx.timeoutMs);
  });
  try {
    let response: Response | typeof TIMED_OUT;
    try {
      const sent = ctx.fetch(ctx.apiBase + path, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        // "manual" rather than "error": a refused redirect then comes back as a reply we can name,
        // where "error" ends in the browser's bare "Failed to fetch".
        redirect: options.redirect === 'error' ? 'manual' : 'follow',
        signal: controller.signal,
      });
      sent.catch(() => undefined);
      response = await Promise.race([sent, deadline]);
    } catch (error) {
      return retry(controller.signal.aborted ? timeoutText(ctx.timeoutMs) : transportText(error));
    }
    if (response === TIMED_OUT) return retry(timeoutText(ctx.timeoutMs));
    if (options.redirect === 'error' && isRedirect(response)) {
      controller.abort();
      return retry(REDIRECT_ERROR);
    }

    // A body that is cut off or outlives the limit counts as empty: the status decides.
    let text = '';
    try {
      const reading = readBody(response, options.maxBytes);
      reading.catch(() => undefined);
      const body = await Promise.race([reading, deadline]);
      if (body === TOO_LARGE) {
        controller.abort();
        return retry(REPLY_TOO_LARGE_ERROR);
      }
      if (body !== TIMED_OUT) text = body;
    } catch {
      text = '';
    }
    return envelopeOutcome(response.status, parseEnvelope(text));
  } catch (error) {
    return retry(transportText(error));
  } finally {
    clearTimeout(timer);
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A redirect that was not followed: the browser's opaque reply, Node's plain 3xx, or, where fetch
 * ignores `redirect` (React Native), a reply that says it was followed, which is not trusted.
 */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status) || response.redirected;
}

function timeoutText(ms: number): string {
  return `Tiempo de espera agotado (${ms} ms)`;
}
