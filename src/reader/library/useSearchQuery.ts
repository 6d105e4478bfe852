import { create } from 'zustand';

export interface SearchQueryState {
  /** The last text typed in the search field; empty at each start of the app. */
  query: string;
  setQuery: (query: string) => void;
}

/** The search field's text, kept in memory so a reopened search shows it again. */
export const useSearchQuery = create<SearchQueryState>()((set) => ({
  query: '',
  setQuery: (query) => set({ query }),
}));
