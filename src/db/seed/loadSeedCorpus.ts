import type { SeedQuote } from './corpus';

let loading: Promise<readonly SeedQuote[]> | null = null;

/**
 * The built-in corpus, loaded only when a seed needs it: on the web it is a chunk of its own, so
 * the main bundle does not carry (or parse at every start) data read once per install.
 */
export function loadSeedCorpus(): Promise<readonly SeedQuote[]> {
  loading ??= import('./corpus').then((m) => m.SEED_CORPUS);
  // A failed load is tried afresh by the next seed.
  loading.catch(() => (loading = null));
  return loading;
}

/** Starts loading the corpus early, for a file that is known to need seeding. */
export function prefetchSeedCorpus(): void {
  loadSeedCorpus().catch(() => undefined);
}
