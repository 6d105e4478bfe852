import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { E2E_DIST, FAKE_SERVER_URL } from './constants';

/** Exports the web build the journeys run against (skipped with E2E_SKIP_BUILD=1 when it exists). */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${E2E_DIST}/index.html`)) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TAVRO_SERVER_URL: FAKE_SERVER_URL,
      EXPO_PUBLIC_TAVRO_WEB_SEARCH_URL: 'https://search.example/?q=',
      EXPO_PUBLIC_TAVRO_SOCIAL_PROFILE_URL: 'https://social.example/',
    },
  });
}
