/*
 * Pins which values count as a web address: absolute http and https ones come back trimmed, while
 * missing, empty, relative and other-scheme values give null.
 */
import { describe, expect, it } from 'vitest';

import { webAddress } from '../../../src/platform/webAddress';

describe("the maker's address", () => {
  it.each([
    ['https://holvarek.example/', 'https://holvarek.example/'],
    ['  http://holvarek.example/a?b=1  ', 'http://holvarek.example/a?b=1'],
    [undefined, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['holvarek.example', null],
    ['tel:123', null],
  ])('%j → %s', (value, url) => {
    expect(webAddress(value)).toBe(url);
  });
});
