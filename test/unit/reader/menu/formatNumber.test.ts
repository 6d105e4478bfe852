/*
 * Checks whole numbers grouped with dots, as the menu shows them.
 */
import { describe, expect, it } from 'vitest';

import { formatNumber } from '../../../../src/reader/menu/formatNumber';

describe('formatNumber', () => {
  // Decimals are cut, not rounded: 999.9 stays 999, and −0.4 becomes 0 without a sign. Four digits
  // are grouped too, which Intl's default for Spanish does not do.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [3183, '3.183'],
    [4371, '4.371'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [9999999, '9.999.999'],
    [-5, '-5'],
    [-1234, '-1.234'],
    [-1234567, '-1.234.567'],
    [3183.99, '3.183'],
    [-3183.99, '-3.183'],
    [-0.4, '0'],
    [999.9, '999'],
  ])('%d → %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it('gives nothing for a value that is not a finite number', () => {
    expect(formatNumber(Number.NaN)).toBe('');
    expect(formatNumber(Number.POSITIVE_INFINITY)).toBe('');
  });
});
