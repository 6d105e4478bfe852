// Start-up in headless Chromium, side by side with a bare one-screen expo-router page built from the
// same node_modules, exported and served the same way. Reports medians of first start (empty
// storage and cache) and second start (same profile) to the first typed character, the main JS
// size, each as a ratio to the bare page beside its target, and the app's own phase marks.
//
//   npx tsx bench/startup.bench.ts [--app DIR] [--runs 7] [--skip-build] [--json FILE]
//
// --app points at another checkout of the app (with its own node_modules) to measure it instead.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { PHASE_PREFIX, STARTUP_PHASES } from '../src/startup/phaseMarks';
import { runBench } from './browserBench';
import { buildBoth, pageBenchArgs } from './webBuilds';
import { median } from './engine-util';

const PREFIX = PHASE_PREFIX;
const PHASES: readonly string[] = STARTUP_PHASES;
/** Each figure as a multiple of the bare page's, at most. */
const TARGETS = { firstStart: 2.5, secondStart: 2.5, mainJs: 2 };

const { appRoot, runs, skipBuild, jsonOut } = pageBenchArgs(7);

/** Bytes of the scripts index.html loads before anything runs, and of all JS in the build. */
function jsSizes(dist: string): { main: number; all: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const main = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)]
    .map((m) => path.join(dist, decodeURIComponent(m[1].replace(/^\//, ''))))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + statSync(f).size, 0);
  let all = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) all += statSync(full).size;
    }
  };
  walk(dist);
  return { main, all };
}

// Runs in the page before any of its scripts: notes when the quote's first character is in the DOM.
// Kept as text: tsx rewrites functions with helpers that do not exist inside the page.
const WATCH_FIRST_CHARACTER = `(() => {
  const observer = new MutationObserver(() => {
    const el = document.querySelector('[data-testid="quote-text"]');
    if (window.__firstChar === undefined && el && (el.textContent || '').length > 0) {
      window.__firstChar = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Start {
  ms: number;
  marks: Record<string, number>;
}

async function startOnce(page: Page, url: string): Promise<Start> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstChar?: number }).__firstChar !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return page.evaluate((prefix) => {
    const marks: Record<string, number> = {};
    for (const m of performance.getEntriesByType('mark')) {
      if (m.name.startsWith(prefix)) marks[m.name.slice(prefix.length)] = m.startTime;
    }
    return { ms: (window as unknown as { __firstChar: number }).__firstChar, marks };
  }, PREFIX);
}

/** A fresh profile: first start on empty storage and cache, then a second start in the same profile. */
async function pair(browser: Browser, url: string): Promise<{ first: Start; second: Start }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  await context.addInitScript({ content: WATCH_FIRST_CHARACTER });
  try {
    const page = await context.newPage();
    const first = await startOnce(page, url);
    // Let the first start's background work (sync attempt, writes) finish before closing.
    await page.waitForTimeout(1500);
    await page.close();
    const again = await context.newPage();
    const second = await startOnce(again, url);
    await again.close();
    return { first, second };
  } finally {
    await context.close();
  }
}

function markMedians(starts: Start[]): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  // Any other mark the build leaves (a finer split while hunting a slow phase) is reported after.
  const extra = [...new Set(starts.flatMap((s) => Object.keys(s.marks)))].filter((m) => !PHASES.includes(m));
  for (const phase of [...PHASES, ...extra]) {
    const xs = starts.map((s) => s.marks[phase]).filter((x): x is number => typeof x === 'number');
    out[phase] = xs.length === starts.length ? median(xs) : null;
  }
  return out;
}

const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  const { appDist, bareDist } = await buildBoth(appRoot, skipBuild);
  const sizes = { app: jsSizes(appDist), bare: jsSizes(bareDist) };
  const app = await startStaticServer({ dir: appDist, port: 0 });
  const bare = await startStaticServer({ dir: bareDist, port: 0 });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results = {
    app: [] as { first: Start; second: Start }[],
    bare: [] as { first: Start; second: Start }[],
  };
  try {
    // One warm-up pair each, untimed, so the first timed run does not pay for a cold browser.
    await pair(browser, bare.url);
    await pair(browser, app.url);
    for (let i = 0; i < runs; i++) {
      results.bare.push(await pair(browser, bare.url));
      results.app.push(await pair(browser, app.url));
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const med = (which: 'app' | 'bare', kind: 'first' | 'second') =>
    median(results[which].map((r) => r[kind].ms));
  const first = { app: med('app', 'first'), bare: med('bare', 'first') };
  const second = { app: med('app', 'second'), bare: med('bare', 'second') };
  const report = {
    app: appRoot,
    commit: (() => {
      try {
        return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
          cwd: appRoot,
          encoding: 'utf8',
        }).trim();
      } catch {
        return 'unknown';
      }
    })(),
    runs,
    firstStart: { ...first, ratio: first.app / first.bare },
    secondStart: { ...second, ratio: second.app / second.bare },
    mainJs: { app: sizes.app.main, bare: sizes.bare.main, ratio: sizes.app.main / sizes.bare.main },
    allJs: { app: sizes.app.all, bare: sizes.bare.all },
    phases: {
      first: markMedians(results.app.map((r) => r.first)),
      second: markMedians(results.app.map((r) => r.second)),
    },
  };

  const verdict = (ratio: number, target: number) =>
    `${ratio.toFixed(2)}×   ≤ ${target}×   ${ratio <= target ? 'met' : 'NOT met'}`;
  console.log(`\nStart-up: ${report.app} @ ${report.commit}, median of ${runs}`);
  console.log(`                      app        bare     ratio   target`);
  console.log(
    `first start    ${fmt(first.app)}   ${fmt(first.bare)}   ${verdict(report.firstStart.ratio, TARGETS.firstStart)}`,
  );
  console.log(
    `second start   ${fmt(second.app)}   ${fmt(second.bare)}   ${verdict(report.secondStart.ratio, TARGETS.secondStart)}`,
  );
  console.log(
    `main JS        ${mb(sizes.app.main).padStart(9)}   ${mb(sizes.bare.main).padStart(9)}   ${verdict(report.mainJs.ratio, TARGETS.mainJs)}`,
  );
  const met = [
    report.firstStart.ratio <= TARGETS.firstStart,
    report.secondStart.ratio <= TARGETS.secondStart,
    report.mainJs.ratio <= TARGETS.mainJs,
  ].filter(Boolean).length;
  console.log(`targets met: ${met} of 3`);
  console.log(`all JS         ${mb(sizes.app.all).padStart(9)}   ${mb(sizes.bare.all).padStart(9)}`);
  console.log('\nphase marks (ms from navigation, median)   first   second');
  for (const phase of Object.keys({ ...report.phases.first, ...report.phases.second })) {
    const f = report.phases.first[phase];
    const s = report.phases.second[phase];
    const show = (x: number | null | undefined) => (x == null ? '     —' : x.toFixed(0).padStart(6));
    console.log(`  ${phase.padEnd(40)} ${show(f)}   ${show(s)}`);
  }
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify(report, null, 2));
}

runBench(main);
