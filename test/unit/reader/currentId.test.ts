/*
 * Pins the route parameter's parsing: plain digits for a positive safe integer, the first value of
 * a repeated parameter, null for the other cases.
 */
import { describe, expect, it } from 'vitest';

import { parseCurrentId } from '../../../src/reader/currentId';

describe('the currentId parameter', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    [['31', '40'], 31],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['12x', null],
    ['-3', null],
    ['0', null],
    ['1e3', null],
    ['3.5', null],
    [' 12', null],
    ['99999999999999999999', null],
  ])('%j → %s', (value, id) => {
    expect(parseCurrentId(value as string | string[] | undefined)).toBe(id);
  });
});
