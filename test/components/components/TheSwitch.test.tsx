/*
 * Presses a rendered switch and steps time with advance, checking its measurements, movement,
 * haptic call and accessibility state. A small stateful wrapper hands the pressed value back where
 * a test needs the full round trip; other tests hold the value fixed, which shows what a press
 * does without the owner's answer. Moving values are read through motionOf and plain styles
 * through flat. The mocks module is imported first, so it is evaluated before the components load.
 */
import { advance, flat, motionOf, tembleque } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TheSwitch } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheSwitch', () => {
  // Plays the owner: a press reaches onValueChange, setOn re-renders, and the new value comes back
  // down as a property. The optional spy sees the value before the state is set.
  function Controlled({
    scale,
    disabled,
    onChange,
  }: {
    scale?: number;
    disabled?: boolean;
    onChange?: jest.Mock;
  }) {
    const [on, setOn] = useState(false);
    return (
      <TheSwitch
        value={on}
        scale={scale}
        disabled={disabled}
        onValueChange={(v) => {
          onChange?.(v);
          setOn(v);
        }}
      />
    );
  }

  it('at scale 0.8 is 38.4 by 22.4 with a 19.2 thumb that travels 16 points when turned on', () => {
    render(<Controlled scale={0.8} />);
    // These are the full-size measures times 0.8, so 48 by 28 becomes 38.4 by 22.4. The thumb can
    // then travel 38.4 - 19.2 - 2 × 1.6 = 16.
    expect(flat(screen.getByTestId('switch-track'))).toMatchObject({
      width: 38.4,
      height: 22.4,
      padding: 1.6,
    });
    expect(flat(screen.getByTestId('switch-thumb'))).toMatchObject({ width: 19.2, height: 19.2 });
    expect(motionOf(screen.getByTestId('switch-track')).opacity).toBeCloseTo(0.5, 5);

    fireEvent.press(screen.getByRole('switch'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    // The move takes 160 ms: still short of the end at 150, there at 160.
    advance(150);
    // The limit is 15.9 rather than 16, so a move that has all but finished at 150 ms fails too.
    expect(motionOf(screen.getByTestId('switch-thumb')).translateX).toBeLessThan(15.9);
    advance(10);
    expect(motionOf(screen.getByTestId('switch-thumb')).translateX).toBeCloseTo(16, 3);
    expect(motionOf(screen.getByTestId('switch-track')).opacity).toBeCloseTo(1, 5);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('moves only when its owner passes a new value', () => {
    const onValueChange = jest.fn();
    render(<TheSwitch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    advance(200);
    // 200 ms outlasts the 160 ms move, so exactly 0 means that no move began. The value stayed
    // false because nothing rendered the switch again.
    expect(motionOf(screen.getByTestId('switch-thumb')).translateX).toBe(0);
  });

  it('when disabled ignores taps, plays nothing and draws at 40 %', () => {
    const onChange = jest.fn();
    render(<Controlled disabled onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch'));
    // The wrapper forwards each onValueChange call to this spy, so silence here means the switch
    // reported nothing.
    expect(onChange).not.toHaveBeenCalled();
    expect(tembleque).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('switch')).opacity).toBe(0.4);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('TheSwitch for readers and fingers', () => {
  it.each([
    // The share sheet's small switch reaches a finger's height; the full-size one keeps 8.
    [0.8, { top: 11, bottom: 11, left: 8, right: 8 }],
    [1, { top: 8, bottom: 8, left: 8, right: 8 }],
  ])('at scale %d its touch area reaches %o past the track', (scale, reach) => {
    render(
      <TheSwitch value={false} scale={scale} onValueChange={jest.fn()} accessibilityLabel="Incluir autor" />,
    );
    const control = screen.getByRole('switch', { name: 'Incluir autor' });
    // At scale 0.8 the height comes to 22.4 + 2 × 11 = 44.4 points, and at scale 1 to 28 + 2 × 8 =
    // 44.
    expect(control.props.hitSlop).toEqual(reach);
  });

  it('inside a row that is the control it still takes taps but is no control of its own', () => {
    const onValueChange = jest.fn();
    render(<TheSwitch value testID="inner" partOfRow onValueChange={onValueChange} />);
    expect(screen.queryByRole('switch')).toBeNull();
    // The lookup includes hidden elements because a switch that belongs to a row may be hidden
    // from accessibility. It starts on, so the tap reports false.
    fireEvent.press(screen.getByTestId('inner', { includeHiddenElements: true }));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});
