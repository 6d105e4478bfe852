/**
 * The news store: the posts of the last good fetch and the newest date the user has seen,
 * persisted under "@TavroNews" ({"state":{"posts":[…],"lastSeen":"…"},"version":0}).
 *
 * Hydration cleans rather than refuses: a stored list goes through the same checks as a server
 * reply (malformed posts dropped, repeated slugs kept once), and a `lastSeen` that is not text
 * reads as "". `loading` and `error` are never stored and start false.
 */
import { createPersistedStore, type KeyValueAdapter, type PersistedStore } from '../hooks/persisted';
import type { NewsApi } from './newsApi';
import { readPosts } from './posts';
import type { BlogPost, FeedbackResult } from './types';

export const NEWS_KEY = '@TavroNews';

export interface NewsState {
  posts: BlogPost[];
  /** A post date "YYYY-MM-DD", or "" before the list was first opened. */
  lastSeen: string;
  loading: boolean;
  error: boolean;
  /** Completes with nothing and never fails; a failure keeps the posts held. */
  fetchNews: () => Promise<void>;
  /** Takes the first (newest) post's date as seen. */
  markAllSeen: () => void;
  /** Sends the texts as given (the form trims them). */
  sendFeedback: (slug: string, message: string, email: string) => Promise<FeedbackResult>;
}

export type NewsStore = PersistedStore<NewsState>;

export interface NewsStoreDeps {
  api: NewsApi;
  storage?: KeyValueAdapter;
  warn?: (message: string) => void;
  /** Where failed fetches are logged; defaults to console.warn. */
  log?: (message: string) => void;
}

/** A news store over the given client and storage; the app uses the one instance `useNews`. */
export function createNewsStore({ api, storage, warn, log }: NewsStoreDeps): NewsStore {
  const report = log ?? ((message: string) => console.warn(message));
  return createPersistedStore<NewsState, Pick<NewsState, 'posts' | 'lastSeen'>>({
    key: NEWS_KEY,
    storage,
    warn,
    initial: (set, get) => ({
      posts: [],
      lastSeen: '',
      loading: false,
      error: false,
      fetchNews: async () => {
        set({ loading: true });
        try {
          const result = await api.fetchPostList();
          if (result.ok) {
            set({ posts: result.posts, error: false });
          } else {
            report(`[news] fetch failed: ${result.error}`);
            if (get().posts.length === 0) set({ error: true });
          }
        } catch (e) {
          // The client never raises; should it ever, the store still keeps its promise.
          report(`[news] fetch failed: ${String(e)}`);
          if (get().posts.length === 0) set({ error: true });
        } finally {
          set({ loading: false });
        }
      },
      markAllSeen: () => {
        const first = get().posts[0];
        if (first && first.date !== get().lastSeen) set({ lastSeen: first.date });
      },
      sendFeedback: async (slug, message, email) => {
        try {
          return await api.postFeedback({ slug, message, email });
        } catch {
          return { done: false, error: 'network' };
        }
      },
    }),
    partialize: (s) => ({ posts: s.posts, lastSeen: s.lastSeen }),
    // A member the stored state lacks keeps its default, so only the present ones are mended.
    clean: (state) => {
      const next = { ...state };
      if ('posts' in state) next.posts = readPosts(state.posts) ?? [];
      if ('lastSeen' in state && typeof state.lastSeen !== 'string') next.lastSeen = '';
      return next;
    },
  });
}
