/**
 * The one way this app builds a persisted store (preferences, seen memory, daily queue, news).
 *
 *   export const useSeenQuotes = createPersistedStore<SeenState, { seen: number[] }>({
 *     key: '@TavroSeenQuotes',
 *     initial: (set, get) => ({ seen: [], markSeen: (id) => set({ seen: [...get().seen, id] }) }),
 *     partialize: (s) => ({ seen: s.seen }),
 *     accept: (state) => state.seen === undefined || Array.isArray(state.seen),
 *   });
 *
 * What every store made here guarantees:
 * - It is created with `initial`'s values and starts reading its key at once (module load).
 *   Until the read ends every reader sees those values.
 * - The stored text is exactly {"state":{…partialize(state)…},"version":0}, built afresh after
 *   every change and written in change order: a write starts only after the previous one (and the
 *   start-up read) settled, so the last change's text is the one that remains. Nobody awaits
 *   writes and a failed write is dropped silently; memory keeps the change.
 * - Hydration lays each member of the stored "state" that `partialize` names over the store's
 *   member of the same name, whole (a stored record lacking a field stays lacking it; readers
 *   apply their fallbacks). Members `partialize` does not name are ignored, so a stored text can
 *   never replace an action.
 * - `clean`, when given, mends a stored "state" before `accept` sees it (a list loses its bad
 *   entries instead of being refused whole); the mended state is what readers see, and when the
 *   mending changed it the store rewrites its key once hydration ends.
 * - A text that is not a valid envelope (bad JSON, wrong shape, another version, or refused by
 *   `accept`), or a failed read, leaves the defaults, logs a console warning and still counts as
 *   hydrated so start-up goes on. Otherwise nothing is written until the first change.
 * - A change made before hydration ends is overwritten in memory by the stored state (the stored
 *   choices are the user's); the store then rewrites its key so storage matches what readers see.
 * - `hasHydrated()`, `onHydrated(listener)` (one-shot; called at once when hydration already
 *   ended; returns an unregister function) and `whenHydrated()` (a promise) report hydration.
 *
 * The result is a normal zustand hook: `useStore(selector)` in components,
 * `useStore.getState()` / `useStore.setState()` / `useStore.subscribe()` outside them.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { ENVELOPE_VERSION, parseEnvelope, serializeEnvelope, type EnvelopeState } from './envelope';
import { persistStorage, type KeyValueAdapter } from './persistStorage';

export type { KeyValueAdapter } from './persistStorage';

/** Shallow update of the store, as zustand's `set` without its replace flag. */
export type SetPersisted<S> = (partial: Partial<S> | ((state: S) => Partial<S>)) => void;

export interface PersistedStoreOptions<S extends object, P extends Partial<S>> {
  /** Storage key, "@Tavro…". */
  key: string;
  /** Builds the initial state (defaults and actions), like a zustand state creator. */
  initial: (set: SetPersisted<S>, get: () => S) => S;
  /** The members written to storage; the rest (actions, loading flags) stay in memory. */
  partialize: (state: S) => P;
  /** Optional repair of a stored "state" object, run before `accept`; a repair is written back. */
  clean?: (state: EnvelopeState) => EnvelopeState;
  /** Optional shape check of a stored "state" object; false refuses the whole envelope. */
  accept?: (state: EnvelopeState) => boolean;
  /** Defaults to the app's `persistStorage`; tests pass an in-memory fake. */
  storage?: KeyValueAdapter;
  /** Where refused envelopes are reported; defaults to console.warn. */
  warn?: (message: string) => void;
}

export interface Hydration {
  hasHydrated: () => boolean;
  onHydrated: (listener: () => void) => () => void;
  whenHydrated: () => Promise<void>;
}

export type PersistedStore<S> = UseBoundStore<StoreApi<S>> & Hydration;

export function createPersistedStore<S extends object, P extends Partial<S>>(
  options: PersistedStoreOptions<S, P>,
): PersistedStore<S> {
  const { key, initial, partialize, accept, clean } = options;
  const adapter = options.storage ?? persistStorage;
  const warn = options.warn ?? ((message: string) => console.warn(message));

  let hydrated = false;
  let changedBeforeHydration = false;
  let cleanedOnRead = false;
  const listeners = new Set<() => void>();

  // One chain per store: the start-up read and every write run one after another.
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op);
    tail = run.catch(() => undefined);
    return run;
  };

  const write = (state: P) => {
    const text = serializeEnvelope(state);
    enqueue(() => adapter.setItem(key, text)).catch(() => undefined);
  };

  const storage: PersistStorage<P> = {
    getItem: async (name) => {
      let text: string | null;
      try {
        text = await enqueue(() => adapter.getItem(name));
      } catch (e) {
        warn(`[persist] ${name}: could not read the stored state, keeping the defaults (${String(e)})`);
        return null;
      }
      if (text === null) return null;
      const parsed = parseEnvelope(text);
      const state = parsed.ok && clean ? clean(parsed.state) : parsed.ok ? parsed.state : null;
      if (!parsed.ok || !state || (accept && !accept(state))) {
        const reason = parsed.ok ? 'unexpected fields' : parsed.reason;
        warn(`[persist] ${name}: stored text is not a valid envelope (${reason}), keeping the defaults`);
        return null;
      }
      if (clean) cleanedOnRead = JSON.stringify(state) !== JSON.stringify(parsed.state);
      return { state: state as P, version: ENVELOPE_VERSION };
    },
    setItem: (_name, value: StorageValue<P>) => {
      if (!hydrated) changedBeforeHydration = true;
      write(value.state);
    },
    removeItem: (name) => {
      enqueue(() => adapter.removeItem(name)).catch(() => undefined);
    },
  };

  const finish = (state: S | undefined) => {
    if (hydrated) return;
    hydrated = true;
    if ((changedBeforeHydration || cleanedOnRead) && state) write(partialize(state));
    const pending = [...listeners];
    listeners.clear();
    for (const listener of pending) {
      try {
        listener();
      } catch (e) {
        warn(`[persist] ${key}: hydration listener failed (${String(e)})`);
      }
    }
  };

  const store = create<S>()(
    persist<S, [], [], P>(initial, {
      name: key,
      version: ENVELOPE_VERSION,
      storage,
      partialize,
      merge: (stored, current) => {
        if (!stored || typeof stored !== 'object') return current;
        const next: S = { ...current };
        const from = stored as Record<string, unknown>;
        for (const k of Object.keys(partialize(current))) {
          if (Object.prototype.hasOwnProperty.call(from, k)) (next as Record<string, unknown>)[k] = from[k];
        }
        return next;
      },
      onRehydrateStorage: () => (state, error) => {
        if (error) warn(`[persist] ${key}: hydration failed, keeping the defaults (${String(error)})`);
        finish(state);
      },
    }),
  );

  const hydration: Hydration = {
    hasHydrated: () => hydrated,
    onHydrated: (listener) => {
      if (hydrated) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenHydrated: () => new Promise<void>((resolve) => hydration.onHydrated(resolve)),
  };

  return Object.assign(store as UseBoundStore<StoreApi<S>>, hydration);
}
