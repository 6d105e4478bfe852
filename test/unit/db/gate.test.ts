/*
 * Drives the gate controller with fake services and checks what it calls and in which order.
 * `update` feeds it the migration state: success leads through seed, backfill and opening to the
 * sync and its toast, while an error opens the gate without them. Tests hold single steps back
 * with deferred promises, then call `flush` so that waiting promise callbacks run before the
 * assertions. `dispose` may come at any of these points, and nothing later may happen after it.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Database } from '../../../src/db/database';
import { createGateController, type GateServices, type StartupSyncOutcome } from '../../../src/db/gate';
import { deferred } from '../../support/deferred';

/**
 * The fake services never read from the handle, so an empty object will do; tests compare it to
 * see that the gate passes it on.
 */
const db = {} as Database;
/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so one flush
 * carries a chain of settled awaits to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function services(overrides: Partial<GateServices> = {}) {
  const calls: string[] = [];
  // The overrides are spread last and replace single steps. `calls` is filled by the default seed
  // and backfill, so a test that overrides one of them has to record the call itself.
  const s: GateServices = {
    seed: vi.fn(async () => void calls.push('seed')),
    backfill: vi.fn(async () => void calls.push('backfill')),
    sync: vi.fn(async (): Promise<StartupSyncOutcome> => ({ ok: true, applied: 0 })),
    toast: vi.fn(),
    log: vi.fn(),
    ...overrides,
  };
  return { s, calls };
}

/** A gate that opened and went away while `overrides` kept a later step waiting. */
async function goneAfterOpening(overrides: Partial<GateServices>): Promise<GateServices> {
  const { s } = services(overrides);
  const gate = createGateController(db, s, () => undefined);
  gate.update({ success: true });
  // The gate has to get through seed and backfill before it is disposed. Without this flush it
  // would go away during the seed, and the later step under test would never be reached.
  await flush();
  gate.dispose();
  return s;
}

describe('database gate', () => {
  it('runs seed then backfill once however often it is redrawn, then opens and syncs', async () => {
    const { s, calls } = services();
    const onReady = vi.fn();
    const gate = createGateController(db, s, onReady);
    // Not successful but without an error means the migrations are still running, so the seed has
    // to wait.
    gate.update({ success: false });
    expect(s.seed).not.toHaveBeenCalled();
    gate.update({ success: true });
    // This update arrives while the first run is still waiting on the seed, and the one after the
    // flush arrives when that run has finished. Neither may start a second run.
    gate.update({ success: true });
    await flush();
    gate.update({ success: true });
    await flush();
    expect(calls).toEqual(['seed', 'backfill']);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(s.sync).toHaveBeenCalledTimes(1);
    expect(s.sync).toHaveBeenCalledWith(db);
    expect(s.toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'after a seed and backfill that succeeded, before the app is drawn',
      false,
      ['seed', 'backfill', 'ready', 'drawn'],
    ],
    ['not at all after a failed seed', true, ['drawn']],
  ])('lets the first screen read ahead %s', async (_, seedFails, expected) => {
    const calls: string[] = [];
    const { s } = services({
      seed: vi.fn(async () => {
        // The throw comes before the push, so a failed seed leaves no entry. Backfill and `ready`
        // are then skipped too, yet the app is still drawn, which leaves `['drawn']`.
        if (seedFails) throw new Error('disk full');
        calls.push('seed');
      }),
      backfill: vi.fn(async () => void calls.push('backfill')),
      ready: vi.fn((given: Database) => {
        expect(given).toBe(db);
        calls.push('ready');
      }),
    });
    createGateController(db, s, () => calls.push('drawn')).update({ success: true });
    await flush();
    expect(calls).toEqual(expected);
  });

  it('starts the pull only once the app is shown, and not at all when it goes away first', async () => {
    // The promise stays open after `onReady`, which separates the app being ready from the app
    // being on screen. The pull waits for the second.
    const shown = deferred<void>();
    const { s } = services({ shown: () => shown.promise });
    const onReady = vi.fn();
    createGateController(db, s, onReady).update({ success: true });
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(s.sync).not.toHaveBeenCalled();
    shown.resolve();
    await flush();
    expect(s.sync).toHaveBeenCalledTimes(1);

    // Here the gate goes away while it waits for `shown`. Resolving the promise afterwards must
    // find it disposed and start no pull.
    const late = deferred<void>();
    const second = await goneAfterOpening({ shown: () => late.promise });
    late.resolve();
    await flush();
    expect(second.sync).not.toHaveBeenCalled();
  });

  it('logs a migration error and opens without seeding or sync', async () => {
    const { s } = services();
    const onReady = vi.fn();
    const gate = createGateController(db, s, onReady);
    const error = new Error('boom');
    gate.update({ success: false, error });
    // The same error comes twice, as it would on a redraw, and must open the gate once.
    gate.update({ success: false, error });
    await flush();
    expect(s.log).toHaveBeenCalledWith('DB migrations error:', 'boom');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(s.seed).not.toHaveBeenCalled();
    expect(s.sync).not.toHaveBeenCalled();
  });

  // The logged text is the message, then the code in brackets when there is one, then the cause in
  // the same form after `; caused by: `. Codes may be numbers or text, and the thrown value need
  // not be an Error.
  it.each<[string, unknown, string]>([
    [
      'a driver error with its code',
      Object.assign(new Error('database disk image is malformed'), { code: 11 }),
      'database disk image is malformed (code 11)',
    ],
    [
      'a query error wrapping the driver error',
      new Error('Failed query: CREATE TABLE `quotes`', {
        cause: Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' }),
      }),
      'Failed query: CREATE TABLE `quotes`; caused by: disk I/O error (code SQLITE_IOERR)',
    ],
    [
      'a thrown object that is no Error',
      { message: 'no such table: x', code: 1 },
      'no such table: x (code 1)',
    ],
    ['a thrown text', 'database is locked', 'database is locked'],
  ])('logs a migration failure as %s with its message and code', async (_name, error, logged) => {
    const { s } = services();
    createGateController(db, s, () => undefined).update({ success: false, error });
    await flush();
    expect(s.log).toHaveBeenCalledWith('DB migrations error:', logged);
  });

  // Both steps share one log label, so the message has to tell which failed. In the backfill row
  // the default seed succeeds first, so the failure comes halfway through.
  it.each([
    ['seed', { seed: async () => Promise.reject(new Error('seed failed')) }, 'seed failed'],
    ['backfill', { backfill: async () => Promise.reject(new Error('backfill failed')) }, 'backfill failed'],
  ])('logs a %s failure, opens, and starts no sync', async (_name, override, logged) => {
    const { s } = services(override as Partial<GateServices>);
    const onReady = vi.fn();
    createGateController(db, s, onReady).update({ success: true });
    await flush();
    expect(s.log).toHaveBeenCalledWith('DB seed/backfill error:', logged);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(s.sync).not.toHaveBeenCalled();
  });

  // The count picks the wording: 1 gives `1 novedad` and 12 gives `12 novedades`. Zero, a missing
  // count and a failed sync show nothing.
  it.each<[StartupSyncOutcome, string | null]>([
    [{ ok: true, applied: 1 }, '1 novedad'],
    [{ ok: true, applied: 12 }, '12 novedades'],
    [{ ok: true, applied: 0 }, null],
    [{ ok: true }, null],
    [{ ok: false }, null],
  ])('after sync %j shows %s', async (outcome, description) => {
    const { s } = services({ sync: async () => outcome });
    createGateController(db, s, () => undefined).update({ success: true });
    await flush();
    // The toast comes at the end of the chain, after the sync result. The extra turn matters most
    // for the rows that expect none, where a late toast would go unnoticed.
    await flush();
    if (description) expect(s.toast).toHaveBeenCalledWith('Sincronizado', description);
    else expect(s.toast).not.toHaveBeenCalled();
  });

  it('does nothing more once it has gone away', async () => {
    const seeding = deferred<void>();
    const { s } = services({ seed: () => seeding.promise });
    const onReady = vi.fn();
    const gate = createGateController(db, s, onReady);
    gate.update({ success: true });
    // Disposing while the seed is still pending means its completion must neither open the gate
    // nor start a sync.
    gate.dispose();
    seeding.resolve();
    await flush();
    expect(onReady).not.toHaveBeenCalled();
    expect(s.sync).not.toHaveBeenCalled();

    const syncing = deferred<StartupSyncOutcome>();
    const second = await goneAfterOpening({ sync: () => syncing.promise });
    // Three applied changes would call for a toast if the gate were still there, so silence here
    // comes from the disposal and not from an empty result.
    syncing.resolve({ ok: true, applied: 3 });
    await flush();
    expect(second.toast).not.toHaveBeenCalled();
  });
});
