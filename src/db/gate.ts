import { markPhase } from '../startup/phaseMarks';
import type { Database } from './database';
import { errorDetails } from './errorText';

export interface MigrationState {
  success: boolean;
  /** Whatever the runner caught: not always an Error. */
  error?: unknown;
}

/** What the start-up sync reports back; only a success with applied changes is shown. */
export type StartupSyncOutcome = { ok: true; applied?: number } | { ok: false };

export interface GateServices {
  seed: (db: Database) => Promise<unknown>;
  backfill: (db: Database) => Promise<unknown>;
  /** Background pull after a successful seed; absent until a server client is wired in. */
  sync?: (db: Database) => Promise<StartupSyncOutcome>;
  /**
   * Resolves once the app is in front of the user. The pull waits for it: its reads and its reply
   * would otherwise run on the UI thread while the first quote is being picked and drawn.
   */
  shown?: () => Promise<void>;
  /**
   * Called once the seed and the backfill succeeded, just before the app is drawn: the first
   * screen's reads can be sent ahead.
   */
  ready?: (db: Database) => void;
  /** Shows the "Sincronizado" toast. */
  toast?: (label: string, description: string) => void;
  log?: (message: string, error: unknown) => void;
}

export function syncToastDescription(applied: number): string {
  return `${applied} ${applied === 1 ? 'novedad' : 'novedades'}`;
}

/**
 * The gate's start-up logic, free of React so its once-only rules can be tested directly.
 * `update` is fed every migration state the runner reports; redraws may feed the same state
 * many times, and the work still runs once.
 */
export function createGateController(
  db: Database,
  services: GateServices,
  onReady: () => void,
): { update: (state: MigrationState) => void; dispose: () => void } {
  const log = services.log ?? ((message: string, error: unknown) => console.error(message, error));
  let started = false;
  let ready = false;
  let disposed = false;

  const markReady = () => {
    if (ready || disposed) return;
    ready = true;
    onReady();
  };

  const runStartup = async () => {
    let failed = false;
    try {
      await services.seed(db);
      await services.backfill(db);
    } catch (error) {
      failed = true;
      log('DB seed/backfill error:', errorDetails(error));
    }
    markPhase('seed');
    if (disposed) return;
    if (!failed) services.ready?.(db);
    markReady();
    if (failed || !services.sync) return;
    await services.shown?.();
    if (disposed) return;
    let outcome: StartupSyncOutcome;
    try {
      outcome = await services.sync(db);
    } catch {
      // A pull reports its own failures; a throw here just means no toast.
      return;
    }
    if (disposed) return;
    const applied = outcome.ok ? (outcome.applied ?? 0) : 0;
    if (applied > 0) services.toast?.('Sincronizado', syncToastDescription(applied));
  };

  return {
    update(state) {
      if (started || disposed) return;
      if (state.error) {
        started = true;
        log('DB migrations error:', errorDetails(state.error));
        markReady();
        return;
      }
      if (!state.success) return;
      started = true;
      void runStartup();
    },
    dispose() {
      disposed = true;
    },
  };
}
