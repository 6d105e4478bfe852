/*
 * Reads the points back out of the path text that squirclePath returns and checks their bounds,
 * the effect of the exponent and the empty case.
 */
import { squirclePath } from '../../../src/components/squircle';

describe('squircle outline', () => {
  // Collects the coordinates after each M and L: "M10 20L30 40Z" gives [10, 20] and [30, 40].
  // Other commands' points would go unchecked.
  const points = (d: string) =>
    [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);

  it('stays inside the box less its inset and closes', () => {
    const d = squirclePath({ width: 200, height: 100, radius: 24, exponent: 5, inset: 0.5 });
    expect(d.endsWith('Z')).toBe(true);
    for (const [x, y] of points(d)) {
      // An inset of 0.5 on a 200 by 100 box leaves x from 0.5 to 199.5 and y from 0.5 to 99.5;
      // 1e-9 absorbs rounding.
      expect(x).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(x).toBeLessThanOrEqual(199.5 + 1e-9);
      expect(y).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(y).toBeLessThanOrEqual(99.5 + 1e-9);
    }
  });

  it('bulges further into the corner as the exponent grows', () => {
    // The corner's middle point: on a circle for exponent 2, nearer the box corner for 5.
    const mid = (exponent: number) => {
      const pts = points(squirclePath({ width: 100, height: 100, radius: 40, exponent, steps: 2 }));
      return pts[2]; // start, then the top-right corner's first, middle, last points
    };
    const circle = mid(2);
    // The corner's centre is (60, 40), so the circle's middle point is about (88.28, 11.72).
    expect(circle[0]).toBeCloseTo(60 + 40 * Math.SQRT1_2, 2);
    expect(circle[1]).toBeCloseTo(40 - 40 * Math.SQRT1_2, 2);
    const square = mid(5);
    // The box corner is (100, 0), so nearer means a larger x and a smaller y.
    expect(square[0]).toBeGreaterThan(circle[0]);
    expect(square[1]).toBeLessThan(circle[1]);
  });

  it('draws nothing for an empty box', () => {
    expect(squirclePath({ width: 0, height: 40, radius: 8, exponent: 5 })).toBe('');
  });
});
