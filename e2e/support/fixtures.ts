import { test as base, expect, type Page } from '@playwright/test';

import { startStaticServer } from '../../scripts/staticServer.mjs';
import { E2E_DIST } from './constants';
import { stopQuoteServer } from './quoteServer';

interface WorkerFixtures {
  appUrl: string;
}

interface TestFixtures {
  pageErrors: Error[];
  /** Stops the quote server a test started (`startRealServer`, `startStandIn`). */
  quoteServerStop: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appUrl: [
    async ({}, use) => {
      const server = await startStaticServer({ dir: E2E_DIST, port: 0 });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  quoteServerStop: [
    async ({}, use) => {
      await use();
      await stopQuoteServer();
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
});

export { expect };

/** Waits until the library gate has opened and the reader's screen is drawn. */
export async function waitForApp(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** Opens the app at `path` and waits until the reader shows a quote. */
export async function openReader(page: Page, path = '/') {
  await page.goto(path);
  await waitForApp(page);
  await expect(page.getByTestId('quote-text')).not.toHaveText('');
}

/** Local id of the quote on screen, from the quote view's native id. */
export async function quoteId(page: Page): Promise<number> {
  const id = await page.getByTestId('swipe-quote').getAttribute('id');
  return Number(id?.replace('quote-', ''));
}
