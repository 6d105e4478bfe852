/*
 * Checks that daily slots keep their local wall-clock time when the clocks change, both in
 * computeSlots alone and through a full top-up that stores UTC instants. The expected values hold
 * only if the process runs in the Europe/Madrid zone, so the first test confirms that zone.
 */
import { describe, expect, it } from 'vitest';

import { syncDailyQueue } from '../../../src/daily/scheduler';
import { computeSlots } from '../../../src/daily/slots';
import { dailySetup, local } from './fixtures';

const clockOf = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};
const HOUR = 3_600_000;

describe('daily slots across the clock changes of Europe/Madrid', () => {
  it('runs in that zone (UTC+1 in winter, UTC+2 in summer)', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so zones ahead of UTC are negative.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['last Sunday of March (clocks forward, 23-hour day)', local(2026, 3, 27, 12), 23],
    ['last Sunday of October (clocks back, 25-hour day)', local(2026, 10, 23, 12), 25],
  ])('%s: every slot stays at 09:00 local', (_, now, changeDayHours) => {
    const slots = computeSlots(now, '09:00', undefined, 5);
    expect(slots.map(clockOf)).toEqual(['09:00', '09:00', '09:00', '09:00', '09:00']);
    const gaps = slots.slice(1).map((s, i) => (s - slots[i]) / HOUR);
    // 28 → 29 spans the change (Sunday 29 March / the night into Sunday 25 October).
    expect(gaps).toContain(changeDayHours);
    // Five slots leave four gaps, such as 23, 24, 24 and 24 hours in March; just one may differ.
    expect(gaps.filter((g) => g !== 24)).toHaveLength(1);
  });

  it('continuing after a last queued day before the change keeps HH:MM too', () => {
    const last = local(2026, 3, 28, 7, 30);
    const [next, after] = computeSlots(local(2026, 3, 1), '07:30', last, 2);
    // The last queued slot sets the start, not now: from 1 March the next slot is still 29 March.
    expect([clockOf(next), clockOf(after)]).toEqual(['07:30', '07:30']);
    expect(new Date(next).getDate()).toBe(29);
    expect((next - last) / HOUR).toBe(23);
  });

  it('a 30-day top-up spanning the October change stores UTC instants that read 09:00 locally', async () => {
    const t = await dailySetup({ now: local(2026, 10, 10, 8) });
    await syncDailyQueue(t.deps());
    const fires = t.queue.list.map((e) => e.fireAt);
    expect(fires).toHaveLength(30);
    // The same 09:00 is 07:00 UTC in summer time and 08:00 UTC after the change, 29 days later.
    expect(fires[0]).toBe('2026-10-10T07:00:00.000Z');
    expect(fires.at(-1)).toBe('2026-11-08T08:00:00.000Z');
    expect(fires.map((f) => clockOf(Date.parse(f)))).toEqual(Array(30).fill('09:00'));
  });

  it('a time inside the skipped hour is placed as the platform places it', () => {
    // 02:30 does not exist on 29 March; local arithmetic moves it to 03:30.
    const [slot] = computeSlots(local(2026, 3, 29, 0), '02:30', undefined, 1);
    expect(clockOf(slot)).toBe('03:30');
  });
});
