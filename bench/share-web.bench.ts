// "Compartir" on the web build in headless Chromium: time from the press to the share call for
// each picture format, and from the caption's copy to the share call (the fit wait plus the
// capture). Uses the journeys' build (dist-e2e) when there is one, else exports its own.
import type { Page } from '@playwright/test';

import { benchBuildDir, runBench, withServedBrowser } from './browserBench';

const ROUNDS = 6;
const FORMATS = ['cuadrado', 'vertical', 'reel', 'horizontal'] as const;

interface Marks {
  press: number;
  copied: number;
  shared: number;
}

// Given as source text: tsx compiles functions with name helpers that do not exist in the page.
const INSTRUMENT = `
  window.__marks = [];
  let current = null;
  document.addEventListener('click', (e) => {
    if (e.target && e.target.closest && e.target.closest('[data-testid="share-submit"]')) {
      current = { press: performance.now(), copied: 0, shared: 0 };
    }
  }, true);
  const write = navigator.clipboard.writeText.bind(navigator.clipboard);
  // The clipboard's methods are read-only properties: redefine, do not assign.
  Object.defineProperty(navigator.clipboard, 'writeText', {
    configurable: true,
    value: async (text) => {
      await write(text);
      if (current) current.copied = performance.now();
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async () => {
      if (current) {
        current.shared = performance.now();
        window.__marks.push(current);
        current = null;
      }
    },
  });
`;

async function openSheet(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('quote-text').filter({ hasText: /\S/ }).waitFor();
  await page.mouse.click(195, 200);
  await page.waitForTimeout(300);
  await page.mouse.click(195, 200);
  await page.getByTestId('hud-share').click();
  await page.getByTestId('share-sheet').waitFor();
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  return { mean, max: sorted[sorted.length - 1] };
}

async function main() {
  await withServedBrowser(benchBuildDir(), async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    await openSheet(page, url);
    console.log(`${'format'.padEnd(12)} ${'press → share'.padEnd(26)} copy → share (fit wait + capture)`);
    for (const key of FORMATS) {
      await page.getByTestId(`share-format-${key}`).click();
      await page.waitForTimeout(400);
      const before = (await page.evaluate('window.__marks.length')) as number;
      for (let i = 0; i < ROUNDS; i += 1) {
        await page.getByTestId('share-submit').click();
        await page.waitForFunction(`window.__marks.length > ${before + i}`, undefined, { timeout: 10_000 });
      }
      const marks = ((await page.evaluate('window.__marks')) as Marks[]).slice(before);
      // The first round warms the capture's font and style embedding.
      const measured = marks.slice(1);
      const total = stats(measured.map((m) => m.shared - m.press));
      const capture = stats(measured.map((m) => m.shared - m.copied));
      console.log(
        `${key.padEnd(12)} mean ${total.mean.toFixed(0).padStart(4)} ms max ${total.max.toFixed(0).padStart(4)} ms` +
          `   mean ${capture.mean.toFixed(0).padStart(4)} ms max ${capture.max.toFixed(0).padStart(4)} ms` +
          `   (first ${(marks[0].shared - marks[0].press).toFixed(0)} ms)`,
      );
    }
  });
}

runBench(main);
