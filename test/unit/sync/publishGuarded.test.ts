/*
 * Runs publishGuarded and runGuarded against the fake server and a device library, with a scripted
 * watchdog run in place of a real one. publishSetup wires the real upsert and sync to that server
 * and collects alerts and hand-offs, while recordingRun logs arm, pause and clear and decides when
 * the run counts as expired. A publish goes through loading, the write, the sync and the hand-off,
 * and the tests stop it at each of the first three. The runGuarded tests then check who releases
 * the caller: the normal end, a failure or the expiry, and only once.
 */
import { describe, expect, it } from 'vitest';

import type { UpsertQuote } from '../../../src/api/tavroApi';
import type { AlertAnswer } from '../../../src/platform/alerts.types';
import { syncQuotes } from '../../../src/sync';
import { upsertWithForceRetry } from '../../../src/sync/curator';
import {
  publishGuarded,
  runGuarded,
  type PublishAlerts,
  type PublishDeps,
} from '../../../src/sync/publishGuarded';
import type { WatchdogRun } from '../../../src/sync/watchdog';
import * as fixtures from '../../support/syncFixtures';

const { MINI_CORPUS, rowByServerId } = fixtures;
/**
 * Both are accessors to be called inside a test. The quote counts below take a server holding
 * exactly MINI_CORPUS as their starting point.
 */
const { server, device } = fixtures.curatorDeviceWithServer();

const ALERTS: PublishAlerts = {
  failed: (error) => ['Falló', `(${error})`],
  declined: ['Rechazada', 'Sin publicar'],
  unsynced: ['Sin sync', 'Luego'],
};
/**
 * Leaves out declined, so a refused duplicate ends with no alert beyond the server's question.
 */
const SILENT_DECLINE: PublishAlerts = { failed: ALERTS.failed, unsynced: ALERTS.unsynced };

const FORCE: AlertAnswer = { kind: 'button', index: 1, text: 'Publicar igualmente' };
const NEW_QUOTE: UpsertQuote = {
  content: 'Soñar despierto es vivir dos veces',
  author: 'Ana',
  source: null,
  tags: ['sueño'],
};
/** The text of a quote the server already holds, so its upsert answers "duplicada". */
const DUPLICATE: UpsertQuote = { ...NEW_QUOTE, content: MINI_CORPUS[2].content };

/** A run that logs its steps; `expireOn` makes the given step find it expired from then on. */
function recordingRun(expireOn?: string) {
  // Steps and expiry are kept apart: a step is logged even when it is the one that expires the
  // run, and once expired is true nothing here sets it back.
  const steps: string[] = [];
  let expired = false;
  const step = (name: string) => {
    steps.push(name);
    if (name === expireOn) expired = true;
  };
  const run: WatchdogRun = {
    arm: () => step('arm'),
    pause: () => step('pause'),
    clear: () => step('clear'),
    expired: () => expired,
  };
  return { run, steps, expire: () => void (expired = true) };
}

function publishSetup(
  answers: AlertAnswer[] = [],
  hooks: { onUpsert?: () => void; onSync?: () => void } = {},
) {
  // The duplicate question and the caller's own alerts land in this one list, so its order is the
  // order the user would see them. A question has one element, its title; a caller's alert has
  // title and message.
  const alerts: [string, string?][] = [];
  const handOffs: number[] = [];
  const db = device.db();
  const api = device.api();
  const deps: PublishDeps = {
    db,
    // The real retry logic runs here. The options from publishGuarded are spread first, so the
    // test's api and showAlert win over any passed in, while the rest still reach the retry.
    upsert: async (body, options) => {
      const result = await upsertWithForceRetry(body, {
        ...options,
        api,
        showAlert: async (title) => {
          alerts.push([title]);
          // Once the scripted answers run out the question counts as dismissed, so a setup without
          // answers declines a duplicate.
          return answers.shift() ?? { kind: 'dismissed' };
        },
      });
      // Called after the write has finished, so an expiry set here falls between a stored quote
      // and the next step.
      hooks.onUpsert?.();
      return result;
    },
    sync: async (d) => {
      const synced = await syncQuotes(d, { api });
      hooks.onSync?.();
      return synced;
    },
    showAlert: (title, message) => alerts.push([title, message]),
    handOff: (id) => handOffs.push(id),
  };
  return { deps, alerts, handOffs };
}

describe('publishGuarded', () => {
  it('a new quote is published, synced and its new local row handed to the reader', async () => {
    const t = publishSetup();
    const { run, steps } = recordingRun();
    const outcome = await publishGuarded(run, { quote: NEW_QUOTE }, t.deps, ALERTS);
    const stored = server()
      .liveQuotes()
      .find((q) => q.content === NEW_QUOTE.content)!;
    const row = rowByServerId(device.db(), stored.id)!;
    expect(outcome).toEqual({ status: 'published', synced: true, localId: row.id });
    expect(t.handOffs).toEqual([row.id]);
    expect(t.alerts).toEqual([]);
    // The one arm belongs to the move from write to sync. The arm at the start of a guarded run
    // comes from runGuarded, which is not involved here.
    expect(steps).toEqual(['arm']);
  });

  it('a change goes out under its server id and hands nothing over', async () => {
    const t = publishSetup();
    const before = rowByServerId(device.db(), 2)!;
    const quote: UpsertQuote = { ...NEW_QUOTE, id: 2, content: 'Caminante, se hace camino' };
    const outcome = await publishGuarded(recordingRun().run, { quote }, t.deps, ALERTS);
    // localId stays null although the row exists: only a quote that is new to the device is handed
    // to the reader. The row below keeps its local id, so it was changed in place.
    expect(outcome).toEqual({ status: 'published', synced: true, localId: null });
    expect(t.handOffs).toEqual([]);
    expect(rowByServerId(device.db(), 2)).toMatchObject({
      id: before.id,
      content: 'Caminante, se hace camino',
    });
  });

  it.each([
    [
      'declined, with the caller’s alert',
      ALERTS,
      [['El servidor detecta un duplicado'], ['Rechazada', 'Sin publicar']],
    ],
    ['declined, silent', SILENT_DECLINE, [['El servidor detecta un duplicado']]],
  ] as const)('a duplicate %s: nothing is published', async (_, alerts, shown) => {
    const t = publishSetup();
    const { run, steps } = recordingRun();
    const outcome = await publishGuarded(run, { quote: DUPLICATE }, t.deps, alerts);
    expect(outcome).toEqual({ status: 'declined' });
    expect(t.alerts).toEqual(shown);
    expect(t.handOffs).toEqual([]);
    // The question paused the run and its closing re-armed it; no sync followed.
    expect(steps).toEqual(['pause', 'arm']);
    expect(server().liveQuotes()).toHaveLength(MINI_CORPUS.length);
  });

  it('a duplicate published anyway goes on like any publish', async () => {
    const t = publishSetup([FORCE]);
    const { run, steps } = recordingRun();
    const outcome = await publishGuarded(run, { quote: DUPLICATE }, t.deps, ALERTS);
    expect(outcome).toMatchObject({ status: 'published', synced: true });
    expect(t.handOffs).toHaveLength(1);
    // The first two steps are the question opening and closing, the last arm is the sync that a
    // declined duplicate never reaches.
    expect(steps).toEqual(['pause', 'arm', 'arm']);
    expect(server().liveQuotes()).toHaveLength(MINI_CORPUS.length + 1);
  });

  it('a refused write shows the caller’s failure alert with the error', async () => {
    server().queueFault({ path: '/upsert', kind: 'status', status: 503 });
    const t = publishSetup();
    const outcome = await publishGuarded(recordingRun().run, { quote: NEW_QUOTE }, t.deps, ALERTS);
    // The server's status 503 becomes the text "http 503", which ALERTS.failed wraps as "(http
    // 503)".
    expect(outcome).toEqual({ status: 'failed', error: 'http 503' });
    expect(t.alerts).toEqual([['Falló', '(http 503)']]);
    expect(t.handOffs).toEqual([]);
  });

  it('a failed sync after the write says so; nothing to hand over when the row did not arrive', async () => {
    server().queueFault({ path: '/sync', kind: 'status', status: 503 });
    const t = publishSetup();
    const outcome = await publishGuarded(recordingRun().run, { quote: NEW_QUOTE }, t.deps, ALERTS);
    // The write has already succeeded, so the outcome is still published. The new row would have
    // come with the sync, hence no local id and no hand-off.
    expect(outcome).toEqual({ status: 'published', synced: false, localId: null });
    expect(t.alerts).toEqual([['Sin sync', 'Luego']]);
    expect(t.handOffs).toEqual([]);
  });

  // The last column is how many quotes the server gains. Expiry stops the steps still to come but
  // does not undo a write, so it is 0 only when the run ends before the upsert.
  it.each([
    ['while loading, before anything is sent', 'load', 0],
    ['while the write is out', 'upsert', 1],
    ['while the sync runs', 'sync', 1],
  ] as const)('a run that expires %s stops quietly', async (_, when, written) => {
    const { run, expire } = recordingRun();
    const t = publishSetup([], {
      onUpsert: when === 'upsert' ? expire : undefined,
      onSync: when === 'sync' ? expire : undefined,
    });
    // Makes the third case strict: there the sync fails as well, and a run that ignored its expiry
    // would show the unsynced alert. The first two cases must stop before any sync.
    server().queueFault({ path: '/sync', kind: 'status', status: 503 });
    // The comma expression expires the run and then returns an empty map, so loading itself
    // succeeds and only the expiry can stop the write.
    if (when === 'load') t.deps.loadRelated = async () => (expire(), new Map());
    const outcome = await publishGuarded(run, { quote: NEW_QUOTE }, t.deps, ALERTS);
    expect(outcome).toEqual({ status: 'stopped' });
    expect(t.alerts).toEqual([]);
    expect(t.handOffs).toEqual([]);
    expect(server().liveQuotes()).toHaveLength(MINI_CORPUS.length + written);
  });

  it('uses a corpus the caller has just read instead of reading it again', async () => {
    const t = publishSetup();
    let reads = 0;
    t.deps.loadCorpus = async () => (reads++, []);
    // An empty corpus still counts as supplied; a check on its length would read again here and
    // make reads 1.
    await publishGuarded(recordingRun().run, { quote: NEW_QUOTE, corpus: [] }, t.deps, ALERTS);
    expect(reads).toBe(0);
    // Without a corpus the loader is called once. The text differs because the server already
    // holds NEW_QUOTE from the call above.
    await publishGuarded(
      recordingRun().run,
      { quote: { ...NEW_QUOTE, content: 'Otra cita nueva' } },
      t.deps,
      ALERTS,
    );
    expect(reads).toBe(1);
  });
});

describe('runGuarded', () => {
  // Stands in for the function that starts a watchdog. It keeps the expiry callback runGuarded
  // passes in, so a test can fire it at a chosen moment.
  function starter() {
    const r = recordingRun();
    const releases: string[] = [];
    let onExpire: (() => void) | null = null;
    return {
      ...r,
      releases,
      start: (expiry: () => void) => {
        onExpire = expiry;
        return r.run;
      },
      // Marks the run expired before calling back, so code reached from the callback already sees
      // the expiry.
      fireExpiry: () => {
        r.expire();
        onExpire?.();
      },
    };
  }

  it('arms at once, then clears and releases at the end', async () => {
    const s = starter();
    const released = () => s.releases.push('release');
    await runGuarded(
      s.start,
      released,
      async () => void s.steps.push('work'),
      () => undefined,
    );
    // The order matters: arming before the work means that even its first step is under the
    // watchdog.
    expect(s.steps).toEqual(['arm', 'work', 'clear']);
    expect(s.releases).toEqual(['release']);
  });

  it('a failure goes to onError and still releases', async () => {
    const s = starter();
    const errors: unknown[] = [];
    await runGuarded(
      s.start,
      () => s.releases.push('release'),
      async () => {
        throw new Error('disk I/O error');
      },
      (e) => errors.push(e),
    );
    expect(errors).toEqual([new Error('disk I/O error')]);
    // No work step is logged because the work throws at once, yet clear still follows, so a failed
    // run leaves no armed watchdog behind.
    expect(s.steps).toEqual(['arm', 'clear']);
    expect(s.releases).toEqual(['release']);
  });

  it('after an expiry only the watchdog released: the end neither clears nor releases again', async () => {
    const s = starter();
    await runGuarded(
      s.start,
      () => s.releases.push('release'),
      async () => s.fireExpiry(),
      () => undefined,
    );
    // The expiry fires inside the work, and the single release comes from its callback. A second
    // one at the end could free something a later run has taken in the meantime.
    expect(s.steps).toEqual(['arm']);
    expect(s.releases).toEqual(['release']);
  });
});
