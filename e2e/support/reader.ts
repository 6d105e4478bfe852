import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { tapAt } from './touch';

/** A short press on empty space of the press area, above the quote. */
export async function tapQuote(page: Page) {
  await tapAt(page, { x: 195, y: 200 });
}

export async function authorOpacity(page: Page): Promise<number> {
  return page.getByTestId('quote-author-line').evaluate((el) => Number(getComputedStyle(el).opacity));
}

/** Skips the typing and waits until the author is in; the reader then counts as finished. */
export async function finishQuote(page: Page) {
  await tapQuote(page);
  await expect.poll(() => authorOpacity(page)).toBe(1);
  // The finished signal follows the author at once after a skip.
  await page.waitForTimeout(100);
}

/** Finishes the quote and taps again, so the overlay's buttons take presses. */
export async function showOverlay(page: Page) {
  await finishQuote(page);
  await tapQuote(page);
  await expect.poll(() => page.getByTestId('hud').evaluate((el: HTMLElement) => el.inert)).toBe(false);
  await expect(page.getByTestId('hud-star')).toBeVisible();
}
