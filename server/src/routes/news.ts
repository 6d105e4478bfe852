// The news calls: the post list, and readers' feedback with a per-client hourly limit.
import type { FastifyPluginAsync } from 'fastify';

import type { FeedbackBody } from '../../../src/news/types';
import { failure } from '../app';
import type { Clock } from '../library';
import { blogPosts, type PostFile } from '../posts';
import { feedbackSchema } from '../schemas';
import type { Store } from '../store/types';

/**
 * Registers the public post list and the feedback form's target. The list joins the cached post
 * files with the stored comments on each request; feedback is checked against those same posts and
 * then handed to the store, which counts and inserts in one step.
 */
interface Options {
  store: Store;
  clock: Clock;
  posts: () => Promise<PostFile[]>;
  feedbackPerHour: number;
}

const FEEDBACK_BODY_LIMIT = 16 * 1024;
export const RATE_ERROR = 'demasiados envíos; vuelve a intentarlo más tarde';

export const newsRoutes: FastifyPluginAsync<Options> = async (
  app,
  { store, clock, posts, feedbackPerHour },
) => {
  app.get('/blog', async () => ({ done: true, data: blogPosts(await posts(), await store.comments()) }));

  app.post<{ Body: FeedbackBody }>(
    '/feedback',
    { schema: { body: feedbackSchema }, bodyLimit: FEEDBACK_BODY_LIMIT },
    async (request, reply) => {
      const { slug, message, email } = request.body;
      if (!(await posts()).some((p) => p.slug === slug))
        return reply.code(400).send(failure('entrada desconocida'));
      // The clock counts in seconds: at 10000 the window starts at 6400, and a row stamped exactly
      // 6400 still counts.
      const now = clock();
      const id = await store.addFeedback(
        { slug, message: message.trim(), email: email.trim(), client: request.ip, createdAt: now },
        { max: feedbackPerHour, since: now - 3600 },
      );
      // A null id means the limit was reached and nothing was stored.
      if (id === null) return reply.code(429).send(failure(RATE_ERROR));
      return { done: true };
    },
  );
};
