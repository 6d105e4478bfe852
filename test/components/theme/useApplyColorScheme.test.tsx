/*
 * Checks that useApplyColorScheme passes the scheme to NativeWind on the first render and again
 * when it changes, by recording the calls to its set function.
 */
import { phoneWithDefaults } from '../tabletFlag';
import { act, render } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';

import { useSettings } from '../../../src/hooks/useSettings';
import { useApplyColorScheme } from '../../../src/theme';

phoneWithDefaults();

describe('useApplyColorScheme', () => {
  it('sets the styling theme on the first render and on every change', () => {
    const set = jest.spyOn(colorScheme, 'set').mockImplementation(() => undefined);
    function Root() {
      useApplyColorScheme();
      return null;
    }
    render(<Root />);
    expect(set.mock.calls).toEqual([['dark']]);
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'light' }));
    // An unrelated preference, placed between two scheme changes so that an extra call would break
    // the expected sequence.
    act(() => useSettings.getState().settingsUpdate({ shareFormat: 'reel' }));
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'dark' }));
    expect(set.mock.calls).toEqual([['dark'], ['light'], ['dark']]);
    set.mockRestore();
  });
});
