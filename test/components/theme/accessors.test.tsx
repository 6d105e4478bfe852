/*
 * Checks the theme hooks through small probe components that print what the hooks return, so a
 * preference change can be followed as text. A second kind of probe counts its renders, to show
 * that each hook reacts to its own preferences alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultSettings } from '../../../src/hooks/settings';
import { useSettings } from '../../../src/hooks/useSettings';
import {
  useAccentButton,
  useAccentTheme,
  useInk,
  useModalTheme,
  useScheme,
  useSurface,
} from '../../../src/theme';

beforeEach(() => {
  act(() => useSettings.setState({ settings: defaultSettings() }));
});

/**
 * The patch type is taken from settingsUpdate itself, so it follows the store. act applies the
 * redraw before the next check.
 */
const update = (patch: Parameters<ReturnType<typeof useSettings.getState>['settingsUpdate']>[0]) =>
  act(() => useSettings.getState().settingsUpdate(patch));

function SchemeProbe() {
  const text = [useScheme(), useInk(), useSurface(), useModalTheme().key].join(' ');
  return <Text testID="scheme">{text}</Text>;
}

function AccentProbe() {
  const theme = useAccentTheme();
  const button = useAccentButton();
  return <Text testID="accent">{[theme.key, theme.inkColor, button.highlight].join(' ')}</Text>;
}

describe('scheme accessors', () => {
  it('follow the colorScheme preference at once', () => {
    render(<SchemeProbe />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark #FFFFFF #171717 home');
    update({ colorScheme: 'light' });
    expect(screen.getByTestId('scheme')).toHaveTextContent('light #0A0A0A #FAFAFA home-light');
  });

  it('read a record that lacks colorScheme as dark', () => {
    // Replaces the record whole, so colorScheme is truly absent rather than at its default.
    act(() => useSettings.setState({ settings: { quoteFontKey: 'lora' } }));
    render(<SchemeProbe />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark #FFFFFF #171717 home');
  });
});

describe('accent accessors', () => {
  it('take the custom colour over the theme key, and the key once it is cleared', () => {
    render(<AccentProbe />);
    expect(screen.getByTestId('accent')).toHaveTextContent('zinc #FFF rgba(255,255,255,0.25)');
    // themeKey is untouched here, yet the theme becomes custom, and its ink turns from white to
    // black with a dark highlight to match.
    update({ themeColor: '#F0B100' });
    expect(screen.getByTestId('accent')).toHaveTextContent('custom #000 rgba(0,0,0,0.2)');
    update({ themeColor: '', themeKey: 'azul' });
    expect(screen.getByTestId('accent')).toHaveTextContent('azul #FFF rgba(255,255,255,0.25)');
  });
});

describe('redraws', () => {
  // Builds a component that calls one hook and counts its own renders; the first mount makes the
  // count 1.
  function counted(name: string, useValue: () => unknown, counts: Record<string, number>) {
    return function Counted() {
      useValue();
      counts[name] = (counts[name] ?? 0) + 1;
      return null;
    };
  }

  it('each accessor redraws only when the preference it reads changes', () => {
    const counts: Record<string, number> = {};
    const Scheme = counted('scheme', useSurface, counts);
    const Accent = counted('accent', useAccentTheme, counts);
    render(
      <>
        <Scheme />
        <Accent />
      </>,
    );
    // Neither key concerns the theme, so both counts stay at 1. The accent change then raises only
    // accent to 2, and the scheme change only scheme.
    update({ shareFormat: 'reel', cloudWordBlacklist: ['amor'] });
    expect(counts).toEqual({ scheme: 1, accent: 1 });
    update({ themeColor: '#123456' });
    expect(counts).toEqual({ scheme: 1, accent: 2 });
    update({ colorScheme: 'light' });
    expect(counts).toEqual({ scheme: 2, accent: 2 });
  });
});
