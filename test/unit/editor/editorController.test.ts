/*
 * Drives the quote editor's controller through opening, saving, publishing and deleting, with a
 * real database and a fake server that can refuse, stall or drop requests. The harness replaces
 * the screen: it records alerts, toasts, hand-offs and closes, and answers questions from a
 * scripted queue. Each test opens the controller before saving, then compares what the user saw
 * with the local rows and the requests received. Users store a proposal that is sent to the
 * server, while curators publish directly and then sync. Slow responses are used to check the
 * saving flag, the watchdog and what happens after disposal.
 */
import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { TavroApi } from '../../../src/api/tavroApi';
import type { AppToastOptions } from '../../../src/components/toast/appToast';
import type { Database } from '../../../src/db/database';
import { quotes } from '../../../src/db/schema';
import { EditorController, parseQuoteId } from '../../../src/editor/editorController';
import type { AlertAnswer, AlertButton } from '../../../src/platform/alerts.types';
import { createWriteWatchdog } from '../../../src/sync/watchdog';
import {
  allRows,
  curatorApi,
  curatorDeviceWithServer,
  insertProposal,
  MINI_CORPUS,
  refuseNext,
  rowByServerId,
} from '../../support/syncFixtures';

const { server, device } = curatorDeviceWithServer();

let db: Database;

// The database is fetched again for each test, because harness() and the assertions read this
// variable when they run.
beforeEach(() => {
  db = device.db();
});

interface HarnessOptions {
  id?: string;
  curator?: boolean;
  /**
   * Replies to successive questions, in the order the alerts appear.
   */
  answers?: AlertAnswer[];
  api?: TavroApi;
  /**
   * Watchdog limit. The default of 10000 ms is far above the delays queued here, so it trips only
   * in the test that lowers it.
   */
  limitMs?: number;
}

/**
 * Builds a controller whose every effect on the screen is recorded. Without options it is a plain
 * user writing a new quote.
 */
function harness(options: HarnessOptions = {}) {
  const alerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
  const toasts: AppToastOptions[] = [];
  const handOffs: number[] = [];
  // Copied because answers are consumed with shift, and the caller's array should stay intact.
  const answers = [...(options.answers ?? [])];
  let closes = 0;
  const watchdog = createWriteWatchdog({
    limitMs: options.limitMs ?? 10000,
    // Watchdog alerts join the same list as the controller's own, so a test sees all messages in
    // the order they were shown.
    alert: (title, message) => alerts.push({ title, message }),
  });
  const controller = new EditorController({
    db,
    id: options.id ?? 'new',
    isCurator: () => options.curator ?? false,
    showAlert: async (title, message, buttons) => {
      // Alerts without buttons store buttons as undefined, which toEqual ignores. Expectations can
      // therefore leave the key out.
      alerts.push({ title, message, buttons });
      // When the script runs out, the alert counts as dismissed without a choice.
      return answers.shift() ?? { kind: 'dismissed' };
    },
    toast: (t) => toasts.push(t),
    handOff: (id) => handOffs.push(id),
    close: () => {
      closes += 1;
    },
    startRun: watchdog.start,
    api: options.api ?? curatorApi(server()),
    // Any pause the controller asks for ends at once, so the tests spend no real time on it.
    wait: async () => undefined,
    log: () => undefined,
  });
  // closes is a function because a plain number would be copied here and stay at 0.
  return { controller, alerts, toasts, handOffs, closes: () => closes, watchdog };
}

/**
 * The index is the button's position in the alert: 0 for cancelling, 1 for going ahead.
 */
const SAVE_ANYWAY: AlertAnswer = { kind: 'button', index: 1, text: 'Guardar igualmente' };
const CANCEL: AlertAnswer = { kind: 'button', index: 0, text: 'Cancelar' };
const FORCE: AlertAnswer = { kind: 'button', index: 1, text: 'Publicar igualmente' };

/**
 * Shows the clean-up done on saving: outer spaces go, and the two tags differ only in case and
 * spaces, so just the first, Vida, survives.
 */
const NEW_TEXT = {
  content: '  Soñar despierto es vivir dos veces  ',
  author: '  Ana  ',
  tags: ['Vida', ' vida '],
};

describe('opening', () => {
  // The first five are malformed ids. The last, 999, is well formed but matches no row, and it
  // must end the same way.
  it.each([
    ['letters', 'abc'],
    ['a number with junk', '12abc'],
    ['a negative', '-3'],
    ['a fraction', '1.5'],
    ['an exponent', '1e3'],
    ['a row that does not exist', '999'],
  ])('an id of %s closes the editor with nothing written', async (_name, id) => {
    const before = allRows(db);
    const h = harness({ id, curator: true });
    await h.controller.open();
    expect(h.controller.getState().phase).toBe('missing');
    expect(h.closes()).toBe(1);
    // Saving is tried after the failed opening, since a screen that is closing could still deliver
    // a tap. It must not create a new quote.
    await h.controller.handleSave({ content: 'Texto', author: '', tags: [] });
    expect(allRows(db)).toEqual(before);
    expect(server().requests).toHaveLength(0);
  });

  it('loads the row and the library’s tags, each once, in Spanish order', async () => {
    const h = harness({ id: '3' });
    await h.controller.open();
    const state = h.controller.getState();
    expect(state.phase).toBe('ready');
    // Route ids are local row ids, so id 3 is the third quote of the corpus.
    expect(state.row?.content).toBe(MINI_CORPUS[2].content);
    expect(state.availableTags).toEqual(['amor', 'camino', 'paciencia', 'sueño', 'vida']);
  });

  it('reads route ids strictly', () => {
    expect(parseQuoteId('42')).toBe(42);
    // Zero is rejected, and twenty nines exceed the integers JavaScript can hold exactly. The word
    // new also gives null, although the harness opens a blank editor with it, so the controller
    // has to tell it apart from a bad id.
    expect(['', ' 4', '0', '4.0', 'new', '9'.repeat(20)].map(parseQuoteId)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('a user writes a quote', () => {
  it('stores a queued proposal, hands it to the reader, closes, then says "Enviada"', async () => {
    const h = harness();
    await h.controller.open();
    await h.controller.handleSave(NEW_TEXT);
    // Proposals are recognised by their pendingUuid, which the corpus rows do not have.
    const row = allRows(db).find((r) => r.pendingUuid !== null)!;
    expect(row).toMatchObject({
      content: 'Soñar despierto es vivir dos veces',
      author: 'Ana',
      tags: ['Vida'],
    });
    expect(row.serverId).toBeNull();
    expect(row.createdAt).toBeInstanceOf(Date);
    expect(h.handOffs).toEqual([row.id]);
    expect(h.closes()).toBe(1);
    // Polled because the toast depends on the server's answer, while handleSave has already closed
    // the editor without waiting for it.
    await vi.waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0]).toEqual({ label: 'Enviada', description: 'La revisaremos antes de publicarla' });
    // The same uuid identifies the proposal on both sides.
    expect(server().getProposal(row.pendingUuid!)).toMatchObject({ content: row.content, tags: ['Vida'] });
    expect(h.controller.getState().saving).toBe(false);
  });

  it('an author of only spaces is stored as none; text of only spaces or punctuation saves nothing', async () => {
    const h = harness();
    await h.controller.open();
    // None of these has a letter or a digit, so nothing is left to store. The editor stays usable,
    // as the save after the loop shows.
    for (const content of ['   ', '¡¿...?!', ' — '])
      await h.controller.handleSave({ content, author: '', tags: [] });
    expect(allRows(db).filter((r) => r.pendingUuid)).toHaveLength(0);
    await h.controller.handleSave({ content: 'Un texto nuevo y propio', author: '   ', tags: [] });
    expect(allRows(db).find((r) => r.pendingUuid)?.author).toBeNull();
  });

  it('a 10,000-character text is saved cut to the limit', async () => {
    const h = harness();
    await h.controller.open();
    // Eight characters repeated 1250 times make 10,000.
    await h.controller.handleSave({ content: 'palabra '.repeat(1250), author: '', tags: [] });
    const row = allRows(db).find((r) => r.pendingUuid)!;
    // A cut at 1000 falls right after a space, as 125 repetitions fill it exactly, so a trimmed
    // result may be shorter than the limit.
    expect(row.content.length).toBeLessThanOrEqual(1000);
    expect(row.content.startsWith('palabra palabra')).toBe(true);
  });

  it('an exact server duplicate asks "Esta cita ya existe"; "Cancelar" writes nothing and keeps the editor', async () => {
    const h = harness({ answers: [CANCEL] });
    await h.controller.open();
    // Case, the comma and the exclamation mark differ from the stored quote, yet it counts as
    // exact: the comparison ignores them.
    await h.controller.handleSave({ content: 'el amor es ETERNO, mientras dura!', author: '', tags: [] });
    expect(h.alerts).toEqual([
      {
        title: 'Esta cita ya existe',
        message: 'El amor es eterno mientras dura — Vinicius',
        buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Guardar igualmente' }],
      },
    ]);
    expect(allRows(db).filter((r) => r.pendingUuid)).toHaveLength(0);
    // Cancelling returns the user to the text, with the saving flag cleared so that another
    // attempt is possible.
    expect(h.closes()).toBe(0);
    expect(h.controller.getState().saving).toBe(false);
  });

  it('"Guardar igualmente" saves it; the server calls it a repeat and the toast says "Cita repetida"', async () => {
    const h = harness({ answers: [SAVE_ANYWAY] });
    await h.controller.open();
    await h.controller.handleSave({ content: 'El amor es eterno mientras dura', author: '', tags: [] });
    // The reader receives the new local row before the server has judged it, which is why the
    // merge can only come later.
    expect(h.handOffs).toHaveLength(1);
    await vi.waitFor(() => expect(h.toasts).toEqual([{ label: 'Cita repetida' }]));
    // The proposal merged into the server's copy.
    expect(allRows(db).filter((r) => r.pendingUuid)).toHaveLength(0);
  });

  it('a very similar text asks "Hay una cita muy parecida" with no author part when there is none', async () => {
    // With no scripted answer the question is dismissed, and that must count as a no.
    const h = harness({ answers: [] });
    await h.controller.open();
    // One word more than a corpus quote, which makes it similar but not equal.
    await h.controller.handleSave({ content: 'Sueña la vida que quieres vivir hoy', author: '', tags: [] });
    expect(h.alerts[0]).toMatchObject({
      title: 'Hay una cita muy parecida',
      message: 'Sueña la vida que quieres vivir',
    });
    expect(allRows(db).filter((r) => r.pendingUuid)).toHaveLength(0);
  });

  it('without a connection the quote is kept and the toast says "Guardada"', async () => {
    server().setMode({ kind: 'drop' });
    const h = harness();
    await h.controller.open();
    await h.controller.handleSave(NEW_TEXT);
    await vi.waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.toasts[0]).toEqual({ label: 'Guardada', description: 'Se enviará cuando recuperes conexión' });
    // The proposal stays queued in the table, so the text survives the lost connection.
    expect(allRows(db).find((r) => r.pendingUuid)?.proposalStatus).toBe('queued');
  });

  it('a second save while the first runs is ignored', async () => {
    // Holds the curator's first save open while the second one is attempted.
    server().queueFault({ path: '/upsert', kind: 'delay', ms: 200 });
    const h = harness({ curator: true });
    await h.controller.open();
    const first = h.controller.handleSave(NEW_TEXT);
    // Uses a different text, so being a duplicate cannot explain why no second request is sent.
    await h.controller.handleSave({ ...NEW_TEXT, content: 'Otra distinta por completo' });
    await first;
    expect(server().requestsTo('/upsert')).toHaveLength(1);
  });
});

describe('a curator publishes', () => {
  it('publishes with the related lists, syncs, hands the new row to the reader and closes', async () => {
    const h = harness({ curator: true });
    await h.controller.open();
    await h.controller.handleSave(NEW_TEXT);
    const [req] = server().requestsTo('/upsert');
    const body = JSON.parse(req.body) as { quote: Record<string, unknown>; related: unknown[] };
    // An exact match: a new quote is sent without an id, since the server assigns it, and with an
    // explicit null source.
    expect(body.quote).toEqual({
      content: 'Soñar despierto es vivir dos veces',
      author: 'Ana',
      source: null,
      tags: ['Vida'],
    });
    const created = server()
      .liveQuotes()
      .find((q) => q.content === 'Soñar despierto es vivir dos veces')!;
    const row = rowByServerId(db, created.id)!;
    expect(row.related).toEqual(created.related);
    // The reader gets the local row id, not the server's id, so the synced row has to be found
    // first.
    expect(h.handOffs).toEqual([row.id]);
    expect(h.closes()).toBe(1);
    expect(h.alerts).toEqual([]);
  });

  it('a refusal shows "No se pudo publicar" with the server’s words and keeps the editor open', async () => {
    refuseNext(server(), '/upsert', 400, 'texto vacío');
    const h = harness({ curator: true });
    await h.controller.open();
    await h.controller.handleSave(NEW_TEXT);
    expect(h.alerts).toEqual([{ title: 'No se pudo publicar', message: 'texto vacío' }]);
    expect(h.closes()).toBe(0);
    expect(h.controller.getState().saving).toBe(false);
  });

  it('a "duplicada" answer asks, and publishing anyway sends force', async () => {
    // Two separate questions are answered: the first comes from the local duplicate check before
    // sending, the second from the server's reply.
    const h = harness({ curator: true, answers: [SAVE_ANYWAY, FORCE] });
    await h.controller.open();
    await h.controller.handleSave({
      content: 'Caminante no hay camino se hace camino al andar',
      author: '',
      tags: [],
    });
    expect(h.alerts.map((a) => a.title)).toEqual(['Esta cita ya existe', 'El servidor detecta un duplicado']);
    // The first request carries no force key at all; it appears only after the user insists.
    expect(
      server()
        .requestsTo('/upsert')
        .map((r) => (JSON.parse(r.body) as { force?: true }).force),
    ).toEqual([undefined, true]);
    expect(h.closes()).toBe(1);
  });

  it('a failed sync after the publish says so and the flow still ends', async () => {
    // The upsert itself succeeds here; the fault waits for the sync that follows it.
    server().queueFault({ path: '/sync', kind: 'status', status: 503 });
    const h = harness({ curator: true });
    await h.controller.open();
    await h.controller.handleSave(NEW_TEXT);
    expect(h.alerts).toEqual([
      {
        title: 'Publicada, pero sin sincronizar',
        message: 'La cita está en el servidor; sincroniza más tarde desde el menú.',
      },
    ]);
    // The new quote reaches the local table through the sync, so without it there is no row id to
    // hand over.
    expect(h.handOffs).toEqual([]);
    expect(h.closes()).toBe(1);
  });

  it('a slow server trips the watchdog: the screen is freed and the late answer changes nothing on it', async () => {
    // The answer takes 600 ms against a limit of 150, so the watchdog fires well before it
    // arrives.
    server().queueFault({ path: '/upsert', kind: 'delay', ms: 600 });
    const h = harness({ curator: true, limitMs: 150 });
    await h.controller.open();
    const saving = h.controller.handleSave(NEW_TEXT);
    await vi.waitFor(() =>
      expect(h.alerts.map((a) => a.title)).toEqual(['La operación está tardando demasiado']),
    );
    // Read while handleSave is still pending: it is the watchdog, not the end of the save, that
    // frees the screen.
    expect(h.controller.getState().saving).toBe(false);
    // Waits for the late answer, so the checks below cover what the flow does after being given up
    // on.
    await saving;
    // The server took the write once; the editor neither closed nor handed anything over.
    expect(
      server()
        .liveQuotes()
        .filter((q) => q.content.startsWith('Soñar despierto')),
    ).toHaveLength(1);
    expect(server().requestsTo('/upsert')).toHaveLength(1);
    // The abandoned flow stops after the upsert and does not go on to sync.
    expect(server().requestsTo('/sync')).toHaveLength(0);
    expect(h.alerts).toHaveLength(1);
    expect(h.closes()).toBe(0);
    expect(h.handOffs).toEqual([]);
    expect(h.controller.getState().saving).toBe(false);
  });

  it('a flow that ends after the editor closed hands the quote over but closes nothing', async () => {
    server().queueFault({ path: '/upsert', kind: 'delay', ms: 100 });
    const h = harness({ curator: true });
    await h.controller.open();
    const saving = h.controller.handleSave(NEW_TEXT);
    // Disposed while the upsert is in flight. The quote is still worth handing over, but there is
    // no longer a screen to close.
    h.controller.dispose();
    await saving;
    expect(h.handOffs).toHaveLength(1);
    expect(h.closes()).toBe(0);
  });
});

describe('a curator changes a quote', () => {
  const CHANGE = {
    content: 'La vida es sueño, y los sueños sueños son',
    author: 'Calderón de la Barca',
    tags: ['vida'],
  };

  it('writes the row at once, publishes under its server id, syncs and closes', async () => {
    // The editor opens by local id, so the row is looked up through its server id first.
    const h = harness({ id: String(rowByServerId(db, 1)!.id), curator: true });
    await h.controller.open();
    await h.controller.handleSave(CHANGE);
    const [req] = server().requestsTo('/upsert');
    // The request carries the server id, which makes it a change to quote 1 and not a new quote.
    expect(JSON.parse(req.body)).toMatchObject({ quote: { id: 1, content: CHANGE.content, source: null } });
    expect(server().getQuote(1)).toMatchObject({
      content: CHANGE.content,
      author: CHANGE.author,
      tags: ['vida'],
    });
    expect(rowByServerId(db, 1)).toMatchObject({ content: CHANGE.content, updatedAt: expect.any(Date) });
    expect(h.closes()).toBe(1);
  });

  // The two cases differ in who stops the publish. A 400 with duplicada leads to a question, which
  // the user cancels; a 500 fails without asking, so its scripted answer goes unused. The faults
  // are functions because they must be queued inside the test, not when the table is built.
  it.each([
    [
      'declined',
      () =>
        server().queueFault({
          path: '/upsert',
          kind: 'status',
          status: 400,
          body: { done: false, error: 'duplicada' },
        }),
      'Has cancelado la publicación; el próximo sync revertirá el cambio.',
    ],
    [
      'refused',
      () =>
        server().queueFault({
          path: '/upsert',
          kind: 'status',
          status: 500,
          body: { done: false, error: 'caído' },
        }),
      'No se pudo publicar (caído). Reintenta con conexión o el próximo sync lo revertirá.',
    ],
  ])(
    'a publish %s keeps the local change, says "Cambio solo local" and closes',
    async (_n, fault, message) => {
      fault();
      const h = harness({ id: String(rowByServerId(db, 1)!.id), curator: true, answers: [CANCEL] });
      await h.controller.open();
      await h.controller.handleSave(CHANGE);
      // Only the last alert is compared, because the declined case shows the duplicate question
      // before it.
      expect(h.alerts.at(-1)).toEqual({ title: 'Cambio solo local', message });
      // The local write comes first and is not undone by the failure, so device and server now
      // hold different texts.
      expect(rowByServerId(db, 1)?.content).toBe(CHANGE.content);
      expect(server().getQuote(1)?.content).toBe(MINI_CORPUS[0].content);
      expect(h.closes()).toBe(1);
    },
  );

  it('a proposal row changes on the device only, without a word', async () => {
    // A proposal has no published quote on the server to update, so even a curator's edit stays
    // local.
    const p = insertProposal(db, { content: 'Mi borrador' });
    const h = harness({ id: String(p.id), curator: true });
    await h.controller.open();
    await h.controller.handleSave({ content: 'Mi borrador corregido', author: '', tags: ['Nota'] });
    // The status remains queued, so the corrected text is still waiting to be sent.
    expect(db.select().from(quotes).where(eq(quotes.id, p.id)).get()).toMatchObject({
      content: 'Mi borrador corregido',
      tags: ['Nota'],
      proposalStatus: 'queued',
    });
    expect(server().requests).toHaveLength(0);
    expect(h.alerts).toEqual([]);
    expect(h.closes()).toBe(1);
  });
});

describe('deleting', () => {
  it('a curator deletion the server refuses keeps the row and says why', async () => {
    // The fault applies to one request, so the second deletion below gets a normal answer.
    server().queueFault({ path: '/upsert', kind: 'status', status: 503 });
    const row = rowByServerId(db, 2)!;
    const h = harness({ id: String(row.id), curator: true });
    await h.controller.open();
    await h.controller.deleteQuote();
    // The reply has no error text of its own, so the message falls back to the status code.
    expect(h.alerts).toEqual([{ title: 'No se pudo borrar en el servidor', message: 'http 503' }]);
    expect(rowByServerId(db, 2)).toBeDefined();
    expect(h.closes()).toBe(0);
    expect(h.controller.getState().saving).toBe(false);

    // The same controller tries again, which works only because the refusal cleared the saving
    // flag.
    await h.controller.deleteQuote();
    expect(rowByServerId(db, 2)).toBeUndefined();
    // The server marks the quote as deleted and keeps the record, while the local row is removed.
    expect(server().getQuote(2)?.deleted).toBe(true);
    expect(h.closes()).toBe(1);
  });
});
