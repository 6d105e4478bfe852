/*
 * Compares the Spanish wording for a news date with a fixed current time, mostly in the Madrid
 * zone. Dates go through inMadrid, which calls the real module in that zone, so the results do not
 * depend on the machine's own clock settings. The remaining cases call newsDate directly, as their
 * results hold in any zone.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { newsDate } from '../../../src/news/newsDate';
import { callInZone } from '../../support/inZone';

const MODULE = fileURLToPath(new URL('../../../src/news/newsDate.ts', import.meta.url));

/** [y, m (1-12), d, h, min] of a local time in the zone. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => ({ $date: [y, m - 1, d, h, min] });

/** Each date read against `now` in Madrid, whose clocks change on the last Sundays of March and October. */
function inMadrid(now: ReturnType<typeof at>, dates: string[]): unknown[] {
  // Each inner array is the argument list of one call, and the texts come back in the order of the
  // dates.
  return callInZone(
    'Europe/Madrid',
    MODULE,
    'newsDate',
    dates.map((d) => [d, now]),
  );
}

describe('newsDate', () => {
  // Limits to keep: 6 days back is still counted in days, 7 to 13 is last week, 14 to 29 is whole
  // weeks (29 / 7 gives 4), and from 30 on the date is written out, with the year only if it
  // differs. 26 March is 7 calendar days back although its midnight is just 167 hours before that
  // of 2 April. A missing month or day counts as 1, and a future date reads as today.
  it('reads every row of its table across the spring change (a 23-hour day)', () => {
    // 2 April 2025, late evening: the spans back into March cross the change of 30 March.
    const cases: [string, string][] = [
      ['2025-04-02', 'hoy'],
      ['2025-04-01', 'ayer'],
      ['2025-03-31', 'hace 2 días'],
      ['2025-03-27', 'hace 6 días'],
      ['2025-03-26', 'la semana pasada'],
      ['2025-03-20', 'la semana pasada'],
      ['2025-03-19', 'hace 2 semanas'],
      ['2025-03-04', 'hace 4 semanas'],
      ['2025-03-03', '3 de marzo'],
      ['2025-01-09', '9 de enero'],
      ['2024-12-25', '25 de diciembre de 2024'],
      ['2025-04-05', 'hoy'],
      ['2026-01-01', 'hoy'],
      ['2025-03', '1 de marzo'],
      ['2025-04', 'ayer'],
      ['2024', '1 de enero de 2024'],
    ];
    const texts = inMadrid(
      at(2025, 4, 2, 23, 30),
      cases.map(([d]) => d),
    );
    expect(texts).toEqual(cases.map(([, t]) => t));
  });

  it('counts calendar days across the autumn change (a 25-hour day), just after midnight', () => {
    // Five minutes into 27 October, the 26th is already yesterday, although more than 25 hours
    // have passed since it began. The result must follow the calendar, not the elapsed hours.
    expect(
      inMadrid(at(2025, 10, 27, 0, 5), ['2025-10-26', '2025-10-21', '2025-10-20', '2025-10-13']),
    ).toEqual(['ayer', 'hace 6 días', 'la semana pasada', 'hace 2 semanas']);
  });

  it('gives the worked example of 10 March 2025: 0, 1, 5, 7, 14, 30 days, another year, the future', () => {
    const dates = [
      '2025-03-10',
      '2025-03-09',
      '2025-03-05',
      '2025-03-03',
      '2025-02-24',
      '2025-02-08',
      '2024-12-25',
      '2025-03-12',
    ];
    expect(inMadrid(at(2025, 3, 10, 9), dates)).toEqual([
      'hoy',
      'ayer',
      'hace 5 días',
      'la semana pasada',
      'hace 2 semanas',
      '8 de febrero',
      '25 de diciembre de 2024',
      'hoy',
    ]);
  });

  it('shows a date that is not made of numbers as it came', () => {
    // Months count from 0 here, so this is 10 March.
    const now = new Date(2025, 2, 10);
    expect(newsDate('pronto', now)).toBe('pronto');
    expect(newsDate('', now)).toBe('');
    expect(newsDate('2025-xx-01', now)).toBe('2025-xx-01');
  });

  it('defaults now to the current day', () => {
    // Built from local parts, because toISOString would give the UTC day, which can differ from
    // the local one near midnight.
    const t = new Date();
    const today = [t.getFullYear(), t.getMonth() + 1, t.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(newsDate(today)).toBe('hoy');
    expect(newsDate('1999-05-04')).toBe('4 de mayo de 1999');
  });
});
