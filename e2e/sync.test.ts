/*
 * Runs the web app against an in-memory quote server and checks what its start-up sync shows and
 * stores. Tests that need a server fill it before the first navigation, so the first pull already
 * finds the data. The two tests with changes wait for the toast and then read the browser's
 * persisted database; the other two check that no toast appears.
 */
import { SEED_CORPUS } from '../src/db/seed/corpus';
import type { FakeServer } from '../test/support/fakeServer';
import { readPersistedDb, scalar } from './support/browserDb';
import { expect, test, waitForApp } from './support/fixtures';
import { startStandIn } from './support/quoteServer';

let server: FakeServer | null = null;

async function serve(setup: (s: FakeServer) => void): Promise<FakeServer> {
  const s = await startStandIn();
  setup(s);
  return s;
}

test('a first start with server changes shows the sync toast and applies them', async ({
  page,
  context,
  appUrl,
}) => {
  server = await serve((s) => {
    s.addQuote({ content: 'La primera cita del servidor.', author: 'Servidora', tags: ['vida'] });
    s.addQuote({ content: 'Otra cita nueva, desde lejos.', author: null, tags: [] });
    s.addQuote({ content: 'Y una tercera para contar.', author: 'Ana', tags: [] });
  });
  // The toast lives for a few seconds only: watch for it from before the first navigation.
  const toast = page
    .getByTestId('app-toast')
    .filter({ hasText: 'Sincronizado' })
    .filter({ hasText: '3 novedades' });
  const seen = toast.waitFor({ state: 'visible', timeout: 30_000 });
  await page.goto('/');
  await waitForApp(page);
  await seen;
  await page.screenshot({ path: 'test-results/artifacts/sync-toast.png' });

  // Closes every page of the context, so anything that needs the live page, like the screenshot,
  // must come before it.
  const db = await readPersistedDb(context, appUrl);
  // The server's quotes 1 to 3 replace the seeded rows with those ids; nothing is duplicated.
  expect(scalar(db, 'SELECT content FROM quotes WHERE server_id = 1')).toBe('La primera cita del servidor.');
  expect(scalar(db, 'SELECT count(*) FROM quotes WHERE server_id IN (1, 2, 3)')).toBe(3);
  // The setting is read back as text and `toBe` is strict, hence the `String`.
  expect(scalar(db, "SELECT value FROM settings WHERE key = 'lastSyncVersion'")).toBe(String(server.version));
});

test('a full first pull of a library with related lists applies on the web', async ({
  page,
  context,
  appUrl,
}) => {
  // Every quote with a full related list: the library read during the pull is megabytes of rows.
  server = await serve((s) => {
    s.seedCorpus();
    const n = SEED_CORPUS.length;
    for (let id = 1; id <= n; id++) {
      // Ids wrap round the corpus: quote 1 lists 2 to 11, and quote n starts again at 1. Weights
      // fall from 0.5 to about 0.39.
      s.setRelated(
        id,
        Array.from({ length: 10 }, (_, k) => ({ id: ((id + k) % n) + 1, weight: 0.5 - k * 0.012345678901 })),
      );
    }
    // Must follow `seedCorpus`, which creates quote 5; the new text tells the pulled row from the
    // app's own seeded one.
    s.updateQuote(5, { content: 'Cambiada en el servidor.' });
  });
  const toast = page.getByTestId('app-toast').filter({ hasText: `${SEED_CORPUS.length} novedades` });
  const seen = toast.waitFor({ state: 'visible', timeout: 45_000 });
  await page.goto('/');
  await waitForApp(page);
  await seen;

  const db = await readPersistedDb(context, appUrl);
  expect(scalar(db, 'SELECT content FROM quotes WHERE server_id = 5')).toBe('Cambiada en el servidor.');
  expect(scalar(db, "SELECT count(*) FROM quotes WHERE related <> '[]'")).toBe(SEED_CORPUS.length);
  // An unchanged total shows that pulled quotes replaced the seeded rows instead of adding to
  // them.
  expect(scalar(db, 'SELECT count(*) FROM quotes')).toBe(SEED_CORPUS.length);
});

test('no toast when the server has nothing new', async ({ page }) => {
  server = await serve(() => undefined);
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => server!.requestsTo('/sync').length, { timeout: 20_000 }).toBeGreaterThan(0);
  // `toHaveCount(0)` passes as soon as nothing matches, so a late toast needs time to show first.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Sincronizado')).toHaveCount(0);
});

test('no toast when the server cannot be reached', async ({ page }) => {
  const failed: string[] = [];
  // No server is started here, and the listener is attached before navigation so an early failed
  // request is still recorded.
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => failed.some((u) => u.includes('/api/tavro/sync')), { timeout: 20_000 }).toBe(true);
  await page.waitForTimeout(1000);
  await expect(page.getByText('Sincronizado')).toHaveCount(0);
});
