// The daily top-up's record as the app builds it from its live stores: the window the tests of the
// scheduler pass by hand must be the app's own.
import type { Database } from '../../../src/db/database';
import { buildSyncDeps } from '../../../src/daily/deps';
import { useSettings } from '../../../src/hooks/useSettings';

jest.mock('../../../src/platform/notificationsPort', () => ({ notificationsPort: {} }));

const db = {} as Database;

describe('the daily top-up from the live stores', () => {
  it('keeps thirty notifications ahead, at the stored time, and reads the switch at each call', () => {
    useSettings.getState().settingsUpdate({ dailyNotifTime: '07:45', dailyNotifEnabled: false });
    const deps = buildSyncDeps(db);
    expect(deps.windowSize).toBe(30);
    expect(deps.time).toBe('07:45');
    expect(deps.enabled?.()).toBe(false);
    useSettings.getState().settingsUpdate({ dailyNotifEnabled: true });
    expect(deps.enabled?.()).toBe(true);
  });
});
