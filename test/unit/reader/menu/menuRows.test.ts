/*
 * Checks which rows the menu has, in what order, and what each shows at its end. The rows are
 * built from the developer flag, the quote on screen, the counts, the unread number and the daily
 * setting; pressing a row calls one of the given actions. The share of seen quotes is calculated
 * separately and tested at the end.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  menuRows,
  seenPercent,
  type MenuActions,
  type MenuCounters,
} from '../../../../src/reader/menu/menuRows';
import { ORDINARY_MENU_ROWS } from '../../../support/menuLabels';

function actions(): MenuActions {
  // The type rejects a wrong name here but not a forgotten one, because of the cast below. A new
  // action has to be added by hand, or it will be undefined.
  const names: (keyof MenuActions)[] = [
    'search',
    'news',
    'presentation',
    'newQuote',
    'editQuote',
    'favorites',
    'cloud',
    'moderate',
    'duplicates',
    'candidates',
    'clearSeen',
    'daily',
    'theme',
  ];
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as unknown as MenuActions;
}

/**
 * The state before any count has been read: the other fields are absent, which is not the same as
 * 0.
 */
const fresh: MenuCounters = { seenPercent: 0 };

function rows(isDev: boolean, currentId: number | null, counters: MenuCounters = fresh, unread = 0) {
  return menuRows({ isDev, currentId, counters, unread, dailyNotifEnabled: undefined, actions: actions() });
}

const ORDINARY = ORDINARY_MENU_ROWS;

describe('the menu rows', () => {
  it.each([
    [false, null, ORDINARY],
    [false, 12, ORDINARY],
    [true, null, [...ORDINARY.slice(0, 6), 'Propuestas', 'Repetidas', 'Candidatas', ...ORDINARY.slice(6)]],
    [
      true,
      12,
      [
        ...ORDINARY.slice(0, 4),
        'Editar Cita',
        ...ORDINARY.slice(4, 6),
        'Propuestas',
        'Repetidas',
        'Candidatas',
        ...ORDINARY.slice(6),
      ],
    ],
  ])('developer %s, currentId %s', (isDev, currentId, labels) => {
    expect(rows(isDev, currentId).map((r) => r.label)).toEqual(labels);
  });

  it('shows 9, 12 and 13 rows', () => {
    // Nine ordinary rows, three more for a developer, and one more with a quote to edit.
    expect([rows(false, 3).length, rows(true, null).length, rows(true, 3).length]).toEqual([9, 12, 13]);
  });

  it('before the first count: no numbers on the count rows and "0%" on the memory', () => {
    const byLabel = new Map(rows(true, 5).map((r) => [r.label, r]));
    for (const label of ['Buscar', 'Favoritas', 'Propuestas', 'Candidatas', 'Novedades'])
      expect(byLabel.get(label)?.detail).toBeUndefined();
    expect(byLabel.get('Borrar memoria')?.detail).toBe('0%');
    expect(byLabel.get('Cita diaria')?.switchOn).toBe(false);
    expect(byLabel.get('Tema')?.swatch).toBe(true);
  });

  it('formats the counts, and shows the unread count in plain digits only above 0', () => {
    const counters = {
      quotesCount: 3183,
      favoritesCount: 1200,
      pendingCount: 0,
      candidateCount: 10500,
      seenPercent: 37,
    };
    const byLabel = (unread: number) =>
      new Map(rows(true, null, counters, unread).map((r) => [r.label, r.detail]));
    expect(byLabel(12).get('Buscar')).toBe('3.183');
    expect(byLabel(12).get('Favoritas')).toBe('1.200');
    // A count of 0 that has been read is shown, unlike a missing one.
    expect(byLabel(12).get('Propuestas')).toBe('0');
    expect(byLabel(12).get('Candidatas')).toBe('10.500');
    expect(byLabel(12).get('Borrar memoria')).toBe('37%');
    expect(byLabel(12).get('Novedades')).toBe('12');
    // The unread number skips the grouping the other counts get, so there is no dot.
    expect(byLabel(1234).get('Novedades')).toBe('1234');
    expect(byLabel(0).get('Novedades')).toBeUndefined();
  });

  it('the edit row opens the quote on screen, the switch mirrors the setting', () => {
    // Kept in a variable because rows() makes its own actions and does not return them.
    const a = actions();
    const list = menuRows({
      isDev: true,
      currentId: 42,
      counters: fresh,
      unread: 0,
      dailyNotifEnabled: true,
      actions: a,
    });
    list.find((r) => r.label === 'Editar Cita')?.onPress();
    expect(a.editQuote).toHaveBeenCalledWith(42);
    const daily = list.find((r) => r.label === 'Cita diaria');
    expect(daily?.switchOn).toBe(true);
    daily?.onPress();
    expect(a.daily).toHaveBeenCalledTimes(1);
  });
});

describe('seenPercent', () => {
  // Rounds to the nearest whole percent: 21 / 4371 is 0.48 % and gives 0, 22 / 4371 is 0.503 % and
  // gives 1. A missing or zero total gives 0, which avoids a division by zero.
  it.each([
    [0, undefined, 0],
    [10, undefined, 0],
    [10, 0, 0],
    [0, 4371, 0],
    [21, 4371, 0],
    [22, 4371, 1],
    [501, 4371, 11],
    [4371, 4371, 100],
    [1, 3, 33],
    [2, 3, 67],
  ])('%d seen of %s → %d', (seen, total, percent) => {
    expect(seenPercent(seen, total)).toBe(percent);
  });
});
