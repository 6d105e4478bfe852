/*
 * Renders the screen frame, icon bar, back button and modal header and checks their flattened
 * styles, animation values and press effects. The device class comes from a mock, so each case
 * picks phone or tablet before it renders, and the frame's margins and width cap follow from that
 * choice. Time is faked, and entry animations move only when a test advances the clock. The back
 * button cases also watch the router and haptic mocks, to tell a custom action, a step back and a
 * replacement apart.
 */
import { PHONE, TABLET, advance, flat, motionOf, tembleque, useDeviceClass } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Dimensions, Text } from 'react-native';

import { ModalHeader, TheIconsBar, TheModalBack, TheScreen } from '../../../src/components';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks wipes their recorded calls but keeps their return values, so a tablet set by an
  // earlier case would stay in force without this line.
  useDeviceClass.mockReturnValue(PHONE);
});
afterEach(() => jest.useRealTimers());

describe('TheScreen', () => {
  // The header margin depends on both the device and the modal flag on a phone (33 or 35) but is
  // 16 on a tablet either way. Only the tablet modal caps the body, at 720.
  it.each([
    ['phone', 33, undefined, PHONE, false],
    ['phone modal', 35, undefined, PHONE, true],
    ['tablet', 16, undefined, TABLET, false],
    ['tablet modal', 16, 720, TABLET, true],
  ])('%s: header margin %p, body width cap %p', (_l, margin, maxWidth, device, isModal) => {
    useDeviceClass.mockReturnValue(device);
    render(
      <TheScreen header={{}} isModal={isModal}>
        <Text>cuerpo</Text>
      </TheScreen>,
    );
    const header = flat(screen.getByTestId('screen-header'));
    expect(header).toMatchObject({
      marginTop: margin,
      paddingTop: 8,
      paddingBottom: 8,
      paddingLeft: 12,
      flexGrow: 0,
    });
    const body = flat(screen.getByTestId('screen-body'));
    expect(body.maxWidth).toBe(maxWidth);
    // Centring goes with the cap: a body without maxWidth must not set alignSelf at all.
    expect(body.alignSelf).toBe(maxWidth ? 'center' : undefined);
  });

  it('paints the scheme surface, has no header, and brings the body in after 500 ms', () => {
    render(
      <TheScreen testID="frame">
        <Text>cuerpo</Text>
      </TheScreen>,
    );
    expect(flat(screen.getByTestId('frame')).backgroundColor).toBe('#171717');
    expect(screen.queryByTestId('screen-header')).toBeNull();
    const body = screen.getByTestId('screen-body');
    // The body starts transparent and 50 points low. At 450 ms it is still inside the 500 ms
    // delay, so its opacity has not moved; the further 1500 ms cover the delay's end and the
    // animation.
    expect(motionOf(body)).toMatchObject({ opacity: 0, translateY: 50 });
    advance(450);
    expect(motionOf(body).opacity).toBe(0);
    advance(1500);
    const settled = motionOf(body);
    expect(settled.opacity).toBe(1);
    // One decimal digit accepts a remainder under 0.05, so the movement need not end on an exact
    // zero.
    expect(settled.translateY).toBeCloseTo(0, 1);
  });

  it('paints the footer in the frame background whatever the description says', () => {
    // The two colours differ on purpose: the footer's own red must lose to the frame's background.
    render(<TheScreen background="#123456" footer={{ background: '#ff0000' }} />);
    expect(flat(screen.getByTestId('screen-footer'))).toMatchObject({
      backgroundColor: '#123456',
      paddingTop: 10,
      marginBottom: 30,
    });
  });

  it('tells the window size at once and on every change, and stops after closing', () => {
    const onSize = jest.fn();
    // Keeps the handlers the frame registers, so the test can play the part of a window change by
    // calling one directly.
    const listeners: ((e: { window: { width: number; height: number } }) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as never);
      return { remove } as never;
    });
    const view = render(<TheScreen onSizeChange={onSize} />);
    const { width, height } = Dimensions.get('window');
    expect(onSize).toHaveBeenCalledWith({ width, height });
    // This size differs from the one reported on mount, so the last call can only come from the
    // listener.
    listeners[0]({ window: { width: 500, height: 300 } });
    expect(onSize).toHaveBeenLastCalledWith({ width: 500, height: 300 });
    view.unmount();
    // The subscription's remove has to run on unmount, or the frame would go on listening after it
    // is gone.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('TheIconsBar', () => {
  // Finds the drawing inside the labelled button by its numeric bbWidth prop, takes the first
  // match and reads the width and height given to it.
  const svgSize = (label: string) => {
    const svg = screen.getByLabelText(label).findAll((n) => typeof n.props.bbWidth === 'number')[0];
    return { width: svg.props.width, height: svg.props.height };
  };

  // A size beats width and height: 22 with 40 by 40 draws 22 by 22. With no dimensions the icon is
  // 16 by 16, and without a size the given 30 by 12 is kept, not squared.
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

  // Zero, empty text and a missing count all hide the badge; the number 3 is shown as the text
  // "3".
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
      // The negative offsets let the badge stick out past the top right corner of what holds it.
      expect(flat(badge!)).toMatchObject({ width: 24, height: 24, top: -8, right: -6 });
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('runs the press and long-press actions and names unlabeled buttons in Spanish', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<TheIconsBar icons={[{ name: 'Share', onPress, onLongPress }]} />);
    // The icon has a name but no label, so "Compartir" must come from the bar's own wording for
    // Share.
    fireEvent.press(screen.getByLabelText('Compartir'));
    fireEvent(screen.getByLabelText('Compartir'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The bar leaves haptics to the actions it is given; adding one here would make buttons whose
    // action already plays its own buzz twice.
    expect(tembleque).not.toHaveBeenCalled();
  });
});

describe('TheModalBack', () => {
  it('plays "back" before its own action and does not go back by itself', () => {
    const order: string[] = [];
    // The haptic and the action write to one shared array, which proves their order as well as
    // that both ran.
    tembleque.mockImplementation((kind) => void order.push(`haptic:${kind}`));
    render(<TheModalBack onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(order).toEqual(['haptic:back', 'press']);
    // A given action replaces the navigation, so the caller decides whether to leave the screen.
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
    // The answer holds for one call only, so later cases get the mock's usual one. With no screen
    // to return to, the button must replace the route with "/" instead of calling back.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    render(<TheModalBack />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('ModalHeader', () => {
  it('with a subtitle and no title shows the mark and the subtitle only', () => {
    render(<ModalHeader subtitle="Tus citas" />);
    expect(screen.getByTestId('quote-mark')).toBeTruthy();
    expect(screen.getByText('Tus citas')).toBeTruthy();
    // Only the title carries the header role, so finding none proves that no empty title is drawn.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('a subtitle style replaces the subtitle look whole', () => {
    render(<ModalHeader title="Favoritas" subtitle="3" subtitleClassName={{ fontSize: 14, color: 'red' }} />);
    // An exact comparison: one default subtitle property left over would fail it. The title below
    // is matched loosely and must keep its own look.
    expect(flat(screen.getByText('3'))).toEqual({ fontSize: 14, color: 'red' });
    expect(flat(screen.getByRole('header'))).toMatchObject({
      fontSize: 22,
      color: '#FFFFFF',
      textTransform: 'uppercase',
    });
  });
});
