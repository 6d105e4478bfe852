/*
 * Checks that the back button of each listed modal can really be tapped and leads one step back.
 * `backPlace` measures the topmost button, first with the body at rest and then with its scroll
 * areas moved down, and returns plain data to compare. The table of rows drives one long walk
 * through the menu, repeated at a phone and a tablet width, and goes one level deeper where a row
 * has an inner screen. A last test opens modals straight from their address, where no menu lies
 * beneath.
 */
import type { Page } from '@playwright/test';

import type { FakeServer } from '../test/support/fakeServer';
import { samplePosts } from '../test/support/newsPosts';
import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { startStandIn } from './support/quoteServer';
import { openMenuFromReader } from './support/menu';

let server: FakeServer | null = null;

interface BackPlace {
  insideBody: boolean;
  /** Controls of the screen that lie under the back button (they would lose taps to it). */
  covered: string[];
  /** What shows under the button once every scroll area of the body has scrolled down. */
  coveredScrolled: string[];
}

/**
 * Where the top screen's back button stands. Android hit-tests a touch against every ancestor's
 * bounds, so a button drawn outside its body takes no taps there even though it shows.
 */
async function backPlace(page: Page): Promise<BackPlace> {
  // Yields -1 while there is no back button or no body around it, so the poll also waits for the
  // modal to appear, not just for its fade to end.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const backs = document.querySelectorAll('[data-testid="modal-back"]');
        // The last button in document order is taken as the one belonging to the top screen.
        const body = backs[backs.length - 1]?.closest('[data-testid="screen-body"]');
        return body ? Number(getComputedStyle(body).opacity) : -1;
      }),
    )
    .toBe(1);
  // The body rises into place on a spring; wait for it to stop moving.
  await page.waitForTimeout(600);
  const place = await page.evaluate(() => {
    const backs = document.querySelectorAll('[data-testid="modal-back"]');
    const back = backs[backs.length - 1] as HTMLElement;
    const body = back.closest('[data-testid="screen-body"]') as HTMLElement;
    const b = back.getBoundingClientRect();
    const p = body.getBoundingClientRect();
    // All four edges must lie within the body; touching an edge still counts as inside.
    const insideBody = b.top >= p.top && b.left >= p.left && b.bottom <= p.bottom && b.right <= p.right;
    // Collects controls that overlap the button. The button itself, its parts and its ancestors
    // are left out, since they overlap it by nature.
    const covered = [...body.querySelectorAll('[role="button"], button, input, textarea, [role="switch"]')]
      .filter((el) => !back.contains(el) && !el.contains(back))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // Strict comparisons: a control that only shares an edge with the button isn't covered.
        return r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
      })
      .map((el) => (el as HTMLElement).innerText.trim().slice(0, 40) || el.tagName);
    for (const el of body.querySelectorAll<HTMLElement>('*')) {
      // The extra pixel allows for rounding of heights; without it an area that fits could be
      // taken for one that scrolls.
      if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        // Moves down by 300, or to the end if there is less: a 1000-high list in an 844-high area
        // moves 156.
        el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight);
      }
    }
    return { insideBody, covered };
  });
  await page.waitForTimeout(100);
  // DOM elements can't be carried from one `evaluate` to the next, so the button is looked up
  // again.
  const coveredScrolled = await page.evaluate(() => {
    const backs = document.querySelectorAll('[data-testid="modal-back"]');
    const back = backs[backs.length - 1] as HTMLElement;
    const b = back.getBoundingClientRect();
    const found = new Set<string>();
    // The button and the touch area around it.
    for (let i = 0; i <= 4; i += 1) {
      for (let j = 0; j <= 4; j += 1) {
        // Five by five sample points reach 9 beyond each side. For a button at left 10 and 40
        // wide, x takes 1, 15.5, 30, 44.5 and 59.
        const x = b.left - 9 + ((b.width + 18) * i) / 4;
        const y = b.top - 9 + ((b.height + 18) * j) / 4;
        for (const el of document.elementsFromPoint(x, y) as HTMLElement[]) {
          if (back.contains(el) || el.contains(back) || !el.closest('[data-testid="screen-body"]')) continue;
          // Counts only text held directly by the element; otherwise each container would be
          // reported for the text of its descendants.
          const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
          const control = el.matches('[role="button"], button, input, textarea, [role="switch"]');
          if (own || control) found.add((el.innerText || el.tagName).trim().slice(0, 40));
        }
      }
    }
    // Puts the scroll areas back to the top, so the caller goes on from an unscrolled screen.
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="screen-body"] *'))
      el.scrollTop = 0;
    return [...found];
  });
  return { ...place, coveredScrolled };
}

/** A screen opened over a row's screen: what to tap there, and what shows once it is open. */
interface Inner {
  open: (page: Page) => Promise<void>;
  ready: string;
}

/**
 * `label` is the menu row to tap and `ready` the test id that proves its screen is open. A new row
 * that opens a modal needs an entry here to be covered.
 */
const ROWS: { label: string; ready: string; inner?: Inner }[] = [
  { label: 'Buscar', ready: 'search-screen' },
  {
    label: 'Novedades',
    ready: 'news-screen',
    inner: { open: (page) => page.getByTestId('news-row').first().click(), ready: 'news-post-screen' },
  },
  { label: 'Nueva Cita', ready: 'edit-content' },
  { label: 'Favoritas', ready: 'favorites-screen' },
  { label: 'Nube', ready: 'cloud-screen' },
  { label: 'Propuestas', ready: 'moderate-screen' },
  { label: 'Repetidas', ready: 'duplicates-screen' },
  { label: 'Cita diaria', ready: 'daily-screen' },
  {
    label: 'Tema',
    ready: 'theme-screen',
    inner: { open: (page) => page.getByText('Tipografía', { exact: true }).click(), ready: 'font-screen' },
  },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test(`every modal's back button lies inside its body, over no control, and closes it (${viewport.width} wide)`, async ({
    page,
    pageErrors,
  }) => {
    // `backPlace` alone pauses 700 ms per call, and the walk makes twelve calls: the menu, nine
    // rows and two inner screens. Loading and transitions come on top.
    test.setTimeout(150_000);
    server = await startStandIn({ seedCorpus: true });
    // The "Novedades" entry taps the first news row, so there must be posts to show.
    server.posts = samplePosts();
    await page.setViewportSize(viewport);
    await asCurator(page);
    await page.goto('/');
    await waitForApp(page);
    await openMenuFromReader(page);

    const menu = await backPlace(page);
    expect(menu).toEqual({ insideBody: true, covered: [], coveredScrolled: [] });

    for (const { label, ready, inner } of ROWS) {
      const row = page.getByTestId(`menu-row-${label}`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(page.getByTestId(ready)).toBeVisible();
      // The label is part of the compared object so that a failure names the screen it happened
      // on.
      expect({ label, ...(await backPlace(page)) }).toEqual({
        label,
        insideBody: true,
        covered: [],
        coveredScrolled: [],
      });
      if (inner) {
        await inner.open(page);
        await expect(page.getByTestId(inner.ready)).toBeVisible();
        expect({ label: inner.ready, ...(await backPlace(page)) }).toEqual({
          label: inner.ready,
          insideBody: true,
          covered: [],
          coveredScrolled: [],
        });
        // Back from the inner screen lands on the row's screen, not on the menu.
        await page.getByTestId('modal-back').last().click();
        await expect(page.getByTestId(inner.ready)).toHaveCount(0);
        await expect(page.getByTestId(ready)).toBeVisible();
      }
      // The menu underneath has a back button too, hence `last()` to reach the one on top.
      await page.getByTestId('modal-back').last().click();
      await expect(page.getByTestId(ready)).toHaveCount(0);
      await expect(page.getByTestId('menu-screen')).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });
}

test('a modal opened by its address goes back to the reader, having nothing beneath it', async ({
  page,
  pageErrors,
}) => {
  for (const [path, ready] of [
    ['/search', 'search-screen'],
    ['/theme', 'theme-screen'],
    ['/news', 'news-screen'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByTestId(ready)).toBeVisible({ timeout: 30_000 });
    // Called only for its waiting; the measurements are dropped here, as the walk above covers
    // these screens.
    await backPlace(page);
    await page.getByTestId('modal-back').last().click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId(ready)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  }
  expect(pageErrors).toEqual([]);
});
