/*
 * Checks how the app starts from settings already in localStorage, once with a valid light scheme
 * and once with broken JSON. Both journeys first open the app on its defaults, then put the text
 * in place and reload. The stored text must come through that start unchanged in both cases.
 */
import type { Page } from '@playwright/test';

import { consoleTexts } from './support/console';
import { expect, test, waitForApp } from './support/fixtures';

const KEY = '@TavroSettings';

/**
 * Kept as one string, because the test later compares the stored text with it character by
 * character.
 */
const LIGHT_ENVELOPE = JSON.stringify({
  state: {
    settings: {
      hapticsEnabled: true,
      themeKey: 'zinc',
      themeColor: '',
      quoteFontKey: 'prata',
      shareColors: ['#171717'],
      shareTextScale: 1,
      shareFormat: 'vertical',
      colorScheme: 'light',
      dailyNotifEnabled: false,
      dailyNotifTime: '09:00',
      cloudWordBlacklist: [],
    },
  },
  version: 0,
});

async function storeAndReload(page: Page, text: string) {
  // The page must already be on the app's address, since localStorage belongs to an origin.
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [KEY, text] as const);
  await page.reload();
  await waitForApp(page);
}

const homeBackground = (page: Page) =>
  page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

test('a stored light scheme draws the light surface and leaves the dark class off', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForApp(page);
  await expect.poll(() => homeBackground(page)).toBe('rgb(23, 23, 23)');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);

  await storeAndReload(page, LIGHT_ENVELOPE);
  await expect.poll(() => homeBackground(page)).toBe('rgb(250, 250, 250)');
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  // Hydration alone writes nothing: the stored text is still the one we put there.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), KEY)).toBe(LIGHT_ENVELOPE);
  expect(pageErrors).toEqual([]);
});

test('a corrupt stored envelope still opens the app on the defaults and is left alone', async ({
  page,
  pageErrors,
}) => {
  // Listening starts before the reload, as the warning is given while the app starts.
  const warnings = consoleTexts(page, (m) => m.type() === 'warning');
  await page.goto('/');
  await waitForApp(page);

  // Cut off before its closing braces, so parsing fails. It asks for light, so a dark surface
  // shows that no part of it was used.
  const corrupt = '{"state":{"settings":{"colorScheme":"light"';
  await storeAndReload(page, corrupt);
  await expect.poll(() => homeBackground(page)).toBe('rgb(23, 23, 23)');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), KEY)).toBe(corrupt);
  expect(warnings.some((w) => w.includes(KEY) && w.includes('not a valid envelope'))).toBe(true);
  expect(pageErrors).toEqual([]);
});
