import data from './corpus.json';

export interface SeedQuote {
  content: string;
  author: string | null;
  source: string | null;
  tags: string[];
  createdAt?: number | null;
}

/** The built-in library, in server-id order: record p is the server's quote p + 1. */
export const SEED_CORPUS: readonly SeedQuote[] = data as SeedQuote[];
