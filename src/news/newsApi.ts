/**
 * The two news endpoints, under the same base address as the quote server, with the same time
 * limit per call as every server call. Both calls complete with a result and never raise.
 */
import { config } from '../config';
import { tavroApiBase } from '../api/tavroApi';
import { REQUEST_TIMEOUT_MS, transportText, type FetchLike } from '../api/tavroApi/request';
import { readPosts } from './posts';
import type { BlogPost, FeedbackBody, FeedbackResult } from './types';

export const BLOG_PATH = '/blog';
export const FEEDBACK_PATH = '/feedback';

/** The post list, checked; a failure says why in plain words for the log. */
export type PostListResult = { ok: true; posts: BlogPost[] } | { ok: false; error: string };

export interface NewsApi {
  fetchPostList(): Promise<PostListResult>;
  postFeedback(body: FeedbackBody): Promise<FeedbackResult>;
}

export interface NewsApiOptions {
  /** The server base address, without "/api/tavro". */
  baseUrl?: string;
  /** Defaults to the global fetch, looked up at call time. */
  fetch?: FetchLike;
  /** Per call, the body included; defaults to the quote server's limit. */
  timeoutMs?: number;
}

/**
 * Status and body of one exchange, or a throw once `ms` have passed. Besides aborting we race a
 * deadline, so a fetch or a body that ignores the signal still ends.
 */
async function exchange(
  fetch: FetchLike,
  url: string,
  init: RequestInit,
  ms: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`Tiempo de espera agotado (${ms} ms)`));
    }, ms);
  });
  try {
    const work = (async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    })();
    work.catch(() => undefined);
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function doneOf(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { done?: unknown }).done === true;
}

/** The body of a feedback post: compact JSON with `slug`, `message` and `email` in that order. */
export function feedbackJson(body: FeedbackBody): string {
  return JSON.stringify({ slug: body.slug, message: body.message, email: body.email });
}

/**
 * Builds the news client. `options` may be a function so the app's client reads the configuration
 * at call time.
 */
export function createNewsApi(options: NewsApiOptions | (() => NewsApiOptions) = {}): NewsApi {
  const context = () => {
    const o = typeof options === 'function' ? options() : options;
    return {
      apiBase: tavroApiBase(o.baseUrl),
      fetch: o.fetch ?? ((url: string, init: RequestInit) => globalThis.fetch(url, init)),
      timeoutMs: o.timeoutMs ?? REQUEST_TIMEOUT_MS,
    };
  };

  return {
    async fetchPostList() {
      const { apiBase, fetch, timeoutMs } = context();
      if (!apiBase) return { ok: false, error: 'no server address' };
      let text: string;
      try {
        ({ text } = await exchange(fetch, apiBase + BLOG_PATH, { method: 'GET' }, timeoutMs));
      } catch (error) {
        return { ok: false, error: transportText(error) };
      }
      // The status is not looked at: a body of the right form is accepted whatever it says.
      const body = parseJson(text);
      if (body === NOT_JSON) return { ok: false, error: 'reply is not JSON' };
      if (!doneOf(body)) return { ok: false, error: 'reply not done' };
      const posts = readPosts((body as { data?: unknown }).data);
      return posts ? { ok: true, posts } : { ok: false, error: 'reply data is not a list' };
    },

    async postFeedback(body) {
      const { apiBase, fetch, timeoutMs } = context();
      if (!apiBase) return { done: false, error: 'network' };
      let status: number;
      let text: string;
      try {
        ({ status, text } = await exchange(
          fetch,
          apiBase + FEEDBACK_PATH,
          { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: feedbackJson(body) },
          timeoutMs,
        ));
      } catch {
        return { done: false, error: 'network' };
      }
      const reply = parseJson(text);
      if (reply === NOT_JSON) return { done: false, error: 'network' };
      if (doneOf(reply)) return { done: true };
      return { done: false, error: status === 429 ? 'rate' : 'server' };
    },
  };
}

/** The app's news client, bound to the built-in configuration. */
export const newsApi: NewsApi = createNewsApi(() => ({ baseUrl: config.serverUrl }));
