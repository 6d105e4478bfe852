/*
 * Checks the panel in its rim, stronger rim and glass forms, along with the dimming layer. The rim
 * tests read the gradient's props and the flattened styles of the box and its '-inner' child. The
 * glass tests watch when the outline appears, since it cannot be drawn before a size is known.
 */
import { flat } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { TheContainer } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheContainer', () => {
  it('with no properties is a rim panel of radius 24 in #1E5B75 with a white top-left rim', () => {
    render(
      <TheContainer testID="box">
        <Text>dentro</Text>
      </TheContainer>,
    );
    const rim = screen.UNSAFE_getByType(LinearGradient);
    expect(rim.props.colors).toEqual([
      'rgba(255,255,255,0.18)',
      'rgba(255,255,255,0)',
      'rgba(255,255,255,0.08)',
    ]);
    expect(rim.props.start).toEqual({ x: 0, y: 0 });
    expect(rim.props.end).toEqual({ x: 1, y: 1 });
    expect(flat(screen.getByTestId('box'))).toMatchObject({
      borderRadius: 24,
      padding: 1,
      overflow: 'hidden',
    });
    // The inner radius is the outer 24 less the 1 point of padding, so the two curves stay
    // parallel and the gradient shows as an even one-point edge.
    expect(flat(screen.getByTestId('box-inner'))).toMatchObject({
      borderRadius: 23,
      backgroundColor: '#1E5B75',
    });
    expect(screen.queryByTestId('container-dim')).toBeNull();
    expect(screen.queryByTestId('container-blur')).toBeNull();
  });

  it('the stronger rim runs top to bottom in black ink with a hairline border', () => {
    render(<TheContainer testID="box" ios27 borderInk="black" />);
    const rim = screen.UNSAFE_getByType(LinearGradient);
    expect(rim.props.colors).toEqual(['rgba(0,0,0,0.38)', 'rgba(0,0,0,0.04)', 'rgba(0,0,0,0.24)']);
    // An x of 0.5 starts the gradient at the middle of the top edge, where the default rim starts
    // in the corner.
    expect(rim.props.start).toEqual({ x: 0.5, y: 0 });
    expect(flat(screen.getByTestId('box')).borderColor).toBe('rgba(0,0,0,0.22)');
  });

  // The level behaves as a percentage of half-opaque black: 50 gives 0.25, and 150 is held at 100,
  // giving 0.5. A negative level renders no layer at all.
  it.each([
    [150, 'rgba(0,0,0,0.5)'],
    [50, 'rgba(0,0,0,0.25)'],
    [-5, null],
  ])('level %p dims with %p', (level, color) => {
    render(<TheContainer level={level} />);
    const dim = screen.queryByTestId('container-dim');
    if (color === null) expect(dim).toBeNull();
    else expect(flat(dim!).backgroundColor).toBe(color);
  });

  it('a glass container without a size shows its content at once and its outline after layout', () => {
    render(
      <TheContainer testID="glass" glass>
        <Text>contenido</Text>
      </TheContainer>,
    );
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(screen.queryByTestId('glass-outline')).toBeNull();
    // No native layout pass runs in tests, so the size is sent by hand. The outline takes whole
    // points: 120.4 becomes 120 and 60.6 becomes 61.
    fireEvent(screen.getByTestId('glass'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120.4, height: 60.6 } },
    });
    const outline = screen.getByTestId('glass-outline');
    expect([outline.props.width, outline.props.height]).toEqual([120, 61]);
  });

  it('a glass container given its size draws the outline straight away', () => {
    // With both dimensions passed in, no layout event is needed before the outline can be drawn.
    render(<TheContainer testID="glass" glass width={200} height={80} />);
    expect(screen.getByTestId('glass-outline').props.width).toBe(200);
  });
});
