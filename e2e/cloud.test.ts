/*
 * Drives the cloud screen in a real page: changes its tabs, taps a word to reach a quote holding
 * it, and long-presses items with and without curator rights. Tests enter through the menu row and
 * wait for the screen to settle, then use the item labels as evidence. The long-press tests take a
 * label list before the gesture and compare it afterwards. The hiding test also looks at the
 * settings kept in localStorage.
 */
import type { Page } from '@playwright/test';

import { asCurator } from './support/curator';
import { expect, test } from './support/fixtures';
import { openMenuRow, settled } from './support/menu';
import { longPress } from './support/touch';

const ARTIFACTS = 'test-results/artifacts';

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "Corazón" becomes "corazon". "ñ" becomes "n" in the same way.
 */
const plain = (s: string) =>
  s
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

async function openCloud(page: Page) {
  await openMenuRow(page, 'Nube');
  await expect(page.getByTestId('cloud-screen')).toBeVisible();
  await expect(page.getByTestId('cloud-item').first()).toBeVisible();
  await settled(page, 'cloud-screen');
}

const tab = (page: Page, label: string) => page.getByTestId('cloud-tabs').getByText(label, { exact: true });

async function itemLabels(page: Page): Promise<string[]> {
  return page.getByTestId('cloud-item').allTextContents();
}

test('the cloud shows authors, themes and words; a tapped word brings a quote holding it', async ({
  page,
  pageErrors,
}) => {
  await openCloud(page);
  const authors = await itemLabels(page);
  expect(authors.length).toBeGreaterThan(10);
  expect(authors.length).toBeLessThanOrEqual(80);
  await page.screenshot({ path: `${ARTIFACTS}/cloud-authors.png` });

  await tab(page, 'Temas').click();
  // The click returns before the new list is drawn, so this polls until the labels, joined in
  // order, differ from the authors'.
  await expect.poll(async () => (await itemLabels(page)).join('|')).not.toBe(authors.join('|'));
  await tab(page, 'Palabras').click();
  await expect.poll(async () => (await itemLabels(page)).length).toBe(80);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/cloud-words.png` });

  // Sizes run from 14 to 34 points.
  const sizes = await page
    .getByTestId('cloud-item')
    .locator('div[dir="auto"]')
    .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
  expect(Math.min(...sizes)).toBe(14);
  expect(Math.max(...sizes)).toBe(34);

  const word = page.getByTestId('cloud-item').nth(5);
  // The label has to be read before the click, because the tap closes the cloud and its items go
  // with it.
  const label = (await word.textContent()) ?? '';
  await word.click();
  await expect(page.getByTestId('cloud-screen')).toHaveCount(0);
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect
    .poll(async () => plain((await page.getByTestId('quote-block').getAttribute('aria-label')) ?? ''))
    .toContain(plain(label));
  expect(pageErrors).toEqual([]);
});

/** Holds the press on an item past the long-press delay. */
async function hold(page: Page, index: number) {
  await longPress(page, page.getByTestId('cloud-item').nth(index));
}

test('a long press on an author changes nothing, even on a curator device', async ({ page }) => {
  await asCurator(page);
  await openCloud(page);
  const before = await itemLabels(page);
  await hold(page, 0);
  // Gives a wrong reaction time to appear. Without the wait, the zero count below would pass at
  // once, before a toast could be drawn.
  await page.waitForTimeout(300);
  await expect(page.getByText('fuera de la nube')).toHaveCount(0);
  await expect(page.getByTestId('cloud-screen')).toBeVisible();
  expect(await itemLabels(page)).toEqual(before);
});

test('a long press on a word of an ordinary device changes nothing', async ({ page }) => {
  await openCloud(page);
  await tab(page, 'Palabras').click();
  await expect.poll(async () => (await itemLabels(page)).length).toBe(80);
  const before = await itemLabels(page);
  await hold(page, 3);
  await page.waitForTimeout(300);
  await expect(page.getByText('fuera de la nube')).toHaveCount(0);
  expect(await itemLabels(page)).toEqual(before);
});

test('a long press on a word hides it from the cloud until undone', async ({ page }) => {
  await asCurator(page);
  await openCloud(page);
  await tab(page, 'Palabras').click();
  await expect.poll(async () => (await itemLabels(page)).length).toBe(80);
  const before = await itemLabels(page);
  const label = (await page.getByTestId('cloud-item').nth(3).textContent()) ?? '';
  await hold(page, 3);
  await expect(page.getByText(`«${label}» fuera de la nube`)).toBeVisible();
  await expect(page.getByText('Añadida a la blacklist de palabras')).toBeVisible();
  await expect.poll(() => itemLabels(page)).not.toContain(label);
  // Still 80 with one word hidden, so another word has moved into the freed place.
  expect((await itemLabels(page)).length).toBe(80);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@TavroSettings') ?? '{}').state?.settings?.cloudWordBlacklist,
  );
  expect(stored).toHaveLength(1);
  await page.getByText('Deshacer').click();
  // Undo has to bring back the same words. Both lists are sorted, so a change of order alone does
  // not fail the test, and the spread keeps `before` itself unsorted.
  await expect.poll(async () => (await itemLabels(page)).sort()).toEqual([...before].sort());
});
