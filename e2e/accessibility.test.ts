import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test';

import { FakeServer } from '../test/support/fakeServer';
import { samplePosts } from '../test/support/newsPosts';
import { sampleProposals } from '../test/support/sampleProposals';
import { consoleTexts } from './support/console';
import { fakeServerPort } from './support/constants';
import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { settled } from './support/menu';

test.use({ permissions: ['notifications'] });

let server: FakeServer | null = null;

test.afterEach(async () => {
  await server?.stop();
  server = null;
});

async function serve(): Promise<FakeServer> {
  const s = new FakeServer({ port: fakeServerPort() });
  await s.start();
  s.posts = samplePosts();
  for (const p of sampleProposals()) s.addProposal(p);
  return s;
}

/**
 * Inks the app's look fixes faint on purpose (the reader's author line and its quote dimmed under
 * the controls, the font sample's author, the candidate's author and progress, the version label
 * and the signature): kept by default, so "color-contrast" skips them here; the more-contrast
 * journey checks them all, with nothing skipped.
 */
const FIXED_FAINT = [
  '[data-testid="quote-author"]',
  '[data-testid="quote-text"]',
  '[data-testid="font-sample-author"]',
  '[data-testid="candidate-author"]',
  '[data-testid="candidate-progress"]',
  '[data-testid="app-version"]',
  '[data-testid="signature"]',
  // The share card is the picture being shared, in the colours the user picked for it.
  '[data-testid="share-card"]',
];

/**
 * The wheels of the daily time are drawn scroll columns hidden from readers; the adjustable
 * control around each is what readers and the keyboard use, so their scroll areas need no focus.
 */
const DRAWN_ONLY = ['[data-testid="daily-hours"]', '[data-testid="daily-minutes"]'];

/**
 * The serious and critical violations on the page. Left out everywhere:
 * - "region": a phone app's single screen is its own landmark; wrapping every screen in
 *   landmarks would add nothing a reader could use.
 * With `faint`, the fixed faint inks above are left out of "color-contrast" too.
 */
async function seriousViolations(page: Page, { faint = true } = {}): Promise<string[]> {
  const rules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  const all = await new AxeBuilder({ page }).withTags(rules).disableRules(['region']).analyze();
  const within = async (target: string, selectors: string[]) =>
    page.evaluate(
      ({ t, sels }) => {
        const el = document.querySelector(t);
        return !!el && sels.some((sel) => el.closest(sel) !== null);
      },
      { t: target, sels: selectors },
    );
  const found: string[] = [];
  for (const v of all.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes: string[] = [];
    for (const n of v.nodes) {
      const target = n.target.join(' ');
      if (faint && v.id === 'color-contrast' && (await within(target, FIXED_FAINT))) continue;
      if (v.id === 'scrollable-region-focusable' && (await within(target, DRAWN_ONLY))) continue;
      nodes.push(`${target} ${n.failureSummary?.split('\n').slice(-1)[0] ?? ''}`);
    }
    if (nodes.length > 0) found.push(`${v.id}: ${nodes.join(' | ')}`);
  }
  return found;
}

function withSettings(page: Page, settings: Record<string, unknown>) {
  return page.addInitScript((stored) => {
    localStorage.setItem('@TavroSettings', JSON.stringify({ state: { settings: stored }, version: 0 }));
  }, settings);
}

/** A short click on empty space of the reader, above the quote. */
async function tapReader(page: Page) {
  await page.mouse.click(195, 200);
}

async function showOverlay(page: Page) {
  await tapReader(page);
  await expect
    .poll(() => page.getByTestId('quote-author-line').evaluate((el) => Number(getComputedStyle(el).opacity)))
    .toBe(1);
  await page.waitForTimeout(100);
  await tapReader(page);
  await expect(page.getByRole('button', { name: 'Compartir cita' })).toBeVisible();
}

/** Opens the screen at `path` and waits until `shown`, its content worth checking, is in. */
const openShowing = (path: string, screen: string, shown: (page: Page) => Locator) => async (page: Page) => {
  await openPath(page, path, screen);
  await expect(shown(page)).toBeVisible();
};

/** A phone-size page in a context of its own that asks for `media` (less motion, more contrast). */
async function phonePageWith(
  browser: Browser,
  appUrl: string,
  media: Pick<BrowserContextOptions, 'reducedMotion' | 'contrast'>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: appUrl,
    ...media,
    viewport: { width: 390, height: 844 },
  });
  return { context, page: await context.newPage() };
}

/** Every screen of the app, each reached as a user would, with the state worth checking shown. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'reader', open: async () => undefined },
  { name: 'reader overlay', open: showOverlay },
  {
    name: 'share sheet',
    open: async (page) => {
      await showOverlay(page);
      await page.getByTestId('hud-share').click();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'colour picker',
    open: async (page) => {
      await showOverlay(page);
      await page.getByTestId('hud-share').click();
      await page.getByTestId('share-add-color').click();
      await expect(page.getByTestId('color-picker-sheet')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  { name: 'menu', open: (page) => openPath(page, '/menu', 'menu-screen') },
  { name: 'favourites', open: (page) => openPath(page, '/favorites', 'favorites-screen') },
  {
    name: 'search',
    open: async (page) => {
      await openPath(page, '/search', 'search-screen');
      await page.getByTestId('search-input').fill('amor');
      await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
    },
  },
  { name: 'cloud', open: (page) => openPath(page, '/cloud', 'cloud-screen') },
  { name: 'theme', open: (page) => openPath(page, '/theme', 'theme-screen') },
  { name: 'font', open: (page) => openPath(page, '/font', 'font-screen') },
  {
    name: 'daily',
    open: openShowing('/daily', 'daily-screen', (page) => page.getByTestId('daily-time-block')),
  },
  { name: 'news', open: openShowing('/news', 'news-screen', (page) => page.getByTestId('news-row').first()) },
  { name: 'news post', open: (page) => openPath(page, '/news/nuevas-fuentes', 'news-post-screen') },
  { name: 'candidates', open: (page) => openPath(page, '/candidate', 'candidate-screen') },
  {
    name: 'moderation',
    open: openShowing('/moderate', 'moderate-screen', (page) => page.getByTestId('moderate-list')),
  },
  { name: 'duplicates', open: (page) => openPath(page, '/duplicates', 'duplicates-screen') },
  {
    name: 'editor',
    open: async (page) => {
      await page.goto('/edit/1');
      await expect(page.getByTestId('edit-content')).toBeVisible();
      await page.waitForTimeout(1000);
    },
  },
];

async function openPath(page: Page, path: string, screen: string) {
  await page.goto(path);
  await settled(page, screen);
}

for (const scheme of ['dark', 'light'] as const) {
  test(`every screen has no serious or critical violation at phone size (${scheme})`, async ({ page }) => {
    test.setTimeout(240_000);
    server = await serve();
    await asCurator(page);
    await withSettings(page, { colorScheme: scheme, dailyNotifEnabled: true });
    const blocked = consoleTexts(page, (m) => m.text().includes('Blocked aria-hidden'));
    const found: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await page.goto('/');
      await waitForApp(page);
      await expect(page.getByTestId('quote-text')).not.toHaveText('');
      await screen.open(page);
      const violations = await seriousViolations(page);
      if (violations.length > 0) found[screen.name] = violations;
    }
    expect(found).toEqual({});
    expect(blocked).toEqual([]);
  });
}

test('with reduced motion the first quote is whole in its first frame and nothing moves until the author', async ({
  browser,
  appUrl,
}) => {
  server = await serve();
  const { context, page } = await phonePageWith(browser, appUrl, { reducedMotion: 'reduce' });
  // Every animation frame from the start: what the quote shows, where it stands and how opaque
  // the reader's body, the quote and the author are.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: unknown[] };
    w.__frames = [];
    const opacityOf = (el: Element | null) => (el ? Number(getComputedStyle(el).opacity) : null);
    const sample = () => {
      const text = document.querySelector('[data-testid="quote-text"]');
      const body = text?.closest('[data-testid="screen-body"]') ?? null;
      const box = text?.getBoundingClientRect();
      w.__frames.push({
        t: performance.now(),
        text: text?.textContent ?? null,
        cursor: document.querySelector('[data-testid="quote-text-cursor"]') !== null,
        top: box ? Math.round(box.top) : null,
        body: opacityOf(body),
        author: opacityOf(document.querySelector('[data-testid="quote-author-line"]')),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await waitForApp(page);
  const full = await page.getByTestId('quote-block').getAttribute('aria-label');
  await expect
    .poll(() => page.getByTestId('quote-author-line').evaluate((el) => getComputedStyle(el).opacity), {
      timeout: 8000,
    })
    .toBe('1');
  type Frame = {
    t: number;
    text: string | null;
    cursor: boolean;
    top: number | null;
    body: number | null;
    author: number | null;
  };
  const frames = (await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames)).filter(
    (f) => f.text !== null && f.text !== '',
  );
  expect(frames.length).toBeGreaterThan(10);
  const quote = full!.split(' — ')[0];
  const first = frames[0];
  // Whole at once, with no cursor, in a body already fully shown.
  expect(first.text).toBe(quote);
  expect(first.body).toBe(1);
  const authorAt = frames.find((f) => (f.author ?? 0) > 0)!;
  for (const f of frames.filter((x) => x.t < authorAt.t)) {
    expect(f).toMatchObject({ text: quote, cursor: false, top: first.top, body: 1, author: 0 });
  }
  // The author keeps its wait (2000 ms after the text) and comes without a fade.
  expect(authorAt.t - first.t).toBeGreaterThan(1800);
  expect(authorAt.author).toBe(1);
  await context.close();
});

test('with more contrast asked, the author line and every faint ink read at 4.5:1', async ({
  browser,
  appUrl,
}) => {
  test.setTimeout(120_000);
  server = await serve();
  const { context, page } = await phonePageWith(browser, appUrl, { contrast: 'more' });
  for (const scheme of ['dark', 'light'] as const) {
    await withSettings(page, { colorScheme: scheme });
    await page.goto('/');
    await waitForApp(page);
    await expect(page.getByTestId('quote-text')).not.toHaveText('');
    // Before the controls show, the author line's computed colour over the reader's surface.
    const ratio = await page.getByTestId('quote-author').evaluate((el) => {
      const parse = (c: string) => c.match(/[\d.]+/g)!.map(Number);
      const [r, g, b, a = 1] = parse(getComputedStyle(el).color);
      const ground = parse(getComputedStyle(el.closest('[data-testid="home-screen"]')!).backgroundColor);
      const mix = [r, g, b].map((c, i) => c * a + ground[i] * (1 - a));
      const lum = (rgb: number[]) => {
        const [x, y, z] = rgb.map((v) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * x + 0.7152 * y + 0.0722 * z;
      };
      const [l1, l2] = [lum(mix), lum(ground)];
      return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // Nothing left out of the contrast check now, the faint inks the look fixes included.
    for (const screen of [SCREENS[0], SCREENS[1], SCREENS[4], SCREENS[9]]) {
      await page.goto('/');
      await waitForApp(page);
      await expect(page.getByTestId('quote-text')).not.toHaveText('');
      await screen.open(page);
      const contrast = (await seriousViolations(page, { faint: false })).filter((v) =>
        v.startsWith('color-contrast'),
      );
      expect(contrast, `${scheme} ${screen.name}`).toEqual([]);
    }
  }
  await context.close();
});

test('switches and tabs say their state to the page', async ({ page }) => {
  server = await serve();
  await withSettings(page, { dailyNotifEnabled: true });
  await page.goto('/');
  await waitForApp(page);
  await page.goto('/theme');
  await settled(page, 'theme-screen');
  await expect(page.getByRole('tab', { name: 'Oscuro' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Claro' })).toHaveAttribute('aria-selected', 'false');
  await page.goto('/daily');
  await settled(page, 'daily-screen');
  await expect(page.getByRole('switch', { name: 'Recibir una cita diaria' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const hours = page.getByRole('slider', { name: 'Horas' });
  await expect(hours).toHaveAttribute('aria-valuetext', '09 horas');
  await hours.focus();
  await page.keyboard.press('ArrowUp');
  await expect(hours).toHaveAttribute('aria-valuetext', '10 horas');
  await expect(page.getByTestId('daily-time')).toHaveText('10:00');
  await page.goto('/menu');
  await settled(page, 'menu-screen');
  // The daily row is one switch saying the setting, not a button holding another switch.
  await expect(page.getByRole('switch', { name: 'Cita diaria' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Novedades 4/ })).toBeVisible();
});

test('a screen reader reaches the controls and moves on from the quote itself', async ({ page }) => {
  server = await serve();
  await page.goto('/');
  await waitForApp(page);
  const quote = page.getByRole('button', { name: /—/ }).and(page.getByTestId('quote-block'));
  const before = await quote.getAttribute('aria-label');
  // Hidden controls sit under `inert`: out of the tree, the tab order and the clicks.
  const next = page.getByRole('button', { name: 'Cita siguiente', includeHidden: true });
  const inert = () => next.evaluate((el) => el.closest('[inert]') !== null);
  expect(await inert()).toBe(true);
  await quote.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(100);
  await page.keyboard.press('Enter');
  await expect.poll(inert).toBe(false);
  await next.click();
  await expect.poll(() => page.getByTestId('quote-block').getAttribute('aria-label')).not.toBe(before);
  await expect.poll(inert).toBe(true);
});
