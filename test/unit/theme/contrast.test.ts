import { describe, expect, it } from 'vitest';

import { blendOver, contrastRatio, raiseContrast, readableAlpha } from '../../../src/theme/contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The default accent on the dark modal background: the menu's counters before the fix.
    ['#71717B', '#171717', 3.71],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('blendOver', () => {
  it('lays a colour at an opacity over an opaque one', () => {
    expect(blendOver('#ffffff', 0.5, '#000000')).toBe('#808080');
    expect(blendOver('#ffffff', 0, '#171717')).toBe('#171717');
    expect(blendOver('#ffffff', 1.4, '#171717')).toBe('#ffffff');
  });
});

describe('readableAlpha', () => {
  it.each([
    // The author line's 30 % ink on both schemes, and the quote dimmed to 18 % under the overlay.
    ['#FFFFFF', '#171717', 0.3],
    ['#0A0A0A', '#FAFAFA', 0.3],
    ['#FFFFFF', '#171717', 0.18],
    ['#0A0A0A', '#FAFAFA', 0.18],
  ])('raises %s over %s from %d just to 4.5:1', (ink, under, alpha) => {
    const raised = readableAlpha(ink, under, alpha);
    expect(raised).toBeGreaterThan(alpha);
    expect(contrastRatio(blendOver(ink, raised, under), under)).toBeGreaterThanOrEqual(4.5);
    // One hundredth less no longer reads.
    expect(contrastRatio(blendOver(ink, raised - 0.01, under), under)).toBeLessThan(4.5);
  });

  it('keeps an opacity that already reads, and gives the full ink when nothing reaches the target', () => {
    expect(readableAlpha('#FFFFFF', '#000000', 0.9)).toBe(0.9);
    expect(readableAlpha('#FFFFFF', '#808080', 0.6)).toBe(1);
  });

  it('leaves colours it cannot read alone', () => {
    expect(readableAlpha('rgba(255,255,255,0.5)', '#171717', 0.3)).toBe(0.3);
    expect(readableAlpha('#fff', '#171717', 0.3)).toBeGreaterThan(0.3);
  });
});

describe('raiseContrast', () => {
  it.each([
    // The default accent on the dark modal background, and white text's red behind "Rechazar".
    ['#71717B', '#171717'],
    ['#E5484D', '#FFFFFF'],
    ['#F0B100', '#FAFAFA'],
  ])('moves %s just far enough to read on %s', (color, against) => {
    const raised = raiseContrast(color, against);
    expect(raised).not.toBe(color);
    expect(contrastRatio(raised, against)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(raised, against)).toBeLessThan(4.8);
  });

  it('keeps a colour that already reads', () => {
    expect(raiseContrast('#71717B', '#FAFAFA')).toBe('#71717B');
  });
});
