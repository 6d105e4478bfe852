/*
 * Opens each screen of the app directly by its address and checks that every listed way out ends
 * on the reader at "/". A table holds the address, the test id that shows the screen is open and
 * its ways out, and one test is registered per entry. For each way the test loads the address
 * afresh, waits for the body to fade in, leaves, and hands any quote id the way returned to the
 * shared reader check. A last test does the same for an address that matches no screen.
 */
import type { Page } from '@playwright/test';

import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { settled } from './support/menu';
import { showOverlay } from './support/reader';
import { tapAt } from './support/touch';

/** Local id of the quote on the reader, from the quote view's native id. */
async function quoteOnReader(page: Page): Promise<number> {
  // The native id looks like "quote-12", which gives 12. With no id attribute the result is NaN,
  // which equals no real quote id.
  const id = await page.getByTestId('swipe-quote').getAttribute('id');
  return Number(id?.replace('quote-', ''));
}

/**
 * Several mounted elements can carry the same test id, so the last one in document order is
 * tapped.
 */
async function tapTestId(page: Page, testId: string) {
  await tapAt(page, page.getByTestId(testId).last());
}

/** The screen has closed and the reader at "/" is in front (with the quote `id` when given). */
async function inReader(page: Page, gone: string, id?: number) {
  // These two checks retry until the screen has gone. The address below is read just once, so it
  // has to come after them.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId(gone)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // Compared with undefined rather than by truthiness, so any number given is checked. It is
  // polled because the reader may still be changing quotes.
  if (id !== undefined) await expect.poll(() => quoteOnReader(page)).toBe(id);
  // The reader takes gestures again: nothing invisible is left over it.
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
}

/** Marks the reader's quote as a favourite through its overlay and returns its id. */
async function starQuoteOnReader(page: Page): Promise<number> {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
  // Read before the overlay opens, so the id belongs to the quote that is about to be starred.
  const id = await quoteOnReader(page);
  await showOverlay(page);
  await expect(page.getByTestId('hud')).not.toHaveAttribute('aria-hidden', 'true');
  await tapTestId(page, 'hud-star');
  // The changed label shows that the star was taken. Without this wait the caller's next page load
  // could come before the tap had any effect.
  await expect(page.getByTestId('hud-star')).toHaveAttribute('aria-label', 'Quitar de favoritas');
  return id;
}

interface Way {
  name: string;
  /** Leaves the screen; returns the id of the quote the reader must show, when one was chosen. */
  leave: (page: Page) => Promise<number | void>;
}

/** Taps the first quote row of the list; returns its quote's local id. */
async function chooseFirstRow(page: Page): Promise<number> {
  // The prefix also matches the "quote-row-text" elements themselves. Keeping only elements that
  // contain one leaves the rows.
  const row = page.locator('[data-testid^="quote-row-"]').filter({ has: page.getByTestId('quote-row-text') });
  // Taken before the tap, because the row disappears with its screen. A row "quote-row-41" returns
  // 41.
  const testId = (await row.first().getAttribute('data-testid')) ?? '';
  await tapAt(page, row.first().getByTestId('quote-row-text'));
  return Number(testId.replace('quote-row-', ''));
}

const back: Way = { name: 'its back button', leave: (page) => tapTestId(page, 'modal-back') };

interface Screen {
  path: string;
  /**
   * Test id awaited after opening the address, and also the one that must have no elements left
   * after leaving.
   */
  ready: string;
  curator?: boolean;
  /** Run once before the first opening (data the ways need). */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Tried in order within one test, each from a new load of the address, so no way depends on
   * where the previous one ended.
   */
  ways: Way[];
}

const SCREENS: Screen[] = [
  {
    path: '/search',
    ready: 'search-screen',
    ways: [
      back,
      {
        name: 'a chosen quote',
        leave: async (page) => {
          await page.getByPlaceholder('Buscar citas…').fill('amor');
          return chooseFirstRow(page);
        },
      },
    ],
  },
  {
    path: '/favorites',
    ready: 'favorites-screen',
    // Drops the returned id to fit the void type. The favourites list needs at least one row for
    // the way that chooses one.
    prepare: async (page) => void (await starQuoteOnReader(page)),
    ways: [
      back,
      {
        name: 'a chosen favourite',
        leave: chooseFirstRow,
      },
    ],
  },
  {
    path: '/cloud',
    ready: 'cloud-screen',
    ways: [
      back,
      { name: 'a tapped author', leave: (page) => tapAt(page, page.getByTestId('cloud-item').first()) },
    ],
  },
  {
    path: '/menu',
    ready: 'menu-screen',
    curator: true,
    ways: [
      back,
      {
        name: '"Modo presentación"',
        leave: async (page) => {
          await tapTestId(page, 'menu-row-Modo presentación');
          await expect(page.getByText('Las citas se muestran en bucle,')).toBeVisible();
        },
      },
      {
        name: '"Candidatas", then the candidates\' close button',
        // Passes through a second screen, which must settle before its close button is tapped. The
        // reader check that follows only looks for the menu being gone.
        leave: async (page) => {
          await tapTestId(page, 'menu-row-Candidatas');
          await settled(page, 'candidate-screen');
          await tapTestId(page, 'candidate-close');
        },
      },
    ],
  },
  {
    path: '/theme',
    ready: 'theme-screen',
    ways: [back, { name: '"Aplicar color"', leave: (page) => tapTestId(page, 'picker-apply') }],
  },
  { path: '/font', ready: 'font-screen', ways: [back] },
  { path: '/daily', ready: 'daily-screen', ways: [back] },
  { path: '/news', ready: 'news-screen', ways: [back] },
  { path: '/edit/new', ready: 'edit-content', ways: [back] },
  { path: '/moderate', ready: 'moderate-screen', curator: true, ways: [back] },
  { path: '/duplicates', ready: 'duplicates-screen', curator: true, ways: [back] },
  {
    path: '/candidate',
    ready: 'candidate-screen',
    curator: true,
    ways: [{ name: 'its close button', leave: (page) => tapTestId(page, 'candidate-close') }],
  },
];

for (const screen of SCREENS) {
  test(`${screen.path} opened by its address leaves to the reader by ${screen.ways.map((w) => w.name).join(', ')}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Done before the first page load, so the preparation and all the openings run as a curator.
    if (screen.curator) await asCurator(page);
    await screen.prepare?.(page);
    for (const way of screen.ways) {
      await page.goto(screen.path);
      const ready = page.getByTestId(screen.ready);
      await expect(ready).toBeVisible({ timeout: 30_000 });
      // Its body has faded in, so its controls take taps.
      await expect
        .poll(() =>
          page
            .getByTestId('screen-body')
            .last()
            .evaluate((el) => Number(getComputedStyle(el).opacity)),
        )
        .toBe(1);
      const chosen = await way.leave(page);
      // Ways that only tap a button return nothing, and then any quote on the reader is accepted.
      await inReader(page, screen.ready, chosen ?? undefined);
    }
  });
}

test('an unknown address shows a Spanish not-found screen that leads to the reader', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/nonexistent');
  const screen = page.getByTestId('not-found-screen');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  await expect(screen).toContainText('Página no encontrada');
  // The title of expo-router's built-in page for unknown routes, which must not show in place of
  // the app's own screen.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await settled(page, 'not-found-screen');
  await tapTestId(page, 'not-found-home');
  await waitForApp(page);
  await inReader(page, 'not-found-screen');
  expect(pageErrors).toEqual([]);
});
