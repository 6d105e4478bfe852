/*
 * Covers two separate behaviours of the icon: how the fill flag turns into paint, and how a
 * changed bump value drives a short scale pulse. The pulse tests render once for a baseline,
 * rerender with another bump value, step time with advance and read the scale through motionOf.
 */
import { advance, motionOf } from '../kitMocks';
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('Icon', () => {
  it.each([
    [true, '#F00'],
    [false, 'none'],
  ])('fill %p paints the inside %p', (fill, painted) => {
    render(<Icon testID="icon" name="Star" size={20} color="#F00" fill={fill} />);
    // The testID sits on an outer node, so the search goes down to the first node with a vbWidth
    // of 24, where the resolved size and paints can be read.
    const svg = screen.getByTestId('icon').findAll((n) => n.props.vbWidth === 24, { deep: true })[0];
    expect(svg.props).toMatchObject({ width: 20, fill: painted, stroke: '#F00' });
  });
});

describe('Icon bump', () => {
  // A style without a scale reads as 1, the resting size.
  const scaleOf = () => motionOf(screen.getByTestId('icon')).scale ?? 1;

  it('does not pulse when first shown with a bump value', () => {
    render(<Icon testID="icon" name="Star" bump />);
    advance(60);
    expect(scaleOf()).toBe(1);
  });

  it('pulses once when the bump value changes, then settles back', () => {
    const view = render(<Icon testID="icon" name="Star" bump={false} />);
    view.rerender(<Icon testID="icon" name="Star" bump />);
    advance(80);
    expect(scaleOf()).toBeGreaterThan(1.05);
    // A further second leaves room to settle; the check then allows a difference below 0.005.
    advance(1000);
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('a new change within the hold restarts it', () => {
    const view = render(<Icon testID="icon" name="Star" bump={0} />);
    view.rerender(<Icon testID="icon" name="Star" bump={1} />);
    advance(100);
    view.rerender(<Icon testID="icon" name="Star" bump={2} />);
    advance(100);
    // 200 ms after the first change, but only 100 after the second: still swollen.
    expect(scaleOf()).toBeGreaterThan(1.1);
  });
});
