import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { defaultSettings } from '../../../src/hooks/settings';
import { useSettings } from '../../../src/hooks/useSettings';
import { AppStatusBar } from '../../../src/theme';

let mockIsPad = false;
jest.mock('../../../src/platform/device', () => ({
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
