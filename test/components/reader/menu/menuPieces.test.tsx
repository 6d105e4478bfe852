/*
 * Tests three menu pieces with one set of mocks: a row, the version label with its update panel,
 * and the signature link. Each test renders a piece, fires events at its test ids and reads the
 * outcome from the drawn tree or from spies. Long presses that start asynchronous work are
 * followed by flush, which lets promise steps finish before their results are expected. Fake
 * timers are in force in every test, so timed delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MenuOptionRow } from '../../../../src/reader/menu/MenuOptionRow';
import { SignatureHolvarek } from '../../../../src/reader/menu/SignatureHolvarek';
import { TheVersion } from '../../../../src/reader/menu/TheVersion';
import type { UpdateClient, UpdateState } from '../../../../src/platform/updates.types';
import * as theme from '../../../../src/theme';

// Jest's transform lifts these calls above the imports, so the pieces get the mocked theme.
// requireActual keeps the colours and other exports real, which the accent check relies on.
jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));
jest.mock('../../../../src/platform/updates', () => ({ updateClient: {} }));

const tembleque = theme.tembleque as jest.MockedFunction<typeof theme.tembleque>;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls only; the mock functions made by the factories stay in place for the
  // next test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * state overrides the all-false defaults because it is spread last; available is what
 * checkForUpdate resolves to. The returned client keeps its calls in order, so a test can compare
 * the whole sequence.
 */
function fakeClient(state: Partial<UpdateState> = {}, available = false) {
  const client: UpdateClient & { calls: string[] } = {
    calls: [],
    useUpdateState: () => ({
      isUpdateAvailable: false,
      isUpdatePending: false,
      isDownloading: false,
      ...state,
    }),
    checkForUpdate: async () => {
      client.calls.push('check');
      return available;
    },
    download: async () => void client.calls.push('download'),
    reload: async () => void client.calls.push('reload'),
  };
  return client;
}

/** The long-press delay given to the pressable behind a test id. */
function holdOf(testID: string): unknown {
  // Several nodes can carry the same test id, since a component passes it down to what it draws;
  // the second condition picks one that was given the delay. With no match the result is
  // undefined.
  const [node] = screen.UNSAFE_root.findAll((n) => n.props.testID === testID && 'delayLongPress' in n.props);
  return node?.props.delayLongPress;
}

async function flush() {
  // Three promise turns inside act let a chain of awaited client calls and its renders finish.
  // Fake timers do not hold promises back.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('MenuOptionRow', () => {
  it('runs its action without a haptic; its switch runs the same action and plays "selection"', () => {
    const onPress = jest.fn();
    render(<MenuOptionRow icon="Bell" label="Cita diaria" switchOn={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('menu-row-Cita diaria'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('menu-row-switch'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(tembleque).toHaveBeenCalledWith('selection');
    // The switch only shows the setting: it stays off until its owner says otherwise.
    expect(screen.getByTestId('menu-row-switch').props.accessibilityState.checked).toBe(false);
  });

  it('shows one right-hand item: the detail in the accent colour, or the swatch', () => {
    const { rerender } = render(
      <MenuOptionRow icon="Search" label="Buscar" detail="4.371" onPress={jest.fn()} />,
    );
    const detail = screen.getByTestId('menu-row-detail');
    expect(detail.props.children).toBe('4.371');
    expect(detail.props.style.color).toBe('#71717B');
    rerender(<MenuOptionRow icon="Palette" label="Tema" swatch onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu-row-detail')).toBeNull();
    expect(screen.getByTestId('menu-row-swatch')).toBeTruthy();
  });
});

describe('TheVersion', () => {
  it('a 600 ms press shows the panel, tells its owner and checks; nothing found, nothing applied', async () => {
    const client = fakeClient({ checkError: { message: 'sin red' } });
    const onOpen = jest.fn();
    render(<TheVersion client={client} onOpen={onOpen} />);
    expect(screen.getByText('v2.4.1')).toBeTruthy();
    expect(screen.queryByTestId('update-panel')).toBeNull();
    // The event calls the handler without waiting, so the hold time is checked apart, through
    // holdOf.
    fireEvent(screen.getByTestId('app-version'), 'longPress');
    await flush();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('UPDATE STATE')).toBeTruthy();
    expect(screen.getByText('Available: NO  Pending: NO  Downloading: NO')).toBeTruthy();
    expect(screen.getByText('check error: sin red')).toBeTruthy();
    expect(client.calls).toEqual(['check']);
    expect(holdOf('app-version')).toBe(600);

    fireEvent.press(screen.getByTestId('update-panel'));
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('update-panel')).toBeNull();
  });

  it('an update found is downloaded and applied at once', async () => {
    const client = fakeClient({}, true);
    render(<TheVersion client={client} />);
    fireEvent(screen.getByTestId('app-version'), 'longPress');
    await flush();
    // Comparing the whole array also proves the order: check, then download, then reload, with no
    // further press.
    expect(client.calls).toEqual(['check', 'download', 'reload']);
  });
});

describe('SignatureHolvarek', () => {
  it('a tap does nothing; a 200 ms press opens only an http or https address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { rerender } = render(<SignatureHolvarek url="https://holvarek.example/" />);
    const signature = screen.getByTestId('signature');
    expect(holdOf('signature')).toBe(200);
    fireEvent.press(signature);
    expect(open).not.toHaveBeenCalled();
    fireEvent(signature, 'longPress');
    await flush();
    expect(open).toHaveBeenCalledWith('https://holvarek.example/');

    // The earlier opening must be forgotten, or the final expectation would fail on it.
    open.mockClear();
    rerender(<SignatureHolvarek url="javascript:alert(1)" />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    rerender(<SignatureHolvarek url={undefined} />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
