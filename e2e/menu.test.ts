/*
 * Exercises the menu and the screens behind its rows, starting from the reader as a user would.
 * The figures beside the rows serve as evidence: a test changes something on another screen, comes
 * back, and expects the menu to have counted again. Other checks look at the address, at what the
 * reader shows, or at the JSON kept in localStorage. Anything the app reads at startup, such as
 * seeded storage, curator status or server content, is put in place before the reader opens.
 */
import type { Page } from '@playwright/test';

import type { FakeServer } from '../test/support/fakeServer';
import { ORDINARY_MENU_ROWS } from '../test/support/menuLabels';
import { samplePosts } from '../test/support/newsPosts';
import { asCurator } from './support/curator';
import { expect, openReader, quoteId, test } from './support/fixtures';
import { storeBeforeLoad, storeSettings } from './support/storage';
import { startStandIn } from './support/quoteServer';
import { openMenuFromReader } from './support/menu';
import { longPress } from './support/touch';

let server: FakeServer | null = null;

const ARTIFACTS = 'test-results/artifacts';
const SEEN_KEY = '@TavroSeenQuotes';

async function openMenu(page: Page) {
  await openMenuFromReader(page);
}

/**
 * Computed opacity is a string, so it is turned into a number for polling. A body still fading in
 * gives a value below 1, and a screenshot taken then would be half transparent.
 */
async function bodyOpacity(page: Page, screen: string): Promise<number> {
  return page
    .getByTestId(screen)
    .getByTestId('screen-body')
    .evaluate((el) => Number(getComputedStyle(el).opacity));
}

/**
 * The visible Spanish label is part of the test id, so renaming a row in the app breaks these
 * lookups.
 */
const row = (page: Page, label: string) => page.getByTestId(`menu-row-${label}`);
const detail = (page: Page, label: string) => row(page, label).getByTestId('menu-row-detail');

/** From a fresh start, the reader's menu and its "Buscar" row. */
async function openSearchFromReader(page: Page) {
  await openReader(page);
  await openMenu(page);
  await row(page, 'Buscar').click();
}

test('a fling up from the reader opens the menu with the library size on "Buscar"', async ({
  page,
  pageErrors,
}) => {
  await openReader(page);
  // Read before the menu covers the reader, to compare with the `currentId` the menu receives in
  // its address.
  const id = await quoteId(page);
  await openMenu(page);
  expect(new URL(page.url()).pathname).toBe('/menu');
  expect(new URL(page.url()).searchParams.get('currentId')).toBe(String(id));
  // The count is in Spanish format, with a dot for thousands: 4,371 quotes.
  await expect(detail(page, 'Buscar')).toHaveText('4.371');
  await expect(detail(page, 'Favoritas')).toHaveText('0');
  // The prefix also matches parts inside a row, such as `menu-row-detail`; the role filter drops
  // the parts that aren't controls.
  const labels = await page
    .getByTestId('menu-rows')
    .locator('[data-testid^="menu-row-"]:is([role="button"], [role="switch"])')
    .allTextContents();
  // A row's text runs label and figure together, so trailing digits, dots and percent signs are
  // cut: "Buscar4.371" becomes "Buscar" and "Favoritas0" becomes "Favoritas". A label that itself
  // ended in a digit would be cut too.
  expect(labels.map((l) => l.replace(/[\d.%]+$/, ''))).toEqual(ORDINARY_MENU_ROWS);
  await page.screenshot({ path: `${ARTIFACTS}/menu-dark.png` });
  expect(pageErrors).toEqual([]);
});

test('the menu in the light scheme', async ({ page }) => {
  await storeSettings(page, { colorScheme: 'light' });
  await openReader(page);
  await openMenu(page);
  await expect(detail(page, 'Buscar')).toHaveText('4.371');
  const bg = await page.getByTestId('menu-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe('rgb(250, 250, 250)');
  await page.screenshot({ path: `${ARTIFACTS}/menu-light.png` });
});

test('a search for "amor" hands the chosen quote to the reader in one step', async ({ page, pageErrors }) => {
  await openSearchFromReader(page);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  const input = page.getByTestId('search-input');
  await expect(input).toBeFocused();
  await input.fill('amor');
  const results = page.getByTestId('search-results').getByTestId('quote-row-text');
  await expect(results).toHaveCount(20);
  // Waits for the fade to finish so that the picture shows the results at full strength.
  await expect.poll(() => bodyOpacity(page, 'search-screen')).toBe(1);
  await page.screenshot({ path: `${ARTIFACTS}/search-results.png` });

  const chosen = (await results.nth(2).textContent()) ?? '';
  // Guards the checks below: every string contains the empty string, so an empty choice would let
  // `toContain` pass for any quote.
  expect(chosen.length).toBeGreaterThan(0);
  await results.nth(2).click();
  // Both the search and the menu must be gone after a single tap, leaving the reader at the root
  // path.
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  const spoken = page.getByTestId('quote-block');
  // The accessible label is compared before the tap below, so this check doesn't wait for the
  // visible text to be complete.
  await expect.poll(async () => (await spoken.getAttribute('aria-label')) ?? '').toContain(chosen.trim());
  // The quote is typed out from the start.
  await page.mouse.click(195, 200);
  // The tap in the middle of the 390-wide page finishes the typing, so the whole text can be
  // compared.
  await expect(page.getByTestId('quote-text')).toHaveText(chosen.trim());

  // Reopening the search shows the last query and its results.
  await openMenu(page);
  await row(page, 'Buscar').click();
  await expect(page.getByTestId('search-input')).toHaveValue('amor');
  await expect(page.getByTestId('search-results').getByTestId('quote-row-text')).toHaveCount(20);
  expect(pageErrors).toEqual([]);
});

test('search bad input: spaces show nothing; punctuation, an emoji and a long text show the empty text', async ({
  page,
}) => {
  await openSearchFromReader(page);
  const input = page.getByTestId('search-input');
  const results = page.getByTestId('search-results').getByTestId('quote-row-text');
  const empty = page.getByTestId('quote-list-empty');

  // Blank input counts as no search at all, so neither rows nor the "nothing found" text may
  // appear.
  await input.fill('     ');
  await expect(results).toHaveCount(0);
  await expect(empty).toHaveCount(0);

  // Each of these is a real query that matches nothing, unlike the spaces above, so the empty text
  // has to show.
  for (const text of ['¡¿?!…;', '🦄', 'x'.repeat(500)]) {
    await input.fill(text);
    await expect(empty).toHaveText('No hay citas parecidas');
    await expect(results).toHaveCount(0);
  }
  // A long query of real words still searches.
  await input.fill(`${'el tiempo '.repeat(50)}`.slice(0, 500));
  await expect(results.first()).toBeVisible();
});

test('two favourites, one unstarred on the favourites screen, leave one at the next opening', async ({
  page,
}) => {
  await openSearchFromReader(page);
  await page.getByTestId('search-input').fill('vida');
  const stars = page.getByTestId('search-results').getByTestId('quote-row-star');
  await stars.nth(0).click();
  await stars.nth(1).click();
  // Both labels are awaited before leaving, so the count on the menu isn't read while a star is
  // still being set.
  await expect(stars.nth(0)).toHaveAttribute('aria-label', 'Quitar de favoritas');
  await expect(stars.nth(1)).toHaveAttribute('aria-label', 'Quitar de favoritas');
  await page.getByTestId('search-screen').getByTestId('modal-back').click();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);

  // Back on the menu, a new focus run counts them.
  await expect(detail(page, 'Favoritas')).toHaveText('2');
  await row(page, 'Favoritas').click();
  const favStars = page.getByTestId('favorites-list').getByTestId('quote-row-star');
  await expect(favStars).toHaveCount(2);
  await favStars.nth(0).click();
  // The row stays, hollow.
  await expect(favStars).toHaveCount(2);
  await expect(favStars.nth(0)).toHaveAttribute('aria-label', 'Marcar como favorita');
  await page.getByTestId('favorites-screen').getByTestId('modal-back').click();
  // Unstarring leaves the row in the open list but takes effect at once in the count; the list
  // itself drops the row when it is next opened.
  await expect(detail(page, 'Favoritas')).toHaveText('1');
  await row(page, 'Favoritas').click();
  await expect(page.getByTestId('favorites-list').getByTestId('quote-row-star')).toHaveCount(1);
});

test('"Borrar memoria" keeps the quote on screen and "Deshacer" brings the percentage back', async ({
  page,
}) => {
  // Ids 1 to 500. The quote on screen may or may not be among them, so the seen total is 500 or
  // 501. Both come to about 11.4% of 4,371, shown as 11%, and this is why the toast pattern below
  // accepts either number.
  const ids = Array.from({ length: 500 }, (_, i) => i + 1);
  await storeBeforeLoad(page, SEEN_KEY, { seen: ids }, 'firstLoad');
  await openReader(page);
  const id = await quoteId(page);
  await openMenu(page);
  // 500 seeded plus the quote on screen, of 4,371.
  await expect(detail(page, 'Borrar memoria')).toHaveText('11%');
  await row(page, 'Borrar memoria').click();
  // The quote on screen still counts as seen: 1 of 4,371 is about 0.02%, shown as 0%.
  await expect(detail(page, 'Borrar memoria')).toHaveText('0%');
  const toast = page.getByText('Memoria de vistas borrada');
  await expect(toast).toBeVisible();
  await expect(page.getByText(/^50[01] citas de nuevo por ver$/)).toBeVisible();
  // The key is passed in as an argument because the callback runs in the page and can't see this
  // module's constants.
  const kept = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').state.seen,
    SEEN_KEY,
  );
  expect(kept).toEqual([id]);
  await page.getByText('Deshacer').click();
  await expect(detail(page, 'Borrar memoria')).toHaveText('11%');
});

test('a "currentId" that is not a number or names no row counts as no quote', async ({ page }) => {
  await openReader(page);
  // One value fails to parse as a number; the other parses but lies far beyond the 4,371 quotes.
  // In both cases the menu must still load and count.
  for (const currentId of ['abc', '999999']) {
    await page.goto(`/menu?currentId=${currentId}`);
    await expect(page.getByTestId('menu-screen')).toBeVisible({ timeout: 30_000 });
    await expect(detail(page, 'Buscar')).toHaveText('4.371');
  }
});

test('a curator device sees thirteen rows with the server and pool counts, and the unread news', async ({
  page,
}) => {
  server = await startStandIn();
  // Posts and proposals are in place before the app starts, so its first requests already find
  // them.
  server.posts = samplePosts();
  for (const uuid of ['p-1', 'p-2']) {
    server.addProposal({ uuid, content: `Propuesta ${uuid}`, author: null, source: null, tags: [] });
  }
  await asCurator(page);
  await openReader(page);
  // Waits until the four posts are stored, so the unread figure isn't checked before there is any
  // news to count.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('@TavroNews') ?? 'null')?.state?.posts?.length),
    )
    .toBe(4);
  await openMenu(page);
  await expect(row(page, 'Editar Cita')).toBeVisible();
  const labels = await page
    .getByTestId('menu-rows')
    .locator('[data-testid^="menu-row-"]:is([role="button"], [role="switch"])')
    .allTextContents();
  expect(labels).toHaveLength(13);
  await expect(detail(page, 'Propuestas')).toHaveText('2');
  // Accepts a number with correct Spanish grouping: "0", "999" and "1.234" pass, "1234" doesn't.
  // The size of the pool isn't fixed here.
  await expect(detail(page, 'Candidatas')).toHaveText(/^\d{1,3}(\.\d{3})*$/);
  // Any count from 1 upwards; a zero would mean the stored posts weren't seen as unread.
  await expect(detail(page, 'Novedades')).toHaveText(/^[1-9]\d*$/);
  await page.screenshot({ path: `${ARTIFACTS}/menu-curator.png` });
});

test('"Modo presentación" closes the menu and the reader announces the mode', async ({ page }) => {
  await openReader(page);
  await openMenu(page);
  await row(page, 'Modo presentación').click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByText('Las citas se muestran en bucle,')).toBeVisible();
});

test('"Cita diaria" switch opens the daily screen and leaves the setting as it was', async ({ page }) => {
  await openReader(page);
  await openMenu(page);
  // Taps the switch inside the row and not the row itself; even so it must lead to the daily
  // screen and not flip the setting.
  await row(page, 'Cita diaria').getByTestId('menu-row-switch').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/daily');
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@TavroSettings') ?? 'null')?.state?.settings?.dailyNotifEnabled,
  );
  // A setting that was never written is undefined, which counts as off just like an explicit
  // false.
  expect(stored === undefined || stored === false).toBe(true);
});

test('"Candidatas" closes the menu before the plain candidate screen opens', async ({ page }) => {
  await asCurator(page);
  await openReader(page);
  await openMenu(page);
  await row(page, 'Candidatas').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/candidate');
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  // One step back has to reach the reader. If the menu had merely been covered by the candidate
  // screen, this would land on the menu instead.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a long press on the version shows the update state; the web finds no update and stays put', async ({
  page,
}) => {
  await openReader(page);
  await openMenu(page);
  const version = page.getByTestId('app-version');
  await expect(version).toHaveText(/^v\d+\.\d+\.\d+$/);
  await longPress(page, version);
  const panel = page.getByTestId('update-panel');
  await expect(panel).toContainText('UPDATE STATE');
  await expect(panel).toContainText('Available: NO  Pending: NO  Downloading: NO');
  // Leaves time for a reload to happen, so that the check after it means something.
  await page.waitForTimeout(500);
  // No reload happened: the menu is still the page shown.
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/menu-update-panel.png` });
  await panel.click();
  await expect(panel).toHaveCount(0);
});
