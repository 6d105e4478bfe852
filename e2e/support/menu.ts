import { expect, type Page } from '@playwright/test';

import { openReader } from './fixtures';
import { flingUp } from './touch';

/** Waits until a screen's body has faded in, so its controls take taps. */
export async function settled(page: Page, screen: string) {
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId(screen)
        .getByTestId('screen-body')
        .evaluate((el) => Number(getComputedStyle(el).opacity)),
    )
    .toBe(1);
}

/**
 * Opens the menu from the reader with a fling. On a loaded machine the drag's steps can be too
 * far apart in time to count as a fling, so it tries again a few times.
 */
export async function openMenuFromReader(page: Page) {
  const menu = page.getByTestId('menu-screen');
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await flingUp(page);
    try {
      await menu.waitFor({ state: 'visible', timeout: 3000 });
      break;
    } catch {
      // Not recognised as a fling; drag again.
    }
  }
  await settled(page, 'menu-screen');
}

/** From a fresh start: the reader, then the menu, then a press on the row labelled `label`. */
export async function openMenuRow(page: Page, label: string) {
  await openReader(page);
  await openMenuFromReader(page);
  await page.getByTestId(`menu-row-${label}`).click();
}
