// What the benches that drive the web build in headless Chromium share: the build they serve,
// the server and browser around their body, and how a failed run ends.
import { existsSync } from 'node:fs';

import { chromium, type Browser } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { exportWeb } from '../scripts/webBuild.mjs';

/** The journeys' build (dist-e2e) when there is one, else the bench's own, exported afresh unless `reuseOwn`. */
export function benchBuildDir({ reuseOwn = false }: { reuseOwn?: boolean } = {}): string {
  if (existsSync('dist-e2e/index.html')) return 'dist-e2e';
  if (!reuseOwn || !existsSync('dist-bench/index.html')) {
    exportWeb({ outDir: 'dist-bench', env: { EXPO_OFFLINE: '1' } });
  }
  return 'dist-bench';
}

/** Serves `dir` on a free loopback port and opens Chromium for `body`; both close whatever happens. */
export async function withServedBrowser(
  dir: string,
  body: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  const server = await startStaticServer({ dir, port: 0 });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await body(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs a bench's entry; a failure is printed and ends the process with a non-zero code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
