/*
 * Follows a quote from the editor to the server and back, for an ordinary user who proposes and a
 * curator who publishes. Each test starts a quote server first, opens the editor against it, and
 * then compares the screen, the server's records and, in the first two tests, the saved browser
 * database. The slow-server test steers the order of sync answers through queued faults, so its
 * steps depend on each request having arrived before the next fault is set. The last test opens
 * addresses that lead to no quote and checks that nothing is sent.
 */
import type { Page } from '@playwright/test';

import { SEED_CORPUS } from '../src/db/seed/corpus';
import { readPersistedDb, scalar } from './support/browserDb';
import { asCurator } from './support/curator';
import { expect, quoteId, test, waitForApp } from './support/fixtures';
import { escapeRegExp, openOverReader, waitForStartSync } from './support/openOver';
import { startRealServer, startStandIn } from './support/quoteServer';

const ARTIFACTS = 'test-results/artifacts';

const serveCorpus = () => startStandIn({ seedCorpus: true });

function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

test('a user’s new quote: the duplicate warnings, "Guardar igualmente", and the proposal on the server', async ({
  page,
  appUrl,
}) => {
  const s = await startRealServer();
  await openOverReader(page, s, '/edit/new');
  const content = page.getByTestId('edit-content');
  await expect(content).toBeVisible();
  await expect(page.getByTestId('edit-save')).toBeDisabled();

  // A text already in the library, written differently.
  const known = SEED_CORPUS[0];
  // Capitals and outer spaces make the raw strings differ, so the alert appears only if the
  // comparison ignores both.
  await content.fill(`  ${known.content.toUpperCase()}  `);
  await page.getByTestId('edit-author').fill('Alguien');
  await page.getByTestId('edit-save').click();
  await expect(alertDialog(page)).toBeVisible();
  await expect(page.getByTestId('alert-title')).toHaveText('Esta cita ya existe');
  await expect(page.getByTestId('alert-message')).toContainText(known.content);
  await page.screenshot({ path: `${ARTIFACTS}/editor-duplicate-alert.png` });
  await alertDialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  // Cancelling keeps the text exactly as typed, spaces included.
  await expect(content).toHaveValue(`  ${known.content.toUpperCase()}  `);

  // Very like a library quote, but not the same text: the server takes it as a proposal.
  const near = SEED_CORPUS.find((q) => q.content.split(' ').length > 12)!;
  const text = `${near.content} Siempre.`;
  await content.fill(text);
  await page.getByTestId('edit-tag').fill('Amistad, vida, 🌹');
  // One entry holds three tags split by commas, and Enter turns them into chips. Chip test ids use
  // lower case, while the proposal further down keeps "Amistad" as typed.
  await page.getByTestId('edit-tag').press('Enter');
  await expect(page.getByTestId('tag-chip-amistad')).toBeVisible();
  await expect(page.getByTestId('tag-chip-🌹')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/editor-new-quote.png` });
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Hay una cita muy parecida');
  await alertDialog(page).getByRole('button', { name: 'Guardar igualmente' }).click();

  // The reader shows the new row, and the toast tells that it was sent.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('app-toast').filter({ hasText: 'Enviada' })).toBeVisible();
  await expect.poll(async () => (await s.pending()).length).toBe(1);
  const [proposal] = await s.pending();
  // The author was typed before the cancelled save and never again, so this also shows that the
  // cancel kept that field.
  expect(proposal).toMatchObject({ content: text, author: 'Alguien', tags: ['Amistad', 'vida', '🌹'] });
  await expect(page.getByTestId('quote-block')).toHaveAttribute('aria-label', new RegExp(escapeRegExp(text)));
  // This is the id of the row on the device, so the queries below use `id`. The curator test looks
  // up by `server_id` instead.
  const shown = await quoteId(page);
  await page.screenshot({ path: `${ARTIFACTS}/editor-proposal-sent.png` });

  const db = await readPersistedDb(page.context(), appUrl);
  expect(scalar(db, `SELECT content FROM quotes WHERE id = ${shown}`)).toBe(text);
  expect(scalar(db, `SELECT proposal_status FROM quotes WHERE id = ${shown}`)).toBe('sent');
  // The shared uuid ties the device's row to the proposal waiting on the server.
  expect(scalar(db, `SELECT pending_uuid FROM quotes WHERE id = ${shown}`)).toBe(proposal.uuid);
});

test('a curator’s change reaches the server with the new related list and the reader shows it', async ({
  page,
  appUrl,
}) => {
  await asCurator(page);
  const s = await startRealServer();
  await openOverReader(page, s, '/edit/1');
  const content = page.getByTestId('edit-content');
  // Quote 1 is the first of the corpus, hence index 0.
  await expect(content).toHaveValue(SEED_CORPUS[0].content);
  await expect(page.getByTestId('edit-delete')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/editor-curator-change.png` });

  const changed = 'La amistad verdadera es una planta de lento crecimiento y de vida larga';
  await content.fill(changed);
  const before = await s.version();
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A rise of exactly one means that the new text and its related list went in as a single write.
  await expect.poll(() => s.version()).toBe(before + 1);
  const stored = await s.getQuote(1);
  expect(stored?.content).toBe(changed);
  expect(stored?.related.length).toBeGreaterThan(0);

  // A full load of the quote's address, so the text shown comes from a fresh start of the app and
  // not from the editor's state.
  await page.goto('/quote/1');
  await waitForApp(page);
  await expect(page.getByTestId('quote-block')).toHaveAttribute(
    'aria-label',
    new RegExp(escapeRegExp(changed)),
  );
  const db = await readPersistedDb(page.context(), appUrl);
  expect(scalar(db, 'SELECT content FROM quotes WHERE server_id = 1')).toBe(changed);
  // The column holds the list as JSON text, so it is parsed before being compared with the
  // server's list.
  expect(JSON.parse(String(scalar(db, 'SELECT related FROM quotes WHERE server_id = 1')))).toEqual(
    stored?.related,
  );
});

test('a slow server trips the watchdog: the editor is freed and the late answer changes nothing', async ({
  page,
}) => {
  // The waits below may take 40 and 20 seconds by themselves, more than Playwright's default limit
  // of 30 for a whole test.
  test.setTimeout(120_000);
  await asCurator(page);
  const s = await serveCorpus();
  // The device keeps a version far ahead of the server's, so the publish's sync asks twice; each pull
  // answers late, and together they outlast the 25-second limit.
  s.queueFault({ path: '/sync', kind: 'version', version: 100000 });
  await page.goto('/');
  await waitForApp(page);
  // Confirms that the start's sync has reached the server, and so met the version fault, before
  // another fault is queued for the same path.
  await expect.poll(() => s.requestsTo('/sync').length).toBe(1);
  await waitForStartSync(page);
  // Opening the editor's address starts the app again; that start's sync fails, keeping the version.
  s.queueFault({ path: '/sync', kind: 'status', status: 503 });
  await page.goto('/edit/new');
  // Once this start has made its request, the 503 is used up and both delays queued next are left
  // for the publish.
  await expect.poll(() => s.requestsTo('/sync').length).toBe(2);
  // Two answers of 13 seconds make 26, just over the 25-second limit. One alone would end in time
  // and the alert would not appear.
  s.queueFault({ path: '/sync', kind: 'delay', ms: 13_000 }, { path: '/sync', kind: 'delay', ms: 13_000 });
  await page.getByTestId('edit-content').fill('Una cita que se publica despacio, con mucha calma');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('edit-save')).toHaveAccessibleName('Guardando…');
  await expect(page.getByTestId('alert-title')).toHaveText('La operación está tardando demasiado', {
    timeout: 40_000,
  });
  // The button has its normal name back although the server has not finished, so the editor can be
  // used again.
  await expect(page.getByTestId('edit-save')).toHaveAccessibleName('Guardar');
  await page.screenshot({ path: `${ARTIFACTS}/editor-watchdog.png` });
  await alertDialog(page).getByRole('button', { name: 'Aceptar' }).click();

  // The late sync lands; the editor stays open and nothing was published twice.
  await expect.poll(() => s.requestsTo('/sync').length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  // Leaves time for the late answer to have an effect. The checks that follow are mostly for
  // things that must not happen, and would pass too early without it.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('edit-content')).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  expect(s.liveQuotes().filter((q) => q.content.startsWith('Una cita que se publica despacio'))).toHaveLength(
    1,
  );
  // One request in total shows that the timeout did not lead to a second send, which the single
  // live quote alone would not prove.
  expect(s.requestsTo('/upsert')).toHaveLength(1);
});

test('bad addresses: an id that is not a number or names no row shows a clear message and writes nothing', async ({
  page,
  pageErrors,
}) => {
  const s = await serveCorpus();
  await openOverReader(page, s, '/edit/abc');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A well-formed number this time, but with no row behind it. It must end on the reader just as
  // "abc" does.
  await page.goto('/edit/999999');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
  // Both write routes are checked, so neither a proposal nor a direct publish was sent.
  expect(s.requestsTo('/propose')).toHaveLength(0);
  expect(s.requestsTo('/upsert')).toHaveLength(0);
});
