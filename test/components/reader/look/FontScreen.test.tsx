/*
 * Checks FontScreen's list of fonts and the sample quote beneath the choice. Styles are flattened
 * before comparing, and the chosen font is read back from the settings. The device class is a stub
 * that can be switched to a tablet between renders.
 */
import { flat, lookScreenSetup, mockDeviceClass, settings, TABLET, tembleque } from './lookMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FontScreen } from '../../../../src/reader/look/FontScreen';
import { FONT_SAMPLE } from '../../../../src/reader/look/fontSample';

lookScreenSetup();

describe('FontScreen', () => {
  it('names each font in its own family and writes the one chosen', () => {
    render(<FontScreen />);
    const lora = screen.getByText('Lora');
    expect(flat(lora.props.style)).toMatchObject({ fontFamily: 'Lora_400Regular', fontSize: 17 });
    // Prata and Spectral are moved two points down, while Lora carries no transform at all, not
    // even a zero one.
    expect(flat(screen.getByText('Prata').props.style).transform).toEqual([{ translateY: 2 }]);
    expect(flat(screen.getByText('Spectral').props.style).transform).toEqual([{ translateY: 2 }]);
    expect(flat(lora.props.style).transform).toBeUndefined();
    fireEvent.press(screen.getByTestId('font-choices-lora'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(settings().quoteFontKey).toBe('lora');
    // The sample takes the new family in the same update as the press.
    expect(flat(screen.getByTestId('font-sample-text').props.style).fontFamily).toBe('Lora_400Regular');
  });

  it('on a tablet the sample is at most 720 wide and fitted with the larger type scale', () => {
    const { unmount } = render(<FontScreen />);
    // Measured and not written as a number, so the comparison holds if the fitting changes. The
    // device class must be switched before the second render.
    const phoneSize = flat(screen.getByTestId('font-sample-text').props.style).fontSize as number;
    unmount();
    mockDeviceClass.mockReturnValue(TABLET);
    render(<FontScreen />);
    const box = flat(screen.getByTestId('font-sample').props.style);
    expect(box.width as number).toBeLessThanOrEqual(720);
    const sample = flat(screen.getByTestId('font-sample-text').props.style);
    expect(sample.fontSize as number).toBeGreaterThan(phoneSize);
    // The line height follows the fitted size exactly: a size of 40 would give 50.
    expect(sample.lineHeight).toBe((sample.fontSize as number) * 1.25);
    expect(screen.getByText(FONT_SAMPLE.author)).toBeTruthy();
  });
});
