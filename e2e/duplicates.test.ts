/*
 * Checks the duplicates screen with two sentences that differ in one word, added to a quote server
 * before the app first loads. The start's sync brings them to the device, the screen pairs them,
 * and the tests then edit or delete one of the two. Results are read on the card, on the server
 * and, for the deletion, in the browser's saved database. One test makes the server refuse the
 * deletion to see that the pair survives.
 */
import type { Locator, Page } from '@playwright/test';

import { readPersistedDb, scalar } from './support/browserDb';
import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { startRealServer, startStandIn } from './support/quoteServer';
import { longPress } from './support/touch';

const ARTIFACTS = 'test-results/artifacts';
/**
 * FIRST and SECOND differ only in the last word, "viejo" against "nuevo". Each full sentence
 * therefore identifies one quote of the pair.
 */
const FIRST = 'Los gatos pardos maullaban bajo la luna llena del tejado viejo';
const SECOND = 'Los gatos pardos maullaban bajo la luna llena del tejado nuevo';

/** The real server with two near copies added; the app's first start pulls them. */
async function startWithNearCopies(page: Page) {
  const server = await startRealServer();
  const a = await server.addQuote({ content: FIRST, author: 'Prueba' });
  const b = await server.addQuote({ content: SECOND, author: null });
  await openWithNearCopies(page);
  return { server, a, b };
}

async function openWithNearCopies(page: Page) {
  await asCurator(page);
  await page.goto('/');
  await waitForApp(page);
  // The near copies reach the device with this sync, so opening the duplicates screen earlier
  // could search a library without them.
  await expect(page.getByTestId('app-toast').filter({ hasText: 'Sincronizado' })).toBeVisible({
    timeout: 30_000,
  });
}

function pairOf(page: Page): Locator {
  // The card is found by the text of FIRST, not by an id. It stops matching when either the pair
  // goes or that text is changed.
  return page.locator('[data-testid^="duplicate-pair-"]').filter({ hasText: FIRST });
}

test('the near copies are listed with their likeness; a tap edits, a long press deletes on the server', async ({
  page,
  context,
  appUrl,
  pageErrors,
}) => {
  const { server, a, b } = await startWithNearCopies(page);
  // Read after both quotes were added and before anything is deleted, so the later `version + 1`
  // counts the deletion alone.
  const version = await server.version();
  await page.goto('/duplicates');
  // The search may end before this check runs, so either its indicator or the finished pair is
  // accepted.
  await expect(page.getByTestId('duplicates-searching').or(pairOf(page))).toBeVisible({ timeout: 30_000 });
  const pair = pairOf(page);
  await expect(pair).toBeVisible({ timeout: 30_000 });
  await expect(pair).toContainText('90 % parecidas');
  await expect(pair).toContainText('— Prueba');
  await expect(pair).toContainText('— Anónimo');
  // The seed's own exact copies come first: weight, then ids.
  const weights = await page
    .locator('[data-testid^="duplicate-pair-"]')
    .evaluateAll((cards) => cards.map((c) => Number(/(\d+) % parecidas/.exec(c.textContent ?? '')?.[1])));
  expect(weights.length).toBeGreaterThan(1);
  // The copy is sorted from high to low and must equal the drawn order. Equal weights keep their
  // places because the sort is stable.
  expect([...weights].sort((x, y) => y - x)).toEqual(weights);
  await page.waitForTimeout(900);
  await pair.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/duplicates-list.png` });

  const entries = pair.locator('[data-testid^="duplicate-entry-"][role="button"]');
  await expect(entries).toHaveCount(2);
  // The quote's id is carried in the test id, and the editor's address must end with the same one.
  const firstId = (await entries.nth(0).getAttribute('data-testid'))?.replace('duplicate-entry-', '');
  await entries.nth(0).click();
  await expect(page).toHaveURL(new RegExp(`/edit/${firstId}$`));
  await expect(page.getByTestId('edit-content')).toHaveValue(FIRST);
  await page.getByTestId('modal-back').last().click();
  await expect(page.getByTestId('edit-content')).toHaveCount(0);
  // Leaving the editor without saving must keep the pair, which the long press below needs.
  await expect(pairOf(page)).toBeVisible({ timeout: 15_000 });

  await longPress(page, pairOf(page).getByText(SECOND));
  await expect(pairOf(page)).toHaveCount(0, { timeout: 15_000 });
  // One write: the tombstone, with the lists that named the deleted quote recomputed without it.
  await expect.poll(() => server.version()).toBe(version + 1);
  expect(await server.getQuote(b)).toBeUndefined();
  // The kept quote must no longer name the deleted one among its related quotes.
  expect((await server.getQuote(a))?.related.some((r) => r.id === b)).toBe(false);
  expect(pageErrors).toEqual([]);

  const db = await readPersistedDb(context, appUrl);
  // The device's copy must agree with the server: the deleted row is gone and the other is there
  // exactly once.
  expect(scalar(db, `SELECT count(*) FROM quotes WHERE server_id = ${b}`)).toBe(0);
  expect(scalar(db, `SELECT count(*) FROM quotes WHERE content = '${FIRST}'`)).toBe(1);
});

test('a deletion the server refuses says so and keeps the pair', async ({ page }) => {
  const server = await startStandIn({ seedCorpus: true });
  server.addQuote({ content: FIRST, author: 'Prueba' });
  server.addQuote({ content: SECOND, author: null });
  await openWithNearCopies(page);
  await page.goto('/duplicates');
  await expect(pairOf(page)).toBeVisible({ timeout: 30_000 });
  // Queued after the start's sync and just before the press, so the 401 meets the deletion, which
  // is sent to /upsert.
  server.queueFault({
    path: '/upsert',
    kind: 'status',
    status: 401,
    body: { done: false, error: 'no autorizado' },
  });
  await longPress(page, pairOf(page).getByText(SECOND));
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('No se pudo borrar en el servidor');
  await expect(dialog).toContainText('no autorizado');
  await dialog.getByText('Aceptar', { exact: true }).click();
  await expect(pairOf(page)).toBeVisible();
  // After the refusal the entry can be pressed again, so the failed attempt has not left it
  // locked.
  await expect(pairOf(page).getByText(SECOND)).toBeEnabled();
});

test('an edit that makes the quotes differ takes the pair away when the list comes back', async ({
  page,
}) => {
  const { server, a } = await startWithNearCopies(page);
  await page.goto('/duplicates');
  await expect(pairOf(page)).toBeVisible({ timeout: 30_000 });
  await pairOf(page).getByText(FIRST).click();
  const content = page.getByTestId('edit-content');
  await expect(content).toHaveValue(FIRST);
  const changed = 'Un perro negro dormía tranquilo junto a la chimenea encendida';
  await content.fill(changed);
  await page.getByTestId('edit-save').click();
  // The editor closes after the save, and the longer limit leaves time for the server's answer.
  await expect(page.getByTestId('edit-content')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('duplicates-screen')).toBeVisible();
  // The recomputed list, scrolled to its end so every card is drawn: the seed's 12 pairs, not ours.
  const cards = page.locator('[data-testid^="duplicate-pair-"]');
  await expect(cards.first()).toBeVisible();
  await page.getByTestId('duplicates-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(12);
  // SECOND was not edited, but it has lost its near copy, so it must leave the list as well.
  await expect(page.getByText(SECOND)).toHaveCount(0);
  await expect(page.getByText(changed)).toHaveCount(0);
  expect((await server.getQuote(a))?.content).toBe(changed);
});
