import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useSettings } from '../../../../src/hooks/useSettings';
import { FontScreen } from '../../../../src/reader/look/FontScreen';
import { FONT_SAMPLE } from '../../../../src/reader/look/fontSample';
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
const TABLET = deriveDeviceTokens({ width: 1024, height: 1366, isPad: true });

const settings = () => useSettings.getState().settings;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
  useSettings.getState().settingsRemove();
  mockDeviceClass.mockReturnValue(PHONE);
});

describe('FontScreen', () => {
  it('names each font in its own family and writes the one chosen', () => {
    render(<FontScreen />);
    const lora = screen.getByText('Lora');
    expect(flat(lora.props.style)).toMatchObject({ fontFamily: 'Lora_400Regular', fontSize: 17 });
    expect(flat(screen.getByText('Prata').props.style).transform).toEqual([{ translateY: 2 }]);
    expect(flat(screen.getByText('Spectral').props.style).transform).toEqual([{ translateY: 2 }]);
    expect(flat(lora.props.style).transform).toBeUndefined();
    fireEvent.press(screen.getByTestId('font-choices-lora'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(settings().quoteFontKey).toBe('lora');
    expect(flat(screen.getByTestId('font-sample-text').props.style).fontFamily).toBe('Lora_400Regular');
  });

  it('on a tablet the sample is at most 720 wide and fitted with the larger type scale', () => {
    const { unmount } = render(<FontScreen />);
    const phoneSize = flat(screen.getByTestId('font-sample-text').props.style).fontSize as number;
    unmount();
    mockDeviceClass.mockReturnValue(TABLET);
    render(<FontScreen />);
    const box = flat(screen.getByTestId('font-sample').props.style);
    expect(box.width as number).toBeLessThanOrEqual(720);
    const sample = flat(screen.getByTestId('font-sample-text').props.style);
    expect(sample.fontSize as number).toBeGreaterThan(phoneSize);
    expect(sample.lineHeight).toBe((sample.fontSize as number) * 1.25);
    expect(screen.getByText(FONT_SAMPLE.author)).toBeTruthy();
  });
});
