import { ObservableState } from '../../hooks/observableState';
import type { MenuCounters } from './menuRows';

/** The four counts a run reads; absent until read. */
export type MenuCounts = Omit<MenuCounters, 'seenPercent'>;

/** What a run of counter reads calls; the app wires the database, the server and the pool. */
export interface MenuCounterSources {
  countQuotes: () => Promise<number>;
  countFavorites: () => Promise<number>;
  /** The number of proposals awaiting moderation, or null when the server did not tell. */
  pendingCount: () => Promise<number | null>;
  /** The headline candidates still to review; may throw. */
  candidateCount: () => Promise<number>;
  /** Told of a failed database count, which ends the run. */
  onError?: (error: unknown) => void;
}

/**
 * The menu's counts and the runs that read them. Each `run` replaces the one before: an older
 * run's results that arrive later are dropped, and `cancel` drops the current run's.
 */
export class MenuCountersController extends ObservableState<MenuCounts> {
  private generation = 0;

  constructor(private readonly sources: MenuCounterSources) {
    super({});
  }

  /** Starts a run; the curator counts are read only when `isDev`. */
  run(isDev: boolean): Promise<void> {
    const generation = ++this.generation;
    return this.readAll(generation, isDev);
  }

  /** Drops the later results of the current run (the menu lost the focus). */
  cancel(): void {
    this.generation += 1;
  }

  private live(generation: number) {
    return generation === this.generation;
  }

  private store(generation: number, patch: MenuCounts) {
    if (this.live(generation)) this.merge(patch);
  }

  private async readAll(generation: number, isDev: boolean): Promise<void> {
    const { sources } = this;
    try {
      const quotesCount = await sources.countQuotes();
      this.store(generation, { quotesCount });
      if (!this.live(generation)) return;
      const favoritesCount = await sources.countFavorites();
      this.store(generation, { favoritesCount });
    } catch (error) {
      if (this.live(generation)) sources.onError?.(error);
      return;
    }
    if (!isDev || !this.live(generation)) return;

    try {
      const pending = await sources.pendingCount();
      if (pending !== null) this.store(generation, { pendingCount: pending });
    } catch {
      // A failed request keeps the previous count.
    }
    if (!this.live(generation)) return;
    try {
      const candidateCount = await sources.candidateCount();
      this.store(generation, { candidateCount });
    } catch {
      // Ignored: the previous count stays.
    }
  }
}
