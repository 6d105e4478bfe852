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

const isLocalId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/** Local ids only (positive integers), each once, in their first order. */
export function cleanSeenList(ids: readonly unknown[]): number[] {
  return [...new Set(ids.filter(isLocalId))];
}

/**
 * A seen memory over the given storage; the app uses the one instance `useSeenQuotes`.
 * Hydration cleans the stored list (drops what is not a local id, and repeats) rather than refusing
 * it for one bad entry; a stored `seen` that is not a list at all is refused (memory left empty).
 */
export function createSeenStore(storage?: KeyValueAdapter, warn?: (message: string) => void) {
  return createPersistedStore<SeenState, Pick<SeenState, 'seen'>>({
    key: SEEN_KEY,
    storage,
    warn,
    initial: (set, get) => ({
      seen: [],
      markSeen: (id) => {
        if (isLocalId(id) && !get().seen.includes(id)) set({ seen: [...get().seen, id] });
      },
      reset: (id) => set({ seen: id == null ? [] : [id] }),
      replace: (seen) => set({ seen: cleanSeenList(seen) }),
    }),
    partialize: (s) => ({ seen: s.seen }),
    clean: (state) => (Array.isArray(state.seen) ? { ...state, seen: cleanSeenList(state.seen) } : state),
    accept: (state) => Array.isArray(state.seen),
  });
}

export type SeenStore = ReturnType<typeof createSeenStore>;

/**
 * The memory as the reader's steps and the menu's clearing use it: always the current list, never a
 * stale copy.
 */
export function seenMemoryOf(store: SeenStore) {
  return {
    getSeen: () => store.getState().seen,
    markSeen: (id: number) => store.getState().markSeen(id),
    reset: (id?: number | null) => store.getState().reset(id),
    replace: (seen: readonly number[]) => store.getState().replace(seen),
    waitUntilLoaded: () => store.whenHydrated(),
  };
}
