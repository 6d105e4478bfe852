/*
 * Checks that the local curator build agrees with the fake quote server on the key, and that
 * `curatorPage` sets the device id early enough in the page.
 */
import { describe, expect, it } from 'vitest';

import { curatorPage, LOCAL_CURATOR_KEY, LOCAL_DEVICE_ID } from '../../../scripts/localServer.mjs';
import { DEFAULT_CURATOR_KEY } from '../../support/fakeServer';

describe('the local curator build', () => {
  it('carries the key the local quote server accepts', () => {
    expect(LOCAL_CURATOR_KEY).toBe(DEFAULT_CURATOR_KEY);
  });

  it('makes the page that curator device before any script of the app, once', () => {
    const html =
      '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/app.js"></script></head></html>';
    const page = curatorPage(html);
    const setId = page.indexOf(`localStorage.setItem('@TavroDeviceId',"${LOCAL_DEVICE_ID}")`);
    expect(setId).toBeGreaterThan(page.indexOf('<head>'));
    expect(setId).toBeLessThan(page.indexOf('/app.js'));
    // Treating a page a second time must leave it unchanged, so the id script is not inserted
    // twice.
    expect(curatorPage(page)).toBe(page);
  });
});
