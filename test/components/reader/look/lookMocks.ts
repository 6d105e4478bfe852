/**
 * Shared set-up of the look screens' tests; import it before anything else.
 * The router and the safe area are stubs, haptics spies, and the device class is steered per test.
 */
import { StyleSheet } from 'react-native';

import { deriveDeviceTokens } from '../../../../src/hooks/deviceRules';
import { useSettings } from '../../../../src/hooks/useSettings';
import * as theme from '../../../../src/theme';

export const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }),
}));
jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
export const mockDeviceClass = jest.fn();
// The frame reads the device class through the hooks entry, the font screen from its module.
jest.mock('../../../../src/hooks/device', () => ({
  ...jest.requireActual('../../../../src/hooks/device'),
  useDeviceClass: () => mockDeviceClass(),
}));
jest.mock('../../../../src/hooks', () => ({
  ...jest.requireActual('../../../../src/hooks'),
  useDeviceClass: () => mockDeviceClass(),
}));

export const tembleque = theme.tembleque as jest.Mock;
export const PHONE = deriveDeviceTokens({ width: 390, height: 844, isPad: false });
export const TABLET = deriveDeviceTokens({ width: 1024, height: 1366, isPad: true });

export const settings = () => useSettings.getState().settings;
export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** Clears the spies and the preferences, and draws at phone size, before each test. */
export function lookScreenSetup(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    useSettings.getState().settingsRemove();
    mockDeviceClass.mockReturnValue(PHONE);
  });
}
