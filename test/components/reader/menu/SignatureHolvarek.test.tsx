import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SignatureHolvarek } from '../../../../src/reader/menu/SignatureHolvarek';

jest.mock('../../../../src/theme', () => ({
  ...jest.requireActual('../../../../src/theme'),
  tembleque: jest.fn(),
}));
jest.mock('../../../../src/hooks/tembleque', () => ({ tembleque: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.1' }));
jest.mock('../../../../src/platform/updates', () => ({ updateClient: {} }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/** The long-press delay given to the pressable behind a test id. */
function holdOf(testID: string): unknown {
  const [node] = screen.UNSAFE_root.findAll((n) => n.props.testID === testID && 'delayLongPress' in n.props);
  return node?.props.delayLongPress;
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });
}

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

    open.mockClear();
    rerender(<SignatureHolvarek url="javascript:alert(1)" />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    rerender(<SignatureHolvarek url={undefined} />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
