/**
 * What the app accepts of a post list, from the server or from storage. Pure: no React or
 * platform imports.
 */
import type { BlogPost, PostComment } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readComments(value: unknown): PostComment[] {
  if (!Array.isArray(value)) return [];
  const comments: PostComment[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.comment !== 'string') continue;
    const { answer, ...rest } = entry;
    comments.push(
      typeof answer === 'string'
        ? ({ ...rest, comment: entry.comment, answer } as PostComment)
        : ({ ...rest, comment: entry.comment } as PostComment),
    );
  }
  return comments;
}

/** A body given as a list of lines becomes one text; anything that is neither is dropped. */
function readMarkdown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value))
    return value.filter((line): line is string => typeof line === 'string').join('\n');
  return undefined;
}

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

function isClean(summary: unknown, markdown: unknown, feedback: unknown): boolean {
  return (
    optionalText(summary) &&
    optionalText(markdown) &&
    Array.isArray(feedback) &&
    feedback.every((c) => isRecord(c) && typeof c.comment === 'string' && optionalText(c.answer))
  );
}

/**
 * One post, or null when it lacks a text `slug`, `date` or `title` (it could be neither keyed,
 * ordered nor drawn). Fields of the wrong type that a post can do without are left out.
 */
export function readPost(value: unknown): BlogPost | null {
  if (!isRecord(value)) return null;
  const { slug, date, title, summary, markdown, feedback, ...rest } = value;
  if (typeof slug !== 'string' || slug.trim() === '') return null;
  if (typeof date !== 'string' || typeof title !== 'string') return null;
  // A post that is already in form is kept as the very object, so a clean stored list is not rewritten.
  if (isClean(summary, markdown, feedback)) return value as BlogPost;
  const post: BlogPost = { ...rest, slug, date, title, feedback: readComments(feedback) };
  if (typeof summary === 'string') post.summary = summary;
  const body = readMarkdown(markdown);
  if (body !== undefined) post.markdown = body;
  return post;
}

/**
 * The posts of a list in its order, malformed ones dropped and a repeated slug kept only the first
 * time; null when the value is not a list at all.
 */
export function readPosts(value: unknown): BlogPost[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const posts: BlogPost[] = [];
  for (const entry of value) {
    const post = readPost(entry);
    if (!post || seen.has(post.slug)) continue;
    seen.add(post.slug);
    posts.push(post);
  }
  return posts;
}

/** How many posts are dated after `lastSeen`; "YYYY-MM-DD" texts sort as their dates do. */
export function countUnread(posts: readonly Pick<BlogPost, 'date'>[], lastSeen: string): number {
  let count = 0;
  for (const post of posts) if (typeof post.date === 'string' && post.date > lastSeen) count++;
  return count;
}

/** The first post with this slug, or null. */
export function findPost(posts: readonly BlogPost[], slug: string): BlogPost | null {
  return posts.find((p) => p.slug === slug) ?? null;
}
