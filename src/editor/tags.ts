/** Tag rules of the editor: the chosen list, the library's vocabulary and the fuzzy suggestions. */
import Fuse from 'fuse.js';

import { compareEs } from '../engine/collation';

export const SUGGESTION_LIMIT = 10;
export const FUZZY_THRESHOLD = 0.3;
/** Longest tag kept; longer ones are cut, since a chip must stay on one line. */
export const TAG_MAX_LENGTH = 40;

/** Each tag trimmed, empty ones dropped, and of tags equal in lower case only the first kept, in order. */
export function normalizeTags(tags: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of tags) {
    const tag = raw.trim();
    if (tag === '') continue;
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(tag);
  }
  return out;
}

/**
 * What the tag input adds: the typed text, split at commas (people type "amor, vida" meaning two
 * tags), each part cut to the tag length limit.
 */
export function typedTags(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim().slice(0, TAG_MAX_LENGTH).trim())
    .filter((t) => t !== '');
}

/** True when `list` holds `tag`, compared in lower case. */
export function hasTag(list: readonly string[], tag: string): boolean {
  const key = tag.toLowerCase();
  return list.some((t) => t.toLowerCase() === key);
}

/** Lower case, decomposed, without diacritics: "Corazón" and "corazon" meet here. */
export function tagSearchKey(tag: string): string {
  return tag
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '');
}

/** Every tag of the library once, in the first form met (compared in lower case), in Spanish order. */
export function collectAvailableTags(tagLists: Iterable<readonly string[]>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const list of tagLists) {
    for (const tag of list) {
      if (typeof tag !== 'string' || tag.trim() === '') continue;
      const key = tag.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(tag);
    }
  }
  return out.sort(compareEs);
}

export interface TagMatcher {
  /** The tags of the best matches for the text, best first, at most `SUGGESTION_LIMIT`; none for blank text. */
  suggest: (text: string) => string[];
}

/** A fuzzy matcher over the search keys of `tags`; the position of a match inside a key does not count. */
export function createTagMatcher(tags: readonly string[]): TagMatcher {
  const fuse = new Fuse(
    tags.map((tag) => ({ tag, key: tagSearchKey(tag) })),
    { keys: ['key'], threshold: FUZZY_THRESHOLD, ignoreLocation: true, shouldSort: true },
  );
  return {
    suggest: (text) => {
      const query = text.trim();
      if (query === '') return [];
      return fuse.search(tagSearchKey(query), { limit: SUGGESTION_LIMIT }).map((r) => r.item.tag);
    },
  };
}
