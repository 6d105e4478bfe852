import type { Quote } from '../db/schema';

/** The quotes shown in this run; `index` points at the one on screen (-1: none). */
export interface History {
  list: readonly Quote[];
  index: number;
}

export const EMPTY_HISTORY: History = { list: [], index: -1 };

export function currentOf(h: History): Quote | null {
  return h.index >= 0 ? (h.list[h.index] ?? null) : null;
}

export function canGoBack(h: History): boolean {
  return h.index > 0;
}

export function isAtEnd(h: History): boolean {
  return h.index >= h.list.length - 1;
}

/** Keeps the entries up to the index, drops those ahead, adds the row and points at it. */
export function appendEntry(h: History, row: Quote): History {
  const list = [...h.list.slice(0, h.index + 1), row];
  return { list, index: list.length - 1 };
}

export function stepBack(h: History): History {
  return h.index > 0 ? { list: h.list, index: h.index - 1 } : h;
}

export function stepForward(h: History): History {
  return h.index < h.list.length - 1 ? { list: h.list, index: h.index + 1 } : h;
}

export function replaceCurrent(h: History, row: Quote): History {
  if (h.index < 0) return h;
  const list = [...h.list];
  list[h.index] = row;
  return { list, index: h.index };
}

/** After the quote on screen vanished: every copy of it goes, the replacement (if any) comes last. */
export function dropVanished(h: History, vanishedId: number, replacement: Quote | null): History {
  const list = h.list.slice(0, h.index + 1).filter((q) => q.id !== vanishedId);
  if (replacement) list.push(replacement);
  return { list, index: list.length - 1 };
}

/** Every entry of `id` replaced by `row` (the quote it was merged into), the index unchanged. */
export function replaceEntries(h: History, id: number, row: Quote): History {
  return { list: h.list.map((q) => (q.id === id ? row : q)), index: h.index };
}

/** Every entry of `id` given back its favourite mark. */
export function restoreFavorite(h: History, id: number, favorite: boolean): History {
  return { list: h.list.map((q) => (q.id === id ? { ...q, favorite } : q)), index: h.index };
}

export function historyIds(h: History): number[] {
  return h.list.map((q) => q.id);
}

function tagsText(tags: unknown): string {
  return JSON.stringify(Array.isArray(tags) ? tags : []);
}

/**
 * What a re-read row means for the entry on screen: a new text or author is typed again, a new
 * favourite mark or tag list only replaces the entry, any other column alone changes nothing.
 */
export function refreshKind(entry: Quote, row: Quote): 'none' | 'replace' | 'retype' {
  if (entry.content !== row.content || (entry.author ?? null) !== (row.author ?? null)) return 'retype';
  if (entry.favorite !== row.favorite || tagsText(entry.tags) !== tagsText(row.tags)) return 'replace';
  return 'none';
}
