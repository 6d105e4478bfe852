import type { Page } from '@playwright/test';

import { E2E_CURATOR_DEVICE_ID } from './constants';

/**
 * Makes the page a curator device: the web device identifier (kept in localStorage) is set to the
 * one the journeys' build lists, before any script of the app runs.
 */
export async function asCurator(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    window.localStorage.setItem('@TavroDeviceId', id);
  }, E2E_CURATOR_DEVICE_ID);
}
