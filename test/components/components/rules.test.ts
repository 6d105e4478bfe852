/*
 * Checks the pure calculations behind the components, with no rendering and no clock. Most are
 * tables of input and expected result, covering badges, toast positions, the container's rim and
 * dimming, switch measurements and which addresses count as web links. The edge rows matter most,
 * since they fix what happens with missing, out-of-range and unknown input.
 */
import {
  clampLevel,
  dimOpacity,
  hasBadge,
  isWebLink,
  rimGradient,
  switchGeometry,
  toastStackTargets,
} from '../../../src/components/rules';

describe('badges', () => {
  // Zero shows no badge whether it arrives as a number or as text, and neither do an empty string
  // or no value.
  it.each([
    [undefined, false],
    [0, false],
    ['', false],
    ['0', false],
    [3, true],
    ['12', true],
  ])('badge for %p is %p', (extra, shown) => {
    expect(hasBadge(extra)).toBe(shown);
  });
});

describe('toast stack targets', () => {
  // Each step back from the front lowers a card by 6 and shrinks it by 0.05. GONE sits exactly
  // where PEEK does, so a card that leaves the visible set fades without moving.
  const FRONT = { opacity: 1, translateY: 0, scale: 1 };
  const PEEK = { opacity: 1, translateY: 6, scale: 0.95 };
  const GONE = { opacity: 0, translateY: 6, scale: 0.95 };

  it.each([
    ['one toast', 1, [FRONT]],
    ['two toasts', 2, [PEEK, FRONT]],
    ['three toasts', 3, [GONE, PEEK, FRONT]],
  ])('%s', (_label, total, expected) => {
    // The highest index is the front card. With three toasts, index 2 is in front, 1 peeks and 0
    // is hidden.
    const got = expected.map((_, index) => toastStackTargets(index, total));
    got.forEach((t, i) => {
      expect(t.opacity).toBe(expected[i].opacity);
      expect(t.translateY).toBe(expected[i].translateY);
      expect(t.scale).toBeCloseTo(expected[i].scale, 10);
    });
  });

  it('a larger visible count lets deeper cards peek further', () => {
    // Index 0 of 3 is two steps back, hence 2 × 6 = 12 and 1 - 2 × 0.05 = 0.9. With four toasts it
    // is three back and falls outside the three visible.
    expect(toastStackTargets(0, 3, 3)).toEqual({ opacity: 1, translateY: 12, scale: 0.9 });
    expect(toastStackTargets(0, 4, 3).opacity).toBe(0);
  });

  it('the card left after the front one goes returns to the front', () => {
    // Index 0 of two was peeking; once the total drops to one it is the front card again.
    expect(toastStackTargets(0, 2)).toEqual({ opacity: 1, translateY: 6, scale: 0.95 });
    expect(toastStackTargets(0, 1)).toEqual(FRONT);
  });
});

describe('container rim and dimming', () => {
  // The last row shows that an unknown ink is treated as white.
  it.each([
    [
      'white',
      false,
      ['rgba(255,255,255,0.18)', 'rgba(255,255,255,0)', 'rgba(255,255,255,0.08)'],
      { x: 1, y: 1 },
    ],
    ['black', false, ['rgba(0,0,0,0.18)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.08)'], { x: 1, y: 1 }],
    [
      'white',
      true,
      ['rgba(255,255,255,0.38)', 'rgba(255,255,255,0.04)', 'rgba(255,255,255,0.24)'],
      { x: 0.5, y: 1 },
    ],
    [
      'anything',
      false,
      ['rgba(255,255,255,0.18)', 'rgba(255,255,255,0)', 'rgba(255,255,255,0.08)'],
      { x: 1, y: 1 },
    ],
  ])('ink %s, stronger rim %p', (ink, ios27, colors, end) => {
    const rim = rimGradient(ink, ios27);
    expect(rim.colors).toEqual(colors);
    expect(rim.locations).toEqual([0, 0.5, 1]);
    expect(rim.end).toEqual(end);
    expect(rim.start).toEqual(ios27 ? { x: 0.5, y: 0 } : { x: 0, y: 0 });
    // The hairline is black for the stronger rim even when the ink is white, as the third row has
    // it.
    expect(rim.hairline).toBe(ios27 ? 'rgba(0,0,0,0.22)' : undefined);
  });

  // After limiting to 0 to 100 the level is divided by 200, so 40 gives 0.2 and 150 gives 0.5. NaN
  // counts as 0, which keeps it out of the colour string.
  it.each([
    [150, 100, 0.5],
    [-5, 0, 0],
    [40, 40, 0.2],
    [Number.NaN, 0, 0],
  ])('level %p clamps to %p and dims at %p', (level, clamped, opacity) => {
    expect(clampLevel(level)).toBe(clamped);
    expect(dimOpacity(level)).toBeCloseTo(opacity, 10);
  });
});

describe('switch geometry', () => {
  it.each([
    [1, { trackWidth: 48, trackHeight: 28, padding: 2, thumb: 24, travel: 20 }],
    [0.8, { trackWidth: 38.4, trackHeight: 22.4, padding: 1.6, thumb: 19.2, travel: 16 }],
  ])('at scale %p', (scale, geometry) => {
    const g = switchGeometry(scale);
    // This comparison is exact, so rounding residue would fail: in floating point 48 × 0.8 is
    // slightly more than 38.4.
    expect(g).toEqual(geometry);
    // The thumb's travel plus its size and both paddings fills the track.
    expect(g.padding * 2 + g.thumb + g.travel).toBeCloseTo(g.trackWidth, 6);
  });
});

describe('web links', () => {
  it.each([
    ['https://tavro.app/x', true],
    ['http://127.0.0.1:8080/', true],
    ['HTTPS://Tavro.app', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tavro://quote/1', false],
    ['javascript:alert(1)', false],
    ['jav%09ascript:alert(1)', false],
    ['data:text/html,hola', false],
    ['//evil.example', false],
    ['https:evil.example', false],
    ['https:///path', false],
    [' https://tavro.app', false],
    ['https://tavro.app\u0000', false],
    ['https:\\evil.example', false],
    ['', false],
    [undefined, false],
  ])('%p is a web link: %p', (href, expected) => {
    expect(isWebLink(href)).toBe(expected);
  });
});
