/*
 * Feeds single stored values and short colour lists to pure helpers and compares the results. The
 * table builds a one-field record per row and passes it through readSetting, so a missing,
 * mistyped or out-of-range value must come back usable. No state is shared, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  addShareColor,
  readSetting,
  settingsWithFallbacks,
  type AppSettings,
} from '../../../src/hooks/settings';

describe('readers fallbacks', () => {
  // The stored value goes in unconverted. The string 'false' is not a boolean and reads as true, a
  // scale of 0.2 is raised to 0.5 instead of reset to 1, and a time needs two digits on each side
  // and must lie between 00:00 and 23:59.
  it.each<[keyof AppSettings, unknown, unknown]>([
    ['hapticsEnabled', undefined, true],
    ['hapticsEnabled', 'false', true],
    ['hapticsEnabled', false, false],
    ['themeColor', undefined, ''],
    ['quoteFontKey', undefined, 'prata'],
    ['shareColors', undefined, []],
    ['shareTextScale', undefined, 1],
    ['shareTextScale', 0.2, 0.5],
    ['shareFormat', 'square', 'vertical'],
    ['shareFormat', 'reel', 'reel'],
    ['colorScheme', undefined, 'dark'],
    ['colorScheme', 'light', 'light'],
    ['dailyNotifEnabled', undefined, false],
    ['dailyNotifTime', undefined, '09:00'],
    ['dailyNotifTime', '9:5', '09:00'],
    ['dailyNotifTime', '23:59', '23:59'],
    ['dailyNotifTime', '00:00', '00:00'],
    ['dailyNotifTime', '24:00', '09:00'],
    ['dailyNotifTime', '12:60', '09:00'],
    ['cloudWordBlacklist', undefined, []],
  ])('%s stored as %j reads %j', (field, stored, expected) => {
    expect(readSetting({ [field]: stored }, field)).toEqual(expected);
  });

  it('an empty stored record reads as the fallbacks, not the defaults', () => {
    expect(settingsWithFallbacks({}).shareColors).toEqual([]);
    expect(settingsWithFallbacks({}).themeKey).toBe('zinc');
  });
});

describe('addShareColor', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `#0000${i.toString(16).padStart(2, '0')}`);

  it('puts a new colour first', () => {
    expect(addShareColor(['#171717'], '#FF0000')).toEqual(['#FF0000', '#171717']);
  });

  // '#abcdef' matches the held '#ABCDEF', so letter case does not count, and a repeated colour is
  // not moved to the front.
  it.each([['#171717'], ['#abcdef']])('leaves the list unchanged when it already holds %s', (color) => {
    const list = ['#ABCDEF', '#171717', '#00FF00'];
    expect(addShareColor(list, color)).toEqual(list);
  });

  it('keeps the first 20 entries, dropping the oldest', () => {
    const next = addShareColor(twenty, '#FFFFFF');
    expect(next).toHaveLength(20);
    expect(next[0]).toBe('#FFFFFF');
    // Each old entry moves down one place, so index 19 now holds what was at index 18.
    expect(next[19]).toBe(twenty[18]);
    expect(next).not.toContain(twenty[19]);
  });
});
