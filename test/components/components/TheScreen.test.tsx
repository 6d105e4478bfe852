/*
 * Checks the page frame: header and body geometry by device class, the body's delayed entrance,
 * the footer colour and the reporting of the window size. The phone is the default device, and the
 * table test sets its own. Each part has its own testID, and movement is read with motionOf after
 * advance.
 */
import { PHONE, TABLET, advance, flat, motionOf, useDeviceClass } from '../kitMocks';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { TheScreen } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest(() => useDeviceClass.mockReturnValue(PHONE));

describe('TheScreen', () => {
  // Only the tablet modal caps its body, at 720, and a capped body is also centred. The modal flag
  // moves the phone header from 33 to 35 but leaves the tablet's at 16.
  it.each([
    ['phone', 33, undefined, PHONE, false],
    ['phone modal', 35, undefined, PHONE, true],
    ['tablet', 16, undefined, TABLET, false],
    ['tablet modal', 16, 720, TABLET, true],
  ])('%s: header margin %p, body width cap %p', (_l, margin, maxWidth, device, isModal) => {
    useDeviceClass.mockReturnValue(device);
    // An empty header object is enough to get a header; leaving the property out gives none.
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
    expect(motionOf(body)).toMatchObject({ opacity: 0, translateY: 50 });
    // At 450 ms the body is still within its delay, so the opacity must be exactly 0 and not just
    // small.
    advance(450);
    expect(motionOf(body).opacity).toBe(0);
    advance(1500);
    const settled = motionOf(body);
    expect(settled.opacity).toBe(1);
    expect(settled.translateY).toBeCloseTo(0, 1);
  });

  it('paints the footer in the frame background whatever the description says', () => {
    render(<TheScreen background="#123456" footer={{ background: '#ff0000' }} />);
    expect(flat(screen.getByTestId('screen-footer'))).toMatchObject({
      backgroundColor: '#123456',
      paddingTop: 10,
      marginBottom: 30,
    });
  });

  it('tells the window size at once and on every change, and stops after closing', () => {
    const onSize = jest.fn();
    const listeners: ((e: { window: { width: number; height: number } }) => void)[] = [];
    const remove = jest.fn();
    // The spy keeps the listener so that the test can send a size change itself, and returns a
    // subscription whose removal can be counted.
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as never);
      return { remove } as never;
    });
    const view = render(<TheScreen onSizeChange={onSize} />);
    const { width, height } = Dimensions.get('window');
    // This first report has to arrive without any change event having been sent.
    expect(onSize).toHaveBeenCalledWith({ width, height });
    listeners[0]({ window: { width: 500, height: 300 } });
    expect(onSize).toHaveBeenLastCalledWith({ width: 500, height: 300 });
    view.unmount();
    // With the subscription mocked, the call to remove is the evidence that reports stop on
    // unmount.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
