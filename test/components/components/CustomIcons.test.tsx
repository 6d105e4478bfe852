/*
 * Checks the icon table in two passes: every entry must render some real geometry, and three
 * chosen entries must show their own default size and paint. Both passes find the root drawing by
 * the testID handed to it and read props from there.
 */
import '../kitMocks';
import { render, screen } from '@testing-library/react-native';

import { CustomIcons, type CustomIconName } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('CustomIcons', () => {
  const names = Object.keys(CustomIcons) as CustomIconName[];

  it('holds the 62 named drawings, each drawing at least one shape', () => {
    expect(names).toHaveLength(62);
    for (const name of names) {
      const Drawing = CustomIcons[name];
      const view = render(<Drawing testID="ci" />);
      const svg = screen.getByTestId('ci', { includeHiddenElements: true });
      // A node counts as a shape when it has a path string, a numeric radius or points, so an icon
      // whose drawing came out empty fails here.
      expect(
        svg.findAll((n) => typeof n.props.d === 'string' || typeof n.props.r === 'number' || n.props.points)
          .length,
      ).toBeGreaterThan(0);
      view.unmount();
    }
  });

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
