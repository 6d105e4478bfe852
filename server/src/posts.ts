// News posts are Markdown files with a front matter block, one per post, in a posts folder:
//   ---
//   slug: nuevas-fuentes
//   date: 2026-03-05
//   title: Doce fuentes para leer
//   summary: Garamond, Caslon, Literata y algunas más.
//   ---
//   The body in Markdown.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { parse as parseYaml } from 'yaml';

import type { BlogPost, PostComment } from '../../src/news/types';
import type { CommentRow } from './store/types';

export interface PostFile {
  slug: string;
  date: string;
  title: string;
  summary?: string;
  markdown: string;
}

const FRONT_MATTER = /^---\r?\n([\s\S]*?)\r?\n---\r?\n?([\s\S]*)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** One post file's fields; throws with the reason when the file is not a post. */
export function parsePost(text: string): PostFile {
  const parts = FRONT_MATTER.exec(text.replace(/^\uFEFF/, ''));
  if (!parts) throw new Error('no front matter block between --- lines');
  const head = parseYaml(parts[1], { schema: 'failsafe' }) as Record<string, unknown> | null;
  if (head === null || typeof head !== 'object') throw new Error('the front matter is not a list of fields');
  const field = (name: string): string | undefined => {
    const v = head[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  const slug = field('slug');
  const date = field('date');
  const title = field('title');
  if (!slug || !SLUG.test(slug)) throw new Error('slug must be lower-case words joined by hyphens');
  if (!date || !DATE.test(date)) throw new Error('date must be YYYY-MM-DD');
  if (!title) throw new Error('title is missing');
  const summary = field('summary');
  return { slug, date, title, ...(summary ? { summary } : {}), markdown: parts[2].trim() };
}

/** Every post of the folder, newest first; a file that is not a post is reported and left out. */
export async function readPosts(dir: string, warn: (message: string) => void): Promise<PostFile[]> {
  let names: string[];
  try {
    names = (await readdir(dir)).filter((n) => n.endsWith('.md')).sort();
  } catch (error) {
    warn(`posts folder ${dir} cannot be read: ${(error as Error).message}`);
    return [];
  }
  const posts: PostFile[] = [];
  const slugs = new Set<string>();
  for (const name of names) {
    try {
      const post = parsePost(await readFile(path.join(dir, name), 'utf8'));
      if (slugs.has(post.slug)) throw new Error(`slug ${post.slug} is used by another post`);
      slugs.add(post.slug);
      posts.push(post);
    } catch (error) {
      warn(`post ${name} left out: ${(error as Error).message}`);
    }
  }
  return posts.sort((a, b) => (a.date === b.date ? a.slug.localeCompare(b.slug) : a.date < b.date ? 1 : -1));
}

/** The posts as the app reads them, each with its published comments in order. */
export function blogPosts(posts: readonly PostFile[], comments: readonly CommentRow[]): BlogPost[] {
  const bySlug = new Map<string, PostComment[]>();
  for (const c of comments) {
    const list = bySlug.get(c.slug) ?? [];
    list.push(c.answer ? { comment: c.comment, answer: c.answer } : { comment: c.comment });
    bySlug.set(c.slug, list);
  }
  return posts.map((p) => ({ ...p, feedback: bySlug.get(p.slug) ?? [] }));
}
