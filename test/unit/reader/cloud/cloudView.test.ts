/*
 * Follows the word cloud from a small real library to a tap on one of its items. The quotes become
 * a corpus index, cloudOf turns that into author, theme and word lists, shownItems prepares one
 * tab with its weight range, and cloudFontSize scales each item within that range. A tap goes
 * through matchingIds and then pickMatch to a single quote. Hiding a word adds it to the stored
 * blacklist, which the next cloudOf call takes as its filter.
 */
import { describe, expect, it } from 'vitest';

import type { AppToastOptions } from '../../../../src/components/toast/appToast';
import { getCorpusIndex, resetCorpusIndexCache } from '../../../../src/db/corpusIndex';
import { scatterCloud } from '../../../../src/engine';
import type { CloudItem, CorpusIndex } from '../../../../src/engine/types';
import { createSettingsStore } from '../../../../src/hooks/settingsStore';
import { readSetting } from '../../../../src/hooks/settings';
import {
  cloudFontSize,
  cloudOf,
  hideWord,
  matchingIds,
  pickMatch,
  shownItems,
} from '../../../../src/reader/cloud/cloudView';
import { libraryOf, memoryStorage } from '../fixtures';

/**
 * Ids follow this order from 1. The author "Ana Pérez" and the theme "mar" each appear in two
 * spellings that must fold into one key, and the last quote has no author and a "ç" that splits
 * its word.
 */
const QUOTES = [
  { content: 'El mar es azul y profundo', author: 'Ana Pérez', tags: ['Mar'] },
  { content: 'Quien ama el mar ama la vida', author: 'Ana Pérez', tags: ['mar', 'vida'] },
  { content: 'La vida es corta', author: 'Luis', tags: ['vida'] },
  { content: 'Ana dijo: el mar, el mar', author: ' ana perez ', tags: [] },
  { content: 'Un garçon travieso en Paris', author: null, tags: [] },
];

async function corpus(): Promise<CorpusIndex> {
  // The index is cached across calls, so without the reset a test could get one built from an
  // earlier library.
  resetCorpusIndexCache();
  const t = await libraryOf(QUOTES.length, (i) => QUOTES[i - 1]);
  return getCorpusIndex(t.db);
}

const item = (key: string, weight: number): CloudItem => ({ key, weight, label: key });

describe('cloud sizes', () => {
  it('are 24 when every shown weight is equal, or one item is shown', () => {
    expect(cloudFontSize(5, 5, 5)).toBe(24);
    // With no spread between smallest and largest there is nothing to scale by, and dividing by it
    // would fail; the middle size stands in.
    expect(cloudFontSize(1, 0, 0)).toBe(24);
    const one = shownItems({ authors: [item('a', 7)], tags: [], words: [] }, 'authors');
    expect(cloudFontSize(7, one.min, one.max)).toBe(24);
  });

  // The square root keeps a few very heavy items from pushing the rest down to the minimum. Sizes
  // are rounded: 14 + 80/9 is about 22.9 and becomes 23.
  it('run from 14 to 34 by the square root of the weight', () => {
    expect(cloudFontSize(1, 1, 100)).toBe(14);
    expect(cloudFontSize(100, 1, 100)).toBe(34);
    // √25 = 5 stands 4/9 of the way from √1 to √100.
    expect(cloudFontSize(25, 1, 100)).toBe(Math.round(14 + (20 * 4) / 9));
  });

  it('take the smallest and largest weight of the tab, 0 and 0 when it is empty', () => {
    const cloud = { authors: [item('a', 3), item('b', 9), item('c', 1)], tags: [], words: [] };
    const shown = shownItems(cloud, 'authors');
    expect([shown.min, shown.max]).toEqual([1, 9]);
    // Compares against a second scatter of the same input, so the scattering must give the same
    // order each time.
    expect(shown.items).toEqual(scatterCloud(cloud.authors));
    expect(shownItems(cloud, 'tags')).toEqual({ items: [], min: 0, max: 0 });
  });
});

describe('a tapped item', () => {
  it('matches by author, theme and content token, in index order', async () => {
    const c = await corpus();
    const cloud = cloudOf(c, []);
    const ana = cloud.authors.find((a) => a.key === 'ana perez');
    // Quotes 1, 2 and 4 count together because " ana perez " folds to the same key as "Ana Pérez".
    expect(ana?.weight).toBe(3);
    expect(matchingIds(c.index, 'authors', 'ana perez')).toEqual([1, 2, 4]);
    expect(matchingIds(c.index, 'tags', 'vida')).toEqual([2, 3]);
    // Quote 4 says "mar" twice but is listed once.
    expect(matchingIds(c.index, 'words', 'mar')).toEqual([1, 2, 4]);
    expect(matchingIds(c.index, 'words', 'vida')).toEqual([2, 3]);
  });

  it('a word cut at a letter outside the splitting set finds no quote', async () => {
    const c = await corpus();
    const words = cloudOf(c, []).words.map((w) => w.key);
    // "garçon" splits at "ç" into "gar" and "on"; the content's own token is "garcon".
    expect(words).toContain('gar');
    expect(words).toContain('paris');
    expect(matchingIds(c.index, 'words', 'gar')).toEqual([]);
    expect(matchingIds(c.index, 'words', 'paris')).toEqual([5]);
    expect(pickMatch([], 3)).toBeNull();
  });

  it('an author of three quotes, one on the reader, sends the user to one of the other two', () => {
    const picked = new Set<number>();
    // Steps the random value from 0 towards 1 so that each candidate gets its turn. With quote 2
    // on the reader, only 1 and 4 remain to choose from.
    for (let r = 0; r < 1; r += 0.05) picked.add(pickMatch([1, 2, 4], 2, () => r)!);
    expect([...picked].sort()).toEqual([1, 4]);
    // The random value scales to an index: 0.99 × 3 is 2.97, which rounds down to 2, the last id.
    expect(pickMatch([1, 2, 4], null, () => 0.99)).toBe(4);
    expect(pickMatch([1, 2, 4], null, () => 0)).toBe(1);
  });

  it('a single match is the answer even when it is the quote on the reader', () => {
    // Leaving out the current quote would leave nothing to pick, so the exclusion gives way.
    expect(pickMatch([7], 7, () => 0.5)).toBe(7);
  });
});

describe('hiding a word', () => {
  async function prefs(initial?: string[]) {
    const store = createSettingsStore(memoryStorage());
    // Settings load asynchronously, so the initial list is written only after hydration.
    await store.whenHydrated();
    if (initial) store.getState().settingsUpdate({ cloudWordBlacklist: initial });
    const blacklist = {
      // Reads through readSetting and not straight from the state, so a malformed stored value is
      // replaced before hideWord sees it.
      get: () => readSetting(store.getState().settings, 'cloudWordBlacklist'),
      set: (list: string[]) => store.getState().settingsUpdate({ cloudWordBlacklist: list }),
    };
    return { store, blacklist };
  }

  it('adds the word at the end, says so for 6000 ms, and rebuilds the cloud without it', async () => {
    const c = await corpus();
    const { blacklist } = await prefs(['azul']);
    const toasts: AppToastOptions[] = [];
    // The result tells the caller whether the list changed.
    expect(hideWord(blacklist, { key: 'mar', label: 'mar' }, (t) => void toasts.push(t))).toBe(true);
    expect(blacklist.get()).toEqual(['azul', 'mar']);
    expect(toasts[0]).toMatchObject({
      label: '«mar» fuera de la nube',
      description: 'Añadida a la blacklist de palabras',
      duration: 6000,
      action: { label: 'Deshacer' },
    });
    const cloud = cloudOf(c, blacklist.get());
    expect(cloud.words.map((w) => w.key)).not.toContain('mar');
    // Only the words list is filtered.
    expect(cloud.tags.map((t) => t.key)).toContain('mar');
  });

  it('does nothing for a word already hidden', async () => {
    const { blacklist } = await prefs(['mar']);
    const toasts: AppToastOptions[] = [];
    expect(hideWord(blacklist, { key: 'mar', label: 'mar' }, (t) => void toasts.push(t))).toBe(false);
    expect(toasts).toEqual([]);
    expect(blacklist.get()).toEqual(['mar']);
  });

  it('"Deshacer" restores the list as it was, so a word hidden after it leaves too', async () => {
    const { blacklist } = await prefs();
    const toasts: AppToastOptions[] = [];
    hideWord(blacklist, { key: 'mar', label: 'mar' }, (t) => void toasts.push(t));
    hideWord(blacklist, { key: 'vida', label: 'vida' }, (t) => void toasts.push(t));
    expect(blacklist.get()).toEqual(['mar', 'vida']);
    // The first toast holds the list from before "mar" was added, which was empty. Putting it back
    // therefore drops "vida" as well, although that was hidden later.
    toasts[0].action?.onPress();
    expect(blacklist.get()).toEqual([]);
  });

  it('a stored blacklist that is not a list of words counts as empty', async () => {
    const { store, blacklist } = await prefs();
    // The cast forces in a bare string, as damaged storage might hold. The next hidden word then
    // starts a fresh list and does not extend the string.
    store.getState().settingsUpdate({ cloudWordBlacklist: 'mar' as unknown as string[] });
    expect(blacklist.get()).toEqual([]);
    hideWord(blacklist, { key: 'vida', label: 'vida' }, () => undefined);
    expect(blacklist.get()).toEqual(['vida']);
  });
});
