import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildWeb } from '../../scripts/webBuild.mjs';
import { DEFAULT_CURATOR_KEY } from '../../test/support/fakeServer';
import {
  E2E_CURATOR_DEVICE_ID,
  E2E_DIST,
  E2E_PORT_FILE,
  fakeServerUrl,
  setFakeServerPort,
} from './constants';

/** Asks the system for a port nobody holds now, so two runs on one machine never share one. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

function recordedPort(): number | null {
  if (!existsSync(`${E2E_DIST}/index.html`) || !existsSync(E2E_PORT_FILE)) return null;
  const port = Number(readFileSync(E2E_PORT_FILE, 'utf8').trim());
  return Number.isInteger(port) && port > 0 ? port : null;
}

/**
 * Exports the web build the journeys run against, pointed at a fake quote server on a free port
 * (E2E_SKIP_BUILD=1 reuses an existing build and the port it was built for).
 */
export default async function globalSetup() {
  const reused = process.env.E2E_SKIP_BUILD === '1' ? recordedPort() : null;
  if (reused) {
    setFakeServerPort(reused);
    return;
  }
  setFakeServerPort(await freePort());
  await buildWeb({
    outDir: E2E_DIST,
    clear: true,
    env: {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TAVRO_SERVER_URL: fakeServerUrl(),
      EXPO_PUBLIC_TAVRO_WEB_SEARCH_URL: 'https://search.example/?q=',
      EXPO_PUBLIC_TAVRO_SOCIAL_PROFILE_URL: 'https://social.example/',
      // Curator tools show only on a page that takes this identifier (`asCurator`).
      EXPO_PUBLIC_TAVRO_CURATOR_KEY: DEFAULT_CURATOR_KEY,
      EXPO_PUBLIC_TAVRO_DEV_DEVICE_IDS: E2E_CURATOR_DEVICE_ID,
      EXPO_PUBLIC_TAVRO_MAKER_APP_URL: 'https://tavro.example/app/',
    },
  });
  writeFileSync(E2E_PORT_FILE, `${process.env.TAVRO_E2E_FAKE_PORT}\n`);
}
