/**
 * The moderation screen's steps, free of React: sync first, then the pending proposals with their
 * likely duplicates, and one decision at a time. Only the newest load sets the list.
 */
import { tavroApi, type PendingProposal, type TavroApi } from '../api/tavroApi';
import type { AppToastOptions } from '../components/toast/appToast';
import type { Database } from '../db/database';
import { errorText } from '../db/errorText';
import { buildCorpusStats, DUPLICATE_THRESHOLD, findNearDuplicates } from '../engine';
import { ObservableState } from '../hooks/observableState';
import type { AlertsPort } from '../platform/alerts.types';
import { loadCanonicalCorpus, loadCurrentRelated } from '../sync/corpus';
import { buildUpsertPayload } from '../sync/curator';
import { syncQuotes } from '../sync/syncQuotes';
import type { SyncResult } from '../sync/types';

export const SUSPECT_LIMIT = 3;
export const MODERATE_FAILED = 'Error al moderar';

export function syncFailedText(error: string): string {
  return `Sin sincronizar no se puede moderar: ${error}`;
}

export function approvedUnsyncedText(error: string): string {
  return `Aprobada, pero el sync falló: ${error}. Reintenta antes de seguir moderando.`;
}

/** A suspect's line: its weight as a whole percentage, then its text. */
export function suspectLine(weight: number, content: string): string {
  return `${Math.round(weight * 100)} % — ${content}`;
}

export interface Suspect {
  /** Server id of the library quote. */
  id: number;
  weight: number;
  content: string;
}

export interface ModerationItem extends PendingProposal {
  suspects: Suspect[];
}

export interface ModerationState {
  /** Absent while loading, after a failure and after an approval whose sync failed. */
  items: ModerationItem[] | null;
  error: string | null;
  deciding: boolean;
}

export type Decision = 'approve' | 'reject';

export interface ModerationDeps {
  db: Database;
  api?: Pick<TavroApi, 'apiPending' | 'apiValidate' | 'apiSync' | 'apiPropose'>;
  sync?: (db: Database) => Promise<SyncResult>;
  showAlert: AlertsPort['showAlert'];
  toast: (options: AppToastOptions) => void;
  haptic?: (kind: 'heavy') => void;
  log?: (message: string, error: unknown) => void;
}

/** Each proposal with up to three library quotes that read almost the same, most similar first. */
export function withSuspects(
  pending: readonly PendingProposal[],
  corpus: Parameters<typeof findNearDuplicates>[1],
): ModerationItem[] {
  const stats = buildCorpusStats(corpus);
  const byId = new Map<number, string>();
  for (const e of corpus) if (!byId.has(e.id)) byId.set(e.id, e.content);
  return pending.map((p) => ({
    ...p,
    suspects: findNearDuplicates(p.content, corpus, stats, DUPLICATE_THRESHOLD)
      .slice(0, SUSPECT_LIMIT)
      .map((m) => ({ id: m.id, weight: m.weight, content: byId.get(m.id) ?? '' })),
  }));
}

export class ModerationController extends ObservableState<ModerationState> {
  private latestRun = 0;
  private closed = false;
  private readonly api: NonNullable<ModerationDeps['api']>;

  constructor(private readonly deps: ModerationDeps) {
    super({ items: null, error: null, deciding: false });
    this.api = deps.api ?? tavroApi;
  }

  private set(patch: Partial<ModerationState>): void {
    if (!this.closed) this.merge(patch);
  }

  /** The screen closed: a load in progress is abandoned, a decision's effects on it are dropped. */
  dispose(): void {
    this.closed = true;
  }

  private sync(): Promise<SyncResult> {
    return this.deps.sync?.(this.deps.db) ?? syncQuotes(this.deps.db, { api: this.api });
  }

  private log(message: string, error: unknown): void {
    (this.deps.log ?? ((m, e) => console.warn(m, e)))(message, error);
  }

  /** The load: sync, the pending list, the suspects. Without a successful sync there is no list. */
  async run(): Promise<void> {
    const id = ++this.latestRun;
    const stale = () => this.closed || id !== this.latestRun;
    this.set({ items: null, error: null });
    try {
      const synced = await this.sync();
      if (stale()) return;
      if (!synced.ok) {
        this.set({ error: syncFailedText(synced.error) });
        return;
      }
      const pending = await this.api.apiPending();
      if (stale()) return;
      if (!pending.ok) {
        this.set({ error: pending.error });
        return;
      }
      const corpus = await loadCanonicalCorpus(this.deps.db);
      if (stale()) return;
      this.set({ items: withSuspects(pending.data.pending, corpus) });
    } catch (error) {
      // The device's own library could not be read: say so, with the retry.
      this.log('[moderate] error', error);
      if (!stale()) this.set({ error: errorText(error) });
    }
  }

  /** One decision. Only one runs at a time; the validate call is made once. */
  async resolve(item: ModerationItem, action: Decision): Promise<void> {
    if (this.state.deciding) return;
    this.deps.haptic?.('heavy');
    this.set({ deciding: true });
    try {
      let body;
      if (action === 'approve') {
        const corpus = await loadCanonicalCorpus(this.deps.db);
        const current = await loadCurrentRelated(this.deps.db);
        const payload = buildUpsertPayload(
          { content: item.content, author: item.author ?? null, tags: item.tags },
          null,
          corpus,
          current,
        );
        body = { uuid: item.uuid, action, related: payload.related, neighbors: payload.neighbors } as const;
      } else {
        body = { uuid: item.uuid, action } as const;
      }
      const result = await this.api.apiValidate(body);
      if (!result.ok) {
        void this.deps.showAlert(MODERATE_FAILED, result.error);
        return;
      }
      const items = this.state.items;
      if (items) this.set({ items: items.filter((i) => i.uuid !== item.uuid) });
      this.deps.toast({ label: action === 'approve' ? 'Aprobada' : 'Rechazada' });
      if (action === 'approve') {
        const synced = await this.sync();
        if (!synced.ok) this.set({ items: null, error: approvedUnsyncedText(synced.error) });
      }
    } catch (error) {
      this.log('[moderate] error', error);
      void this.deps.showAlert(MODERATE_FAILED, errorText(error));
    } finally {
      this.set({ deciding: false });
    }
  }
}
