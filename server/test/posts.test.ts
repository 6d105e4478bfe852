/*
 * Checks how a post is parsed from a text with front matter, and how a folder of such files
 * becomes a list. `parsePost` throws on a malformed post, while `readPosts` turns a bad file into
 * a warning and goes on with the rest. The last test applies the same reading to the sample posts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { SAMPLE_POSTS_DIR } from '../src/config';
import { parsePost, readPosts } from '../src/posts';

/**
 * The default body holds a `---` line of its own, so parsing must end the front matter at the
 * first closing line and keep later ones as text.
 */
const post = (head: string, body = 'Cuerpo **en Markdown**.\n\n---\n\nMás texto.') =>
  `---\n${head}\n---\n${body}\n`;

describe('a post file', () => {
  it('gives its front matter fields and its body, a rule inside the body included', () => {
    expect(
      parsePost(
        post('slug: nuevas-fuentes\ndate: 2026-12-28\ntitle: "Doce fuentes: para leer"\nsummary: Garamond'),
      ),
    ).toEqual({
      slug: 'nuevas-fuentes',
      date: '2026-12-28',
      title: 'Doce fuentes: para leer',
      summary: 'Garamond',
      markdown: 'Cuerpo **en Markdown**.\n\n---\n\nMás texto.',
    });
  });

  it.each([
    ['no front matter', 'Solo texto.', /front matter/],
    ['no slug', post('date: 2026-12-28\ntitle: T'), /slug/],
    ['a slug with spaces', post('slug: dos palabras\ndate: 2026-12-28\ntitle: T'), /slug/],
    ['a date of another form', post('slug: a\ndate: 28/12/2026\ntitle: T'), /date/],
    ['no title', post('slug: a\ndate: 2026-12-28'), /title/],
    ['front matter that is not fields', post('- una\n- lista'), /slug|fields/],
  ])('is refused with %s', (_label, text, reason) => {
    expect(() => parsePost(text)).toThrow(reason);
  });

  it('reads a folder newest first, leaving out and reporting the files that are not posts', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavro-posts-'));
    writeFileSync(path.join(dir, 'a.md'), post('slug: vieja\ndate: 2025-01-01\ntitle: Vieja'));
    writeFileSync(path.join(dir, 'b.md'), post('slug: nueva\ndate: 2026-01-01\ntitle: Nueva'));
    writeFileSync(path.join(dir, 'c.md'), 'sin cabecera');
    // The slug repeats that of `b.md`. The earlier file name keeps it, even though this post has
    // the later date.
    writeFileSync(path.join(dir, 'd.md'), post('slug: nueva\ndate: 2026-02-01\ntitle: Repetida'));
    writeFileSync(path.join(dir, 'notas.txt'), 'no es un post');
    const warnings: string[] = [];
    const posts = await readPosts(dir, (w) => warnings.push(w));
    // `b.md` comes first by its date although `a.md` is first by name.
    expect(posts.map((p) => p.slug)).toEqual(['nueva', 'vieja']);
    // `notas.txt` gives no warning; the two that appear are for `.md` files that could not be
    // used.
    expect(warnings).toEqual([
      expect.stringMatching(/^post c\.md left out/),
      expect.stringMatching(/^post d\.md left out: slug nueva/),
    ]);
  });

  it('ships sample posts that all read', async () => {
    const warnings: string[] = [];
    const posts = await readPosts(SAMPLE_POSTS_DIR, (w) => warnings.push(w));
    // An empty warning list matters more than the count below, which could still hold with one
    // sample left out.
    expect(warnings).toEqual([]);
    expect(posts.length).toBeGreaterThanOrEqual(3);
  });
});
