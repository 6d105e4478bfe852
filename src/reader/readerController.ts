import { getCorpusIndex } from '../db/corpusIndex';
import type { Database } from '../db/database';
import type { Quote } from '../db/schema';
import { searchQuotes } from '../engine';
import { ObservableState } from '../hooks/observableState';
import { markPhase } from '../startup/phaseMarks';
import { NO_REVEAL, parseServerId, type RevealAsk } from './deepLink';
import type { EarlyFirstPick } from './firstPick';
import {
  EMPTY_HISTORY,
  appendEntry,
  canGoBack,
  currentOf,
  dropVanished,
  historyIds,
  isAtEnd,
  refreshKind,
  replaceCurrent,
  replaceEntries,
  restoreFavorite,
  stepBack,
  stepForward,
  type History,
} from './history';
import {
  countQuotes,
  findMergedRow,
  loadQuoteById,
  loadQuoteByServerId,
  pickRandomUnseen,
  pickRelated,
  writeFavorite,
  type SeenMemory,
} from './picks';

export const FADE_MS = 350;
export const TAG_JUMP_LIMIT = 20;
/** Share of the library after which the seen memory starts again from the quote on screen. */
export const SEEN_RESET_SHARE = 0.9;

/** The toast when a favourite mark found no row to live on. */
export const FAVORITE_LOST_TOAST = {
  label: 'Favorita no guardada',
  description: 'Esta cita ya no está en tu biblioteca',
};
export const FAVORITE_FAILED_TOAST = {
  label: 'Favorita no guardada',
  description: 'No se pudo escribir en la biblioteca',
};

export interface ReaderState {
  history: History;
  remountKey: number;
  finished: boolean;
  skip: boolean;
  showMeta: boolean;
  quoteVisible: boolean;
  total: number;
  shareOpen: boolean;
}

export interface ReaderSeenMemory extends SeenMemory {
  markSeen(id: number): void;
  waitUntilLoaded(): Promise<void>;
}

export interface ReaderDeps {
  db: Database;
  seen: ReaderSeenMemory;
  /** Resolves after `ms`; injected so tests drive the fade with fake timers. */
  delay?: (ms: number) => Promise<void>;
  haptic?: (kind: 'selection') => void;
  /** Local ids best matching a tag, best first. */
  searchTag?: (db: Database, tag: string) => Promise<number[]>;
  warn?: (message: string, error: unknown) => void;
  /** Tells the user something did not happen (a toast in the app). */
  notify?: (toast: { label: string; description?: string }) => void;
  /** The first count and pick read ahead over this seen memory, if any (once). */
  firstPick?: (seen: readonly number[]) => Promise<EarlyFirstPick | null> | null;
}

type Commit = (state: ReaderState) => Partial<ReaderState>;

const defaultDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function defaultSearchTag(db: Database, tag: string): Promise<number[]> {
  const corpus = await getCorpusIndex(db);
  return searchQuotes(tag, corpus.index, TAG_JUMP_LIMIT).map((hit) => hit.id);
}

export const INITIAL_READER_STATE: ReaderState = {
  history: EMPTY_HISTORY,
  remountKey: 0,
  finished: false,
  skip: false,
  showMeta: false,
  quoteVisible: true,
  total: 0,
  shareOpen: false,
};

/**
 * The reader's state and navigation steps, free of React so Node tests drive them on real SQLite.
 * Every commit reads the state as it is when it lands, never as it was when its step began.
 */
export class ReaderController extends ObservableState<ReaderState> {
  private relatedSession = false;
  private disposed = false;
  private pendingTransitions = 0;
  private lastMarked: Quote | null = null;
  private lastMarkedTotal = -1;
  private lastDeepLink: string | undefined;
  /** The deep link's `hud` / `share` ask: what to show once that quote has been typed. */
  private reveal: { id: number; share: boolean } | null = null;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly searchTag: (db: Database, tag: string) => Promise<number[]>;
  private readonly warn: (message: string, error: unknown) => void;

  constructor(private readonly deps: ReaderDeps) {
    super(INITIAL_READER_STATE);
    this.delay = deps.delay ?? defaultDelay;
    this.searchTag = deps.searchTag ?? defaultSearchTag;
    this.warn = deps.warn ?? ((message, error) => console.warn(message, error));
  }

  /** The quote on screen in the latest state. */
  onScreen(): Quote | null {
    return currentOf(this.state.history);
  }

  get canPrev(): boolean {
    return canGoBack(this.state.history);
  }

  get isRelatedSession(): boolean {
    return this.relatedSession;
  }

  /** Results that land after this are dropped; `start` opens it again (a remounted screen). */
  dispose(): void {
    this.disposed = true;
  }

  private update(patch: Partial<ReaderState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.markSeenIfChanged();
    this.notify();
  }

  private markSeenIfChanged(): void {
    const quote = this.onScreen();
    const { total } = this.state;
    if (quote === this.lastMarked && total === this.lastMarkedTotal) return;
    this.lastMarked = quote;
    this.lastMarkedTotal = total;
    if (!quote || total === 0) return;
    const { seen } = this.deps;
    seen.markSeen(quote.id);
    if (seen.getSeen().length >= Math.ceil(SEEN_RESET_SHARE * total)) seen.reset(quote.id);
  }

  /**
   * Counts the library, waits for the seen memory, then shows the first quote, taking the count and
   * pick read ahead while the screen mounted when there is one. The count and the quote land in one
   * update: nothing draws the count alone, and a commit of its own cost the screen a redraw before
   * the pick could start.
   */
  async start(): Promise<void> {
    this.disposed = false;
    const early = await this.earlyPick();
    if (this.disposed) return;
    const { total, row } = early ?? (await this.firstPick());
    if (this.disposed) return;
    markPhase('first-pick');
    // A quote handed over at the first focus may have landed first; it wins.
    if (row && this.state.history.index === -1) this.update({ total, history: { list: [row], index: 0 } });
    else this.update({ total });
  }

  /** The first count and pick read here and now: the count, the loaded seen memory, then the pick. */
  private async firstPick(): Promise<{ total: number; row: Quote | null }> {
    const total = await this.guard(() => countQuotes(this.deps.db), 0);
    if (this.disposed) return { total, row: null };
    await this.deps.seen.waitUntilLoaded();
    if (this.disposed) return { total, row: null };
    const row = await this.guard(() => pickRandomUnseen(this.deps.db, this.deps.seen, null), null);
    return { total, row };
  }

  /**
   * The count and pick read ahead while this screen mounted: the same outcome as `firstPick` over
   * the same seen memory. Null when there is none or it found no unseen quote (the seen memory's
   * reset is `firstPick`'s).
   */
  private async earlyPick(): Promise<{ total: number; row: Quote } | null> {
    const { firstPick, seen } = this.deps;
    if (!firstPick) return null;
    await seen.waitUntilLoaded();
    const early = await firstPick(seen.getSeen());
    if (!early?.row || this.disposed) return null;
    return { total: early.total, row: early.row };
  }

  private async guard<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      this.warn('[reader] query failed', error);
      return fallback;
    }
  }

  /** Fades out while `prepare` runs beside a 350 ms timer, then commits on the latest state. */
  async runTransition(prepare: () => Promise<Commit | null>): Promise<void> {
    this.pendingTransitions += 1;
    this.update({ showMeta: false, finished: false, skip: false, quoteVisible: false });
    const fade = this.delay(FADE_MS);
    // A failed query must not leave the quote faded out: it counts as "nothing found".
    const commit = await this.guard(prepare, null);
    await fade;
    this.pendingTransitions -= 1;
    const patch = commit ? commit(this.state) : {};
    this.update(this.pendingTransitions === 0 ? { ...patch, quoteVisible: true } : patch);
  }

  async pickNext(quote: Quote | null): Promise<Quote | null> {
    const { db, seen } = this.deps;
    if (quote) {
      const excluded = this.relatedSession
        ? [...historyIds(this.state.history), quote.id]
        : [...seen.getSeen(), quote.id];
      const row = await pickRelated(db, quote, excluded);
      if (row) return row;
    }
    this.relatedSession = false;
    return pickRandomUnseen(db, seen, quote?.id ?? null);
  }

  advance = (related = false): Promise<void> => {
    const quote = this.onScreen();
    return this.runTransition(async () => {
      if (!related) this.relatedSession = false;
      const row = related
        ? await this.pickNext(quote)
        : await pickRandomUnseen(this.deps.db, this.deps.seen, quote?.id ?? null);
      return row ? (s) => ({ history: appendEntry(s.history, row) }) : null;
    });
  };

  goPrevious = (): Promise<void> => {
    if (!canGoBack(this.state.history)) return Promise.resolve();
    return this.runTransition(async () => (s) => ({ history: stepBack(s.history) }));
  };

  goNext = (): Promise<void> => {
    if (!isAtEnd(this.state.history)) {
      return this.runTransition(async () => (s) => ({ history: stepForward(s.history) }));
    }
    return this.advance(true);
  };

  swipeNext = async (): Promise<void> => {
    this.update({ showMeta: false, finished: false, skip: false });
    if (!isAtEnd(this.state.history)) {
      this.update({ history: stepForward(this.state.history) });
      return;
    }
    const quote = this.onScreen();
    const row = await this.guard(() => this.pickNext(quote), null);
    if (row) this.update({ history: appendEntry(this.state.history, row) });
    // Nothing else to show: rebuild the view so the quote that flew out comes back.
    else this.update({ remountKey: this.state.remountKey + 1 });
  };

  swipePrevious = (): void => {
    this.update({ showMeta: false, finished: false, skip: false, history: stepBack(this.state.history) });
  };

  showQuote = (row: Quote): Promise<void> => {
    this.relatedSession = true;
    if (row.id === this.onScreen()?.id) return this.refreshCurrent();
    return this.runTransition(async () => (s) => ({ history: appendEntry(s.history, row) }));
  };

  refreshCurrent = async (): Promise<void> => {
    const id = this.onScreen()?.id;
    if (id == null) return;
    const row = await this.guard(() => loadQuoteById(this.deps.db, id), undefined);
    if (row === undefined) return;
    if (row) {
      const entry = this.onScreen();
      if (!entry || entry.id !== id) return;
      const kind = refreshKind(entry, row);
      if (kind === 'none') return;
      const history = replaceCurrent(this.state.history, row);
      if (kind === 'retype') {
        this.update({ history, remountKey: this.state.remountKey + 1, finished: false, skip: false });
      } else {
        this.update({ history });
      }
      return;
    }
    const replacement = await this.guard(() => pickRandomUnseen(this.deps.db, this.deps.seen, id), null);
    await this.runTransition(async () => (s) => ({ history: dropVanished(s.history, id, replacement) }));
  };

  toggleFavorite = async (): Promise<void> => {
    const quote = this.onScreen();
    if (!quote) return;
    const favorite = !quote.favorite;
    this.update({ history: replaceCurrent(this.state.history, { ...quote, favorite }) });
    const { db } = this.deps;
    const saved = await this.guard(() => writeFavorite(db, quote.id, favorite), null);
    if (saved) return;
    // No row took the mark: a sync merged the quote into another row, or it is gone.
    if (saved === false) {
      const merged = await this.guard(() => findMergedRow(db, quote), null);
      if (merged && (await this.guard(() => writeFavorite(db, merged.id, favorite), null))) {
        this.update({ history: replaceEntries(this.state.history, quote.id, { ...merged, favorite }) });
        return;
      }
    }
    // The star must not claim a mark that is stored nowhere.
    this.update({ history: restoreFavorite(this.state.history, quote.id, quote.favorite) });
    this.deps.notify?.(saved === false ? FAVORITE_LOST_TOAST : FAVORITE_FAILED_TOAST);
  };

  jumpToTag = async (tag: string): Promise<void> => {
    const quote = this.onScreen();
    if (!quote) return;
    this.deps.haptic?.('selection');
    const ids = await this.guard(() => this.searchTag(this.deps.db, tag), []);
    const id = ids.find((candidate) => candidate !== quote.id);
    if (id == null) return;
    const row = await this.guard(() => loadQuoteById(this.deps.db, id), null);
    if (row && !this.disposed) await this.showQuote(row);
  };

  /** The focus step: a handed-over quote is shown, otherwise the quote on screen is re-read. */
  focus = async (handedOver: number | null): Promise<void> => {
    if (handedOver == null) return this.refreshCurrent();
    const row = await this.guard(() => loadQuoteById(this.deps.db, handedOver), null);
    if (this.disposed) return;
    if (row) return this.showQuote(row);
    return this.refreshCurrent();
  };

  /**
   * Acts on the deep link's `serverId` once per distinct value. With `hud` the overlay shows once
   * the linked quote is typed, with `share` the share sheet opens over it; the typing is skipped
   * to its end first, so either comes without a wait.
   */
  deepLink = async (param: string | undefined, ask: RevealAsk = NO_REVEAL): Promise<void> => {
    if (param == null || param === '' || param === this.lastDeepLink) return;
    this.lastDeepLink = param;
    const serverId = parseServerId(param);
    if (serverId == null) return;
    const row = await this.guard(() => loadQuoteByServerId(this.deps.db, serverId), null);
    if (!row || this.disposed || this.lastDeepLink !== param) return;
    this.reveal = ask.hud || ask.share ? { id: row.id, share: ask.share } : null;
    await this.showQuote(row);
    this.revealIfReady();
  };

  /** Skips the linked quote's typing, then shows what the link asked for; another quote drops it. */
  private revealIfReady(): void {
    const ask = this.reveal;
    if (!ask || this.disposed) return;
    if (this.onScreen()?.id !== ask.id) {
      this.reveal = null;
      return;
    }
    if (!this.state.finished) {
      if (!this.state.skip) this.update({ skip: true });
      return;
    }
    this.reveal = null;
    this.update(ask.share ? { showMeta: true, shareOpen: true } : { showMeta: true });
  }

  /** A tap that the press area let through: finish the typing, or toggle the overlay once typed. */
  tap = (): void => {
    if (this.state.finished) this.update({ showMeta: !this.state.showMeta });
    else this.update({ skip: true });
  };

  setFinished = (): void => {
    this.update({ finished: true });
    this.revealIfReady();
  };

  setShareOpen = (shareOpen: boolean): void => {
    this.update({ shareOpen });
  };
}
