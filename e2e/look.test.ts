/*
 * Drives the appearance settings in a real browser: colour scheme, accent, quote font, and the
 * fallback for stored keys the app doesn't know. Each test gets to the theme screen through the
 * menu, then judges the result by computed styles, so a setting that is saved but never drawn
 * would fail. Changes are followed outwards, from the theme screen to the menu or the reader
 * beneath it. Stored settings have to be seeded before the first screen opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { storeSettings } from './support/storage';
import { openMenuRow, settled } from './support/menu';

const ARTIFACTS = 'test-results/artifacts';

async function openTheme(page: Page) {
  await openMenuRow(page, 'Tema');
  await settled(page, 'theme-screen');
}

/**
 * Reads the style once, without retrying, and browsers report it as "rgb(r, g, b)" even when the
 * source is hex. Wrap it in `expect.poll` where the colour may still be changing.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The search is limited to one screen because stacked screens each have a `modal-back`; an
 * unscoped locator could match several and the click would be refused.
 */
const back = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('modal-back').click();

test('"Claro" redraws the theme screen light, and an applied accent colours the menu swatch', async ({
  page,
  pageErrors,
}) => {
  await openTheme(page);
  expect(await background(page, 'theme-screen')).toBe('rgb(23, 23, 23)');
  await page.getByTestId('scheme-choices').getByText('Claro').click();
  await expect.poll(() => background(page, 'theme-screen')).toBe('rgb(250, 250, 250)');
  // Gives any remaining transition time to end before the picture and the swatch reading.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/theme-light.png` });

  // Taken after the switch to light, so a later difference comes from the accent and not from the
  // scheme.
  const swatchBefore = await background(page, 'menu-row-swatch');
  // A tap on the colour panel's far right picks a saturated colour of the hue.
  // The panel spans the picker's width, 16 below the preview.
  const preview = await page.getByTestId('picker-preview').boundingBox();
  const apply = await page.getByTestId('picker-apply').boundingBox();
  // `boundingBox` gives null for an element that isn't visible; this check covers both boxes
  // before the `!` assertions rely on them.
  expect(preview && apply).toBeTruthy();
  // The button's right edge stands in for the panel's. With a preview at y 100 and 40 high, the
  // tap lands at y 168, 12 into the panel.
  await page.mouse.click(apply!.x + apply!.width - 10, preview!.y + preview!.height + 16 + 12);
  await page.getByTestId('picker-apply').click();
  await expect(page.getByTestId('theme-screen')).toHaveCount(0);
  await settled(page, 'menu-screen');
  const swatchAfter = await background(page, 'menu-row-swatch');
  expect(swatchAfter).not.toBe(swatchBefore);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@TavroSettings') ?? '{}').state?.settings,
  );
  expect(stored.colorScheme).toBe('light');
  // Only the form is fixed, six upper-case hex digits, since the exact colour depends on the pixel
  // tapped.
  expect(stored.themeColor).toMatch(/^#[0-9A-F]{6}$/);
  expect(await background(page, 'menu-screen')).toBe('rgb(250, 250, 250)');
  expect(pageErrors).toEqual([]);
});

test('"Tipografía" over "Tema": Lora, back to the theme screen, then the reader types in Lora', async ({
  page,
  pageErrors,
}) => {
  await openTheme(page);
  await expect(page.getByTestId('theme-font-label')).toHaveText('Prata');
  await page.getByTestId('theme-font-row').click();
  await settled(page, 'font-screen');
  const sample = page.getByTestId('font-sample-text');
  expect(await sample.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Prata-Regular');

  // Each choice is named in its own family.
  const families = await page
    .getByTestId('font-choices')
    .getByRole('tab')
    .evaluateAll((els) =>
      els.map((el) => getComputedStyle(el.querySelector('div[dir="auto"]') ?? el).fontFamily),
    );
  expect(families).toHaveLength(12);
  // Twelve families in a set of twelve means no two choices share one. Computed `fontFamily` is
  // the declared name, so this doesn't show that each font file loaded.
  expect(new Set(families).size).toBe(12);

  await page.getByTestId('font-choices').getByText('Lora', { exact: true }).click();
  await expect
    .poll(() => sample.evaluate((el) => getComputedStyle(el).fontFamily))
    .toContain('Lora_400Regular');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/font-screen.png` });

  await back(page, 'font-screen');
  await expect(page.getByTestId('font-screen')).toHaveCount(0);
  await expect(page.getByTestId('theme-screen')).toBeVisible();
  await expect(page.getByTestId('theme-font-label')).toHaveText('Lora');
  // Going back from the font screen must uncover the theme screen, not skip past it to the menu.
  expect(new URL(page.url()).pathname).toBe('/theme');

  await back(page, 'theme-screen');
  await settled(page, 'menu-screen');
  await back(page, 'menu-screen');
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  await expect
    .poll(() => page.getByTestId('quote-text').evaluate((el) => getComputedStyle(el).fontFamily))
    .toContain('Lora_400Regular');
  expect(pageErrors).toEqual([]);
});

test('unknown stored theme and font keys fall back to the first theme and to Prata', async ({ page }) => {
  await storeSettings(page, { themeKey: 'no-such', quoteFontKey: 'comic-sans', colorScheme: 'light' });
  await openTheme(page);
  await expect(page.getByTestId('theme-font-label')).toHaveText('Prata');
  // "zinc", the first theme.
  expect(await page.getByTestId('theme-font-label').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(113, 113, 123)',
  );
  await page.getByTestId('theme-font-row').click();
  await settled(page, 'font-screen');
  // The chosen item's label is white; the others are in the light scheme's black ink.
  const colours = await page
    .getByTestId('font-choices')
    .getByRole('tab')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('div[dir="auto"]') ?? el).color));
  expect(colours[0]).toBe('rgb(255, 255, 255)');
  // Index 0 is the chosen item, so the fallback font is also the first in the list; the other
  // eleven must all be unselected.
  expect(colours.slice(1)).toEqual(Array(11).fill('rgb(0, 0, 0)'));
  expect(
    await page.getByTestId('font-sample-text').evaluate((el) => getComputedStyle(el).fontFamily),
  ).toContain('Prata-Regular');
});
