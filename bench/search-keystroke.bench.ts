// The search screen in the exported web build: from each key press to the frame that draws its
// results, for a 6-letter query typed one letter at a time in headless Chromium.
// Run: npx tsx bench/search-keystroke.bench.ts   (reuses dist-e2e when present, else builds dist-bench)

import { benchBuildDir, runBench, withServedBrowser } from './browserBench';
import { median, ms } from './engine-util';

const QUERY = 'tiempo';
const ROUNDS = 12;

declare global {
  interface Window {
    __keyAt: number;
    __drawnAt: number | null;
  }
}

async function main() {
  await withServedBrowser(benchBuildDir({ reuseOwn: true }), async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${url}/search`);
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 60_000 });
    // The index is built on the first opening; let it land before timing keystrokes.
    await input.fill('a');
    await page.getByTestId('quote-row-text').first().waitFor({ timeout: 60_000 });
    await input.fill('');

    // Key press time from the event itself; the draw is the first frame after the results list
    // last changed in answer to it.
    await page.evaluate(() => {
      window.__keyAt = 0;
      window.__drawnAt = null;
      document.addEventListener(
        'keydown',
        (e) => {
          window.__keyAt = e.timeStamp;
          window.__drawnAt = null;
        },
        true,
      );
      const list = document.querySelector('[data-testid="search-results"]');
      if (!list) throw new Error('no results list');
      new MutationObserver(() => {
        requestAnimationFrame((t) => {
          window.__drawnAt = t;
        });
      }).observe(list, { childList: true, subtree: true, characterData: true });
    });

    const perKey: number[][] = Array.from({ length: QUERY.length }, () => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      await input.fill('');
      await page.waitForTimeout(150);
      await input.focus();
      for (let i = 0; i < QUERY.length; i += 1) {
        await page.keyboard.press(QUERY[i]);
        // Idle long enough for any render the key caused to land.
        await page.waitForTimeout(250);
        const { keyAt, drawnAt } = await page.evaluate(() => ({
          keyAt: window.__keyAt,
          drawnAt: window.__drawnAt,
        }));
        if (drawnAt !== null) perKey[i].push(drawnAt - keyAt);
      }
      const typed = await input.inputValue();
      if (typed !== QUERY) throw new Error(`typed "${typed}"`);
    }

    const all = perKey.flat();
    console.log(
      `search per keystroke, "${QUERY}" typed ${ROUNDS} times (${all.length} keystrokes that changed the list)`,
    );
    for (let i = 0; i < QUERY.length; i += 1) {
      const xs = perKey[i];
      if (xs.length === 0) {
        console.log(`  "${QUERY.slice(0, i + 1)}": list unchanged`);
        continue;
      }
      console.log(`  "${QUERY.slice(0, i + 1)}": median ${ms(median(xs))}, worst ${ms(Math.max(...xs))}`);
    }
    console.log(`  all keystrokes: median ${ms(median(all))}, worst ${ms(Math.max(...all))}`);
  });
}

runBench(main);
