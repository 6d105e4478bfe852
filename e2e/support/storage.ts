import type { Page } from '@playwright/test';

/** Where the app keeps its preferences in the page's storage. */
export const SETTINGS_KEY = '@TavroSettings';

/**
 * Before each load of the page, the stored record `key` holds `state` as the app's stores write
 * it. `ifAbsent` leaves a record already there alone (so what a test changes survives a reload);
 * `firstLoad` writes it on the tab's first load only.
 */
export async function storeBeforeLoad(
  page: Page,
  key: string,
  state: unknown,
  when: 'always' | 'ifAbsent' | 'firstLoad' = 'always',
): Promise<void> {
  await page.addInitScript(
    ({ key, value, when }) => {
      if (when === 'ifAbsent' && localStorage.getItem(key)) return;
      if (when === 'firstLoad') {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      localStorage.setItem(key, value);
    },
    { key, value: JSON.stringify({ state, version: 0 }), when },
  );
}

/** The preferences record holds `settings` before each load; see `storeBeforeLoad`. */
export async function storeSettings(
  page: Page,
  settings: Record<string, unknown>,
  when: 'always' | 'ifAbsent' = 'always',
): Promise<void> {
  await storeBeforeLoad(page, SETTINGS_KEY, { settings }, when);
}
