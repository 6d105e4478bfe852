/*
 * Connects the news list controller to the real news store and checks which posts end up marked as
 * seen. Opening the list marks the held posts, starts a fetch and marks again once the fetch has
 * answered, provided the list is still open. The test holds every reply until it resolves it, so
 * it can look at the state before, during and after a fetch. lastSeen is the date of the newest
 * post counted as seen.
 */
import { describe, expect, it } from 'vitest';

import type { NewsApi, PostListResult } from '../../../src/news/newsApi';
import { createNewsListController } from '../../../src/news/newsListController';
import { createNewsStore } from '../../../src/news/newsStore';
import type { BlogPost } from '../../../src/news/types';
import { deferred } from '../../support/deferred';
import { fakeStorage, settle } from '../../support/fakeStorage';

const post = (slug: string, date: string): BlogPost => ({ slug, date, title: slug, feedback: [] });
const OLD = post('viejo', '2025-01-10');
const NEW = post('nuevo', '2025-02-01');

/** The app's store over a client whose post list answers when the test says so. */
async function listSetup(held: BlogPost[]) {
  // One open reply per fetch, in call order, so replies[1] belongs to the second fetch.
  const replies: ReturnType<typeof deferred<PostListResult>>[] = [];
  const api: NewsApi = {
    fetchPostList: () => {
      const reply = deferred<PostListResult>();
      replies.push(reply);
      return reply.promise;
    },
    postFeedback: async () => ({ done: true }),
  };
  const store = createNewsStore({ api, storage: fakeStorage({}).adapter, log: () => undefined });
  // The held posts are set only after hydration, so the initial read from storage can't come after
  // them.
  await store.whenHydrated();
  store.setState({ posts: held });
  const list = createNewsListController({
    // The store is looked up at each call, so the controller works with its current state.
    fetchNews: () => store.getState().fetchNews(),
    markAllSeen: () => store.getState().markAllSeen(),
  });
  return { store, list, replies, lastSeen: () => store.getState().lastSeen };
}

describe('news list controller', () => {
  it('on focus marks the held posts seen at once, then what the fetch brought', async () => {
    const t = await listSetup([OLD]);
    const close = t.list.mount();
    t.list.focus();
    // Checked before the fetch has an answer: the posts already on screen count as seen straight
    // away.
    expect(t.lastSeen()).toBe(OLD.date);
    expect(t.replies).toHaveLength(1);
    t.replies[0].resolve({ ok: true, posts: [NEW, OLD] });
    await settle(0);
    expect(t.lastSeen()).toBe(NEW.date);
    close();
  });

  it('a fetch that answers after the list closed leaves the new posts unseen', async () => {
    const t = await listSetup([OLD]);
    const close = t.list.mount();
    t.list.focus();
    // Closed while the fetch is out. The store still takes over the new posts, but lastSeen stays
    // at the old date, so they remain new to the reader.
    close();
    t.replies[0].resolve({ ok: true, posts: [NEW, OLD] });
    await settle(0);
    expect(t.store.getState().posts).toEqual([NEW, OLD]);
    expect(t.lastSeen()).toBe(OLD.date);
  });

  it('a failed retry keeps the held posts and counts them seen; a later good one marks the new ones', async () => {
    const t = await listSetup([OLD]);
    t.list.mount();
    const failed = t.list.refresh();
    t.replies[0].resolve({ ok: false, error: 'offline' });
    await failed;
    expect(t.store.getState().posts).toEqual([OLD]);
    // A failed fetch still marks what is held, so lastSeen moves to the old post's date and no
    // further.
    expect(t.lastSeen()).toBe(OLD.date);
    const good = t.list.refresh();
    t.replies[1].resolve({ ok: true, posts: [NEW, OLD] });
    await good;
    expect(t.lastSeen()).toBe(NEW.date);
  });

  it('opened again after closing, it marks once more', async () => {
    const t = await listSetup([]);
    // Mounts and closes in one step. The second mount has to make the list active again, or the
    // refresh below would leave lastSeen untouched.
    t.list.mount()();
    t.list.mount();
    const run = t.list.refresh();
    t.replies[0].resolve({ ok: true, posts: [NEW] });
    await run;
    expect(t.lastSeen()).toBe(NEW.date);
  });
});
