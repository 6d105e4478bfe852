import { describe, expect, it } from 'vitest';

import { MIN_TARGET, reachFor } from '../../../src/components/touchTarget';

describe('reachFor', () => {
  it.each([
    // The share sheet's small switch, a tag chip, "Enviar", and a control already big enough.
    [38.4, 22.4, 8, { h: 8, v: 11 }],
    [61, 31, 0, { h: 0, v: 7 }],
    [102, 28, 0, { h: 0, v: 8 }],
    [48, 48, 0, { h: 0, v: 0 }],
  ])('a %d × %d control (at least %d) reaches %o', (w, h, atLeast, want) => {
    const r = reachFor(w, h, atLeast);
    expect(r).toEqual({ top: want.v, bottom: want.v, left: want.h, right: want.h });
    expect(w + r.left + r.right).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(h + r.top + r.bottom).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});
