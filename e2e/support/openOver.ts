import type { Page } from '@playwright/test';

import type { FakeServer } from '../../test/support/fakeServer';
import { expect, waitForApp } from './fixtures';

/**
 * Starts the app at the reader, waits for its start-up sync and toast to pass, then opens `path`
 * (a new start of the app, whose own sync runs beside the screen).
 */
export async function openOverReader(page: Page, server: FakeServer, path: string): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => server.requestsTo('/sync').length).toBeGreaterThan(0);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 15_000 });
  await page.goto(path);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
