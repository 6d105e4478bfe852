/*
 * Drives the hold-to-confirm button through its press cycle while advance moves the clock. A
 * pressIn starts the hold; then either the full HOLD_MS passes and onConfirmed runs, or an early
 * pressOut leads to onReleased after a delay. The tests check that one outcome shuts out the
 * other, and follow the haptics, the modal and the ring along the way.
 */
import { advance, tembleque } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TheButtonConfirmation } from '../../../src/components';
import { HOLD_MS, RING_CIRCUMFERENCE } from '../../../src/components/TheButtonConfirmation';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheButtonConfirmation', () => {
  const trigger = () => screen.getByLabelText('Mantener pulsado para confirmar');
  const modalVisible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it('released at 1 s: calls onReleased 500 ms later and never onConfirmed', () => {
    const onConfirmed = jest.fn();
    const onReleased = jest.fn();
    render(<TheButtonConfirmation onConfirmed={onConfirmed} onReleased={onReleased} />);
    fireEvent(trigger(), 'pressIn');
    advance(1000);
    expect(modalVisible()).toBe(true);
    fireEvent(trigger(), 'pressOut');
    // 490 and then 10 ms pin the 500 ms delay from both sides.
    advance(490);
    expect(onReleased).not.toHaveBeenCalled();
    advance(10);
    expect(onReleased).toHaveBeenCalledTimes(1);
    // Runs well past the moment the hold would have completed, so a confirmation that was only
    // postponed by the release would still be caught.
    advance(2000);
    expect(onConfirmed).not.toHaveBeenCalled();
    // An abandoned hold plays 'light' twice, a completed one 'light' and then 'heavy'.
    expect(tembleque.mock.calls.map((c) => c[0])).toEqual(['light', 'light']);
    expect(modalVisible()).toBe(false);
  });

  it('held 1.6 s: calls onConfirmed once, and the release after it does nothing', () => {
    const onConfirmed = jest.fn();
    const onReleased = jest.fn();
    render(<TheButtonConfirmation onConfirmed={onConfirmed} onReleased={onReleased} />);
    fireEvent(trigger(), 'pressIn');
    advance(HOLD_MS - 10);
    expect(onConfirmed).not.toHaveBeenCalled();
    advance(10);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    fireEvent(trigger(), 'pressOut');
    advance(2000);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(onReleased).not.toHaveBeenCalled();
    expect(tembleque.mock.calls.map((c) => c[0])).toEqual(['light', 'heavy']);
  });

  it('the ring fills with the hold and empties after an early release', () => {
    render(<TheButtonConfirmation onConfirmed={() => undefined} />);
    fireEvent(trigger(), 'pressIn');
    advance(20);
    // Animated props land on the animated wrapper in tests, not on the drawn circle.
    const ring = () => {
      let node = screen.getByTestId('hold-ring') as ReactTestInstance | null;
      // Climbs from the drawn circle to the nearest ancestor that holds the animated values.
      while (node && !node.props.jestAnimatedProps) node = node.parent;
      return node!.props.jestAnimatedProps.value.strokeDashoffset as number;
    };
    advance(HOLD_MS / 2);
    // An offset of the whole circumference means an empty ring, and it shrinks as the ring fills.
    // The band from 0.3 to 0.7 around the halfway point leaves room for easing and frame steps.
    expect(ring()).toBeGreaterThan(0.3 * RING_CIRCUMFERENCE);
    expect(ring()).toBeLessThan(0.7 * RING_CIRCUMFERENCE);
    fireEvent(trigger(), 'pressOut');
    advance(200);
    expect(ring()).toBeCloseTo(RING_CIRCUMFERENCE, 3);
  });
});
