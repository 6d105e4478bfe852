/** The web build used by the journeys. */
export const E2E_DIST = 'dist-e2e';

/** Where the build records the fake-server port it was pointed at, so a reused build keeps it. */
export const E2E_PORT_FILE = 'dist-e2e.port';

/** Set by the global set-up for the test workers. */
const PORT_ENV = 'TAVRO_E2E_FAKE_PORT';

/** The port of the fake quote server the current build points at (chosen free per run). */
export function fakeServerPort(): number {
  const port = Number(process.env[PORT_ENV]);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error(`${PORT_ENV} is not set: run the journeys through Playwright's global set-up`);
  }
  return port;
}

export function fakeServerUrl(): string {
  return `http://127.0.0.1:${fakeServerPort()}`;
}

export function setFakeServerPort(port: number) {
  process.env[PORT_ENV] = String(port);
}

/** The device identifier the journeys' build lists as a curator device (see `asCurator`). */
export const E2E_CURATOR_DEVICE_ID = 'e2e-curator-device';
