import type { Page } from '@playwright/test';

import { FakeServer } from '../../test/support/fakeServer';
import { expect, waitForApp } from './fixtures';
import type { RealQuoteServer } from './quoteServer';

/**
 * Waits until the start-up sync has applied the server's library: its toast shows once the whole
 * pull is written, and leaving before that would cut the pull short. The server must have quotes.
 */
export async function waitForStartSync(page: Page): Promise<void> {
  const toast = page.getByTestId('app-toast').filter({ hasText: 'Sincronizado' });
  await expect(toast).toBeVisible({ timeout: 45_000 });
  await expect(toast).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Starts the app at the reader, waits for its start-up sync to land, then opens `path` (a new start
 * of the app, whose own sync runs beside the screen).
 */
export async function openOverReader(
  page: Page,
  server: FakeServer | RealQuoteServer,
  path: string,
): Promise<void> {
  if (server instanceof FakeServer) {
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => server.requestsTo('/sync').length).toBeGreaterThan(0);
    await waitForStartSync(page);
  } else {
    // The real server sends only what changed since the device's last pull, and a pull that
    // brought nothing shows no toast: the reply, read on its way, says which to wait for.
    let changes: number | undefined;
    const isSync = (url: URL) => url.pathname.endsWith('/api/tavro/sync');
    await page.route(isSync, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      try {
        changes = ((JSON.parse(text) as { data?: { quotes?: unknown[] } }).data?.quotes ?? []).length;
      } catch {
        changes = 0;
      }
      await route.fulfill({ response, body: text });
    });
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => changes, { timeout: 45_000 }).toBeDefined();
    await page.unroute(isSync);
    if (changes! > 0) await waitForStartSync(page);
  }
  await page.goto(path);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
