/*
 * Runs the write watchdog on a fake clock. The hook returns a function that takes a release
 * callback and gives back a run, whose arm method starts the timer.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useWriteWatchdog } from '../../../src/sync/curatorWrites';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('expiry releases the screen and shows the system alert', () => {
  const { result } = renderHook(() => useWriteWatchdog(1000));
  const released = jest.fn();
  const run = result.current(released);
  run.arm();
  act(() => jest.advanceTimersByTime(1000));
  expect(released).toHaveBeenCalledTimes(1);
  expect(Alert.alert).toHaveBeenCalledWith(
    'La operación está tardando demasiado',
    'Puede ser la conexión. El estado se ha liberado; vuelve a intentarlo.',
    expect.any(Array),
    expect.any(Object),
  );
});

it('closing the screen cancels the timer: no alert follows, and a later run sets none', () => {
  const { result, unmount } = renderHook(() => useWriteWatchdog(1000));
  const released = jest.fn();
  result.current(released).arm();
  // Kept from before the unmount, as unfinished work might keep it. One run is armed before
  // closing and one after, and 60000 ms is far past the 1000 ms limit for both.
  const held = result.current;
  unmount();
  held(released).arm();
  act(() => jest.advanceTimersByTime(60000));
  expect(released).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});
