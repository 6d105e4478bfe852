/*
 * Exercises the basic building blocks together: container, switch, icon, text and the set of
 * custom drawings. Most tests render one component and read its flattened styles or the properties
 * of a drawn node; those about movement also step a fake clock with advance and read motionOf. The
 * hooks below give every test its own fake timers and an empty call record. The mocks module is
 * imported first, so it is evaluated before the components load.
 */
import { advance, flat, motionOf, tembleque } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  CustomIcons,
  Icon,
  TheContainer,
  TheSwitch,
  TheText,
  type CustomIconName,
} from '../../../src/components';

// Fake timers must be in place before a test renders, or the animations would not follow advance.
beforeEach(() => {
  jest.useFakeTimers();
  // Tests that expect no haptic depend on this, because an earlier press leaves its call on the
  // shared mock.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('TheContainer', () => {
  it('with no properties is a rim panel of radius 24 in #1E5B75 with a white top-left rim', () => {
    render(
      <TheContainer testID="box">
        <Text>dentro</Text>
      </TheContainer>,
    );
    // This lookup throws unless there is exactly one gradient, so it also shows that the rim is
    // the only one.
    const rim = screen.UNSAFE_getByType(LinearGradient);
    expect(rim.props.colors).toEqual([
      'rgba(255,255,255,0.18)',
      'rgba(255,255,255,0)',
      'rgba(255,255,255,0.08)',
    ]);
    expect(rim.props.start).toEqual({ x: 0, y: 0 });
    expect(rim.props.end).toEqual({ x: 1, y: 1 });
    // The outer box holds the gradient and its padding of 1 leaves a thin edge visible around the
    // inner panel. The inner radius is therefore 24 - 1 = 23, which keeps the two curves parallel.
    expect(flat(screen.getByTestId('box'))).toMatchObject({
      borderRadius: 24,
      padding: 1,
      overflow: 'hidden',
    });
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
    // All three stops are heavier than in the default rim, and the middle one keeps a trace of ink
    // at 0.04 instead of fading out.
    expect(rim.props.colors).toEqual(['rgba(0,0,0,0.38)', 'rgba(0,0,0,0.04)', 'rgba(0,0,0,0.24)']);
    expect(rim.props.start).toEqual({ x: 0.5, y: 0 });
    expect(flat(screen.getByTestId('box')).borderColor).toBe('rgba(0,0,0,0.22)');
  });

  // The opacity is the level divided by 200 after limiting it to 0 to 100: 150 counts as 100 and
  // gives 0.5, 50 gives 0.25. For -5 the level is 0 and no dimming layer is drawn at all.
  it.each([
    [150, 'rgba(0,0,0,0.5)'],
    [50, 'rgba(0,0,0,0.25)'],
    [-5, null],
  ])('level %p dims with %p', (level, color) => {
    render(<TheContainer level={level} />);
    // The query returns null instead of throwing, so the same lookup serves the rows with and
    // without a layer.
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
    // The outline needs a size in points. None was passed and no layout event has arrived yet, but
    // the content must not wait for it.
    expect(screen.queryByTestId('glass-outline')).toBeNull();
    fireEvent(screen.getByTestId('glass'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120.4, height: 60.6 } },
    });
    const outline = screen.getByTestId('glass-outline');
    // The measured size is rounded to whole points, 120.4 down to 120 and 60.6 up to 61.
    expect([outline.props.width, outline.props.height]).toEqual([120, 61]);
  });

  it('a glass container given its size draws the outline straight away', () => {
    render(<TheContainer testID="glass" glass width={200} height={80} />);
    // No layout event is fired here, so the width can only come from the property.
    expect(screen.getByTestId('glass-outline').props.width).toBe(200);
  });
});

describe('TheSwitch', () => {
  // Holds the value as an owner would, so a press travels out through onValueChange and back in as
  // a new value. Without that return the thumb would stay where it is.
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
    expect(flat(screen.getByTestId('switch-track'))).toMatchObject({
      width: 38.4,
      height: 22.4,
      padding: 1.6,
    });
    expect(flat(screen.getByTestId('switch-thumb'))).toMatchObject({ width: 19.2, height: 19.2 });
    // The track is at half opacity while off and reaches full opacity together with the end of the
    // thumb's move.
    expect(motionOf(screen.getByTestId('switch-track')).opacity).toBeCloseTo(0.5, 5);

    fireEvent.press(screen.getByRole('switch'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    // The move takes 160 ms: still short of the end at 150, there at 160.
    advance(150);
    // Stopping just under 16 rejects a move that is practically complete 10 ms early.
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
    // The owner keeps passing false, so after more than the full 160 ms the thumb is still exactly
    // at its start.
    expect(motionOf(screen.getByTestId('switch-thumb')).translateX).toBe(0);
  });

  it('when disabled ignores taps, plays nothing and draws at 40 %', () => {
    const onChange = jest.fn();
    render(<Controlled disabled onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    // A disabled press must stop before both effects, the report to the owner and the haptic.
    expect(tembleque).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('switch')).opacity).toBe(0.4);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('Icon', () => {
  it.each([
    [true, '#F00'],
    [false, 'none'],
  ])('fill %p paints the inside %p', (fill, painted) => {
    render(<Icon testID="icon" name="Star" size={20} color="#F00" fill={fill} />);
    // The testID may sit on a wrapper, so the drawing is found beneath it by its view box width of
    // 24. Nested nodes can match too, and the first is the outermost.
    const svg = screen.getByTestId('icon').findAll((n) => n.props.vbWidth === 24, { deep: true })[0];
    // The outline keeps the colour in both rows; fill decides only whether the inside gets it or
    // "none".
    expect(svg.props).toMatchObject({ width: 20, fill: painted, stroke: '#F00' });
  });
});

describe('Icon bump', () => {
  // A missing scale counts as 1, so the helper also works when no scale has been set.
  const scaleOf = () => motionOf(screen.getByTestId('icon')).scale ?? 1;

  it('does not pulse when first shown with a bump value', () => {
    render(<Icon testID="icon" name="Star" bump />);
    // The next test sees a clear pulse 80 ms after a change, so a pulse started by the first
    // render would already show at 60.
    advance(60);
    expect(scaleOf()).toBe(1);
  });

  it('pulses once when the bump value changes, then settles back', () => {
    const view = render(<Icon testID="icon" name="Star" bump={false} />);
    // Rendering again keeps the same mounted icon, which makes this a change of value and not a
    // first showing.
    view.rerender(<Icon testID="icon" name="Star" bump />);
    advance(80);
    expect(scaleOf()).toBeGreaterThan(1.05);
    advance(1000);
    // Two decimals allow for the last small remainder of a settling movement.
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('a new change within the hold restarts it', () => {
    const view = render(<Icon testID="icon" name="Star" bump={0} />);
    view.rerender(<Icon testID="icon" name="Star" bump={1} />);
    advance(100);
    // The second change lands 100 ms into the first pulse and must push its end back instead of
    // being ignored.
    view.rerender(<Icon testID="icon" name="Star" bump={2} />);
    advance(100);
    // 200 ms after the first change, but only 100 after the second: still swollen.
    expect(scaleOf()).toBeGreaterThan(1.1);
  });
});

describe('TheText colour precedence', () => {
  it.each([
    ['row mode', '#FFFFFF', false],
    ['subText', '#000000', true],
  ])('theme "black" with type "subtitle" in %s is %p', (_label, color, subText) => {
    render(
      <TheText theme="black" type="subtitle" subText={subText}>
        Hola
      </TheText>,
    );
    // With the black theme the row mode gives white text, and subText switches it to black.
    expect(flat(screen.getByText('Hola')).color).toBe(color);
  });

  it('the text override beats type and theme, and styleText comes last', () => {
    render(
      <TheText
        type="title"
        classNames={{ text: { fontSize: 14, color: 'red' } }}
        styleText={{ color: 'blue' }}
      >
        Hola
      </TheText>,
    );
    // Each layer replaces just the keys it names: size 14 comes from the override and blue from
    // styleText, which is applied after it.
    expect(flat(screen.getByText('Hola'))).toMatchObject({ fontSize: 14, color: 'blue' });
  });

  it('a shadow copy lies 1.5 right and 2 down in black at 10 %', () => {
    render(<TheText withShadow>Sombra</TheText>);
    const [shadow, main] = screen.getAllByText('Sombra', { includeHiddenElements: true });
    // Being absolutely placed, the copy takes no room in the layout, so the main text stays where
    // it would be without a shadow.
    expect(flat(shadow)).toMatchObject({ position: 'absolute', left: 1.5, top: 2, color: 'rgba(0,0,0,0.1)' });
    expect(flat(main).color).toBe('#FFFFFF');
  });
});

describe('CustomIcons', () => {
  // Object.keys is typed as plain strings, and the cast restores the names so they can index
  // CustomIcons.
  const names = Object.keys(CustomIcons) as CustomIconName[];

  it('holds the 62 named drawings, each drawing at least one shape', () => {
    // Adding or removing a drawing means changing this number and the test's title.
    expect(names).toHaveLength(62);
    for (const name of names) {
      const Drawing = CustomIcons[name];
      const view = render(<Drawing testID="ci" />);
      const svg = screen.getByTestId('ci', { includeHiddenElements: true });
      // A shape is recognised by its geometry: path data in d, a numeric radius r, or a list of
      // points. An empty svg has none of these and fails.
      expect(
        svg.findAll((n) => typeof n.props.d === 'string' || typeof n.props.r === 'number' || n.props.points)
          .length,
      ).toBeGreaterThan(0);
      // Each drawing is taken down before the next, so the trees do not pile up while the loop
      // runs.
      view.unmount();
    }
  });

  // Defaults belong to each drawing: AppleCore is smaller than the others here, and Paella is
  // filled where the other two are stroked. The const assertion keeps the names literal, so they
  // can index CustomIcons.
  it.each([
    ['AppleCore', 16, 'none', '#fff'],
    ['Cheese', 24, 'none', '#fff'],
    ['Paella', 24, '#fff', 'none'],
  ] as const)('%s defaults to %p points, fill %p, stroke %p', (name, size, fill, stroke) => {
    const Drawing = CustomIcons[name];
    render(<Drawing testID="ci" />);
    const svg = screen.getByTestId('ci', { includeHiddenElements: true });
    expect([svg.props.width, svg.props.height]).toEqual([size, size]);
    expect(svg.props.fill).toBe(fill);
    expect(svg.props.stroke).toBe(stroke);
  });
});
