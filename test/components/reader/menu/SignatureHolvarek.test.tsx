/*
 * Checks when the signature opens its address: on a long press, not on a tap, and only for web
 * addresses. openURL is a spy, so nothing leaves the test.
 */
import { flush, holdOf } from './menuMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SignatureHolvarek } from '../../../../src/reader/menu/SignatureHolvarek';
import { freshEachTest } from '../../freshEachTest';

freshEachTest();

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

    // Forgets the accepted address but keeps the mocked result, so the last expectation covers
    // just the two refused values: one with another scheme, one undefined.
    open.mockClear();
    rerender(<SignatureHolvarek url="javascript:alert(1)" />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    rerender(<SignatureHolvarek url={undefined} />);
    fireEvent(screen.getByTestId('signature'), 'longPress');
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
