import type { ApiResult, UpsertBody, UpsertReply } from '../api/tavroApi/types';
import type { Database } from '../db/database';
import { errorText } from '../db/errorText';
import type { CorpusEntry, RelatedEntry, ValidationPayload } from '../engine/types';
import { ObservableState } from '../hooks/observableState';
import { publishGuarded, runGuarded, type PublishAlerts } from '../sync/publishGuarded';
import type { SyncResult } from '../sync/types';
import type { WatchdogRun } from '../sync/watchdog';
import { canUndo, currentCandidate, INITIAL_DECK, isBusy, type DeckState, type StepKind } from './deck';
import type { CandidateEntry } from './pool';

export const STEP_LOCK_MS = 500;
export const LOAD_ERROR_PREFIX = 'No se pudieron cargar las candidatas: ';
export const PUBLISH_FAILED_TITLE = 'No se pudo publicar';
export const UNSYNCED_TITLE = 'Publicada, pero sin sincronizar';
export const UNSYNCED_MESSAGE = 'Está en el servidor; sincroniza más tarde desde el menú.';

/** A declined duplicate question is silent: the candidate stays on the card. */
const APPROVE_ALERTS: PublishAlerts = {
  failed: (error) => [PUBLISH_FAILED_TITLE, error],
  unsynced: [UNSYNCED_TITLE, UNSYNCED_MESSAGE],
};

export interface CandidateDeps {
  db: Database;
  loadPending: (db: Database) => Promise<readonly CandidateEntry[]>;
  storeRejection: (db: Database, candidate: CandidateEntry, now: Date) => void | Promise<void>;
  removeRejection: (db: Database, candidate: CandidateEntry) => void | Promise<void>;
  loadCorpus: (db: Database) => Promise<CorpusEntry[]>;
  loadRelated: (db: Database) => Promise<ReadonlyMap<number, readonly RelatedEntry[]>>;
  buildPayload: (
    quote: { content: string; author: string | null; tags: readonly string[] },
    serverId: number | null,
    corpus: readonly CorpusEntry[],
    related: ReadonlyMap<number, readonly RelatedEntry[]>,
  ) => ValidationPayload;
  /** The upsert that asks before publishing over a duplicate; null when the curator declined. */
  upsert: (
    body: UpsertBody,
    options: { onPrompt: (open: boolean) => void },
  ) => Promise<ApiResult<UpsertReply> | null>;
  sync: (db: Database) => Promise<SyncResult>;
  /** Starts a watchdog run; `onExpire` runs when it gives up (the watchdog says so itself). */
  startRun: (onExpire: () => void) => WatchdogRun;
  showAlert: (title: string, message?: string) => void;
  /** Hands a local quote id to the reader. */
  handOff: (localId: number) => void;
  haptic: (kind: 'selection' | 'back' | 'heavy') => void;
  stopSpeech: () => void;
  now?: () => Date;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  warn?: (message: string, error: unknown) => void;
}

/**
 * The candidate deck: load, reject, undo and approve, free of React so Node tests drive it on real
 * SQLite. State changes after `dispose` are dropped; an approval under way still finishes its
 * server write, sync and hand-off.
 */
export class CandidateController extends ObservableState<DeckState> {
  private disposed = false;
  private loadVersion = 0;
  private lockTimer: unknown = null;
  private readonly now: () => Date;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly warn: (message: string, error: unknown) => void;

  constructor(private readonly deps: CandidateDeps) {
    super(INITIAL_DECK);
    this.now = deps.now ?? (() => new Date());
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    this.warn = deps.warn ?? ((message, error) => console.warn(message, error));
  }

  private commit(patch: Partial<DeckState>): void {
    if (!this.disposed) this.merge(patch);
  }

  dispose(): void {
    if (this.lockTimer !== null) this.clearTimer(this.lockTimer);
    this.lockTimer = null;
    this.disposed = true;
    this.dropListeners();
  }

  /** Loads the pending list; only the newest load applies its result. */
  load = async (): Promise<void> => {
    const version = ++this.loadVersion;
    this.commit({ list: null, loadError: null });
    try {
      const list = await this.deps.loadPending(this.deps.db);
      if (this.disposed || version !== this.loadVersion) return;
      this.commit({ list, position: 0, history: [] });
    } catch (error) {
      if (this.disposed || version !== this.loadVersion) return;
      this.warn('[candidate] load failed', error);
      this.commit({ loadError: LOAD_ERROR_PREFIX + errorText(error) });
    }
  };

  private forwardStep(kind: StepKind): void {
    this.deps.stopSpeech();
    const s = this.state;
    this.commit({ history: [...s.history, kind], position: s.position + 1, locked: true });
    if (this.lockTimer !== null) this.clearTimer(this.lockTimer);
    this.lockTimer = this.disposed
      ? null
      : this.setTimer(() => {
          this.lockTimer = null;
          this.commit({ locked: false });
        }, STEP_LOCK_MS);
  }

  /** A step that writes first: the card shows it busy until the write ends; true when it moved. */
  private async writeStep(step: 'reject' | 'undo', write: () => Promise<void>): Promise<boolean> {
    this.commit({ step });
    try {
      await write();
      return true;
    } catch (error) {
      this.warn(`[candidate] ${step} failed`, error);
      return false;
    } finally {
      this.commit({ step: 'none' });
    }
  }

  /**
   * Stores the rejection of the candidate on the card and moves to the next one. Resolves true
   * when the deck moved.
   */
  reject = async (): Promise<boolean> => {
    const s = this.state;
    const candidate = currentCandidate(s);
    if (isBusy(s) || s.locked || !candidate) return false;
    this.deps.haptic('selection');
    return this.writeStep('reject', async () => {
      await this.deps.storeRejection(this.deps.db, candidate, this.now());
      this.forwardStep('reject');
    });
  };

  /** Steps back to the last rejected candidate and forgets its rejection; true when the deck moved. */
  undo = async (): Promise<boolean> => {
    const s = this.state;
    const previous = s.list?.[s.position - 1];
    if (isBusy(s) || !canUndo(s) || !previous) return false;
    this.deps.haptic('back');
    return this.writeStep('undo', async () => {
      await this.deps.removeRejection(this.deps.db, previous);
      this.deps.stopSpeech();
      const now = this.state;
      this.commit({ history: now.history.slice(0, -1), position: now.position - 1 });
    });
  };

  /** The press on "Añadir" began: the card dims and locks before the press completes. */
  approvePressIn = (): void => {
    const s = this.state;
    if (s.approvalRunning || isBusy(s) || s.locked || !currentCandidate(s)) return;
    this.deps.haptic('heavy');
    this.commit({ step: 'approve' });
  };

  /** The press ended: one that slid off without starting an approval leaves no trace. */
  approvePressOut = (): void => {
    const s = this.state;
    if (!s.approvalStarted && !s.approvalRunning && s.step === 'approve') this.commit({ step: 'none' });
    this.commit({ approvalStarted: false });
  };

  /** Publishes the candidate on the card through the guarded curator write. */
  approve = async (): Promise<void> => {
    const s = this.state;
    const candidate = currentCandidate(s);
    if (s.approvalRunning || s.locked || !candidate) return;
    const loadVersion = this.loadVersion;
    this.commit({ approvalStarted: true, approvalRunning: true, step: 'approve' });
    await runGuarded(
      this.deps.startRun,
      () => this.commit({ approvalRunning: false, step: 'none' }),
      async (run) => {
        const outcome = await publishGuarded(
          run,
          {
            quote: {
              content: candidate.content,
              author: candidate.author ?? null,
              source: candidate.source ?? null,
              tags: candidate.tags,
            },
          },
          {
            db: this.deps.db,
            upsert: this.deps.upsert,
            sync: this.deps.sync,
            showAlert: this.deps.showAlert,
            handOff: this.deps.handOff,
            loadCorpus: this.deps.loadCorpus,
            loadRelated: this.deps.loadRelated,
            buildPayload: this.deps.buildPayload,
          },
          APPROVE_ALERTS,
        );
        // A reload since the press started shows another list: the step belongs to the old one.
        if (outcome.status === 'published' && loadVersion === this.loadVersion) this.forwardStep('approve');
      },
      (error) => this.warn('[candidate] approve failed', error),
    );
  };
}
