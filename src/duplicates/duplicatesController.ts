import type { Database } from '../db/database';
import { errorText } from '../db/errorText';
import type { Quote } from '../db/schema';
import { ObservableState } from '../hooks/observableState';
import type { DeleteResult } from '../sync/curator';
import { loadAllQuotes, pairsOfRows, type ListedPair } from './duplicateList';

/** Pause between reading the library and searching it, so the screen draws first. */
export const COMPUTE_DELAY_MS = 30;
export const DELETE_FAILED_TITLE = 'No se pudo borrar en el servidor';
export const COMPUTE_ERROR_PREFIX = 'No se pudieron buscar las repetidas: ';

export interface DuplicatesState {
  /** Null until the first computation ends; then replaced by each later one. */
  pairs: readonly ListedPair[] | null;
  deleting: boolean;
  /** Why the last computation failed; cleared by the next one that succeeds. */
  error: string | null;
}

export const INITIAL_DUPLICATES: DuplicatesState = { pairs: null, deleting: false, error: null };

export interface DuplicatesDeps {
  db: Database;
  /** The curator deletion: server first for a server quote, then the local row. */
  deleteQuote: (db: Database, quote: Quote, curator: boolean) => Promise<DeleteResult>;
  showAlert: (title: string, message?: string) => void;
  haptic: (kind: 'heavy') => void;
  delay?: (ms: number) => Promise<void>;
  warn?: (message: string, error: unknown) => void;
}

const defaultDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The duplicates screen's list and deletion, free of React. A new computation leaves the previous
 * list in place until it ends; overlapping ones are not versioned, the last to end wins.
 */
export class DuplicatesController extends ObservableState<DuplicatesState> {
  private disposed = false;
  private curator = false;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly warn: (message: string, error: unknown) => void;

  constructor(private readonly deps: DuplicatesDeps) {
    super(INITIAL_DUPLICATES);
    this.delay = deps.delay ?? defaultDelay;
    this.warn = deps.warn ?? ((message, error) => console.warn(message, error));
  }

  private commit(patch: Partial<DuplicatesState>): void {
    if (!this.disposed) this.merge(patch);
  }

  /** The developer gate's value, passed to every deletion as the curator flag. */
  setCurator(on: boolean): void {
    this.curator = on;
  }

  dispose(): void {
    this.disposed = true;
    this.dropListeners();
  }

  /** Reads the whole library and lists its near-duplicate pairs. */
  async compute(): Promise<void> {
    try {
      const rows = loadAllQuotes(this.deps.db);
      await this.delay(COMPUTE_DELAY_MS);
      if (this.disposed) return;
      this.commit({ pairs: pairsOfRows(rows), error: null });
    } catch (error) {
      this.warn('[duplicates] search failed', error);
      this.commit({ error: COMPUTE_ERROR_PREFIX + errorText(error) });
    }
  }

  /** Deletes one quote of a pair at once, on the server too when it has a server id. */
  async deleteOne(quote: Quote): Promise<void> {
    if (this.state.deleting) return;
    this.deps.haptic('heavy');
    this.commit({ deleting: true });
    try {
      const result = await this.deps.deleteQuote(this.deps.db, quote, this.curator);
      if (result.ok) await this.compute();
      else this.deps.showAlert(DELETE_FAILED_TITLE, result.error);
    } catch (error) {
      this.warn('[duplicates] delete failed', error);
    } finally {
      this.commit({ deleting: false });
    }
  }
}
