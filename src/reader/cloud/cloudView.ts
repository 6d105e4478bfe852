import { buildCloud, CLOUD_LIMIT, scatterCloud } from '../../engine';
import type { AppToastOptions } from '../../components/toast/appToast';
import type { CloudItem, CorpusIndex, SearchIndex, WordCloud } from '../../engine/types';

export type CloudTab = 'authors' | 'tags' | 'words';

export const CLOUD_TABS: readonly { key: CloudTab; label: string }[] = [
  { key: 'authors', label: 'Autores' },
  { key: 'tags', label: 'Temas' },
  { key: 'words', label: 'Palabras' },
];

export const CLOUD_FADE_MS = 250;
export const CLOUD_TOAST_MS = 6000;
export const EMPTY_CLOUD_TEXT = 'Nada que ver aquí todavía';

/** The cloud of the whole indexed library, without the blacklisted words, in the locale's order. */
export function cloudOf(
  corpus: CorpusIndex,
  blacklist: readonly string[],
  locale?: string | null,
): WordCloud {
  return buildCloud([...corpus.byId.values()], CLOUD_LIMIT, new Set(blacklist), locale);
}

/** The tab's items in display order, with the smallest and largest weight among them. */
export function shownItems(
  cloud: WordCloud,
  tab: CloudTab,
): { items: CloudItem[]; min: number; max: number } {
  const items = scatterCloud(cloud[tab]);
  if (items.length === 0) return { items, min: 0, max: 0 };
  let min = Infinity;
  let max = -Infinity;
  for (const item of items) {
    if (item.weight < min) min = item.weight;
    if (item.weight > max) max = item.weight;
  }
  return { items, min, max };
}

/** 14 to 34 points by the square root of the weight; 24 when all weights are equal. */
export function cloudFontSize(weight: number, min: number, max: number): number {
  if (!(max > min)) return 24;
  return Math.round(14 + (20 * (Math.sqrt(weight) - Math.sqrt(min))) / (Math.sqrt(max) - Math.sqrt(min)));
}

/** Local ids of the quotes an item stands for, in index order. */
export function matchingIds(index: SearchIndex, tab: CloudTab, key: string): number[] {
  const ids: number[] = [];
  for (const e of index.entries) {
    const hit =
      tab === 'authors'
        ? e.normAuthor === key
        : tab === 'tags'
          ? e.normTags.includes(key)
          : e.vector.has(key);
    if (hit) ids.push(e.id);
  }
  return ids;
}

/**
 * The quote to show for a tapped item: one of the matches drawn at random, avoiding the quote
 * already on the reader unless it is the only match. Null when nothing matches.
 */
export function pickMatch(
  matches: readonly number[],
  currentId: number | null,
  random = Math.random,
): number | null {
  if (matches.length === 0) return null;
  const candidates =
    matches.length > 1 && currentId !== null ? matches.filter((id) => id !== currentId) : matches;
  // Every match is the current quote only if the index lists it twice; then it is still the answer.
  const pool = candidates.length > 0 ? candidates : matches;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

/** The blacklist with `key` added at its end, or null when it already holds it. */
export function withWord(blacklist: readonly string[], key: string): string[] | null {
  return blacklist.includes(key) ? null : [...blacklist, key];
}

/** Where the blacklist is read and stored: the preferences in the app. */
export interface BlacklistStore {
  get: () => readonly string[];
  set: (list: string[]) => void;
}

/**
 * Hides a word from the words cloud with a 6000 ms undo that stores the blacklist as it was
 * before, so words added after this one leave it too. False when the word was already hidden.
 */
export function hideWord(
  store: BlacklistStore,
  item: Pick<CloudItem, 'key' | 'label'>,
  toast: (options: AppToastOptions) => void,
): boolean {
  const before = [...store.get()];
  const next = withWord(before, item.key);
  if (!next) return false;
  store.set(next);
  toast({
    label: `«${item.label}» fuera de la nube`,
    description: 'Añadida a la blacklist de palabras',
    duration: CLOUD_TOAST_MS,
    action: { label: 'Deshacer', onPress: () => store.set(before) },
  });
  return true;
}
