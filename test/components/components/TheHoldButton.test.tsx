/*
 * Tests a button that confirms purely by how long it is held, with Jest's fake timers switched on
 * around each test. The button helper renders one and hands back its callback, its view for
 * unmounting and the node to press.
 */
import { advance } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TheHoldButton } from '../../../src/components';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function button(onConfirm = jest.fn(), disabled = false) {
  const view = render(
    <TheHoldButton testID="hold" label="Eliminar" onConfirm={onConfirm} disabled={disabled} />,
  );
  return { onConfirm, view, hold: screen.getByTestId('hold') };
}

it('confirms once after a hold of the full 1600 ms', () => {
  const { onConfirm, hold } = button();
  fireEvent(hold, 'pressIn');
  // 1599 ms and then 1 more pin the threshold to the millisecond.
  advance(1599);
  expect(onConfirm).not.toHaveBeenCalled();
  advance(1);
  fireEvent(hold, 'pressOut');
  advance(2000);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

it('a shorter hold, a disabled button and a closed screen confirm nothing', () => {
  const short = button();
  fireEvent(short.hold, 'pressIn');
  advance(1000);
  fireEvent(short.hold, 'pressOut');
  advance(3000);
  expect(short.onConfirm).not.toHaveBeenCalled();
  short.view.unmount();

  const off = button(jest.fn(), true);
  fireEvent(off.hold, 'pressIn');
  advance(3000);
  expect(off.onConfirm).not.toHaveBeenCalled();
  off.view.unmount();

  const gone = button();
  fireEvent(gone.hold, 'pressIn');
  advance(800);
  // Leaves the screen 800 ms into the hold without a pressOut, so the unmount alone has to drop
  // the pending confirmation.
  gone.view.unmount();
  advance(3000);
  expect(gone.onConfirm).not.toHaveBeenCalled();
});
