import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ColorPicker, { type ColorFormatsObject } from 'reanimated-color-picker';

import { useSettings } from '../../../../src/hooks/useSettings';
import { ThemeScreen } from '../../../../src/reader/look/ThemeScreen';
import { deriveDeviceTokens } from '../../../../src/hooks/deviceRules';
import * as theme from '../../../../src/theme';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }),
}));
jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
const mockDeviceClass = jest.fn();
// The frame reads the device class through the hooks entry, the font screen from its module.
jest.mock('../../../../src/hooks/device', () => ({
  ...jest.requireActual('../../../../src/hooks/device'),
  useDeviceClass: () => mockDeviceClass(),
}));
jest.mock('../../../../src/hooks', () => ({
  ...jest.requireActual('../../../../src/hooks'),
  useDeviceClass: () => mockDeviceClass(),
}));

const tembleque = theme.tembleque as jest.Mock;
const PHONE = deriveDeviceTokens({ width: 390, height: 844, isPad: false });

const settings = () => useSettings.getState().settings;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  useSettings.getState().settingsRemove();
  mockDeviceClass.mockReturnValue(PHONE);
});

describe('ThemeScreen', () => {
  it('"Claro" plays "selection", writes the scheme and redraws the screen light', () => {
    render(<ThemeScreen />);
    expect(flat(screen.getByTestId('theme-screen').props.style).backgroundColor).toBe('#171717');
    fireEvent.press(screen.getByTestId('scheme-choices-light'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(settings().colorScheme).toBe('light');
    expect(flat(screen.getByTestId('theme-screen').props.style).backgroundColor).toBe('#FAFAFA');
  });

  it('the font row shows the current font and opens "/font"', () => {
    useSettings.getState().settingsUpdate({ quoteFontKey: 'lora' });
    render(<ThemeScreen />);
    expect(screen.getByTestId('theme-font-label').props.children).toBe('Lora');
    fireEvent.press(screen.getByTestId('theme-font-row'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(mockRouter.push).toHaveBeenCalledWith('/font');
  });

  it('applying a colour keeps its brightness, stores it and closes the screen', () => {
    render(<ThemeScreen />);
    const picker = screen.UNSAFE_getByType(ColorPicker);
    // The accent "zinc" as it is, not brightened.
    expect(picker.props.value).toBe('#71717B');
    act(() => picker.props.onCompleteJS({ hex: '#2B7FFF' } as ColorFormatsObject));
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(settings().themeColor).toBe('#2B7FFF');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
