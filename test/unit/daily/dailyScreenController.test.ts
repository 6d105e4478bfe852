/*
 * Checks the daily notification screen from button press to scheduled notifications. The step
 * functions read and change the preferences through injected dependencies, ask a fake notification
 * service for permission, fill or clear a queue of 30 days, and show toasts. The controller wraps
 * the same steps and adds the time shown while the wheel turns. Several tests look at the state
 * before awaiting the returned promise, because the preference has to change ahead of the slower
 * service work.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppToastOptions } from '../../../src/components/toast/appToast';
import {
  commitDailyTime,
  createDailyScreenController,
  pressDailySwitch,
  pressTestButton,
  TEST_FAILED_TOAST,
  type DailyScreenDeps,
} from '../../../src/daily/dailyScreenController';
import type { StoredSettings } from '../../../src/hooks/settings';
import { dailySetup, local } from './fixtures';

/**
 * Builds the dependencies over the shared daily fixtures, with the clock at 08:00 on the 10th.
 * Permission is granted unless a test says otherwise, and a refused prompt is the default for
 * tests that start without it.
 */
async function screenSetup(
  options: {
    settings?: StoredSettings;
    granted?: boolean;
    grantOnRequest?: boolean;
    settingsPage?: boolean;
  } = {},
) {
  const t = await dailySetup({ now: local(2026, 5, 10, 8) });
  t.service.state.granted = options.granted ?? true;
  t.service.state.grantOnRequest = options.grantOnRequest ?? false;
  let settings: StoredSettings = { ...options.settings };
  const toasts: AppToastOptions[] = [];
  const open = vi.fn(async () => undefined);
  const deps: DailyScreenDeps = {
    db: t.db,
    port: t.service.port,
    getSettings: () => settings,
    settingsUpdate: (patch) => {
      // Each update replaces the object, so code that needs the current preferences has to call
      // getSettings again and not hold on to an earlier result.
      settings = { ...settings, ...patch };
    },
    // As the app's builder does: the time is read from the preferences when the record is made.
    buildDeps: () => ({ ...t.deps(), time: settings.dailyNotifTime ?? '09:00' }),
    queue: t.queue,
    seen: t.seen,
    toast: (o) => toasts.push(o),
    appSettings: { available: options.settingsPage ?? true, open },
    haptic: vi.fn(),
    warn: () => undefined,
  };
  // The preferences are handed out as a function because the variable is reassigned; a plain value
  // would stay at the initial object.
  return { ...t, deps, toasts, open, settings: () => settings };
}

describe('daily switch', () => {
  it('on with permission: the preference turns on and 30 days are scheduled at the stored time', async () => {
    const t = await screenSetup({ settings: { dailyNotifTime: '07:05' } });
    await pressDailySwitch(t.deps, true);
    expect(t.settings().dailyNotifEnabled).toBe(true);
    expect(t.queue.list).toHaveLength(30);
    // At 08:00 on the 10th, 07:05 has already passed, and the first notification falls on the
    // 11th.
    expect(Date.parse(t.queue.list[0].fireAt)).toBe(local(2026, 5, 11, 7, 5));
  });

  it('on after the system prompt grants it', async () => {
    const t = await screenSetup({ granted: false, grantOnRequest: true });
    await pressDailySwitch(t.deps, true);
    expect(t.service.state.requests).toBe(1);
    expect(t.settings().dailyNotifEnabled).toBe(true);
  });

  it.each([
    ['with a settings page: the toast offers "Ajustes", which opens it', true],
    ['on the web: the same toast without an action', false],
  ])('denied %s', async (_, settingsPage) => {
    const t = await screenSetup({ granted: false, settingsPage });
    await pressDailySwitch(t.deps, true);
    // Undefined, not false: a refusal writes nothing to the preferences.
    expect(t.settings().dailyNotifEnabled).toBeUndefined();
    expect(t.service.state.scheduled).toEqual([]);
    expect(t.toasts).toHaveLength(1);
    expect(t.toasts[0]).toMatchObject({
      label: 'Permiso necesario',
      description: 'Activa las notificaciones en Ajustes',
    });
    if (settingsPage) {
      expect(t.toasts[0].action?.label).toBe('Ajustes');
      t.toasts[0].action?.onPress();
      expect(t.open).toHaveBeenCalledTimes(1);
    } else {
      // With no settings page to open, an action would be a button that does nothing.
      expect(t.toasts[0].action).toBeUndefined();
    }
  });

  it('off: the preference goes off at once, then everything is cancelled; the time stays', async () => {
    const t = await screenSetup({ settings: { dailyNotifTime: '08:15' } });
    await pressDailySwitch(t.deps, true);
    const off = pressDailySwitch(t.deps, false);
    // Checked before the await, so the switch shows off without waiting for the cancellations.
    expect(t.settings().dailyNotifEnabled).toBe(false);
    await off;
    expect(t.service.state.scheduled).toEqual([]);
    expect(t.queue.list).toEqual([]);
    expect(t.settings().dailyNotifTime).toBe('08:15');
  });

  it('on and off quickly: both run, and it ends off with nothing scheduled', async () => {
    const t = await screenSetup();
    // The second press comes once the switch shows on, while the first press's work still runs.
    const on = pressDailySwitch(t.deps, true);
    // Yields one microtask at a time to stop as soon as the preference is on. Waiting for the
    // first press to finish would remove the overlap under test, and the next check confirms that
    // fewer than 30 are scheduled so far.
    while (t.settings().dailyNotifEnabled !== true) await Promise.resolve();
    expect(t.service.state.scheduled.length).toBeLessThan(30);
    // The cancelling has to take effect after the scheduling still in progress, or notifications
    // added late would survive the switch-off.
    await Promise.all([on, pressDailySwitch(t.deps, false)]);
    expect(t.settings().dailyNotifEnabled).toBe(false);
    expect(t.service.state.scheduled).toEqual([]);
    expect(t.queue.list).toEqual([]);
  });

  it('a failing service is not shown: the preference has changed and nothing is thrown', async () => {
    const t = await screenSetup();
    t.service.state.failList = true;
    // The press resolves although the service fails, so a caller need not catch anything, and the
    // preference is kept on.
    await expect(pressDailySwitch(t.deps, true)).resolves.toBeUndefined();
    expect(t.settings().dailyNotifEnabled).toBe(true);
    expect(t.toasts).toEqual([]);
  });
});

describe('committing a time', () => {
  it('while off: stored with leading zeros, nothing scheduled; switching on later uses it', async () => {
    const t = await screenSetup();
    await commitDailyTime(t.deps, 7, 5);
    // 7 and 5 are padded to two digits each, the HH:MM form in which the preference is kept.
    expect(t.settings().dailyNotifTime).toBe('07:05');
    expect(t.service.state.scheduled).toEqual([]);
    await pressDailySwitch(t.deps, true);
    // Reads the hour back in local time, the zone in which the user picked it.
    expect(new Date(Date.parse(t.queue.list[0].fireAt)).getHours()).toBe(7);
  });

  it('while on, even the same time reschedules the whole window', async () => {
    const t = await screenSetup({ settings: { dailyNotifEnabled: true, dailyNotifTime: '09:00' } });
    await commitDailyTime(t.deps, 9, 0);
    const first = t.service.state.scheduled.map((n) => n.id);
    expect(first).toHaveLength(30);
    await commitDailyTime(t.deps, 9, 0);
    const second = t.service.state.scheduled.map((n) => n.id);
    expect(second).toHaveLength(30);
    // No id survives the second commit, which shows that the old notifications were replaced and
    // not kept because the time was unchanged.
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });
});

describe('test button', () => {
  // The second column goes to screenSetup as its options. The last row marks ids 1 to 100 as seen,
  // which leaves nothing to pick, so a toast explains why no test was scheduled.
  it.each([
    ['scheduled', {}, [] as number[], 'Prueba programada', 1],
    ['denied', { granted: false }, [], 'Permiso necesario', 0],
    ['nothing unseen fits', {}, Array.from({ length: 100 }, (_, i) => i + 1), 'Nada que enviar', 0],
  ])('%s', async (_, perm, seen, label, scheduled) => {
    const t = await screenSetup(perm);
    t.seen.list = seen;
    await pressTestButton(t.deps);
    // The haptic fires once per press whatever the outcome, even when permission is denied.
    expect(t.deps.haptic).toHaveBeenCalledTimes(1);
    expect(t.toasts.map((x) => x.label)).toEqual([label]);
    expect(t.service.state.scheduled).toHaveLength(scheduled);
  });

  it('a service that throws is reported as a failure, not as a scheduled test', async () => {
    const t = await screenSetup();
    t.service.state.failScheduleIn = true;
    await expect(pressTestButton(t.deps)).resolves.toBeUndefined();
    // The whole list is compared, so a success toast shown before the failure would be caught too.
    expect(t.toasts).toEqual([TEST_FAILED_TOAST]);
    expect(t.service.state.scheduled).toEqual([]);
  });
});

describe('screen controller', () => {
  it('a turning wheel moves only the shown time; the settled value is shown, stored and scheduled', async () => {
    const t = await screenSetup({ settings: { dailyNotifEnabled: true, dailyNotifTime: '10:30' } });
    // The second argument is the time shown at first; later changes come from the wheel.
    const screen = createDailyScreenController(t.deps, '10:30');
    const seen: string[] = [];
    const stop = screen.subscribe(() => seen.push(screen.getState().shownTime));
    expect(screen.getState().shownTime).toBe('10:30');
    // Turning is a preview: the preference stays at 10:30 and nothing is scheduled, so spinning
    // through many values costs no service work.
    screen.turnWheel(6, 45);
    expect(screen.getState().shownTime).toBe('06:45');
    expect(t.settings().dailyNotifTime).toBe('10:30');
    expect(t.service.state.scheduled).toEqual([]);
    // The promise is held back so that the next two checks see the shown and stored time change at
    // once; just the scheduling needs the await.
    const commit = screen.commitWheel(7, 5);
    expect(screen.getState().shownTime).toBe('07:05');
    expect(t.settings().dailyNotifTime).toBe('07:05');
    await commit;
    expect(Date.parse(t.queue.list[0].fireAt)).toBe(local(2026, 5, 11, 7, 5));
    stop();
    // Comes after the unsubscribe, so 08:00 must be missing from the recorded times.
    screen.turnWheel(8, 0);
    expect(seen).toEqual(['06:45', '07:05']);
  });

  it('its switch and test button take the same steps as the screen functions', async () => {
    const t = await screenSetup({ granted: false });
    const screen = createDailyScreenController(t.deps, '09:00');
    await screen.pressSwitch(true);
    expect(t.settings().dailyNotifEnabled).toBeUndefined();
    await screen.pressTest();
    // One toast from the switch and one from the test button, both refused for the same reason.
    expect(t.toasts.map((x) => x.label)).toEqual(['Permiso necesario', 'Permiso necesario']);
    // Permission is looked up on each press, so the same controller works once it has been
    // granted.
    t.service.state.granted = true;
    await screen.pressSwitch(true);
    expect(t.settings().dailyNotifEnabled).toBe(true);
    expect(t.queue.list).toHaveLength(30);
    expect(screen.getState().shownTime).toBe('09:00');
  });
});
