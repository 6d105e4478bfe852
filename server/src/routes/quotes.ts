// The quote calls: the public sync and proposal, and the three curator calls.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { ProposalBody, UpsertBody, ValidateBody } from '../../../src/api/tavroApi/types';
import { ADMIN_HEADER, SYNC_PENDING_LIMIT } from '../../../src/api/tavroApi';
import { failure } from '../app';
import { createSyncReplier, pendingList, propose, upsert, validate, type Clock } from '../library';
import { proposalSchema, syncQuerySchema, upsertSchema, UUID_PATTERN, validateSchema } from '../schemas';
import type { Store } from '../store/types';

/**
 * Translates HTTP calls into the library functions, passing them the shared store and the current
 * time for writes. Sync and proposal are open to anyone; the three curator calls run a key check
 * as an onRequest hook first. Schemas refuse malformed input before a handler runs, so handlers
 * check only what the schemas cannot express.
 */
interface Options {
  store: Store;
  clock: Clock;
  isCurator: (given: string | undefined) => boolean;
}

/** Small bodies for the public proposal. */
const PROPOSAL_BODY_LIMIT = 16 * 1024;
const UUID = new RegExp(UUID_PATTERN);

export const quoteRoutes: FastifyPluginAsync<Options> = async (app, { store, clock, isCurator }) => {
  const syncText = createSyncReplier(store);
  // Checked before the body is read, so a caller without the key learns nothing about its body.
  const curator = async (request: FastifyRequest, reply: FastifyReply) => {
    // Node may give a header as a list; anything but a single string is treated as no key.
    const given = request.headers[ADMIN_HEADER];
    if (!isCurator(typeof given === 'string' ? given : undefined)) {
      // Logs whether a header came, never its value.
      request.log.warn({ url: request.url, hasKey: given !== undefined }, 'curator call refused');
      return reply.code(401).send(failure('no autorizado'));
    }
  };

  app.get<{ Querystring: { since: string; pending?: string } }>(
    '/sync',
    { schema: { querystring: syncQuerySchema } },
    async (request, reply) => {
      // The schema allows at most 15 digits, which a JavaScript number holds exactly.
      const since = Number(request.query.since);
      const pending = request.query.pending ? request.query.pending.split(',') : [];
      if (pending.length > SYNC_PENDING_LIMIT)
        return reply.code(400).send(failure(`pending admite como mucho ${SYNC_PENDING_LIMIT} uuids`));
      // An empty item fails the pattern too: "a1,,b2" splits into three parts and the middle one
      // is refused.
      if (!pending.every((u) => UUID.test(u))) return reply.code(400).send(failure('pending no válido'));
      // With the type set here, a string goes out as it is, not as text/plain.
      return reply.type('application/json; charset=utf-8').send(await syncText(since, pending));
    },
  );

  app.post<{ Body: ProposalBody }>(
    '/propose',
    { schema: { body: proposalSchema }, bodyLimit: PROPOSAL_BODY_LIMIT },
    async (request) => {
      await propose(store, request.body, clock());
      return { done: true };
    },
  );

  app.get('/pending', { onRequest: curator }, async () => ({
    done: true,
    data: { pending: await pendingList(store) },
  }));

  app.post<{ Body: ValidateBody }>(
    '/validate',
    { onRequest: curator, schema: { body: validateSchema } },
    async (request) => ({ done: true, data: await validate(store, request.body, clock()) }),
  );

  // No bodyLimit of its own, unlike the proposal: neighbour lists can be long, so the app's
  // general limit applies.
  app.post<{ Body: UpsertBody }>(
    '/upsert',
    { onRequest: curator, schema: { body: upsertSchema } },
    async (request) => ({ done: true, data: await upsert(store, request.body, clock()) }),
  );
};
