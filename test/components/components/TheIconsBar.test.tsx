/*
 * Renders the bar with one item at a time and checks what that item's fields produce: the drawn
 * icon size, the count badge, the accessibility label and the two press actions. The tests run
 * with the phone device class, and buttons are found by label, whether given or filled in.
 */
import { PHONE, flat, tembleque, useDeviceClass } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TheIconsBar } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest(() => useDeviceClass.mockReturnValue(PHONE));

describe('TheIconsBar', () => {
  const svgSize = (label: string) => {
    // The label sits on the button, so the size comes from the first node under it with a numeric
    // bbWidth.
    const svg = screen.getByLabelText(label).findAll((n) => typeof n.props.bbWidth === 'number')[0];
    return { width: svg.props.width, height: svg.props.height };
  };

  // A size beats width and height, so 22 wins over 40. Without a size, width and height apply
  // separately, as with 30 by 12, and with none of the three the icon is 16 square.
  it.each([
    [
      { size: 22, width: 40, height: 40 },
      { width: 22, height: 22 },
    ],
    [{}, { width: 16, height: 16 }],
    [
      { width: 30, height: 12 },
      { width: 30, height: 12 },
    ],
  ])('draws the icon of %j at %j', (dims, expected) => {
    render(<TheIconsBar icons={[{ name: 'Star', label: 'Favorito', ...dims }]} />);
    expect(svgSize('Favorito')).toEqual(expected);
  });

  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [3, '3'],
  ])('a count of %p shows badge %p', (extra, text) => {
    render(<TheIconsBar icons={[{ name: 'Newspaper', label: 'Noticias', extra }]} />);
    const badge = screen.queryByTestId('bar-badge');
    if (text === null) expect(badge).toBeNull();
    else {
      expect(badge).not.toBeNull();
      // The negative offsets push the badge out past the top and right edges.
      expect(flat(badge!)).toMatchObject({ width: 24, height: 24, top: -8, right: -6 });
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('runs the press and long-press actions and names unlabeled buttons in Spanish', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<TheIconsBar icons={[{ name: 'Share', onPress, onLongPress }]} />);
    fireEvent.press(screen.getByLabelText('Compartir'));
    fireEvent(screen.getByLabelText('Compartir'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
  });
});
