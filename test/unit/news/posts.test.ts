/*
 * Checks the two functions that work on news posts outside the store. readPosts takes data of
 * unknown form and gives a clean list, or null if it is not a list at all; countUnread then
 * compares the posts' dates with the last date seen. Dates are year-month-day text, whose
 * alphabetical order is also their order in time.
 */
import { describe, expect, it } from 'vitest';

import { countUnread, readPosts } from '../../../src/news/posts';

/**
 * The extra fields are spread last, so a test can override a default as well as add to it.
 */
const post = (slug: string, date: string, extra: Record<string, unknown> = {}) => ({
  slug,
  date,
  title: `Post ${slug}`,
  feedback: [],
  ...extra,
});

describe('countUnread', () => {
  const posts = [post('c', '2025-03-02'), post('b', '2025-03-01'), post('a', '2025-02-27')];

  // Only strictly later dates count: with 2025-03-01 just the post of 2025-03-02 is unread. Empty
  // text sorts before every date, so it leaves all three unread.
  it.each([
    ['', 3],
    ['2025-02-27', 2],
    ['2025-03-01', 1],
    ['2025-03-02', 0],
    ['2025-04-01', 0],
  ])('with lastSeen %j counts %i', (lastSeen, count) => {
    expect(countUnread(posts, lastSeen)).toBe(count);
  });

  it('never counts a second post of the day already seen', () => {
    expect(countUnread([post('x', '2025-03-01'), ...posts], '2025-03-01')).toBe(1);
  });

  it('counts nothing in an empty list', () => {
    expect(countUnread([], '')).toBe(0);
  });
});

describe('readPosts', () => {
  it('is null for a reply that is not a list', () => {
    // An object that wraps a list is refused too; nothing looks inside it.
    for (const data of [null, undefined, {}, 'posts', 3, { posts: [] }]) expect(readPosts(data)).toBeNull();
  });

  it('drops posts without a text slug, date or title and keeps the first of a repeated slug', () => {
    // Eleven entries, two kept. Empty text fails as a slug just as a number does. The repeated
    // "uno" has another title, so the title check below shows which of the two stayed.
    const list = [
      post('uno', '2025-03-02'),
      { date: '2025-03-01', title: 'sin slug' },
      post('', '2025-03-01'),
      { slug: 7, date: '2025-03-01', title: 'slug numérico' },
      { slug: 'sin-fecha', title: 'x' },
      { slug: 'fecha-numero', date: 20250301, title: 'x' },
      { slug: 'sin-titulo', date: '2025-03-01' },
      null,
      'texto',
      post('uno', '2025-01-01', { title: 'repetido' }),
      post('dos', '2025-02-01'),
    ];
    const read = readPosts(list)!;
    expect(read.map((p) => p.slug)).toEqual(['uno', 'dos']);
    expect(read[0].title).toBe('Post uno');
  });

  it('joins a body given as lines and keeps the fields it does not read', () => {
    // Lines are joined with a line break, so the empty middle line becomes the blank line of the
    // result.
    const [p] = readPosts([post('a', '2025-03-01', { markdown: ['# Hola', '', '- uno'], cover: 'x.png' })])!;
    expect(p.markdown).toBe('# Hola\n\n- uno');
    expect(p.cover).toBe('x.png');
  });

  it('leaves out what is of the wrong type and keeps comments with a text', () => {
    // A bad optional field costs only that field, not the post. A comment without its text is
    // dropped, while one with a wrong answer stays and loses the answer.
    const [p] = readPosts([
      post('a', '2025-03-01', {
        summary: 12,
        markdown: { text: 'no' },
        feedback: [
          { comment: 'bien', answer: 'gracias' },
          { comment: 'sin respuesta', answer: 5 },
          { answer: 'huérfana' },
          'x',
        ],
      }),
    ])!;
    expect(p.summary).toBeUndefined();
    expect(p.markdown).toBeUndefined();
    expect(p.feedback).toEqual([{ comment: 'bien', answer: 'gracias' }, { comment: 'sin respuesta' }]);
    expect(readPosts([post('b', '2025-03-01', { feedback: 'ninguno' })])![0].feedback).toEqual([]);
  });

  it('keeps a post already in form as the very object', () => {
    const clean = post('a', '2025-03-01', { markdown: 'texto', summary: 'resumen' });
    // Checks identity, not equality: a post that needs no repair is passed through without a copy.
    expect(readPosts([clean])![0]).toBe(clean);
  });
});
