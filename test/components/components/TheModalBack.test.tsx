/*
 * Checks which of three ways the back button takes: the caller's onPress when there is one,
 * otherwise router.back, or a replace with '/' when the router has nothing to go back to.
 */
import { PHONE, flat, tembleque, useDeviceClass } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { TheModalBack } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest(() => useDeviceClass.mockReturnValue(PHONE));

describe('TheModalBack', () => {
  it('plays "back" before its own action and does not go back by itself', () => {
    // The haptic and the action write to one shared list, which shows their order where separate
    // call counts could not.
    const order: string[] = [];
    tembleque.mockImplementation((kind) => void order.push(`haptic:${kind}`));
    render(<TheModalBack onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(order).toEqual(['haptic:back', 'press']);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('goes back one step without an action, placed at its top', () => {
    render(<TheModalBack top={80} />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('modal-back'))).toMatchObject({
      position: 'absolute',
      top: 80,
      left: 12,
      width: 48,
      height: 48,
    });
  });

  it('with nothing beneath it (opened by its address) goes to the reader', () => {
    // The false answer serves a single call, after which the mock returns to its usual one.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    render(<TheModalBack />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(router.back).not.toHaveBeenCalled();
    // A replace leaves no entry for this screen to come back to.
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
