import type { DailyQueueEntry } from './content';

/** Splits the queue at `now`: fired (at or before) and still to come, both in queue order. */
export function partitionQueue(
  queue: readonly DailyQueueEntry[],
  now: number,
): { delivered: DailyQueueEntry[]; future: DailyQueueEntry[] } {
  const delivered: DailyQueueEntry[] = [];
  const future: DailyQueueEntry[] = [];
  for (const entry of queue) {
    // An unreadable date cannot be trusted to still be pending; it leaves with the delivered.
    const at = Date.parse(entry.fireAt);
    if (!(at > now)) delivered.push(entry);
    else future.push(entry);
  }
  return { delivered, future };
}

const TIME = /^(\d{1,2}):(\d{2})$/;

/** Hours and minutes of an "HH:MM" text; 09:00 when it cannot be read. */
export function parseDailyTime(time: string): { hours: number; minutes: number } {
  const m = TIME.exec(time.trim());
  const hours = m ? Number(m[1]) : NaN;
  const minutes = m ? Number(m[2]) : NaN;
  if (!(hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59)) return { hours: 9, minutes: 0 };
  return { hours, minutes };
}

/** "HH:MM" with two digits each. */
export function formatDailyTime(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * Fire instants of `count` new notifications, in local time: from the day after the last queued
 * one, or from today (tomorrow once today's time has passed) when nothing is queued. Each slot
 * keeps the local clock time, so a daylight-saving change does not shift it.
 */
export function computeSlots(
  now: number,
  time: string,
  lastQueued: number | undefined,
  count: number,
): number[] {
  const { hours, minutes } = parseDailyTime(time);
  const day = new Date(lastQueued ?? now);
  const year = day.getFullYear();
  const month = day.getMonth();
  let date = day.getDate() + (lastQueued === undefined ? 0 : 1);
  if (lastQueued === undefined && new Date(year, month, date, hours, minutes, 0, 0).getTime() <= now)
    date += 1;
  const slots: number[] = [];
  // Date normalises day overflow across months and years in local time.
  for (let i = 0; i < count; i++) slots.push(new Date(year, month, date + i, hours, minutes, 0, 0).getTime());
  return slots;
}
