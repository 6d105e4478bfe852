// The posts folder, read again at most every few seconds, so a new post file shows without a restart.
import { readPosts, type PostFile } from './posts';

export function cachedPosts(
  dir: string,
  warn: (message: string) => void,
  ttlMs = 5000,
): () => Promise<PostFile[]> {
  let cached: { at: number; posts: Promise<PostFile[]> } | undefined;
  return () => {
    const now = Date.now();
    if (!cached || now - cached.at > ttlMs) cached = { at: now, posts: readPosts(dir, warn) };
    return cached.posts;
  };
}
