/** The web build used by the journeys points its quote server here. */
export const FAKE_SERVER_PORT = 47631;
export const FAKE_SERVER_URL = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
export const E2E_DIST = 'dist-e2e';
