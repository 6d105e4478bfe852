/*
 * Exercises the daily quote screen from the switch and the time wheels through to delivered
 * notifications. Init scripts wrap the browser's Notification class before the app loads, and in
 * the timed tests a controlled clock jumps over the waiting. Assertions then compare the copies of
 * shown notifications with what the app keeps in localStorage: its queue, its schedule, its seen
 * quotes and its settings. The wheel helpers work in scroll offsets, so a turn is checked both by
 * the displayed time and by where the list rests.
 */
import type { Page } from '@playwright/test';

import { contrastRatio } from '../src/theme/contrast';
import { asCurator } from './support/curator';
import { expect, test, waitForApp } from './support/fixtures';
import { storeSettings } from './support/storage';

const ARTIFACTS = 'test-results/artifacts';
const QUEUE_KEY = '@TavroDailyQueue';
const SEEN_KEY = '@TavroSeenQuotes';
const SCHEDULE_KEY = '@TavroWebNotifications';
/**
 * Height of a wheel row in CSS pixels. Row n rests at scrollTop n * 48, so hour 7 is at 336 and
 * minute 30 at 1440.
 */
const ROW = 48;

interface Entry {
  localId: number;
  serverId: number | null;
  /**
   * An ISO time in UTC. In this file's time zone, 07:30 on a May day is stored as 05:30Z.
   */
  fireAt: string;
  /**
   * Equals the `id` of the matching record under SCHEDULE_KEY, which is how a queue entry is tied
   * to its notification text.
   */
  notifId: string;
}
interface Shown {
  title: string;
  body?: string;
  data?: { localId?: number };
}

// A fixed zone makes the expected UTC times independent of the machine that runs the tests.
// Permission is granted here for the whole file; the refusal test overrides what the page reads.
test.use({ timezoneId: 'Europe/Madrid', permissions: ['notifications'] });

/**
 * Records every notification the page creates. The real class still shows it; the copy lets the
 * test read what was shown and click it. With `deny`, permission reads as refused.
 */
async function recordNotifications(page: Page, deny = false) {
  // An init script runs again on each page load, before the page's own scripts. The wrapper is
  // therefore in place when the app starts, and both arrays start empty after a reload.
  await page.addInitScript((denied) => {
    const Real = window.Notification;
    const w = window as unknown as { __shown: unknown[]; __notes: Notification[] };
    w.__shown = [];
    w.__notes = [];
    window.Notification = new Proxy(Real, {
      construct(target, args: [string, NotificationOptions?]) {
        const [title, options] = args;
        let n: Notification;
        try {
          n = new target(title, options);
        } catch {
          // If the real constructor throws, the app still gets an object with `onclick` and
          // `close`, so the attempt is recorded and can be clicked like the others.
          n = Object.assign(new EventTarget(), {
            onclick: null,
            close: () => undefined,
          }) as unknown as Notification;
        }
        // Kept as plain data because page.evaluate can return that to the test. The live objects
        // stay in `__notes`, where a click handler can be called inside the page.
        w.__shown.push({ title, body: options?.body, data: options?.data });
        w.__notes.push(n);
        return n;
      },
      get(target, key) {
        if (denied && key === 'permission') return 'denied';
        if (denied && key === 'requestPermission') return async () => 'denied';
        const v = Reflect.get(target, key);
        // Functions are bound to the real class so that they run with it, and not the proxy, as
        // `this`.
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
  }, deny);
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
const stored = <T>(page: Page, key: string): Promise<T | null> =>
  page.evaluate((k) => {
    const text = window.localStorage.getItem(k);
    // A missing key gives null. `queueOf` and `seenOf` turn that into an empty list, so a store
    // never written and an empty one look the same to them.
    return text ? JSON.parse(text) : null;
  }, key);
const queueOf = async (page: Page) =>
  (await stored<{ state: { queue: Entry[] } }>(page, QUEUE_KEY))?.state.queue ?? [];
const seenOf = async (page: Page) =>
  (await stored<{ state: { seen: number[] } }>(page, SEEN_KEY))?.state.seen ?? [];

/** Turns a wheel by `rows` with the mouse wheel, a little off a whole row, and lets it settle. */
async function turnWheel(page: Page, testId: string, rows: number) {
  const wheel = page.getByTestId(testId);
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The extra 17 pixels must stay under half a row (24) for the nearest row to be the wanted one.
  // From hour 9, at 432, two rows up scrolls by -113 to 319, and the nearest row is 7, at 336.
  const off = rows > 0 ? 17 : -17;
  await page.mouse.wheel(0, rows * ROW + off);
}

async function wheelOffset(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    // The scrolling element may be the wheel itself or something inside it, so the first one whose
    // content is taller than its box is taken. With none, -1 is returned, which equals no row's
    // offset.
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
    return scroller ? scroller.scrollTop : -1;
  });
}

/** The wheel's list rests on `row` and that row's label shows at the selection. */
async function wheelOnRow(page: Page, testId: string, row: number) {
  await expect.poll(() => wheelOffset(page, testId)).toBe(row * ROW);
  const label = page.getByTestId(testId).getByText(String(row).padStart(2, '0'), { exact: true }).last();
  await expect
    .poll(() =>
      label.evaluate((el) => {
        // The row's container carries the fade: visible only while it is at the selection.
        let opacity = 1;
        // Computed opacity is not inherited: a label inside a container at 0.2 still reads 1.
        // Multiplying up through the ancestors gives what is really seen.
        for (let n: Element | null = el; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBeGreaterThan(0.9);
}

async function openDaily(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  // A second full load, not a move inside the app, so init scripts run again and the app starts
  // anew on this address.
  await page.goto('/daily');
  await expect(page.getByTestId('daily-screen')).toBeVisible();
  await expect(page.getByText('Recibir una cita diaria')).toBeVisible();
}

test('switching on and picking 07:30 schedules 30 unseen quotes; they fire, open and count as seen', async ({
  page,
  pageErrors,
}) => {
  await recordNotifications(page);
  // Installed before the first load so that the app's dates and timers use this clock from the
  // start. At 07:20 the time picked later, 07:30, is still ahead, so the first quote falls on the
  // same day.
  await page.clock.install({ time: new Date('2026-05-10T07:20:00+02:00') });
  await openDaily(page);
  await expect(page.getByTestId('daily-time-block')).toHaveCount(0);

  await page.getByTestId('daily-switch').click();
  await expect(page.getByTestId('daily-time')).toHaveText('09:00');
  // The queue is filled as soon as the switch goes on, at the default 09:00. The later change of
  // time has to move those entries.
  await expect.poll(async () => (await queueOf(page)).length).toBe(30);
  // A wheel is only turned once it stands on its value's row with that row's label drawn.
  await wheelOnRow(page, 'daily-wheel-hours', 9);
  await wheelOnRow(page, 'daily-wheel-minutes', 0);

  await turnWheel(page, 'daily-wheel-hours', -2);
  await expect(page.getByTestId('daily-time')).toHaveText('07:00');
  // Settles on the row rather than between two.
  await expect.poll(() => wheelOffset(page, 'daily-wheel-hours')).toBe(7 * ROW);
  await turnWheel(page, 'daily-wheel-minutes', 30);
  await expect(page.getByTestId('daily-time')).toHaveText('07:30');
  await expect.poll(() => wheelOffset(page, 'daily-wheel-minutes')).toBe(30 * ROW);
  await expect
    .poll(
      async () =>
        (await stored<{ state: { settings: { dailyNotifTime: string } } }>(page, '@TavroSettings'))?.state
          .settings.dailyNotifTime,
    )
    .toBe('07:30');

  // 30 consecutive days at 07:30 local from today, each pending in the browser's schedule.
  await expect.poll(async () => (await queueOf(page))[0]?.fireAt).toBe('2026-05-10T05:30:00.000Z');
  // This snapshot is the reference for the rest of the test. It is taken only after the first
  // entry has moved to 07:30, since an earlier read could still hold the 09:00 times.
  const queue = await queueOf(page);
  expect(queue).toHaveLength(30);
  const local = await page.evaluate(
    (fires) =>
      fires.map((f) => {
        const d = new Date(f);
        return `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${d.getMinutes()}`;
      }),
    queue.map((e) => e.fireAt),
  );
  const expected = Array.from({ length: 30 }, (_, i) => {
    // Built in UTC so that the runner's own zone cannot shift a day. Date.UTC carries past the
    // month's end: i = 22 asks for 32 May and gives "1/6 7:30".
    const d = new Date(Date.UTC(2026, 4, 10 + i));
    return `${d.getUTCDate()}/${d.getUTCMonth() + 1} 7:30`;
  });
  expect(local).toEqual(expected);
  expect(new Set(queue.map((e) => e.localId)).size).toBe(30);
  const seenBefore = await seenOf(page);
  // Checked before any notification fires, because delivery later adds quotes to the seen list.
  for (const e of queue) expect(seenBefore).not.toContain(e.localId);
  const schedule = (await stored<{ id: string; body: string; title: string }[]>(page, SCHEDULE_KEY))!;
  // Sorted because only the sets of ids have to agree, not the order in which the two stores keep
  // them.
  expect(schedule.map((s) => s.id).sort()).toEqual(queue.map((e) => e.notifId).sort());
  // Spreading counts code points, so an emoji made of a surrogate pair counts as one character
  // towards the 180.
  for (const s of schedule) expect([...s.body].length).toBeLessThanOrEqual(180);
  const firstBody = schedule.find((s) => s.id === queue[0].notifId)!.body;

  // Past the first fire time: one notification with the title and that quote's body.
  expect(await shown(page)).toEqual([]);
  // Read as minutes and seconds: 07:20 plus 10:30 is 07:30:30, just past the first fire time and a
  // day short of the second.
  await page.clock.fastForward('10:30');
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  const [first] = await shown(page);
  expect(first).toMatchObject({ title: 'Tavro', body: firstBody, data: { localId: queue[0].localId } });

  // Clicking it brings the reader forward with that quote.
  await page.evaluate(() => {
    const n = (window as unknown as { __notes: Notification[] }).__notes[0];
    // Calls the handler the app put on the notification, since the system's own notification
    // cannot be clicked through the page.
    n.onclick?.(new Event('click'));
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('swipe-quote')).toHaveAttribute('id', `quote-${queue[0].localId}`);
  await expect(page.getByTestId('daily-screen')).toBeHidden();

  // The next day's, clicked while the reader is in front, shows its quote at once.
  await page.clock.fastForward('24:00:00');
  await expect.poll(async () => (await shown(page)).length).toBe(2);
  await page.evaluate(() => {
    const n = (window as unknown as { __notes: Notification[] }).__notes[1];
    n.onclick?.(new Event('click'));
  });
  await expect(page.getByTestId('swipe-quote')).toHaveAttribute('id', `quote-${queue[1].localId}`);

  // The third is left alone; after a reload every delivered quote counts as seen, the third
  // only through the top-up since the reader never showed it.
  await page.clock.fastForward('24:00:00');
  await expect.poll(async () => (await shown(page)).length).toBe(3);
  // Must be checked before the reload, or the later check could not show that the restart was what
  // added it.
  expect(await seenOf(page)).not.toContain(queue[2].localId);
  await page.reload();
  await waitForApp(page);
  await expect
    .poll(async () => {
      const seen = await seenOf(page);
      return queue.slice(0, 3).every((e) => seen.includes(e.localId));
    })
    .toBe(true);
  // The three delivered entries have left the front, so the fourth now leads. The length is still
  // 30, so three new ones were added at the end.
  await expect.poll(async () => (await queueOf(page))[0]?.fireAt).toBe(queue[3].fireAt);
  expect((await queueOf(page)).length).toBe(30);
  expect(pageErrors).toEqual([]);
});

test('a wheel whose first scroll does not land still stands on its row and turns', async ({
  page,
  pageErrors,
}) => {
  // A busy browser can drop the scroll made right after the wheel mounts; drop it on purpose.
  await page.addInitScript(() => {
    const real = Element.prototype.scroll;
    let dropped = false;
    Element.prototype.scroll = function (this: Element, ...args: unknown[]) {
      const options = args[0] as ScrollToOptions | undefined;
      // Only the first scroll to a positive offset is lost. A scroll to 0 passes through and does
      // not use up the one drop, so a wheel resting on row 0 cannot spoil the setup.
      if (!dropped && typeof options === 'object' && (options.top ?? 0) > 0) {
        dropped = true;
        return;
      }
      return (real as (...a: unknown[]) => void).apply(this, args);
    } as typeof Element.prototype.scroll;
  });
  await recordNotifications(page);
  await openDaily(page);
  await page.getByTestId('daily-switch').click();
  await expect(page.getByTestId('daily-time')).toHaveText('09:00');
  // Row 9 rests at 432, which is reached only if the wheel scrolls again after the dropped call.
  await wheelOnRow(page, 'daily-wheel-hours', 9);
  await turnWheel(page, 'daily-wheel-hours', -2);
  await expect(page.getByTestId('daily-time')).toHaveText('07:00');
  await expect.poll(() => wheelOffset(page, 'daily-wheel-hours')).toBe(7 * ROW);
  expect(pageErrors).toEqual([]);
});

test('the test button shows one notification 10 s later', async ({ page, pageErrors }) => {
  await asCurator(page);
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-05-10T12:00:00+02:00') });
  await openDaily(page);
  await page.getByTestId('daily-test').click();
  await expect(page.getByTestId('app-toast').filter({ hasText: 'Prueba programada' })).toBeVisible();
  await expect(page.getByText('Llega en 10 s')).toBeVisible();
  // Eight seconds is short of the ten and must show nothing. Three more make eleven, past the due
  // time.
  await page.clock.fastForward(8_000);
  expect(await shown(page)).toEqual([]);
  await page.clock.fastForward(3_000);
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  expect((await shown(page))[0].title).toBe('Tavro');
  // Neither queued nor remembered as seen.
  expect(await queueOf(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('with permission refused, switching on shows the toast without an action and stays off', async ({
  page,
  pageErrors,
}) => {
  // The file grants the permission, so the refusal comes from the wrapper: both the property and
  // the request answer "denied".
  await recordNotifications(page, true);
  await openDaily(page);
  await page.getByTestId('daily-switch').click();
  const toast = page.getByTestId('app-toast').filter({ hasText: 'Permiso necesario' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Activa las notificaciones en Ajustes');
  // The toast's sentence itself contains "Ajustes". The exact match ignores it and would find only
  // a separate action label.
  await expect(toast.getByText('Ajustes', { exact: true })).toHaveCount(0);
  const settings = await stored<{ state: { settings: { dailyNotifEnabled?: boolean } } }>(
    page,
    '@TavroSettings',
  );
  // Settings never written, or without this field, count as off.
  expect(settings?.state.settings.dailyNotifEnabled ?? false).toBe(false);
  await expect(page.getByTestId('daily-time-block')).toHaveCount(0);
  expect(await queueOf(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

for (const scheme of ['dark', 'light'] as const) {
  test(`the screen in the ${scheme} scheme`, async ({ page }) => {
    await asCurator(page);
    await storeSettings(
      page,
      { colorScheme: scheme, dailyNotifEnabled: false, dailyNotifTime: '07:30' },
      'ifAbsent',
    );
    await openDaily(page);
    // Off, the switch's thumb still stands out from the screen (3:1, as controls need).
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`;
    const colorOf = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
    const [thumb, screen] = await Promise.all([colorOf('daily-switch-thumb'), colorOf('daily-screen')]);
    // Computed colours arrive as rgb() text while the ratio is asked for in hex, so "rgb(18, 18,
    // 18)" becomes "#121212". A fourth number, the alpha, is cut off.
    expect(contrastRatio(hex(thumb), hex(screen))).toBeGreaterThanOrEqual(3);
    await page.getByTestId('daily-switch').click();
    await expect(page.getByTestId('daily-time')).toHaveText('07:30');
    await expect(page.getByTestId('daily-test')).toBeVisible();
    await wheelOnRow(page, 'daily-wheel-hours', 7);
    await wheelOnRow(page, 'daily-wheel-minutes', 30);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${ARTIFACTS}/daily-${scheme}.png` });
  });
}
