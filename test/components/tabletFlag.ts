/**
 * The platform's tablet flag as a switch the tests turn; import it before anything else.
 * The device identifier read stays the real one.
 */
import { act } from '@testing-library/react-native';

import { defaultSettings } from '../../src/hooks/settings';
import { useSettings } from '../../src/hooks/useSettings';

let mockIsPad = false;
jest.mock('../../src/platform/device', () => {
  const actual = jest.requireActual('../../src/platform/device');
  return {
    get IS_PAD() {
      return mockIsPad;
    },
    readDeviceId: actual.readDeviceId,
  };
});

export function setTablet(isPad: boolean): void {
  mockIsPad = isPad;
}

/** Before each test: a phone, and the default preferences. */
export function phoneWithDefaults(): void {
  beforeEach(() => {
    mockIsPad = false;
    act(() => useSettings.setState({ settings: defaultSettings() }));
  });
}
