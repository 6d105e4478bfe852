/*
 * Checks the search for repeated quotes and the controller behind its screen, against a real
 * migrated database and a fake server. Before each test the same library goes into both, so a
 * deletion can be followed from the controller through the upsert request to the two stored
 * copies. Pairs are named by local row ids, such as 1-3, and the tests compare those keys before
 * and after an action. The controller takes its delay and its alerts from outside, which lets a
 * test hold a search halfway and read what the user was told.
 */
import { eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import type { TavroApi } from '../../../src/api/tavroApi';
import type { Database } from '../../../src/db/database';
import { quotes, type NewQuote } from '../../../src/db/schema';
import { loadAllQuotes, pairsOfRows, pairWeightLabel } from '../../../src/duplicates/duplicateList';
import { DuplicatesController, type DuplicatesDeps } from '../../../src/duplicates/duplicatesController';
import { deleteQuoteAdmin } from '../../../src/sync/curator';
import { createMigratedDb } from '../../support/db';
import { curatorApi, fakeServerForFile, refuseNext, silenceWarnings } from '../../support/syncFixtures';

const server = fakeServerForFile();
silenceWarnings();

/**
 * Long enough that swapping one word leaves two texts highly similar without making them equal.
 */
const LONG =
  'La paciencia es amarga pero su fruto dulce sabe como miel temprana recogida despacio junto al monte';
// Rows in table order: an exact copy, an accent-only variant, a one-word change, a text without tokens.
const LIBRARY: NewQuote[] = [
  { content: 'El amor es eterno mientras dura', author: 'Vinicius', serverId: 1 },
  { content: 'Caminante, no hay camino, se hace camino al andar', author: 'Machado', serverId: 2 },
  { content: 'El amor es eterno mientras dura', author: null, serverId: 3 },
  { content: `${LONG} viejo cada verano lejano`, serverId: 4 },
  { content: 'Él amor és etérno, ¡mientras dura!', author: 'Alguien' }, // local-only
  { content: `${LONG} nuevo cada verano lejano`, serverId: 5 },
  { content: 'y de la que por', serverId: 6 },
  { content: 'y de la que por', serverId: 7 },
];

/**
 * Both are reassigned before each test. The controller captures db when it is built, so a test
 * that swaps the database must do so before calling controller().
 */
let db: Database;
let api: TavroApi;

beforeEach(async () => {
  db = (await createMigratedDb()).db;
  db.insert(quotes).values(LIBRARY).run();
  const s = server();
  // The fake server is shared by the whole file, so earlier quotes, requests and faults have to go
  // before it is filled again.
  s.reset();
  // The server holds the same quotes under the same ids.
  for (const q of LIBRARY.filter((r) => r.serverId)) {
    // Server ids and local ids agree only up to row 4. Row 5 is local-only, so row 6 carries
    // server id 5.
    s.addQuote({ id: q.serverId as number, content: q.content, author: q.author ?? null });
  }
  api = curatorApi(s);
});

/**
 * Builds a controller with curator tools on and a delay that resolves at once. Overrides are
 * spread last, so a test can replace a dependency such as delay.
 */
function controller(overrides: Partial<DuplicatesDeps> = {}) {
  const alerts: { title: string; message?: string }[] = [];
  const c = new DuplicatesController({
    db,
    deleteQuote: (d, quote, curator) => deleteQuoteAdmin(d, quote, curator, { api }),
    showAlert: (title, message) => alerts.push({ title, message }),
    haptic: () => undefined,
    delay: async () => undefined,
    warn: () => undefined,
    ...overrides,
  });
  c.setCurator(true);
  return { c, alerts };
}

const keys = (c: DuplicatesController) => c.getState().pairs?.map((p) => p.key);
const rowOf = (id: number) => db.select().from(quotes).where(eq(quotes.id, id)).get();

describe('the pair list', () => {
  it('pairs the exact copy, the accent variant and the one-word change, by weight and then ids', () => {
    const pairs = pairsOfRows(loadAllQuotes(db));
    expect(pairs.map((p) => p.key)).toEqual(['1-3', '1-5', '3-5', '4-6']);
    // All three pairs get the full label although accents and punctuation differ, so those
    // differences do not lower the displayed weight.
    expect(pairs.slice(0, 3).map((p) => pairWeightLabel(p.weight))).toEqual(Array(3).fill('100 % parecidas'));
    expect(pairs[3].weight).toBeGreaterThanOrEqual(0.85);
    expect(pairs[3].weight).toBeLessThan(1);
    // Full rows, `a` the earlier one in the table.
    expect(pairs[1].a).toMatchObject({ id: 1, author: 'Vinicius', serverId: 1 });
    expect(pairs[1].b).toMatchObject({ id: 5, serverId: null });
  });

  // The label rounds to a whole percentage: 0.876 gives 87.6 and reads 88, and a floating point
  // result just under 1 still reads 100.
  it.each([
    [0.876, '88 % parecidas'],
    [0.85, '85 % parecidas'],
    [0.9999999999999998, '100 % parecidas'],
  ])('weight %d reads %s', (w, label) => {
    expect(pairWeightLabel(w)).toBe(label);
  });

  it('an empty library has no pairs', async () => {
    db = (await createMigratedDb()).db;
    const { c } = controller();
    await c.compute();
    // An empty array means a search that found nothing; null is the state before any search has
    // finished.
    expect(c.getState().pairs).toEqual([]);
  });
});

describe('the duplicates screen controller', () => {
  it('waits before searching and keeps the previous list until the new one is ready', async () => {
    const waits: number[] = [];
    // Placeholder until the gated delay runs and stores its resolver here.
    let release: () => void = () => undefined;
    let gated = false;
    const { c } = controller({
      delay: (ms) => {
        waits.push(ms);
        return gated ? new Promise((r) => (release = r)) : Promise.resolve();
      },
    });
    expect(c.getState().pairs).toBeNull();
    await c.compute();
    expect(waits).toEqual([30]);
    const before = keys(c);

    // An edit takes quote 6 away from quote 4; the next focus recomputes.
    db.update(quotes).set({ content: 'Otra cosa muy distinta' }).where(eq(quotes.id, 6)).run();
    gated = true;
    const next = c.compute();
    // Yields one microtask turn, so the recomputation is parked in the gated delay before the list
    // is read.
    await Promise.resolve();
    expect(keys(c)).toEqual(before);
    release();
    await next;
    // Only 4-6 disappears, because local row 6 was the one edited.
    expect(keys(c)).toEqual(['1-3', '1-5', '3-5']);
  });

  it('deletes a server quote on the server with its neighbours, then locally, and recomputes', async () => {
    const { c, alerts } = controller();
    await c.compute();
    // The row is read before the deletion, since the controller takes the full row and not an id.
    await c.deleteOne(rowOf(3)!);
    expect(alerts).toEqual([]);
    expect(rowOf(3)).toBeUndefined();
    expect(server().getQuote(3)?.deleted).toBe(true);
    const body = JSON.parse(server().requestsTo('/upsert')[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ quote: { id: 3, deleted: true }, related: [] });
    // Every pair with quote 3 is gone after the recomputation.
    expect(keys(c)).toEqual(['1-5', '4-6']);
    expect(c.getState().deleting).toBe(false);
  });

  it('a local-only quote is deleted on the device without a server call', async () => {
    const { c } = controller();
    await c.compute();
    await c.deleteOne(rowOf(5)!);
    expect(rowOf(5)).toBeUndefined();
    // Row 5 has no server id, so even with curator tools on there is nothing to delete remotely.
    expect(server().requestsTo('/upsert')).toEqual([]);
    expect(keys(c)).toEqual(['1-3', '4-6']);
  });

  it("a refused deletion shows the server's error and keeps the quote and its pairs", async () => {
    refuseNext(server(), '/upsert', 400, 'no existe');
    const { c, alerts } = controller();
    await c.compute();
    await c.deleteOne(rowOf(1)!);
    expect(alerts).toEqual([{ title: 'No se pudo borrar en el servidor', message: 'no existe' }]);
    // The server is asked first: its refusal leaves the local row untouched.
    expect(rowOf(1)).toBeDefined();
    expect(keys(c)).toEqual(['1-3', '1-5', '3-5', '4-6']);
    expect(c.getState().deleting).toBe(false);
  });

  it('a second long press during a deletion does nothing', async () => {
    // Keeps the first deletion in flight long enough for the second call to arrive during it.
    server().queueFault({ path: '/upsert', kind: 'delay', ms: 100 });
    const { c } = controller();
    await c.compute();
    const first = c.deleteOne(rowOf(1)!);
    // The flag is already set when deleteOne returns its promise, before anything is awaited. That
    // is what lets the second call be turned away.
    expect(c.getState().deleting).toBe(true);
    await c.deleteOne(rowOf(4)!);
    await first;
    expect(server().requestsTo('/upsert')).toHaveLength(1);
    expect(rowOf(4)).toBeDefined();
  });

  it('without curator tools a server quote is only deleted on the device', async () => {
    const { c } = controller();
    c.setCurator(false);
    await c.compute();
    await c.deleteOne(rowOf(4)!);
    expect(rowOf(4)).toBeUndefined();
    expect(server().requestsTo('/upsert')).toEqual([]);
  });

  it('a failed read keeps the previous list and says why', async () => {
    // The whole fixture is kept because the raw SQLite handle is needed to drop the table later.
    const t = await createMigratedDb();
    db = t.db;
    db.insert(quotes).values(LIBRARY).run();
    const { c } = controller();
    await c.compute();
    // With the table gone, the next read throws inside compute, which has to turn it into state
    // and not reject.
    t.sqlite.run('DROP TABLE quotes');
    await c.compute();
    expect(keys(c)).toHaveLength(4);
    expect(c.getState().error).toMatch(/^No se pudieron buscar las repetidas: .*quotes/);
    // A failed local delete shows nothing and frees the entries.
    await c.deleteOne({ ...c.getState().pairs![0].a, serverId: null });
    expect(c.getState().deleting).toBe(false);
  });

  it('results that arrive after the screen closed are dropped', async () => {
    let release: () => void = () => undefined;
    const { c } = controller({ delay: () => new Promise((r) => (release = r)) });
    const running = c.compute();
    c.dispose();
    // Calling release has an effect only because compute has already reached the delay
    // synchronously and stored its resolver.
    release();
    await running;
    // Still the initial null: the search resumed after dispose and its result was not published.
    expect(c.getState().pairs).toBeNull();
  });
});
