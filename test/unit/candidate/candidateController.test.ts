/*
 * Drives a CandidateController through loading, rejecting, undoing and publishing on a real
 * database and a fake server supplied by the device fixture. harness() wires the deck to the real
 * pool, rejection, sync and upsert functions and replaces the edges: alerts, haptics, speech and
 * hand-offs are recorded, and timers fire only when a test says so. Tests then compare the deck's
 * state with the stored rows and the requests the server received. db and api are refreshed before
 * each test and read when harness() runs, so call it inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { TavroApi } from '../../../src/api/tavroApi';
import { CandidateController, STEP_LOCK_MS } from '../../../src/candidate/candidateController';
import { canUndo, currentCandidate, isFinished, progressText } from '../../../src/candidate/deck';
import { loadPendingCandidates, type CandidateEntry } from '../../../src/candidate/pool';
import { removeRejection, storeRejection } from '../../../src/candidate/rejections';
import type { Database } from '../../../src/db/database';
import { rejectedCandidates } from '../../../src/db/schema';
import { normalizeText } from '../../../src/engine';
import type { AlertAnswer } from '../../../src/platform/alerts.types';
import { loadCanonicalCorpus, loadCurrentRelated, syncQuotes } from '../../../src/sync';
import { buildUpsertPayload, upsertWithForceRetry } from '../../../src/sync/curator';
import { createWriteWatchdog, WATCHDOG_TITLE } from '../../../src/sync/watchdog';
import { curatorDeviceWithServer, MINI_CORPUS, refuseNext, rowByServerId } from '../../support/syncFixtures';

// The set-up's sync stays in the request log: one test counts it.
const { server, device } = curatorDeviceWithServer({ keepRequests: true });

const entry = (content: string, tags: string[] = []): CandidateEntry => ({
  content,
  author: 'Refranero popular',
  source: 'refranes',
  tags,
});

// The second is already in the server library under other punctuation and accents.
const POOL: CandidateEntry[] = [
  entry('Quien madruga, Dios le ayuda.', ['Trabajo']),
  entry('¡La vida es SUEÑO, y los sueños sueños son!'),
  entry('No por mucho madrugar amanece más temprano.'),
  entry('Más vale pájaro en mano que ciento volando.'),
  entry('A caballo regalado no le mires el diente.'),
];
/**
 * POOL[1] is missing because its normalized text matches a quote the device already holds. Deck
 * positions therefore differ from pool indexes: position 1 shows POOL[2].
 */
const OFFERED = [POOL[0], POOL[2], POOL[3], POOL[4]];

/** Timers the test fires by hand: the step lock and the watchdog. */
function manualTimers() {
  // Handles start at 1 so that none is falsy, in case a holder tests its handle for truth.
  let next = 1;
  const pending = new Map<number, { fn: () => void; ms: number }>();
  return {
    set: (fn: () => void, ms: number) => {
      const id = next++;
      pending.set(id, { fn, ms });
      return id;
    },
    // Deleting an unknown handle does nothing, so clearing a timer that has already fired is
    // harmless.
    clear: (h: unknown) => void pending.delete(h as number),
    /** Runs the pending timers of the given length (all when absent). */
    fire(ms?: number) {
      // Works on a copy, so a timer set by a callback waits for the next fire() instead of running
      // in the same pass.
      for (const [id, t] of [...pending]) {
        if (ms !== undefined && t.ms !== ms) continue;
        // Removed before the callback runs, so a callback that sets a new timer leaves just that
        // one behind.
        pending.delete(id);
        t.fn();
      }
    },
    count: () => pending.size,
    lengths: () => [...pending.values()].map((t) => t.ms),
  };
}

let db: Database;
let api: TavroApi;

interface Harness {
  deck: CandidateController;
  /**
   * Filled by the watchdog, the duplicate question and the deck itself, so the order of messages
   * across all three can be checked.
   */
  alerts: { title: string; message?: string }[];
  answers: AlertAnswer[];
  handedOff: number[];
  haptics: string[];
  /**
   * A function because the count is a plain number; copying it into the object would freeze it at
   * 0.
   */
  speechStops: () => number;
  timers: ReturnType<typeof manualTimers>;
}

type Deps = ConstructorParameters<typeof CandidateController>[0];

/** A deck on the test's device and server; the duplicate question takes `answers` in turn, or `ask`. */
function harness(overrides: Partial<Deps> = {}, ask?: () => Promise<AlertAnswer>): Harness {
  const alerts: Harness['alerts'] = [];
  const answers: AlertAnswer[] = [];
  const handedOff: number[] = [];
  const haptics: string[] = [];
  let stops = 0;
  const timers = manualTimers();
  // The watchdog shares the deck's manual timers. Tests tell the two apart by length: 500 ms is
  // the step lock and 25000 ms the watchdog.
  const watchdog = createWriteWatchdog({
    alert: (title, message) => alerts.push({ title, message }),
    setTimer: timers.set,
    clearTimer: timers.clear,
  });
  const deck = new CandidateController({
    db,
    loadPending: (d) => loadPendingCandidates(d, POOL),
    storeRejection,
    removeRejection,
    loadCorpus: loadCanonicalCorpus,
    loadRelated: loadCurrentRelated,
    buildPayload: buildUpsertPayload,
    // The real retry logic runs, with only its client and its question replaced. Both come after
    // the spread options, so they win over anything the deck passes in.
    upsert: (body, options) =>
      upsertWithForceRetry(body, {
        ...options,
        api,
        showAlert: async (title, message) => {
          alerts.push({ title, message });
          if (ask) return ask();
          // With no answer queued the question counts as dismissed, so a test that forgets to
          // queue one does not publish by force.
          return answers.shift() ?? { kind: 'dismissed' };
        },
      }),
    sync: (d) => syncQuotes(d, { api }),
    startRun: watchdog.start,
    showAlert: (title, message) => alerts.push({ title, message }),
    handOff: (id) => handedOff.push(id),
    haptic: (kind) => haptics.push(kind),
    stopSpeech: () => (stops += 1),
    setTimer: timers.set,
    clearTimer: timers.clear,
    warn: () => undefined,
    ...overrides,
  });
  return { deck, alerts, answers, handedOff, haptics, speechStops: () => stops, timers };
}

/**
 * Gives undefined when there is no current card, so one comparison covers both the loaded and the
 * finished deck.
 */
const shown = (deck: CandidateController) => currentCandidate(deck.getState())?.content;

beforeEach(() => {
  db = device.db();
  api = device.api();
});

/**
 * Sorted so that assertions do not depend on the order in which the database returns rows.
 */
function norms(): string[] {
  return db
    .select({ norm: rejectedCandidates.norm })
    .from(rejectedCandidates)
    .all()
    .map((r) => r.norm)
    .sort();
}

const norm = (c: CandidateEntry) => normalizeText(c.content);

/**
 * Checks the list straight away, so a failed load shows up here and not as a puzzling state later
 * in the test.
 */
async function loaded(h: Harness) {
  await h.deck.load();
  expect(h.deck.getState().list).not.toBeNull();
  return h;
}

describe('loading', () => {
  it('offers the pending candidates from the start, the known one left out', async () => {
    const { deck } = await loaded(harness());
    expect(deck.getState().list).toEqual(OFFERED);
    expect(progressText(deck.getState())).toBe('1 / 4');
    expect(shown(deck)).toBe(POOL[0].content);
  });

  // An empty list is not the same as null: empty means the read succeeded and nothing is left,
  // while null means there is no loaded list.
  it('a pool whose every entry is known is finished at once', async () => {
    const known = MINI_CORPUS.slice(0, 2).map((q) => entry(q.content));
    const { deck } = await loaded(harness({ loadPending: (d) => loadPendingCandidates(d, known) }));
    expect(deck.getState().list).toEqual([]);
    expect(isFinished(deck.getState())).toBe(true);
  });

  // The same controller loads twice, with the flag flipped in between. The second load must clear
  // the stored error as well as fill the list.
  it('a failed read shows its error; a retry that reads starts at the first candidate', async () => {
    let fail = true;
    const h = harness({
      loadPending: async (d) => {
        if (fail) throw new Error('disk I/O error');
        return loadPendingCandidates(d, POOL);
      },
    });
    await h.deck.load();
    expect(h.deck.getState()).toMatchObject({
      list: null,
      loadError: 'No se pudieron cargar las candidatas: disk I/O error',
    });
    fail = false;
    await h.deck.load();
    expect(h.deck.getState()).toMatchObject({ loadError: null, position: 0, history: [] });
  });

  // Each load parks its resolve function in gates, which lets the test finish them out of order.
  // The newer answer arrives first, and the older one must not overwrite it.
  it('only the newest load applies, and nothing applies after the screen closed', async () => {
    const gates: ((l: CandidateEntry[]) => void)[] = [];
    const h = harness({ loadPending: () => new Promise((resolve) => gates.push(resolve)) });
    const first = h.deck.load();
    const second = h.deck.load();
    gates[1]([POOL[3]]);
    gates[0]([POOL[4]]);
    await Promise.all([first, second]);
    expect(h.deck.getState().list).toEqual([POOL[3]]);

    const third = h.deck.load();
    // Disposed while the third read is still open. The earlier list is gone by then, and the late
    // answer must not fill it again.
    h.deck.dispose();
    gates[2]([POOL[4]]);
    await third;
    expect(h.deck.getState().list).toBeNull();
  });
});

describe('reject and undo', () => {
  it('reject, undo and reject again keep one stored row and restore the same card', async () => {
    const h = await loaded(harness());
    expect(await h.deck.reject()).toBe(true);
    expect(norms()).toEqual([norm(POOL[0])]);
    expect(shown(h.deck)).toBe(POOL[2].content);
    expect(h.deck.getState().locked).toBe(true);
    expect(h.timers.lengths()).toEqual([500]);
    // Within the lock nothing moves forward.
    expect(await h.deck.reject()).toBe(false);
    // Undo is allowed during the lock, although a second reject has just been refused. It deletes
    // the stored row as well as moving back.
    expect(await h.deck.undo()).toBe(true);
    expect(norms()).toEqual([]);
    expect(shown(h.deck)).toBe(POOL[0].content);
    // Ends the lock, so that the next reject is accepted.
    h.timers.fire(STEP_LOCK_MS);
    expect(h.deck.getState().locked).toBe(false);
    expect(await h.deck.reject()).toBe(true);
    expect(norms()).toEqual([norm(POOL[0])]);
    expect(h.haptics).toEqual(['selection', 'back', 'selection']);
    // Three moves took effect, so there are three stops and three haptics. The reject refused by
    // the lock produced neither.
    expect(h.speechStops()).toBe(3);
    // The next load no longer offers it.
    await h.deck.load();
    expect(h.deck.getState().list).toEqual(OFFERED.slice(1));
  });

  it('three rejections are undone one by one in reverse order; a fourth undo does nothing', async () => {
    const h = await loaded(harness());
    for (let i = 0; i < 3; i += 1) {
      await h.deck.reject();
      // Without this the lock would refuse the second and third rejections. The undo loop below
      // needs no such step.
      h.timers.fire(STEP_LOCK_MS);
    }
    expect(norms()).toEqual([norm(POOL[0]), norm(POOL[2]), norm(POOL[3])].sort());
    const back: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await h.deck.undo();
      back.push(shown(h.deck));
    }
    expect(back).toEqual([POOL[3].content, POOL[2].content, POOL[0].content]);
    expect(norms()).toEqual([]);
    expect(h.deck.getState().history).toEqual([]);
    expect(canUndo(h.deck.getState())).toBe(false);
    expect(await h.deck.undo()).toBe(false);
  });

  // The card may move only after the row is stored; otherwise a rejection that was never saved
  // would look done. The failure comes back as false, not as an exception.
  it('a failed insert leaves the card where it was and frees the screen', async () => {
    const h = await loaded(harness({ storeRejection: () => Promise.reject(new Error('readonly database')) }));
    expect(await h.deck.reject()).toBe(false);
    expect(h.deck.getState()).toMatchObject({ position: 0, history: [], step: 'none', locked: false });
  });

  it('the last rejection shows the finished state', async () => {
    const h = harness({ loadPending: (d) => loadPendingCandidates(d, [POOL[4]]) });
    await h.deck.load();
    await h.deck.reject();
    expect(isFinished(h.deck.getState())).toBe(true);
    // The position ends one past the last card, and the text counts from 1, so a list of one reads
    // "2 / 1" once finished. Use isFinished to detect the end, not this text.
    expect(progressText(h.deck.getState())).toBe('2 / 1');
  });
});

describe('publishing', () => {
  it('writes the candidate to the server, syncs it in, hands it to the reader and moves on', async () => {
    const h = await loaded(harness());
    // The press alone already sets the step, before any approval has begun. The release at the end
    // arrives after the approval is over and must not disturb the new card.
    h.deck.approvePressIn();
    expect(h.deck.getState().step).toBe('approve');
    await h.deck.approve();
    h.deck.approvePressOut();

    const published = server()
      .liveQuotes()
      .find((q) => q.content === POOL[0].content);
    expect(published).toMatchObject({ author: 'Refranero popular', source: 'refranes', tags: ['Trabajo'] });
    const body = JSON.parse(server().requestsTo('/upsert')[0].body) as { quote: Record<string, unknown> };
    // A missing id is what marks the upsert as a create; the server assigns the number.
    expect(body.quote).not.toHaveProperty('id');
    const row = rowByServerId(db, published?.id ?? -1);
    expect(row?.content).toBe(POOL[0].content);
    // The reader receives the id of the local row, which exists only after the sync has stored the
    // quote. That is why the sync comes between the write and the hand-off.
    expect(h.handedOff).toEqual([row?.id]);
    expect(h.deck.getState()).toMatchObject({
      position: 1,
      history: ['approve'],
      step: 'none',
      approvalRunning: false,
      approvalStarted: false,
    });
    expect(h.alerts).toEqual([]);
    // A step back never crosses an approval.
    h.timers.fire(STEP_LOCK_MS);
    // This rejection sits on top of the approval in the history. The first undo takes it back; the
    // second would reach the approval and is refused.
    await h.deck.reject();
    h.timers.fire(STEP_LOCK_MS);
    await h.deck.undo();
    expect(await h.deck.undo()).toBe(false);
    expect(shown(h.deck)).toBe(POOL[2].content);
    // Published and synced: no longer pending.
    expect(await loadPendingCandidates(db, POOL)).toEqual([POOL[2], POOL[3], POOL[4]]);
  });

  it('a duplicate answer asks; cancelling keeps the candidate, publishing anyway forces the write', async () => {
    // Differs from POOL[0] only in case and punctuation. It was added to the server after the
    // device's set-up sync, so the deck still offers the candidate and only the server can spot
    // the clash.
    const twin = server().addQuote({ content: 'QUIEN MADRUGA DIOS LE AYUDA', author: 'Otro' });
    const h = await loaded(harness());
    h.answers.push({ kind: 'button', index: 0, text: 'Cancelar' });
    await h.deck.approve();
    expect(h.alerts).toEqual([
      { title: 'El servidor detecta un duplicado', message: `Coincide con la cita ${twin.id}.` },
    ]);
    expect(h.deck.getState()).toMatchObject({ position: 0, step: 'none', approvalRunning: false });

    h.answers.push({ kind: 'button', index: 1, text: 'Publicar igualmente' });
    await h.deck.approve();
    const bodies = server()
      .requestsTo('/upsert')
      .map((r) => (JSON.parse(r.body) as { force?: boolean }).force);
    // The cancelled attempt sent one request without force. The second attempt sent another
    // without it, was asked again, and then repeated the write with force set.
    expect(bodies).toEqual([undefined, undefined, true]);
    expect(h.deck.getState().position).toBe(1);
    expect(h.handedOff).toHaveLength(1);
  });

  it('a refused write says "No se pudo publicar" with the server\'s words and keeps the candidate', async () => {
    // A 401 is a permanent failure, so the server's text goes straight into the alert and no
    // duplicate question is asked.
    refuseNext(server(), '/upsert', 401, 'no autorizado');
    const h = await loaded(harness());
    await h.deck.approve();
    expect(h.alerts).toEqual([{ title: 'No se pudo publicar', message: 'no autorizado' }]);
    expect(h.deck.getState()).toMatchObject({ position: 0, step: 'none', approvalRunning: false });
    expect(h.handedOff).toEqual([]);
  });

  // The quote is already on the server, so staying on the card would invite publishing it twice.
  // Nothing can be handed over, because the local row that the reader needs was never stored.
  it('a failed sync after the write is reported, nothing is handed over, and the deck still moves on', async () => {
    const h = await loaded(harness());
    server().queueFault({ path: '/sync', kind: 'status', status: 500 });
    await h.deck.approve();
    expect(h.alerts).toEqual([
      {
        title: 'Publicada, pero sin sincronizar',
        message: 'Está en el servidor; sincroniza más tarde desde el menú.',
      },
    ]);
    expect(h.handedOff).toEqual([]);
    expect(h.deck.getState().position).toBe(1);
    // Until a sync stores it, a reload offers it again.
    expect((await loadPendingCandidates(db, POOL))[0]).toBe(POOL[0]);
  });

  it('a write that hangs past the watchdog frees the screen at once; its late answer changes nothing', async () => {
    server().queueFault({ path: '/upsert', kind: 'delay', ms: 300 });
    const h = await loaded(harness());
    const running = h.deck.approve();
    expect(h.timers.lengths()).toEqual([25000]);
    // Waits in real time until the write has reached the server. Firing the watchdog sooner could
    // end the run before anything was sent, and the late answer would go untested.
    while (server().requestsTo('/upsert').length === 0) await new Promise((r) => setTimeout(r, 5));
    h.timers.fire(25000);
    expect(h.alerts.map((a) => a.title)).toEqual([WATCHDOG_TITLE]);
    expect(h.deck.getState()).toMatchObject({ step: 'none', approvalRunning: false, position: 0 });
    // Lets the delayed answer arrive. The write did succeed on the server, yet the expired run
    // must not sync, hand over or advance.
    await running;
    expect(
      server()
        .liveQuotes()
        .some((q) => q.content === POOL[0].content),
    ).toBe(true);
    expect(server().requestsTo('/sync')).toHaveLength(1); // the set-up's only
    expect(h.handedOff).toEqual([]);
    expect(h.deck.getState().position).toBe(0);
  });

  it('the watchdog waits while the duplicate question is open', async () => {
    server().addQuote({ content: 'Quien madruga Dios le ayuda' });
    // A placeholder until the question opens and replaces it with that promise's resolve function.
    let answer: (a: AlertAnswer) => void = () => undefined;
    const h = harness({}, () => new Promise((resolve) => (answer = resolve)));
    const deck = h.deck;
    await deck.load();
    const running = deck.approve();
    // approve() sets its watchdog at once, so a count of zero means the run has paused it for the
    // question. The wait uses real time because the request travels over real HTTP.
    while (h.timers.count() > 0) await new Promise((r) => setTimeout(r, 5));
    // Question open: the run holds no timer, so firing every timer expires nothing.
    h.timers.fire();
    expect(deck.getState().approvalRunning).toBe(true);
    expect(h.alerts.map((a) => a.title)).toEqual(['El servidor detecta un duplicado']);
    answer({ kind: 'button', index: 1, text: 'Publicar igualmente' });
    await running;
    expect(h.alerts.map((a) => a.title)).not.toContain(WATCHDOG_TITLE);
    expect(deck.getState().position).toBe(1);
  });

  // The press gives its haptic and sets the step, but only approve() starts a run, so releasing
  // without it just resets the step and sends nothing.
  it('a press that slides off the button leaves no trace', async () => {
    const h = await loaded(harness());
    h.deck.approvePressIn();
    expect(h.deck.getState().step).toBe('approve');
    h.deck.approvePressOut();
    expect(h.deck.getState()).toMatchObject({ step: 'none', approvalStarted: false });
    expect(server().requestsTo('/upsert')).toEqual([]);
    expect(h.haptics).toEqual(['heavy']);
  });

  // Reading the corpus fails before any write is sent. No timer may remain: a watchdog left
  // running would later raise an alert about a run that had already ended.
  it('a database failure inside the approval frees the screen without a message', async () => {
    const h = await loaded(harness({ loadCorpus: () => Promise.reject(new Error('disk I/O error')) }));
    await h.deck.approve();
    expect(h.deck.getState()).toMatchObject({ step: 'none', approvalRunning: false, position: 0 });
    expect(h.alerts).toEqual([]);
    expect(h.timers.count()).toBe(0);
  });

  // Closing does not cancel the write, so the quote still reaches the server, the database and the
  // reader. Only the deck's own state stops changing, which is why the position stays at 0.
  it('closing the screen mid-approval still publishes and hands the quote over', async () => {
    const h = await loaded(harness());
    const running = h.deck.approve();
    h.deck.dispose();
    await running;
    expect(h.handedOff).toHaveLength(1);
    expect(h.deck.getState().position).toBe(0);
  });
});
