import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // The build points at one fake-server port, so the journeys take turns on it.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    locale: 'es-ES',
    // The app's service worker would answer requests that journeys intercept or count, and keep
    // files across their storage resets; the offline journeys allow it for themselves.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'desktop', use: { viewport: { width: 390, height: 844 } } },
    {
      // The journeys that drive gestures, again with a finger: a mouse never meets the
      // browser's own touch handling (touch-action, pointercancel, long-press clicks).
      name: 'phone',
      testMatch: [
        'reader.test.ts',
        'menu.test.ts',
        'candidates.test.ts',
        'cloud.test.ts',
        'addresses.test.ts',
        'toasts.test.ts',
      ],
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 },
    },
  ],
});
