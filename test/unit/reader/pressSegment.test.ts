import { describe, expect, it } from 'vitest';

import { resolvePressSegment, type PressSegment } from '../../../src/reader/pressSegment';

const READER: PressSegment[] = [
  { percent: 0, label: 'MANTÉN PULSADO', onRelease: () => undefined },
  { percent: 30, label: 'CITA RELACIONADA', onRelease: () => undefined },
  { percent: 65, label: 'CITA ALEATORIA', onRelease: () => undefined },
  { percent: 100, label: 'MODO PRESENTACIÓN', onRelease: () => undefined },
];

describe('resolvePressSegment', () => {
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
