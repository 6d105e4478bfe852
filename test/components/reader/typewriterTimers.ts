// The typewriter components run on timers; their tests step a fake clock inside act.
import { act } from '@testing-library/react-native';

/** Puts every test of the file on a fresh fake clock with cleared mocks; call at the top level. */
export function fakeTimersPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());
}

export const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
