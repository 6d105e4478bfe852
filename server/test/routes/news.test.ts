/*
 * Tests the news calls over HTTP on each kind of store: reading the posts, sending feedback, and
 * seeing it as a comment once published. Feedback goes in through the route and stays private in
 * the store until `runComments` publishes it by id; the blog call then shows it under its post.
 * Every test has its own server with an adjustable clock, which the hourly limit relies on.
 */
import { describe, expect, it } from 'vitest';

import { runComments } from '../../src/commentsMain';
import { RATE_ERROR } from '../../src/routes/news';
import type { PostFile } from '../../src/posts';
import { serverPerTest } from '../support/server';
import { STORE_KINDS } from '../support/stores';

/**
 * The second post has no summary, so the list must also cope with the field being absent.
 */
const POSTS: PostFile[] = [
  {
    slug: 'nuevas-fuentes',
    date: '2026-12-28',
    title: 'Doce fuentes',
    summary: 'Garamond y más.',
    markdown: '# Fuentes',
  },
  { slug: 'bienvenida', date: '2026-11-01', title: 'Bienvenida', markdown: 'Hola.' },
];

describe.each(STORE_KINDS)('the news calls on $name', (kind) => {
  // Three sends an hour keeps the limit tests short. Tests that send feedback successfully have to
  // stay within it, as all sends come from the same client address.
  const server = serverPerTest(kind, { posts: POSTS, library: [], feedbackPerHour: 3 });

  const send = (message: string, slug = 'bienvenida', email = '') =>
    server().post('/api/tavro/feedback', { slug, message, email });

  it('lists the posts as the app reads them, with no comments before any is published', async () => {
    // The whole body is compared, so each post must carry an empty `feedback` list instead of
    // lacking the field.
    expect(await server().get('/api/tavro/blog')).toEqual({
      status: 200,
      body: { done: true, data: POSTS.map((p) => ({ ...p, feedback: [] })) },
    });
  });

  it('stores feedback trimmed, and a published comment then shows under its post with the answer', async () => {
    expect(await send('  ¿Habrá modo oscuro?  ', 'nuevas-fuentes', ' ana@example.com ')).toEqual({
      status: 200,
      body: { done: true },
    });
    expect(await send('Gracias por la app.')).toEqual({ status: 200, body: { done: true } });
    // The list comes newest first, so the later message is taken out first.
    const [second, first] = await server().store.listFeedback();
    expect(first).toMatchObject({
      slug: 'nuevas-fuentes',
      message: '¿Habrá modo oscuro?',
      email: 'ana@example.com',
      client: '127.0.0.1',
    });
    expect(second).toMatchObject({ slug: 'bienvenida', message: 'Gracias por la app.', email: '' });

    const printed: string[] = [];
    // The command runs in this process on the server's own store, so the blog call below sees its
    // result without a restart.
    await runComments(
      ['publish', String(first.id), '--answer', 'Ya lo tiene: mira en Tema.'],
      server().store,
      (l) => printed.push(l),
    );
    await runComments(['publish', String(second.id)], server().store, (l) => printed.push(l));
    await runComments(['list'], server().store, (l) => printed.push(l));
    expect(printed.join('\n')).toContain(`#${first.id}`);
    const posts = (await server().get('/api/tavro/blog')).body.data as {
      slug: string;
      feedback: unknown[];
    }[];
    expect(posts.find((p) => p.slug === 'nuevas-fuentes')?.feedback).toEqual([
      { comment: '¿Habrá modo oscuro?', answer: 'Ya lo tiene: mira en Tema.' },
    ]);
    // Published without `--answer`, the comment carries no `answer` field at all.
    expect(posts.find((p) => p.slug === 'bienvenida')?.feedback).toEqual([
      { comment: 'Gracias por la app.' },
    ]);
  });

  it('answers 429 past the hourly sends of one client, and takes them again an hour later', async () => {
    for (let i = 0; i < 3; i++) expect((await send(`mensaje ${i}`)).status).toBe(200);
    expect(await send('uno de más')).toEqual({ status: 429, body: { done: false, error: RATE_ERROR } });
    // The refused fourth message was not stored.
    expect(await server().store.listFeedback()).toHaveLength(3);
    // One second more than an hour puts all three earlier sends outside the window.
    server().clock.now += 3601;
    expect((await send('ya pasó la hora')).status).toBe(200);
  });

  it('lets only the limit through when a client sends many at once', async () => {
    // Eight sends start together and exactly three may pass. Counting and inserting must therefore
    // happen as one step: if they were apart, several requests could each count fewer than three
    // rows and all be stored.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => send(`a la vez ${i}`)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(5);
    expect(await server().store.listFeedback()).toHaveLength(3);
  });

  // The other bodies send an empty email and fail for other reasons, while leaving the field out
  // is itself refused. The long message is one character over its cap; the long email has 205
  // characters against 200.
  it.each([
    ['an unknown post', { slug: 'no-existe', message: 'hola', email: '' }, 'entrada desconocida'],
    ['a blank message', { slug: 'bienvenida', message: '   ', email: '' }, /^petición no válida/],
    [
      'a message over 2000 characters',
      { slug: 'bienvenida', message: 'm'.repeat(2001), email: '' },
      /^petición no válida/,
    ],
    ['no email field', { slug: 'bienvenida', message: 'hola' }, /^petición no válida/],
    [
      'an email over 200 characters',
      { slug: 'bienvenida', message: 'hola', email: `${'e'.repeat(200)}@x.es` },
      /^petición no válida/,
    ],
  ])('refuses feedback with %s and stores nothing', async (_label, body, error) => {
    const res = await server().post('/api/tavro/feedback', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
    // The store started without feedback, so an empty list shows that the refusal came before any
    // insert.
    expect(await server().store.listFeedback()).toEqual([]);
  });
});
