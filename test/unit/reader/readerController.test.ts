/*
 * Drives the reader controller without a screen, over real SQLite libraries and with its delay,
 * seen memory, toasts, haptics and warnings injected. A step picks a quote, hides the current one
 * for a fade, then commits to the history, marks the quote as seen and notifies subscribers. Most
 * tests use a delay that ends at once; those about overlapping steps hold it and let it go by
 * hand. Rows are often changed directly in the database, so that the controller finds out only
 * through its own next read or write.
 */
import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { resetCorpusIndexCache } from '../../../src/db/corpusIndex';
import type { Database } from '../../../src/db/database';
import { quotes, type NewQuote, type Quote } from '../../../src/db/schema';
import { linkFlag, parseServerId } from '../../../src/reader/deepLink';
import { currentOf } from '../../../src/reader/history';
import { loadQuoteById } from '../../../src/reader/picks';
import {
  FAVORITE_FAILED_TOAST,
  FAVORITE_LOST_TOAST,
  ReaderController,
  type ReaderDeps,
  type ReaderSeenMemory,
} from '../../../src/reader/readerController';
import { applySync } from '../../../src/sync/applySync';
import { libraryOf, memorySeen, settle } from './fixtures';

/** A delay that resolves only when the test says so, recording what was asked. */
function heldDelay() {
  // Each entry is one fade in progress, in the order in which the controller asked for them.
  const waits: { ms: number; resolve: () => void }[] = [];
  return {
    waits,
    delay: (ms: number) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    // Taking the entries out first means a fade that starts later is not released by this call,
    // and none is released twice.
    releaseAll: () => waits.splice(0).forEach((w) => w.resolve()),
  };
}

/** A controller over `db` that never waits and keeps its seen memory in memory; `deps` replaces any of it. */
function controllerOn(db: Database, deps: Partial<ReaderDeps> = {}): ReaderController {
  // The overrides are spread last, so a test can replace any default, the database included.
  return new ReaderController({ db, seen: memorySeen(), delay: async () => undefined, ...deps });
}

/** controllerOn that keeps the toasts it shows. */
function toastingController(db: Database, deps: Partial<ReaderDeps> = {}) {
  const toasts: unknown[] = [];
  // Here notify comes after the overrides, so the returned list receives the toasts whatever the
  // test passes in.
  return { c: controllerOn(db, { ...deps, notify: (t) => toasts.push(t) }), toasts };
}

/** `db` whose `method` throws as a failing disk does. */
function failingAt(db: Database, method: 'select' | 'update'): Database {
  return new Proxy(db, {
    // The error is thrown when the method is looked up, before a statement is built. Other
    // properties come from the real database, so reads still work while updates fail, or the
    // reverse.
    get: (target, prop) => {
      if (prop === method) throw new Error('disk I/O error');
      return Reflect.get(target, prop) as unknown;
    },
  }) as Database;
}

/**
 * The controller is returned already started: a non-empty library has its first quote on screen
 * and in the seen memory. Passing a memory lets a test fill it beforehand.
 */
async function reader(n: number, extra?: (i: number) => Partial<NewQuote>, seen?: ReaderSeenMemory) {
  const { db } = await libraryOf(n, extra);
  const memory = seen ?? memorySeen();
  const c = controllerOn(db, { seen: memory, warn: () => undefined });
  await c.start();
  return { db, c, memory };
}

/**
 * These are local row ids, oldest entry first, including entries ahead of the current position.
 */
const ids = (c: ReaderController) => c.getState().history.list.map((q) => q.id);
const onScreen = (c: ReaderController) => currentOf(c.getState().history)?.id;

describe('the start', () => {
  it.each([
    ['a library of 5', 5, 5, true],
    ['an empty library', 0, 0, false],
  ])('on %s commits the count and the first quote in one update', async (_label, n, total, shows) => {
    const { db } = await libraryOf(n);
    const seen = memorySeen();
    const c = controllerOn(db, { seen });
    const states: { total: number; shown: boolean }[] = [];
    // Subscribing before the start records each notification. A single entry therefore proves that
    // no state with a count but no quote, or the reverse, was ever published.
    c.subscribe(() => states.push({ total: c.getState().total, shown: c.onScreen() !== null }));
    await c.start();
    expect(states).toEqual([{ total, shown: shows }]);
    // The quote was marked seen with the count known.
    expect(seen.list).toEqual(shows ? [c.onScreen()!.id] : []);
  });
});

describe('the start with a first pick read ahead', () => {
  it('shows the read-ahead quote with its count in one update, asked over the loaded memory', async () => {
    const { db } = await libraryOf(5);
    const seen = memorySeen([1, 2]);
    const asked: (readonly number[])[] = [];
    const c = controllerOn(db, {
      seen,
      firstPick: async (list) => {
        // The list is copied because the controller goes on to change the memory, and the test
        // wants its content at the moment of the call.
        asked.push([...list]);
        return { total: 5, row: await loadQuoteById(db, 4) };
      },
    });
    const states: { total: number; id: number | undefined }[] = [];
    c.subscribe(() => states.push({ total: c.getState().total, id: c.onScreen()?.id }));
    await c.start();
    // The read-ahead was asked once and received the ids loaded from the memory, so it could leave
    // them out.
    expect(asked).toEqual([[1, 2]]);
    expect(states).toEqual([{ total: 5, id: 4 }]);
    expect(seen.list).toEqual([1, 2, 4]);
  });

  // The two cases differ in kind: a promise that resolves to a count without a quote, and a plain
  // null in place of a promise. Both must lead to an ordinary pick.
  it.each([
    ['found nothing unseen', { total: 3, row: null }, [1, 2, 3]],
    ['was not there to take', null, []],
  ])('picks for itself when the read ahead %s', async (_, early, initialSeen) => {
    const { db } = await libraryOf(3);
    const seen = memorySeen(initialSeen);
    const c = controllerOn(db, { seen, firstPick: () => (early ? Promise.resolve(early) : null) });
    await c.start();
    expect(c.getState().total).toBe(3);
    expect([1, 2, 3]).toContain(c.onScreen()?.id);
    // With everything seen, the memory restarts from the quote shown, as a pick of its own does.
    expect(seen.list).toEqual([c.onScreen()!.id]);
  });
});

describe('seen marking', () => {
  it('in a library of 10, the ninth distinct quote leaves only itself in the memory', async () => {
    const seen = memorySeen();
    const { c } = await reader(10, undefined, seen);
    // The start shows one quote and the loop seven more, so eight distinct ids are in the memory
    // before the ninth resets it.
    const shown = [onScreen(c)];
    for (let i = 0; i < 7; i += 1) {
      await c.advance();
      shown.push(onScreen(c));
    }
    expect(new Set(shown).size).toBe(8);
    expect(seen.list).toEqual(shown);
    await c.advance();
    expect(seen.list).toEqual([onScreen(c)]);
    // The ninth quote was still chosen against the full memory, so it repeats none of the eight;
    // the reset comes when it is marked.
    expect(shown).not.toContain(onScreen(c));
  });

  it('with a total of 1 the memory always holds just the quote on screen', async () => {
    // Id 77 belongs to no quote in this library. It disappears at the start, because with a total
    // of 1 the first mark already triggers the reset.
    const seen = memorySeen([77]);
    const { c } = await reader(1, undefined, seen);
    expect(seen.list).toEqual([1]);
    await c.advance();
    await c.advance(true);
    // Neither kind of advance has another quote to offer, so the history must not gain a second
    // copy of the same one.
    expect(ids(c)).toEqual([1]);
    expect(seen.list).toEqual([1]);
  });

  it('when all but the quote on screen are seen, a random advance resets to it and moves on', async () => {
    const seen = memorySeen();
    const { c } = await reader(4, undefined, seen);
    const first = onScreen(c)!;
    // The quote on screen is missing from the memory, yet it is excluded from the pick as well, so
    // nothing is left to choose.
    seen.list = [1, 2, 3, 4].filter((id) => id !== first);
    await c.advance();
    const second = onScreen(c)!;
    expect(second).not.toBe(first);
    // The reset leaves only the first id, and showing the next quote adds the second. A reset to
    // an empty list would let the quote on screen be picked again.
    expect(seen.list).toEqual([first, second]);
  });
});

describe('history', () => {
  it('advancing after going back twice from the third entry drops the two ahead', async () => {
    const { c } = await reader(10);
    await c.advance();
    await c.advance();
    const [a, b, cc] = ids(c);
    await c.goPrevious();
    await c.goPrevious();
    expect(onScreen(c)).toBe(a);
    expect(c.canPrev).toBe(false);
    // A further step back at index 0 must leave the position alone and not run below zero.
    await c.goPrevious();
    expect(c.getState().history.index).toBe(0);
    await c.advance();
    const list = ids(c);
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(a);
    expect(c.getState().history.index).toBe(1);
    // The dropped quotes are gone from the history but still in the seen memory, so the new pick
    // cannot be either of them.
    expect([b, cc]).not.toContain(list[1]);
  });

  it('goNext walks forward through entries before picking a related quote at the end', async () => {
    const { c } = await reader(10);
    await c.advance();
    const [a, b] = ids(c);
    await c.goPrevious();
    // An entry lies ahead, so this step only moves the index; the list stays as it was. The next
    // call finds the end and adds a third.
    await c.goNext();
    expect(ids(c)).toEqual([a, b]);
    expect(onScreen(c)).toBe(b);
    await c.goNext();
    expect(ids(c)).toHaveLength(3);
  });

  it('showQuote of the quote on screen re-reads it and adds no entry', async () => {
    const { db, c } = await reader(5);
    const id = onScreen(c)!;
    // The row is changed behind the controller's back, so its entry still holds the old favourite
    // mark until the fresh row is handed in.
    db.update(quotes).set({ favorite: true }).where(eq(quotes.id, id)).run();
    await c.showQuote((await loadQuoteById(db, id))!);
    expect(ids(c)).toEqual([id]);
    expect(c.onScreen()?.favorite).toBe(true);
    expect(c.isRelatedSession).toBe(true);
  });

  it('a commit lands on the history as it is when the fade ends, not as it began', async () => {
    const { db } = await libraryOf(10);
    const timing = heldDelay();
    const c = new ReaderController({ db, seen: memorySeen(), delay: timing.delay });
    await c.start();
    const first = c.advance();
    // The controller must have reached its delay before it can be released. Without settling
    // first, the release could find nothing to let go, and the await would hang.
    await settle();
    timing.releaseAll();
    await first;
    const before = ids(c);
    // A fade is under way when a swipe goes back; the picked quote goes after the new index.
    const pending = c.advance();
    await settle();
    expect(c.getState().quoteVisible).toBe(false);
    // The swipe moves the index from 1 to 0 while the fade still waits. The commit then cuts the
    // list after index 0 and appends there, so the old second entry is replaced and the length
    // stays 2.
    c.swipePrevious();
    timing.releaseAll();
    await pending;
    expect(ids(c)).toHaveLength(2);
    expect(ids(c)[0]).toBe(before[0]);
    expect(ids(c)[1]).not.toBe(before[1]);
    expect(c.getState().quoteVisible).toBe(true);
  });
});

describe('overlapping transitions', () => {
  it.each([
    ['the first fade ends first', 0],
    ['the second fade ends first', 1],
  ])('keep the quote hidden until the last one ends: %s', async (_name, firstToEnd) => {
    const { db } = await libraryOf(10);
    const timing = heldDelay();
    const c = new ReaderController({ db, seen: memorySeen(), delay: timing.delay });
    await c.start();
    // Neither call is awaited, so both fades are open at the same time.
    const runs = [c.advance(), c.advance()];
    await settle();
    expect(timing.waits).toHaveLength(2);
    // Waits are queued in call order, so the same index selects a fade and the run it belongs to.
    // Emptying the list and reversing it lets the second one finish first.
    const [early, late] = firstToEnd === 0 ? timing.waits.splice(0) : timing.waits.splice(0).reverse();
    early.resolve();
    await runs[firstToEnd];
    // One fade has ended but the other has not. Showing the quote now would make it flash up and
    // then change again.
    expect(c.getState().quoteVisible).toBe(false);
    late.resolve();
    await Promise.all(runs);
    expect(c.getState().quoteVisible).toBe(true);
    // Both picks land: the first quote and one entry for each advance.
    expect(ids(c)).toHaveLength(3);
  });
});

describe('refreshCurrent', () => {
  // Text and author are what gets typed, so a change there restarts the typing. Favourite and tags
  // replace the entry quietly, and source or related list alone leave the very same object in
  // place.
  const cases: [string, Partial<NewQuote>, { retype: boolean; replaced: boolean }][] = [
    ['a new text is typed again', { content: 'Texto corregido' }, { retype: true, replaced: true }],
    ['a new author is typed again', { author: 'Otro' }, { retype: true, replaced: true }],
    ['a favourite mark shows without retyping', { favorite: true }, { retype: false, replaced: true }],
    ['new tags show without retyping', { tags: ['nuevo'] }, { retype: false, replaced: true }],
    ['a new source alone changes nothing', { source: 'Un libro' }, { retype: false, replaced: false }],
    [
      'a new related list alone changes nothing',
      { related: [{ id: 3, weight: 0.4 }] },
      { retype: false, replaced: false },
    ],
  ];

  it.each(cases)('%s', async (_name, change, expected) => {
    const { db, c } = await reader(5);
    const entry = c.onScreen()!;
    // Typing is marked as finished first, so that a restart is visible as the flag falling back to
    // false.
    c.setFinished();
    db.update(quotes).set(change).where(eq(quotes.id, entry.id)).run();
    await c.focus(null);
    const s = c.getState();
    expect(s.remountKey).toBe(expected.retype ? 1 : 0);
    expect(s.finished).toBe(!expected.retype);
    // Comparing object identity shows whether the entry was replaced, even where the id stays the
    // same.
    expect(c.onScreen() === entry).toBe(!expected.replaced);
    expect(ids(c)).toEqual([entry.id]);
  });

  it('the same tags in the same order count as unchanged', async () => {
    const { db, c } = await reader(1, () => ({ tags: ['a', 'b'] }));
    const entry = c.onScreen()!;
    // The row is written again with equal tags, and reading it gives a new array. The comparison
    // must look at the contents, or each refresh would replace the entry.
    db.update(quotes)
      .set({ tags: ['a', 'b'] })
      .where(eq(quotes.id, entry.id))
      .run();
    await c.refreshCurrent();
    expect(c.onScreen()).toBe(entry);
  });

  it('a deleted quote loses every copy and is replaced by an unseen one after the fade', async () => {
    const { db } = await libraryOf(6);
    const timing = heldDelay();
    const seen = memorySeen();
    const c = new ReaderController({ db, seen, delay: timing.delay });
    const start = c.start();
    await start;
    const a = c.onScreen()!;
    const go = c.advance();
    await settle();
    timing.releaseAll();
    await go;
    const b = c.onScreen()!;
    // Showing the first quote again from the second one adds another entry, so the history holds
    // two copies of it.
    const back = c.showQuote(a);
    await settle();
    timing.releaseAll();
    await back;
    expect(ids(c)).toEqual([a.id, b.id, a.id]);

    db.delete(quotes).where(eq(quotes.id, a.id)).run();
    const refresh = c.focus(null);
    await settle();
    expect(c.getState().quoteVisible).toBe(false);
    // Exactly one fade is open. Earlier waits were taken out by releaseAll, so this 350 ms wait
    // belongs to the refresh.
    expect(timing.waits.map((w) => w.ms)).toEqual([350]);
    // The deleted quote stays in the history during the fade; the list changes only with the
    // commit.
    expect(ids(c)).toEqual([a.id, b.id, a.id]);
    timing.releaseAll();
    await refresh;
    const list = ids(c);
    // Both copies of the deleted quote are gone and the other one moves up to index 0. The
    // replacement follows at index 1 and is neither of the two already seen.
    expect(list.slice(0, 1)).toEqual([b.id]);
    expect(list).toHaveLength(2);
    expect([a.id, b.id]).not.toContain(list[1]);
    expect(c.getState().history.index).toBe(1);
    expect(c.getState().quoteVisible).toBe(true);
  });

  it('a deleted quote with entries ahead of it drops them too and shows its replacement last', async () => {
    const { db, c } = await reader(8);
    await c.advance();
    await c.advance();
    const [a, b, cc] = ids(c);
    // The quote to be deleted is now in the middle, with one entry behind it and one ahead.
    await c.goPrevious();
    expect(onScreen(c)).toBe(b);
    db.delete(quotes).where(eq(quotes.id, b)).run();
    await c.focus(null);
    const list = ids(c);
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(a);
    // The entry that was ahead is dropped with the deleted one, and since it has been seen it does
    // not come back as the replacement.
    expect([a, b, cc]).not.toContain(list[1]);
    expect(c.getState().history.index).toBe(1);
  });
});

describe('related picking', () => {
  const related = (i: number): Partial<NewQuote> =>
    i === 1
      ? {
          related: [
            { id: 2, weight: 0.9 },
            { id: 3, weight: 0.8 },
            { id: 4, weight: 0.7 },
          ],
        }
      : {};

  // Returns the controller without starting it, so the given seen ids are untouched until the test
  // shows its first quote.
  async function onQuoteOne(seenIds: number[]) {
    const { db } = await libraryOf(8, related);
    const seen = memorySeen(seenIds);
    const c = controllerOn(db, { seen });
    return { db, c, seen, one: (await loadQuoteById(db, 1))! };
  }

  it('skips related entries already seen while no related session runs', async () => {
    // The related list is 2, 3, 4 by weight. With 2 and 3 seen and no session running, 4 is the
    // first one left.
    const { c, one } = await onQuoteOne([2, 3]);
    await c.focus(null);
    await c.showQuote(one);
    // showQuote starts a related session; a random advance ends it.
    c['relatedSession'] = false;
    await c.advance(true);
    expect(c.onScreen()?.serverId).toBe(4);
  });

  it('in a related session offers seen quotes as long as this run has not shown them', async () => {
    const { c, one } = await onQuoteOne([2, 3]);
    await c.showQuote(one);
    await c.advance(true);
    // Quote 2 is in the seen memory, but within a session that does not rule it out.
    expect(c.onScreen()?.serverId).toBe(2);
    await c.goPrevious();
    await c.advance(true);
    // Quote 2 has now been shown in this run, so it is skipped even though the reader went back to
    // quote 1; 3 is next in the list.
    expect(c.onScreen()?.serverId).toBe(3);
  });

  it('a quote with no author, tags or related list goes straight to a random unseen one', async () => {
    const { db } = await libraryOf(3);
    const c = controllerOn(db, { seen: memorySeen([2]) });
    await c.showQuote((await loadQuoteById(db, 1))!);
    expect(c.isRelatedSession).toBe(true);
    // A related pick is asked for but there is nothing to relate to. With 2 seen and 1 on screen,
    // the random pick can only give 3, and it ends the session.
    await c.advance(true);
    expect(c.onScreen()?.id).toBe(3);
    expect(c.isRelatedSession).toBe(false);
  });
});

describe('hand-off, deep link, favourite and tag jump', () => {
  it('a handed-over id is shown; one without a row falls back to the refresh', async () => {
    const { c } = await reader(5);
    const first = onScreen(c)!;
    // Picks a target that is certain to differ from the random first quote, so that showing it
    // must add an entry.
    const other = first === 5 ? 4 : 5;
    await c.focus(other);
    expect(ids(c)).toEqual([first, other]);
    // No row has this id. The call then refreshes the current quote, which has not changed, so the
    // history stays the same.
    await c.focus(999);
    expect(ids(c)).toEqual([first, other]);
  });

  // The leading whole number counts and whatever follows it is ignored; without one the result is
  // null, not zero.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['  +7x', 7],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [' ', null],
  ])('parseServerId(%j) is %j', (text, expected) => {
    expect(parseServerId(text)).toBe(expected);
  });

  it('the deep link shows its quote once per value; letters or an unknown id change nothing', async () => {
    // Server ids are shifted by 100 from the row ids, so finding 112 proves that the link is
    // looked up by server id.
    const { c } = await reader(20, (i) => ({ serverId: i + 100 }));
    const first = onScreen(c)!;
    await c.deepLink('abc');
    await c.deepLink('999');
    expect(ids(c)).toEqual([first]);
    await c.deepLink('112abc');
    expect(c.onScreen()?.serverId).toBe(112);
    await c.advance();
    const after = ids(c);
    // The same value arrives again after the reader has moved on. It must not pull them back to
    // the linked quote.
    await c.deepLink('112abc');
    expect(ids(c)).toEqual(after);
  });

  describe('the link’s hud and share asks', () => {
    const linked = () => reader(20, (i) => ({ serverId: i + 100 }));
    const shown = (c: ReaderController) => {
      const { skip, showMeta, shareOpen } = c.getState();
      return { skip, showMeta, shareOpen };
    };

    it.each([
      ['hud: the overlay', { hud: true, share: false }, { showMeta: true, shareOpen: false }],
      [
        'share: the overlay and the share sheet',
        { hud: false, share: true },
        { showMeta: true, shareOpen: true },
      ],
      ['neither: nothing', { hud: false, share: false }, { showMeta: false, shareOpen: false }],
    ])('%s, once the typing it skipped has ended', async (_, ask, after) => {
      const { c } = await linked();
      await c.deepLink('112', ask);
      expect(c.onScreen()?.serverId).toBe(112);
      const asked = ask.hud || ask.share;
      // Either ask skips the typing at once, but overlay and share sheet wait until the typing is
      // reported as finished.
      expect(shown(c)).toEqual({ skip: asked, showMeta: false, shareOpen: false });
      c.setFinished();
      expect(shown(c)).toMatchObject(after);
    });

    it('a linked quote already typed on screen shows the overlay at once', async () => {
      const { c } = await linked();
      const current = c.onScreen()!;
      // The quote is finished before the link arrives. No further end of typing would come, so
      // waiting for one would lose the ask.
      c.setFinished();
      await c.deepLink(String(current.serverId), { hud: true, share: false });
      expect(c.onScreen()?.id).toBe(current.id);
      expect(shown(c)).toMatchObject({ showMeta: true, shareOpen: false });
    });

    it('moving on before the linked quote is typed drops the ask', async () => {
      const { c } = await linked();
      await c.deepLink('112', { hud: false, share: true });
      await c.advance();
      // This end of typing belongs to the next quote. If the ask were still pending, the share
      // sheet would open for a quote the link did not name.
      c.setFinished();
      expect(shown(c)).toEqual({ skip: false, showMeta: false, shareOpen: false });
    });
  });

  // Case and surrounding spaces do not matter. When a parameter is given several times, the first
  // value decides.
  it.each([
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [['1', '0'], true],
    ['0', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('linkFlag(%j) is %j', (value, expected) => {
    expect(linkFlag(value)).toBe(expected);
  });

  it('the first pick is dropped when a handed-over quote landed first', async () => {
    const { db } = await libraryOf(5);
    let release!: () => void;
    // The start is held while the memory loads, and the test keeps the function that lets it
    // continue.
    const seen = { ...memorySeen(), waitUntilLoaded: () => new Promise<void>((r) => (release = r)) };
    const c = controllerOn(db, { seen });
    const start = c.start();
    // The handed-over quote lands while the start still waits. Once released, the start has to
    // notice the filled history and add nothing.
    await c.focus(3);
    release();
    await start;
    expect(ids(c)).toEqual([3]);
  });

  it('toggleFavorite flips the entry at once and writes the row', async () => {
    const { db, c } = await reader(3);
    const id = onScreen(c)!;
    await c.toggleFavorite();
    // The entry on screen and the stored row are checked separately, since the flip must reach
    // both.
    expect(c.onScreen()?.favorite).toBe(true);
    expect((await loadQuoteById(db, id))?.favorite).toBe(true);
    await c.toggleFavorite();
    expect((await loadQuoteById(db, id))?.favorite).toBe(false);
  });

  it('a favourite on a quote a sync merged away lands on the row it was merged into', async () => {
    const { db } = await libraryOf(2, (i) => (i === 2 ? { content: '¡La vida es sueño!' } : {}));
    db.insert(quotes)
      .values({ content: 'la vida es sueño', pendingUuid: 'u-1', proposalStatus: 'sent' })
      .run();
    // This row is read before the sync, so the controller goes on holding an id that the sync then
    // removes.
    const proposal = db.select().from(quotes).where(eq(quotes.pendingUuid, 'u-1')).get()!;
    const { c, toasts } = toastingController(db);
    await c.showQuote(proposal);
    // The server approved the proposal as its quote 2, which the device already has.
    await applySync(db, { version: 5, quotes: [], proposals: [{ uuid: 'u-1', status: 'approved', id: 2 }] });
    expect(await loadQuoteById(db, proposal.id)).toBeNull();
    await c.toggleFavorite();
    expect((await loadQuoteById(db, 2))?.favorite).toBe(true);
    // The entry takes over the id of the surviving row, so later steps on it no longer refer to
    // the removed one.
    expect(c.onScreen()).toMatchObject({ id: 2, favorite: true });
    expect(toasts).toEqual([]);
  });

  it('a favourite on a quote deleted with no trace reverts the star and says so', async () => {
    const { db } = await libraryOf(3);
    const { c, toasts } = toastingController(db);
    await c.start();
    const id = onScreen(c)!;
    db.delete(quotes).where(eq(quotes.id, id)).run();
    await c.toggleFavorite();
    expect(c.onScreen()).toMatchObject({ id, favorite: false });
    // No other row may have received the mark in place of the deleted one.
    expect(db.select().from(quotes).where(eq(quotes.favorite, true)).all()).toEqual([]);
    expect(toasts).toEqual([FAVORITE_LOST_TOAST]);
  });

  it('a favourite whose write fails reverts the star and says so', async () => {
    const { db } = await libraryOf(3);
    // Only updates fail here, so the start can still read and show a quote. The favourite is
    // flipped first and has to be turned back when the write throws.
    const { c, toasts } = toastingController(failingAt(db, 'update'), { warn: () => undefined });
    await c.start();
    await c.toggleFavorite();
    expect(c.onScreen()?.favorite).toBe(false);
    expect(toasts).toEqual([FAVORITE_FAILED_TOAST]);
  });

  // Applies to every test in this group, also those written above it. Each test has its own
  // library, and an index kept from another one could give wrong matches.
  beforeEach(() => resetCorpusIndexCache());

  it('jumpToTag shows the best other quote for the tag, never the one on screen', async () => {
    const extra = (i: number): Partial<NewQuote> =>
      ({
        1: { content: 'El mar y la mar', tags: ['mar'] },
        2: { content: 'Nada que ver aquí', tags: ['tierra'] },
        3: { content: 'Otra del mar', tags: ['mar'] },
      })[i] ?? {};
    const { db } = await libraryOf(3, extra);
    const haptics: string[] = [];
    const c = controllerOn(db, {
      haptic: (k) => haptics.push(k),
    });
    await c.showQuote((await loadQuoteById(db, 1))!);
    await c.jumpToTag('mar');
    // Quotes 1 and 3 both carry the tag, but 1 is on screen, so 3 is the one left to show.
    expect(c.onScreen()?.id).toBe(3);
    expect(haptics).toEqual(['selection']);
  });
});

describe('failures', () => {
  it('a query failing inside a fade brings the quote back instead of leaving it hidden', async () => {
    const { db } = await libraryOf(3);
    const warnings: string[] = [];
    const c = controllerOn(db, {
      warn: (m) => warnings.push(m),
    });
    await c.start();
    const before = ids(c);
    const broken = failingAt(db, 'select');
    // The start needed a working database, so the failing one is put in afterwards; the cast gets
    // past the type check on the private field.
    (c as unknown as { deps: { db: Database } }).deps.db = broken;
    await c.advance();
    expect(ids(c)).toEqual(before);
    // The fade had already hidden the quote when the query threw. Visibility has to be restored on
    // the failure path too, or the screen would stay blank.
    expect(c.getState().quoteVisible).toBe(true);
    expect(warnings).toHaveLength(1);
  });

  it('an empty library shows nothing and every step is a no-op', async () => {
    const { c } = await reader(0);
    await c.advance();
    await c.goNext();
    await c.toggleFavorite();
    await c.focus(null);
    // An index of -1 stands for an empty history, and none of the steps before may move it.
    expect(c.getState().history.index).toBe(-1);
    expect(c.onScreen() as Quote | null).toBeNull();
  });
});
