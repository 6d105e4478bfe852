import { create } from 'zustand';

export interface QuoteToShowState {
  /** Local id of the quote waiting for the reader, or null. */
  id: number | null;
  /** Puts an id in the slot, replacing any earlier one. */
  request: (id: number) => void;
  /** The waiting id, or null; empties the slot so the quote is shown once. */
  take: () => number | null;
}

export function createQuoteToShowStore() {
  return create<QuoteToShowState>()((set, get) => ({
    id: null,
    request: (id) => set({ id }),
    take: () => {
      const { id } = get();
      if (id !== null) set({ id: null });
      return id;
    },
  }));
}

/** The one-slot hand-off to the reader; in memory only. Use `useQuoteToShow.getState()`. */
export const useQuoteToShow = createQuoteToShowStore();
