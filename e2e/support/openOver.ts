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
  await page.goto('/');
  await waitForApp(page);
  // The stand-in logs requests; with the real server the toast below says the pull landed.
  if (server instanceof FakeServer)
    await expect.poll(() => server.requestsTo('/sync').length).toBeGreaterThan(0);
  await waitForStartSync(page);
  await page.goto(path);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
