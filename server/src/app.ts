// The HTTP side: envelopes, statuses, CORS and limits around the two route groups.
import { createServer } from 'node:http';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { CROSS_ORIGIN_REPLY_HEADERS } from '../../src/api/tavroApi/crossOrigin';
import type { ReplyEnvelope } from '../../src/api/tavroApi/types';
import { curatorKeyMatcher } from './curatorKey';
import { Refusal, systemClock, type Clock } from './library';
import type { PostFile } from './posts';
import { newsRoutes } from './routes/news';
import { quoteRoutes } from './routes/quotes';
import type { Store } from './store/types';

export const API_PREFIX = '/api/tavro';
/** Larger than any body the app sends; a curator write carries its neighbours' lists. */
export const BODY_LIMIT = 2 * 1024 * 1024;
/** A sync's query carries up to 50 uuids. */
export const HEADER_LIMIT = 64 * 1024;

export interface AppOptions {
  store: Store;
  curatorKey: string;
  posts: () => Promise<PostFile[]>;
  clock?: Clock;
  trustProxy?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Feedback sends one client may make in an hour. */
  feedbackPerHour?: number;
}

const CORS_HEADERS: Record<string, string> = {
  ...CROSS_ORIGIN_REPLY_HEADERS,
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

export function failure(error: string, duplicateId?: number): ReplyEnvelope {
  return duplicateId === undefined ? { done: false, error } : { done: false, error, duplicateId };
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'petición demasiado grande',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'tipo de contenido no admitido: se espera application/json',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'petición vacía',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'longitud de la petición no válida',
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: 30_000,
    // A stop (SIGTERM) does not wait on idle keep-alive clients.
    forceCloseConnections: true,
    serverFactory: (handler) => createServer({ maxHeaderSize: HEADER_LIMIT }, handler),
    // Bodies are checked as sent: nothing is coerced, filled in or silently dropped.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });

  // Bodies are JSON only; anything else is refused with 415.
  app.removeContentTypeParser('text/plain');
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(CORS_HEADERS);
    return payload;
  });
  app.options('*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(400).send(failure(error.message, error.duplicateId));
    if (error.validation) {
      return reply.code(400).send(failure(`petición no válida: ${error.message}`));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const known = CLIENT_ERRORS[error.code];
      const text =
        known ??
        (error instanceof SyntaxError || /JSON/i.test(error.message)
          ? 'JSON no válido'
          : 'petición no válida');
      return reply.code(status).send(failure(text));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('error interno del servidor'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('no existe')));

  const clock = options.clock ?? systemClock;
  const isCurator = curatorKeyMatcher(options.curatorKey);
  await app.register(quoteRoutes, { prefix: API_PREFIX, store: options.store, clock, isCurator });
  await app.register(newsRoutes, {
    prefix: API_PREFIX,
    store: options.store,
    clock,
    posts: options.posts,
    feedbackPerHour: options.feedbackPerHour ?? 5,
  });
  return app;
}
