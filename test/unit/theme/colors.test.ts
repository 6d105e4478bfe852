/*
 * Pins the accent and surface colour tables together with the arithmetic they agree with. A
 * background's relative luminance decides between black and white ink, and darkening the
 * background gives the pressed shade. Theme resolution then picks either a named accent or a
 * custom theme built from a single colour, and the button colours follow from the result. Expected
 * values are written out as literals, so a change to a threshold, a rounding step or a table entry
 * shows up here.
 */
import { describe, expect, it } from 'vitest';

import {
  accentButtonColors,
  customTheme,
  darkenColor,
  DEFAULT_THEME_KEY,
  inkFor,
  inkForLuminance,
  relativeLuminance,
  resolveAccentTheme,
  SCHEME_COLORS,
  SURFACE_THEME,
  SURFACE_THEME_LIGHT,
  THEMES,
} from '../../../src/theme/colors';

describe('THEMES', () => {
  it('holds the nine accent themes in order, with their inks and pressed colours', () => {
    // The pressed shades match darkenColor at 0.11: for zinc, 0x71 is 113, 113 × 0.89 = 100.57,
    // cut to 100, which is 0x64.
    expect(THEMES.map((t) => [t.key, t.label, t.background, t.ink, t.pressed])).toEqual([
      ['zinc', 'Zinc', '#71717B', 'white', '#64646d'],
      ['malva', 'Malva', '#79697B', 'white', '#6b5d6d'],
      ['pizarra', 'Pizarra', '#62748E', 'white', '#57677e'],
      ['purpura', 'Púrpura', '#AD46FF', 'white', '#993ee2'],
      ['violeta', 'Violeta', '#8E51FF', 'white', '#7e48e2'],
      ['indigo', 'Índigo', '#615FFF', 'white', '#5654e2'],
      ['azul', 'Azul', '#2B7FFF', 'white', '#2671e2'],
      ['amarillo', 'Amarillo', '#F0B100', 'black', '#d59d00'],
      ['naranja', 'Naranja', '#FF6900', 'white', '#e25d00'],
    ]);
    expect(DEFAULT_THEME_KEY).toBe('zinc');
  });

  it('surface themes', () => {
    expect(SURFACE_THEME).toEqual({
      key: 'home',
      label: 'Home',
      background: '#171717',
      pressed: '#141414',
      ink: 'white',
      inkColor: '#FFF',
      inkSoft: 'rgba(255,255,255,0.6)',
    });
    expect(SURFACE_THEME_LIGHT).toEqual({
      key: 'home-light',
      label: 'Home claro',
      background: '#FAFAFA',
      pressed: '#dedede',
      ink: 'black',
      inkColor: '#000',
      inkSoft: 'rgba(0,0,0,0.5)',
    });
  });

  it('scheme colours', () => {
    expect(SCHEME_COLORS.dark).toEqual({ ink: '#FFFFFF', surface: '#171717', modal: SURFACE_THEME });
    // The light scheme's ink is #0A0A0A while its modal theme's inkColor is #000, so the two are
    // not interchangeable.
    expect(SCHEME_COLORS.light).toEqual({ ink: '#0A0A0A', surface: '#FAFAFA', modal: SURFACE_THEME_LIGHT });
  });
});

describe('luminance rule', () => {
  it.each([
    ['#F0B100', 0.4997],
    ['#FF6900', 0.3136],
    ['#FFFFFF', 1],
    ['#000000', 0],
  ])('%s has luminance %d', (color, l) => {
    expect(relativeLuminance(color)).toBeCloseTo(l, 4);
  });

  it('uses the linear segment for dark channels', () => {
    // 0x0A / 255 = 0.0392 is under 0.04045, so it is divided by 12.92 rather than gamma-expanded.
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 8);
  });

  // The cut is strict: exactly 0.35 keeps white ink and anything above takes black. That is why
  // naranja at 0.3136 is white and amarillo at 0.4997 is black.
  it.each([
    [1, 'black'],
    [0, 'white'],
    [0.35, 'white'],
    [0.3500001, 'black'],
  ] as const)('luminance %d takes %s ink', (l, ink) => {
    expect(inkForLuminance(l)).toBe(ink);
  });

  it('white and black custom colours', () => {
    expect(inkFor('#FFFFFF')).toBe('black');
    expect(inkFor('#000000')).toBe('white');
    expect(customTheme('#FFFFFF')).toMatchObject({ inkColor: '#000', inkSoft: 'rgba(0,0,0,0.5)' });
    expect(customTheme('#000000')).toMatchObject({ inkColor: '#FFF', inkSoft: 'rgba(255,255,255,0.6)' });
  });
});

// Channels are truncated, not rounded: 255 × 0.5 = 127.5 becomes 0x7f. The leading "#" is optional
// on input, output is lower case with "#", and a fraction above 1 ends at black instead of going
// negative.
describe('darkenColor', () => {
  it.each([
    ['#0A0A0A', 0.11, '#080808'],
    ['171717', 0.11, '#141414'],
    ['#FFFFFF', 0.5, '#7f7f7f'],
    ['#010203', 0.6, '#000001'],
    ['#ABCDEF', 0, '#abcdef'],
    ['#ABCDEF', 1.5, '#000000'],
  ])('%s by %d gives %s', (color, fraction, out) => {
    expect(darkenColor(color, fraction)).toBe(out);
  });
});

describe('resolveAccentTheme', () => {
  // A valid colour wins over the key; without one the key decides, and an unknown or missing key
  // falls back to zinc.
  it.each([
    ['', 'zinc', 'zinc'],
    ['', 'azul', 'azul'],
    ['', 'no-such-theme', 'zinc'],
    [undefined, undefined, 'zinc'],
    ['#123456', 'azul', 'custom'],
    // Not a "#RRGGBB" colour: it would give no usable colour set, so the named theme stands.
    ['red', 'azul', 'azul'],
  ])('colour %j with key %j gives %s', (color, key, expected) => {
    expect(resolveAccentTheme(color, key).key).toBe(expected);
  });

  it('a custom colour is "Personalizado" on that background', () => {
    // This is amarillo's own background, yet the result stays "custom": a colour is not matched
    // back to a named theme.
    expect(resolveAccentTheme('#F0B100', 'zinc')).toEqual({
      key: 'custom',
      label: 'Personalizado',
      background: '#F0B100',
      pressed: '#d59d00',
      ink: 'black',
      inkColor: '#000',
      inkSoft: 'rgba(0,0,0,0.5)',
    });
  });

  it('accent button highlight follows the ink', () => {
    expect(accentButtonColors(THEMES[0])).toEqual({
      background: '#71717B',
      inkColor: '#FFF',
      highlight: 'rgba(255,255,255,0.25)',
    });
    // Black ink gets a black highlight at 0.2, where white ink gets a white one at 0.25.
    expect(accentButtonColors(customTheme('#F0B100')).highlight).toBe('rgba(0,0,0,0.2)');
  });
});
