/*
 * Checks that AppStatusBar follows the colour scheme and hides on tablets, by reading the props it
 * passes to React Native's StatusBar.
 */
import { phoneWithDefaults, setTablet } from '../tabletFlag';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { useSettings } from '../../../src/hooks/useSettings';
import { AppStatusBar } from '../../../src/theme';

phoneWithDefaults();

const barProps = () => screen.UNSAFE_getByType(StatusBar).props;

describe('AppStatusBar', () => {
  it('shows light content on the dark scheme and flips to dark content with the light one', () => {
    render(<AppStatusBar />);
    expect(barProps()).toMatchObject({ barStyle: 'light-content', hidden: false, animated: true });
    act(() => useSettings.getState().settingsUpdate({ colorScheme: 'light' }));
    expect(barProps().barStyle).toBe('dark-content');
  });

  it('is hidden on tablets', () => {
    // Set before rendering: the flag is a plain variable, so changing it later would not cause a
    // redraw.
    setTablet(true);
    render(<AppStatusBar />);
    expect(barProps().hidden).toBe(true);
  });
});
