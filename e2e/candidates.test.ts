import type { Page } from '@playwright/test';

import { pendingCandidates } from '../src/candidate/pool';
import { CANDIDATE_POOL } from '../src/candidate/poolData';
import { SEED_CORPUS } from '../src/db/seed/corpus';
import { normalizeText } from '../src/engine';
import type { FakeServer } from '../test/support/fakeServer';
import { readPersistedDb, scalar } from './support/browserDb';
import { asCurator } from './support/curator';
import { expect, openReader, test } from './support/fixtures';
import { startRealServer, startStandIn } from './support/quoteServer';
import { openMenuFromReader } from './support/menu';
import { drag } from './support/touch';

const ARTIFACTS = 'test-results/artifacts';

// What the deck offers on a freshly seeded library: the pool minus the seed's texts.
const known = new Set(SEED_CORPUS.map((q) => normalizeText(q.content)).filter((n) => n !== ''));
/**
 * Order matters as much as length: the tests expect entries 0, 1 and 2 as the successive cards.
 * Seed texts that normalise to nothing are left out of the known set.
 */
const PENDING = pendingCandidates(CANDIDATE_POOL, known, new Set());

let server: FakeServer | null = null;

const serveSeeded = () => startStandIn({ seedCorpus: true });

async function openDeck(page: Page) {
  await asCurator(page);
  await page.goto('/candidate');
  // Waiting for the full "1 / total" text proves both that the deck has loaded and that the app
  // counts the same candidates as this file.
  await expect(page.getByTestId('candidate-progress')).toHaveText(`1 / ${PENDING.length}`, {
    timeout: 30_000,
  });
}

const cardText = (page: Page) => page.getByTestId('candidate-content');

/** A drag across the card, from its middle. */
async function dragCard(page: Page, dx: number, dy = 0) {
  const box = await page.getByTestId('candidate-card').boundingBox();
  if (!box) throw new Error('no card');
  // Offsets are in pixels from the card's centre. For a card at x 20 and 350 wide, a dx of -140
  // drags from 195 to 55.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, from, { x: from.x + dx, y: from.y + dy });
}

test('reject two, undo one, publish one: the server and then the library hold it', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  server = await serveSeeded();
  await openDeck(page);
  await expect(cardText(page)).toHaveText(PENDING[0].content);
  // Headless Chromium has no voices: no speech button.
  await expect(page.getByTestId('candidate-speak')).toHaveCount(0);
  // The start-up sync toast, then the screen's entrance, settle before the picture.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${ARTIFACTS}/candidate-card.png` });

  // First rejection with the button, the second with a left swipe.
  await page.getByTestId('candidate-reject').click();
  // Rejecting moves the position on but leaves the total as it was. The total shrinks only when
  // the deck is built again, as the reload test shows.
  await expect(page.getByTestId('candidate-progress')).toHaveText(`2 / ${PENDING.length}`);
  await expect(cardText(page)).toHaveText(PENDING[1].content);
  await page.waitForTimeout(600); // the step lock after a forward step
  await dragCard(page, -140);
  await expect(page.getByTestId('candidate-progress')).toHaveText(`3 / ${PENDING.length}`);
  await expect(cardText(page)).toHaveText(PENDING[2].content);

  // A right swipe brings the last rejected one back.
  await page.waitForTimeout(600);
  // Long enough to count as a swipe, like the -140 above, but to the right, so it steps back to
  // card 2 instead of rejecting card 3.
  await dragCard(page, 140);
  await expect(page.getByTestId('candidate-progress')).toHaveText(`2 / ${PENDING.length}`);
  await expect(cardText(page)).toHaveText(PENDING[1].content);

  // A mostly vertical drag does nothing.
  await dragCard(page, -100, 140);
  // An expectation that nothing changed would pass at once, so the pause gives a wrong step time
  // to show.
  await page.waitForTimeout(400);
  await expect(cardText(page)).toHaveText(PENDING[1].content);

  await page.getByTestId('candidate-add').click();
  // The card moves on only after the server has answered, hence the longer timeout. Once this
  // passes, the requests and the library can be read.
  await expect(page.getByTestId('candidate-progress')).toHaveText(`3 / ${PENDING.length}`, {
    timeout: 20_000,
  });
  await expect(cardText(page)).toHaveText(PENDING[2].content);

  const published = server.liveQuotes().find((q) => q.content === PENDING[1].content);
  expect(published).toBeDefined();
  expect(published?.author).toBe(PENDING[1].author ?? null);
  const upserts = server.requestsTo('/upsert');
  // Exactly one write: neither the rejections nor the undo sent anything to this path.
  expect(upserts).toHaveLength(1);
  expect(upserts[0].curatorKey).toBe('valid');
  expect(pageErrors).toEqual([]);

  // The fallback id of -1 in the query below is there for the type checker, since the assertion
  // above does not narrow the type.
  const db = await readPersistedDb(context, appUrl);
  // The sync after the write stored the server's row under its server id.
  expect(scalar(db, `SELECT content FROM quotes WHERE server_id = ${published?.id ?? -1}`)).toBe(
    PENDING[1].content,
  );
  // Only the first rejection is left: the second was undone.
  expect(scalar(db, 'SELECT count(*) FROM rejected_candidates')).toBe(1);
  // Together with the count of one, this shows that the undo deleted the row of the second
  // candidate and not of the first.
  expect(scalar(db, 'SELECT content FROM rejected_candidates')).toBe(PENDING[0].content);
});

test('a reload offers neither the rejected nor the published candidate', async ({ page }) => {
  server = await serveSeeded();
  await openDeck(page);
  await page.getByTestId('candidate-reject').click();
  await expect(cardText(page)).toHaveText(PENDING[1].content);
  await page.waitForTimeout(600);
  await page.getByTestId('candidate-add').click();
  // The next card is the sign that the publication went through, so the reload cannot cut the
  // write short.
  await expect(cardText(page)).toHaveText(PENDING[2].content, { timeout: 20_000 });

  await page.reload();
  // The deck is rebuilt without the two handled candidates, so with 40 pending it would read "1 /
  // 38", starting at what was the third card.
  await expect(page.getByTestId('candidate-progress')).toHaveText(`1 / ${PENDING.length - 2}`, {
    timeout: 30_000,
  });
  await expect(cardText(page)).toHaveText(PENDING[2].content);
});

test('the server calls it a duplicate: cancelling keeps the candidate, publishing anyway moves on', async ({
  page,
}) => {
  server = await serveSeeded();
  // The deck has to open before the twin is added. A twin already synced to the device would count
  // as known and take the first candidate out of the deck.
  await openDeck(page);
  // The server already holds the text under other punctuation; the device does not know it yet.
  const twin = server.addQuote({ content: `¡${PENDING[0].content.toUpperCase()}!`, author: 'Otra' });
  await page.getByTestId('candidate-add').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('El servidor detecta un duplicado');
  await expect(dialog).toContainText(`Coincide con la cita ${twin.id}.`);
  // Each label stands on one line, centred in its pill, however long it is.
  const labels = await dialog.locator('[data-testid^="alert-button-"]').evaluateAll((pills) =>
    pills.map((pill) => {
      const text = pill.querySelector('div, span') as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range gives a rectangle for each line box, so distinct tops count the lines. Rounding
      // joins tops such as 312.2 and 312.4 into one.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const p = pill.getBoundingClientRect();
      const t = range.getBoundingClientRect();
      // Distance between the centres of text and pill. A text centred at 140 in a pill centred at
      // 140.5 rounds to 1, which is tolerated and reported as 0, so the list can be compared
      // exactly.
      const offCentre = Math.round(Math.abs(t.left + t.width / 2 - (p.left + p.width / 2)));
      // innerText gives the text as rendered, capitals from the styling included. The lookups by
      // text further down match the markup, where the label is "Cancelar".
      return { label: text.innerText, lines, offCentre: offCentre <= 1 ? 0 : offCentre };
    }),
  );
  expect(labels).toEqual([
    { label: 'CANCELAR', lines: 1, offCentre: 0 },
    { label: 'PUBLICAR IGUALMENTE', lines: 1, offCentre: 0 },
  ]);
  await page.screenshot({ path: `${ARTIFACTS}/candidate-duplicate.png` });
  await dialog.getByText('Cancelar', { exact: true }).click();
  // The button showing its usual label again means the cancelled attempt is over and a new one can
  // start.
  await expect(page.getByTestId('candidate-add')).toHaveText(/añadir/i);
  await expect(cardText(page)).toHaveText(PENDING[0].content);

  await page.getByTestId('candidate-add').click();
  await dialog.getByText('Publicar igualmente', { exact: true }).click();
  await expect(cardText(page)).toHaveText(PENDING[1].content, { timeout: 20_000 });
  const forced = server.requestsTo('/upsert').map((r) => JSON.parse(r.body) as { force?: boolean });
  // Three writes: the cancelled one, the second attempt that meets the duplicate again, and the
  // forced one. A body without the field counts as not forced.
  expect(forced.map((b) => b.force === true)).toEqual([false, false, true]);
});

test('a failed write says "No se pudo publicar" and keeps the candidate', async ({ page }) => {
  server = await serveSeeded();
  await openDeck(page);
  // Queued before the click so that the publication meets it. The dialog must show the error text
  // from this body under its own title.
  server.queueFault({
    path: '/upsert',
    kind: 'status',
    status: 400,
    body: { done: false, error: 'sin permiso' },
  });
  await page.getByTestId('candidate-add').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('No se pudo publicar');
  await expect(dialog).toContainText('sin permiso');
  await dialog.getByText('Aceptar', { exact: true }).click();
  await expect(cardText(page)).toHaveText(PENDING[0].content);
  await expect(page.getByTestId('candidate-progress')).toHaveText(`1 / ${PENDING.length}`);
});

test('without the curator identifier the screen draws nothing', async ({ page }) => {
  server = await serveSeeded();
  await page.goto('/candidate');
  // The absence check would pass at once on a page still loading, so the app first gets time to
  // draw the screen if it were going to.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('candidate-screen')).toHaveCount(0);
});

const candidatesRow = (page: Page) => page.getByTestId('menu-row-Candidatas');
/**
 * The menu writes thousands with a dot, as Spanish does, so "1.234" has to become 1234 before it
 * can be compared.
 */
const asCount = (text: string | null) => Number((text ?? '').replace(/\./g, ''));

test("from the menu and back: one rejection lowers the menu's count by one", async ({ page }) => {
  server = await serveSeeded();
  await asCurator(page);
  await openReader(page);
  await openMenuFromReader(page);
  const detail = candidatesRow(page).getByTestId('menu-row-detail');
  // Waits for a digit, because the text is read only once below and the count may arrive after the
  // row.
  await expect(detail).toHaveText(/^\d/);
  const before = asCount(await detail.textContent());
  expect(before).toBe(PENDING.length);

  await candidatesRow(page).click();
  await expect(page.getByTestId('candidate-progress')).toHaveText(`1 / ${PENDING.length}`, {
    timeout: 30_000,
  });
  await page.getByTestId('candidate-reject').click();
  await expect(page.getByTestId('candidate-progress')).toHaveText(`2 / ${PENDING.length}`);
  await page.getByTestId('candidate-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('candidate-screen')).toHaveCount(0);

  await openMenuFromReader(page);
  // The locator is resolved again on each poll, so it reads the newly opened menu, whose count may
  // take a moment to appear.
  await expect.poll(async () => asCount(await detail.textContent())).toBe(before - 1);
});

test('a published candidate is the quote the reader shows when the curator goes back', async ({ page }) => {
  await startRealServer();
  await asCurator(page);
  await openReader(page);
  await openMenuFromReader(page);
  await candidatesRow(page).click();
  await expect(cardText(page)).toHaveText(PENDING[0].content, { timeout: 30_000 });
  await page.getByTestId('candidate-add').click();
  // The screen stays open on the next candidate.
  await expect(cardText(page)).toHaveText(PENDING[1].content, { timeout: 20_000 });
  await page.getByTestId('candidate-close').click();
  // The reader must show the published quote, not the candidate that was on the card when the
  // screen closed.
  await expect(page.getByTestId('quote-text')).toHaveText(PENDING[0].content, { timeout: 20_000 });
});
