/*
 * Checks the list of accessibility actions, which grows with the reader's state: a previous quote
 * adds one entry and an author search label adds another.
 */
import { describe, expect, it } from 'vitest';

import { readerActions } from '../../../src/reader/readerActions';

describe('readerActions', () => {
  it('offers previous only when there is a quote before, and the author search only with a link', () => {
    expect(readerActions(false, null).map((a) => a.name)).toEqual(['activate', 'next', 'menu']);
    // The full comparison also fixes the order, and that the given label is passed on unchanged.
    expect(readerActions(true, 'Buscar a Ana')).toEqual([
      { name: 'activate' },
      { name: 'next', label: 'Cita siguiente' },
      { name: 'previous', label: 'Cita anterior' },
      { name: 'menu', label: 'Abrir el menú' },
      { name: 'longpress', label: 'Buscar a Ana' },
    ]);
  });
});
