/*
 * Checks the exported web build from two sides: the files on disk, then what a browser does with
 * them. The first test ties the worker chunk in the export to the entry scripts that name it, then
 * opens the app and looks at workers, fonts and page errors. The second reads the reply headers
 * gathered during one page load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_DIST } from './support/constants';
import { expect, openReader, test, waitForApp } from './support/fixtures';

const JS_DIR = path.join(E2E_DIST, '_expo', 'static', 'js', 'web');

// Notes, when the quote's first character reaches the page, how many font faces had loaded.
const FONTS_AT_FIRST_CHARACTER = `(() => {
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="quote-text"]');
    if (el && (el.textContent || '').length > 0) {
      window.__fontsAtFirstChar = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

test('the tree-shaken export keeps the library worker, and the app opens its library through it', async ({
  page,
  pageErrors,
}) => {
  const chunks = readdirSync(JS_DIR).filter((name) => name.endsWith('.js'));
  const worker = chunks.find((name) => /^worker-[0-9a-f]{32}\.js$/.test(name));
  expect(worker, 'the export has the SQLite worker chunk').toBeDefined();
  const html = readFileSync(path.join(E2E_DIST, 'index.html'), 'utf8');
  // Takes the bare file names out of the page's script tags, so `/_expo/static/js/web/a.js` gives
  // `a.js`, ready to join to JS_DIR.
  const entry = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const mainJs = entry.map((name) => readFileSync(path.join(JS_DIR, name), 'utf8')).join('\n');
  expect(mainJs).toContain(worker);

  const workers: string[] = [];
  // The listener and the init script must be in place before openReader loads the page, or early
  // workers and the first character would be missed.
  page.on('worker', (w) => workers.push(w.url()));
  await page.addInitScript({ content: FONTS_AT_FIRST_CHARACTER });
  await openReader(page);
  expect(workers.length).toBeGreaterThan(0);

  // All thirteen families were in before the first character, each from its WOFF2 copy.
  const families = await page.evaluate(
    () => (window as unknown as { __fontsAtFirstChar: string[] }).__fontsAtFirstChar,
  );
  // If the observer never fired, families is undefined and the set's size is 0, so this fails too.
  expect(new Set(families).size).toBe(13);
  const fontFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(new URL(name).pathname)),
  );
  // Counted without a set: a TTF fetched beside its WOFF2 copy would make 14.
  expect(fontFiles).toHaveLength(13);
  for (const file of fontFiles) expect(file).toMatch(/\.woff2$/);
  expect(pageErrors).toEqual([]);
});

test('the page and its scripts arrive compressed, hashed files cached for good', async ({ page, appUrl }) => {
  const replies = new Map<string, Record<string, string>>();
  page.on('response', async (response) => {
    if (new URL(response.url()).origin === appUrl) replies.set(response.url(), await response.allHeaders());
  });
  await page.goto('/');
  await waitForApp(page);

  const html = replies.get(`${appUrl}/`);
  expect(html?.['cache-control']).toBe('no-cache');
  const scripts = [...replies].filter(([url]) => url.endsWith('.js'));
  // Without this, an empty list would skip the loop and pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [url, headers] of scripts) {
    expect(headers['content-encoding'], url).toMatch(/^(br|gzip)$/);
    expect(headers.vary, url).toBe('Accept-Encoding');
    // 31536000 seconds is 365 days.
    expect(headers['cache-control'], url).toBe('public, max-age=31536000, immutable');
  }
});
