/*
 * Follows the daily quote setting from the switch and the time wheel to the settings store and on
 * to the scheduler. Switching on asks for permission first, and only a grant stores the change and
 * reschedules; switching off cancels. The real settings store is used, while permission,
 * scheduler, device gate and wheel are mocks. The store is reset before each case, and a case that
 * needs other settings writes them before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable as MockPressable, Text as MockText } from 'react-native';

import { DailyQuoteScreen } from '../../../src/daily/DailyQuoteScreen';
import type { TimeWheelProps } from '../../../src/daily/TimeWheel';
import { useSettings } from '../../../src/hooks/useSettings';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 20, left: 0, right: 0 }),
}));
jest.mock('../../../src/db/TheDatabase', () => ({ useDatabase: () => ({}) }));
jest.mock('../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * begin with "mock". The arrow functions around these mocks put off reading them until a call,
 * when the constants have their values.
 */
const mockDevTools = jest.fn(() => false);
jest.mock('../../../src/hooks/device', () => ({
  ...jest.requireActual('../../../src/hooks/device'),
  useDevTools: () => mockDevTools(),
}));
// The scheduler's steps have their own tests; here they only need to be reached.
const mockSteps = { reschedule: jest.fn(async () => undefined), cancel: jest.fn(async () => undefined) };
jest.mock('../../../src/daily/scheduler', () => ({
  rescheduleAll: () => mockSteps.reschedule(),
  cancelAll: () => mockSteps.cancel(),
  sendTestNotification: async () => 'scheduled',
}));
const mockPermission = jest.fn(async () => true);
jest.mock('../../../src/platform/notificationsPort', () => ({
  notificationsPort: { ensurePermission: () => mockPermission() },
}));
// The wheel library is not transformed for jest; a stand-in reports what the screen gives it.
jest.mock('../../../src/daily/TimeWheel', () => ({
  // Shows the hours and minutes it receives, and turns two presses into fixed reports: 6:45 while
  // turning and 7:05 as the final choice.
  TimeWheel: (props: TimeWheelProps) => (
    <>
      <MockText testID="wheel-value">{`${props.hours}:${props.minutes}`}</MockText>
      <MockPressable testID="wheel-turn" onPress={() => props.onChanging(6, 45)} />
      <MockPressable testID="wheel-commit" onPress={() => props.onCommit(7, 5)} />
    </>
  ),
}));

const settings = () => useSettings.getState().settings;

beforeEach(() => {
  jest.clearAllMocks();
  // The return values must be set again because clearing mocks does not undo them; an earlier case
  // may have opened the device gate or refused permission.
  mockDevTools.mockReturnValue(false);
  mockPermission.mockResolvedValue(true);
  // Puts the shared store back to its defaults, so a time or switch stored by one case does not
  // reach the next.
  act(() => void useSettings.getState().settingsRemove());
});

describe('DailyQuoteScreen', () => {
  it('off, on an ordinary device: only the label and the switch', () => {
    render(<DailyQuoteScreen />);
    expect(screen.getByText('Recibir una cita diaria')).toBeTruthy();
    expect(screen.getByTestId('daily-switch')).toBeTruthy();
    expect(screen.queryByTestId('daily-time-block')).toBeNull();
    expect(screen.queryByTestId('daily-test')).toBeNull();
  });

  it('a developer device also gets the test button', () => {
    mockDevTools.mockReturnValue(true);
    render(<DailyQuoteScreen />);
    expect(screen.getByTestId('daily-test')).toBeTruthy();
    expect(screen.queryByTestId('daily-time-block')).toBeNull();
  });

  it('switching on with permission shows the stored time and sets the wheel from it', async () => {
    // The time is stored while the switch is still off, so showing it later proves that it was
    // read and not replaced by the default.
    act(() => useSettings.getState().settingsUpdate({ dailyNotifTime: '08:15' }));
    render(<DailyQuoteScreen />);
    fireEvent.press(screen.getByTestId('daily-switch'));
    // The block appears only after the permission promise resolves, hence the wait.
    await waitFor(() => expect(screen.getByTestId('daily-time-block')).toBeTruthy());
    expect(settings().dailyNotifEnabled).toBe(true);
    expect(screen.getByTestId('daily-time').props.children).toBe('08:15');
    // The screen pads the time for display but passes the wheel plain numbers, so "08:15" arrives
    // as 8 and 15.
    expect(screen.getByTestId('wheel-value').props.children).toBe('8:15');
    await waitFor(() => expect(mockSteps.reschedule).toHaveBeenCalledTimes(1));
  });

  it('switching on without permission leaves it off', async () => {
    mockPermission.mockResolvedValue(false);
    render(<DailyQuoteScreen />);
    fireEvent.press(screen.getByTestId('daily-switch'));
    await waitFor(() => expect(mockPermission).toHaveBeenCalled());
    // The permission call has been made but its answer may still be pending. This empty step lets
    // the refusal be handled, or the checks below could pass too early.
    await act(async () => undefined);
    expect(settings().dailyNotifEnabled).toBe(false);
    expect(screen.queryByTestId('daily-time-block')).toBeNull();
    expect(mockSteps.reschedule).not.toHaveBeenCalled();
  });

  it('a turning wheel changes only the shown time; its final value is stored with leading zeros', async () => {
    act(() => useSettings.getState().settingsUpdate({ dailyNotifEnabled: true }));
    render(<DailyQuoteScreen />);
    fireEvent.press(screen.getByTestId('wheel-turn'));
    expect(screen.getByTestId('daily-time').props.children).toBe('06:45');
    // Turning must not write to the store, which still holds the default 09:00 while the screen
    // reads 06:45.
    expect(settings().dailyNotifTime).toBe('09:00');
    fireEvent.press(screen.getByTestId('wheel-commit'));
    expect(settings().dailyNotifTime).toBe('07:05');
    expect(screen.getByTestId('daily-time').props.children).toBe('07:05');
    expect(screen.getByTestId('wheel-value').props.children).toBe('7:5');
    // One call for a turn and a commit together: only the final value reschedules.
    await waitFor(() => expect(mockSteps.reschedule).toHaveBeenCalledTimes(1));
  });

  it('switching off hides the time at once and cancels everything', async () => {
    act(() => useSettings.getState().settingsUpdate({ dailyNotifEnabled: true, dailyNotifTime: '10:30' }));
    render(<DailyQuoteScreen />);
    fireEvent.press(screen.getByTestId('daily-switch'));
    // Checked without waiting: the block must go before the cancelling has finished.
    expect(screen.queryByTestId('daily-time-block')).toBeNull();
    // The chosen time survives switching off, ready for the next time the switch goes on.
    expect(settings().dailyNotifTime).toBe('10:30');
    await waitFor(() => expect(mockSteps.cancel).toHaveBeenCalledTimes(1));
  });
});
