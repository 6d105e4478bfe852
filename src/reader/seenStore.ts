import { createPersistedStore, type KeyValueAdapter } from '../hooks/persisted';

export const SEEN_KEY = '@TavroSeenQuotes';

export interface SeenState {
  /** Local ids shown or delivered, in order of first marking, without duplicates. */
  seen: number[];
  markSeen: (id: number) => void;
  /** Keeps only `id`, or nothing without one. */
  reset: (id?: number | null) => void;
  /** Puts back a saved copy whole (the menu's undo). */
  replace: (seen: readonly number[]) => void;
}

function cleanList(ids: readonly number[]): number[] {
  return [...new Set(ids.filter((id) => Number.isInteger(id)))];
}

/** A seen memory over the given storage; the app uses the one instance `useSeenQuotes`. */
export function createSeenStore(storage?: KeyValueAdapter, warn?: (message: string) => void) {
  return createPersistedStore<SeenState, Pick<SeenState, 'seen'>>({
    key: SEEN_KEY,
    storage,
    warn,
    initial: (set, get) => ({
      seen: [],
      markSeen: (id) => {
        if (!get().seen.includes(id)) set({ seen: [...get().seen, id] });
      },
      reset: (id) => set({ seen: id == null ? [] : [id] }),
      replace: (seen) => set({ seen: cleanList(seen) }),
    }),
    partialize: (s) => ({ seen: s.seen }),
    accept: (state) =>
      Array.isArray(state.seen) && state.seen.every((id) => typeof id === 'number' && Number.isInteger(id)),
  });
}

export type SeenStore = ReturnType<typeof createSeenStore>;

/** The memory as the reader's steps use it: always the current list, never a stale copy. */
export function seenMemoryOf(store: SeenStore) {
  return {
    getSeen: () => store.getState().seen,
    markSeen: (id: number) => store.getState().markSeen(id),
    reset: (id?: number | null) => store.getState().reset(id),
    waitUntilLoaded: () => store.whenHydrated(),
  };
}
