/**
 * The quote editor's steps, free of React: opening a row, the duplicate warning, a user's proposal,
 * a curator's guarded publish and change, and the deletion. The screen draws `getState()` and hands
 * in the platform pieces (alerts, toasts, hand-off, closing, the watchdog).
 */
import { eq } from 'drizzle-orm';

import { tavroApi, type TavroApi } from '../api/tavroApi';
import type { AppToastOptions } from '../components/toast/appToast';
import type { Database } from '../db/database';
import { quotes, type Quote } from '../db/schema';
import { buildCorpusStats, exactDuplicate, findNearDuplicates, normalizeText } from '../engine';
import type { CorpusEntry } from '../engine/types';
import { ObservableState } from '../hooks/observableState';
import { pressed, type AlertsPort } from '../platform/alerts.types';
import { loadQuoteById } from '../reader/picks';
import { loadCanonicalCorpus } from '../sync/corpus';
import { deleteQuoteAdmin, upsertWithForceRetry } from '../sync/curator';
import { flushOutbox } from '../sync/outbox';
import { publishGuarded, runGuarded, type PublishAlerts, type PublishDeps } from '../sync/publishGuarded';
import { syncQuotes } from '../sync/syncQuotes';
import type { SyncResult } from '../sync/types';
import type { WatchdogRun, WriteWatchdog } from '../sync/watchdog';
import {
  AUTHOR_MAX_LENGTH,
  CANCEL,
  CONTENT_MAX_LENGTH,
  DELETE_FAILED,
  DUPLICATE_EXACT_TITLE,
  DUPLICATE_NEAR_TITLE,
  LOCAL_ONLY,
  LOCAL_ONLY_DECLINED,
  localOnlyFailed,
  PROPOSAL_TOASTS,
  PUBLISH_FAILED,
  PUBLISHED_UNSYNCED,
  PUBLISHED_UNSYNCED_MESSAGE,
  SAVE_ANYWAY,
} from './editorTexts';
import { collectAvailableTags, normalizeTags } from './tags';

/** Pause before a write or a deletion starts, so the busy look is drawn first. */
export const WRITE_PAUSE_MS = 30;

const UNSYNCED = [PUBLISHED_UNSYNCED, PUBLISHED_UNSYNCED_MESSAGE] as const;

/** A new quote: a failure says so, a declined question is silent. */
const CREATE_ALERTS: PublishAlerts = { failed: (error) => [PUBLISH_FAILED, error], unsynced: UNSYNCED };

/** A change: the local row is already written, so a decline or a failure says it stayed local. */
const CHANGE_ALERTS: PublishAlerts = {
  failed: (error) => [LOCAL_ONLY, localOnlyFailed(error)],
  declined: [LOCAL_ONLY, LOCAL_ONLY_DECLINED],
  unsynced: UNSYNCED,
};

export interface EditorValues {
  content: string;
  author: string;
  tags: readonly string[];
}

export type EditorPhase = 'loading' | 'ready' | 'missing';

export interface EditorState {
  mode: 'create' | 'change';
  phase: EditorPhase;
  row: Quote | null;
  availableTags: string[];
  saving: boolean;
}

export interface EditorDeps {
  db: Database;
  /** The route's id: "new", or a local quote id. */
  id: string;
  /** Read when an action starts; without it the flag given to `setCurator` counts. */
  isCurator?: () => boolean;
  showAlert: AlertsPort['showAlert'];
  toast: (options: AppToastOptions) => void;
  /** Hands a local id to the reader. */
  handOff: (localId: number) => void;
  /** Goes back when there is a screen to go back to. */
  close: () => void;
  startRun: WriteWatchdog['start'];
  haptic?: (kind: 'heavy') => void;
  api?: Pick<TavroApi, 'apiUpsert' | 'apiSync' | 'apiPropose'>;
  sync?: (db: Database) => Promise<SyncResult>;
  flush?: (db: Database) => Promise<void>;
  now?: () => Date;
  uuid?: () => string;
  wait?: (ms: number) => Promise<void>;
  log?: (message: string, error: unknown) => void;
}

/** The route id as a local id, or null when it does not read as one. */
export function parseQuoteId(id: string): number | null {
  if (!/^\d{1,15}$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}

/** What is saved: the text and author trimmed (and capped), the tags through `normalizeTags`. */
export function cleanValues(values: EditorValues): {
  content: string;
  author: string | null;
  tags: string[];
} {
  const content = values.content.trim().slice(0, CONTENT_MAX_LENGTH).trim();
  const author = values.author.trim().slice(0, AUTHOR_MAX_LENGTH).trim();
  return { content, author: author === '' ? null : author, tags: normalizeTags(values.tags) };
}

/** A text with at least one letter or digit: spaces and punctuation alone are no quote. */
export function isSavableContent(content: string): boolean {
  return normalizeText(content) !== '';
}

export class EditorController extends ObservableState<EditorState> {
  private closed = false;
  private opened = false;
  private curatorFlag = false;
  private readonly api: NonNullable<EditorDeps['api']>;

  constructor(private readonly deps: EditorDeps) {
    super({
      mode: deps.id === 'new' ? 'create' : 'change',
      phase: deps.id === 'new' ? 'ready' : 'loading',
      row: null,
      availableTags: [],
      saving: false,
    });
    this.api = deps.api ?? tavroApi;
  }

  /** The developer gate's current answer; it may open after the screen did. */
  setCurator(on: boolean): void {
    this.curatorFlag = on;
  }

  private isCurator(): boolean {
    return this.deps.isCurator ? this.deps.isCurator() : this.curatorFlag;
  }

  /** The screen closed: later results are not drawn, and no flow closes the screen below. */
  dispose(): void {
    this.closed = true;
  }

  private closeScreen(): void {
    if (!this.closed) this.deps.close();
  }

  private log(message: string, error: unknown): void {
    (this.deps.log ?? ((m, e) => console.warn(m, e)))(message, error);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private wait(ms: number): Promise<void> {
    return this.deps.wait?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }

  private sync(): Promise<SyncResult> {
    return this.deps.sync?.(this.deps.db) ?? syncQuotes(this.deps.db, { api: this.api });
  }

  private flush(): Promise<void> {
    return this.deps.flush?.(this.deps.db) ?? flushOutbox(this.deps.db, { api: this.api });
  }

  /** Loads the row (change mode) and the tag vocabulary, once. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    const { db } = this.deps;
    try {
      if (this.state.mode === 'change') {
        const localId = parseQuoteId(this.deps.id);
        const row = localId === null ? null : await loadQuoteById(db, localId);
        if (this.closed) return;
        if (!row) {
          this.merge({ phase: 'missing' });
          this.closeScreen();
          return;
        }
        this.merge({ row, phase: 'ready' });
      }
      const lists = db
        .select({ tags: quotes.tags })
        .from(quotes)
        .all()
        .map((r) => (Array.isArray(r.tags) ? r.tags : []));
      if (!this.closed) this.merge({ availableTags: collectAvailableTags(lists) });
    } catch (error) {
      this.log('[editor] error', error);
      if (!this.closed && this.state.phase === 'loading') this.merge({ phase: 'missing' });
    }
  }

  /** The form's save. A second press while saving is ignored. */
  async handleSave(values: EditorValues): Promise<void> {
    if (this.state.saving || this.state.phase !== 'ready') return;
    const clean = cleanValues(values);
    if (!isSavableContent(clean.content)) return;
    this.merge({ saving: true });
    await this.wait(WRITE_PAUSE_MS);
    await runGuarded(
      this.deps.startRun,
      () => this.merge({ saving: false }),
      (run) => (this.state.mode === 'create' ? this.createQuote(clean, run) : this.updateQuote(clean, run)),
      // A database failure ends the save without a message; the busy state is released all the same.
      (error) => this.log('[editor] error', error),
    );
  }

  private publishDeps(): PublishDeps {
    return {
      db: this.deps.db,
      upsert: (body, options) =>
        upsertWithForceRetry(body, { ...options, api: this.api, showAlert: this.deps.showAlert }),
      sync: () => this.sync(),
      showAlert: this.deps.showAlert,
      handOff: this.deps.handOff,
    };
  }

  /**
   * `go` to go on saving: no server quote matches, or the user chose "Guardar igualmente". `corpus`
   * is the read it checked against, still current when no question was asked.
   */
  private async duplicateCheck(content: string): Promise<{ go: boolean; corpus: CorpusEntry[] | null }> {
    const corpus = await loadCanonicalCorpus(this.deps.db);
    const exact = exactDuplicate(content, corpus);
    let match: CorpusEntry | null = exact;
    if (!match) {
      const [best] = findNearDuplicates(content, corpus, buildCorpusStats(corpus));
      match = best ? (corpus.find((e) => e.id === best.id) ?? null) : null;
    }
    if (!match) return { go: true, corpus };
    const message = match.author ? `${match.content} — ${match.author}` : match.content;
    const answer = await this.deps.showAlert(exact ? DUPLICATE_EXACT_TITLE : DUPLICATE_NEAR_TITLE, message, [
      { text: CANCEL, style: 'cancel' },
      { text: SAVE_ANYWAY },
    ]);
    // A sync may have changed the library while the question was open.
    return { go: pressed(answer, SAVE_ANYWAY), corpus: null };
  }

  private async createQuote(
    values: { content: string; author: string | null; tags: string[] },
    run: WatchdogRun,
  ): Promise<void> {
    const { db } = this.deps;
    const { content, author, tags } = values;
    run.pause();
    const { go, corpus: checked } = await this.duplicateCheck(content);
    run.arm();
    if (!go || run.expired()) return;

    if (!this.isCurator()) {
      const row = db
        .insert(quotes)
        .values({
          content,
          author,
          tags,
          createdAt: this.now(),
          pendingUuid: (this.deps.uuid ?? randomUuid)(),
          proposalStatus: 'queued',
        })
        .returning({ id: quotes.id })
        .get();
      this.deps.handOff(row.id);
      this.closeScreen();
      void this.notifyProposal(row.id);
      return;
    }

    const outcome = await publishGuarded(
      run,
      { quote: { content, author, source: null, tags }, corpus: checked },
      this.publishDeps(),
      CREATE_ALERTS,
    );
    // A declined question or a failure leaves the screen open with the text.
    if (outcome.status === 'published') this.closeScreen();
  }

  /** After a user's save, in the background: flush, then one toast by the row's proposal state. */
  async notifyProposal(localId: number): Promise<void> {
    let state: keyof typeof PROPOSAL_TOASTS;
    try {
      await this.flush();
      const row = this.deps.db
        .select({ status: quotes.proposalStatus })
        .from(quotes)
        .where(eq(quotes.id, localId))
        .get();
      state = row?.status ?? 'none';
    } catch (error) {
      this.log('[editor] error', error);
      state = 'queued';
    }
    this.deps.toast({ ...PROPOSAL_TOASTS[state] });
  }

  private async updateQuote(
    values: { content: string; author: string | null; tags: string[] },
    run: WatchdogRun,
  ): Promise<void> {
    const { db } = this.deps;
    const row = this.state.row;
    if (!row) return;
    const { content, author, tags } = values;
    const updatedAt = this.now();
    db.update(quotes).set({ content, author, tags, updatedAt }).where(eq(quotes.id, row.id)).run();
    this.merge({ row: { ...row, content, author, tags, updatedAt } });

    if (!this.isCurator() || row.serverId === null) {
      if (!run.expired()) this.closeScreen();
      return;
    }
    const outcome = await publishGuarded(
      run,
      { quote: { id: row.serverId, content, author, source: row.source, tags } },
      this.publishDeps(),
      CHANGE_ALERTS,
    );
    // The local change is written whatever the server said; only an expiry keeps the screen.
    if (outcome.status !== 'stopped') this.closeScreen();
  }

  /** The hold-to-delete's completion. Not guarded by the watchdog: each request has its own limit. */
  async deleteQuote(): Promise<void> {
    const row = this.state.row;
    if (!row || this.state.saving) return;
    this.deps.haptic?.('heavy');
    this.merge({ saving: true });
    await this.wait(WRITE_PAUSE_MS);
    try {
      const result = await deleteQuoteAdmin(this.deps.db, row, this.isCurator(), { api: this.api });
      if (result.ok) this.closeScreen();
      else void this.deps.showAlert(DELETE_FAILED, result.error);
    } catch (error) {
      this.log('[editor] error', error);
    } finally {
      this.merge({ saving: false });
    }
  }
}
