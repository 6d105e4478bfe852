/*
 * Checks three readers of device and settings state: the status bar, the device class and the hook
 * that passes the colour scheme on to NativeWind. A switchable tablet flag and default settings
 * give each test the same start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';
import { StatusBar, Text } from 'react-native';

import { useDeviceClass } from '../../../src/hooks/device';
import { defaultSettings } from '../../../src/hooks/settings';
import { useSettings } from '../../../src/hooks/useSettings';
import { AppStatusBar, useApplyColorScheme } from '../../../src/theme';

/**
 * The mock prefix lets the lifted jest.mock factory refer to this variable.
 */
let mockIsPad = false;
jest.mock('../../../src/platform/device', () => ({
  // A getter reads the variable at each access; a plain property would keep the value from when
  // the module was first loaded.
  get IS_PAD() {
    return mockIsPad;
  },
  readDeviceId: () => Promise.resolve(null),
}));

beforeEach(() => {
  mockIsPad = false;
  act(() => useSettings.setState({ settings: defaultSettings() }));
});

const barProps = () => screen.UNSAFE_getByType(StatusBar).props;

describe('AppStatusBar', () => {
  it('shows light content on the dark scheme and flips to dark content with the light one', () => {
    render(<AppStatusBar />);
    expect(barProps()).toMatchObject({ barStyle: 'light-content', hidden: false, animated: true });
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'light' }));
    expect(barProps().barStyle).toBe('dark-content');
  });

  it('is hidden on tablets', () => {
    mockIsPad = true;
    render(<AppStatusBar />);
    expect(barProps().hidden).toBe(true);
  });
});

describe('useDeviceClass', () => {
  function Probe() {
    const c = useDeviceClass();
    return (
      <Text testID="class">{`${c.isTablet} ${c.maxContentWidth} ${c.typeScale} ${c.topChromeInset}`}</Text>
    );
  }

  // A phone gets no width limit, scale 1 and no top inset; a tablet gets 720, 1.35 and 32.
  it.each([
    [false, 'false Infinity 1 0'],
    [true, 'true 720 1.35 32'],
  ])('tablet flag %s gives %s', (isPad, text) => {
    mockIsPad = isPad;
    render(<Probe />);
    expect(screen.getByTestId('class')).toHaveTextContent(text);
  });
});

describe('useApplyColorScheme', () => {
  it('sets the styling theme on the first render and on every change', () => {
    // The replacement records the calls without switching NativeWind's real scheme.
    const set = jest.spyOn(colorScheme, 'set').mockImplementation(() => undefined);
    function Root() {
      useApplyColorScheme();
      return null;
    }
    render(<Root />);
    expect(set.mock.calls).toEqual([['dark']]);
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'light' }));
    // Leaves colorScheme alone, so it must add no call: three updates after the first render give
    // just two more entries.
    act(() => useSettings.getState().settingsUpdate({ shareFormat: 'reel' }));
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'dark' }));
    expect(set.mock.calls).toEqual([['dark'], ['light'], ['dark']]);
    set.mockRestore();
  });
});
