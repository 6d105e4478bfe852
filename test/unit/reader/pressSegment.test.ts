/*
 * Maps how long a press was held, as a share of a full duration, to the last segment whose
 * starting percentage has been reached, or to null.
 */
import { describe, expect, it } from 'vitest';

import { resolvePressSegment } from '../../../src/reader/pressSegment';
import { READER_SEGMENTS as READER } from './fixtures';

describe('resolvePressSegment', () => {
  // With 2000 ms as 100 percent, 400 ms is 20 percent and 2400 ms is 120 percent, so a segment may
  // start beyond the full duration. Each start belongs to its own segment.
  it.each([
    [0, null],
    [399, null],
    [400, 'MANTÉN PULSADO'],
    [999, 'MANTÉN PULSADO'],
    [1000, 'CITA RELACIONADA'],
    [1699, 'CITA RELACIONADA'],
    [1700, 'CITA ALEATORIA'],
    [2399, 'CITA ALEATORIA'],
    [2400, 'MODO PRESENTACIÓN'],
    [60_000, 'MODO PRESENTACIÓN'],
  ])('a release after %i ms ends in %s', (elapsed, label) => {
    expect(resolvePressSegment(elapsed, 2000, READER)?.label ?? null).toBe(label);
  });

  it('finds nothing before the first segment and with no segments', () => {
    expect(
      resolvePressSegment(900, 2000, [{ percent: 50, label: 'x', onRelease: () => undefined }]),
    ).toBeNull();
    expect(resolvePressSegment(5000, 2000, [])).toBeNull();
  });
});
