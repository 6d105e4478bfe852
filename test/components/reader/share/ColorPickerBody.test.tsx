/*
 * Checks which colour the picker body starts from, previews and hands to onApply. The start colour
 * is tested as a pure function first; the component tests then call the ColorPicker's callbacks
 * directly, since no gesture runs here. A change callback moves the preview, while a complete
 * callback sets the colour that the apply button passes on, in capitals and without alpha.
 */
import { tembleque } from '../../kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ColorPicker, { type ColorFormatsObject } from 'reanimated-color-picker';

import { useSettings } from '../../../../src/hooks/useSettings';
import { ColorPickerBody, pickerStartColor } from '../../../../src/reader/share/ColorPickerBody';

beforeEach(() => {
  jest.clearAllMocks();
  // Spreading the current settings changes the font alone; Lora_400Regular below follows from this
  // key.
  useSettings.setState({ settings: { ...useSettings.getState().settings, quoteFontKey: 'lora' } });
});

/**
 * The library's type asks for every format, but the tests fill only hex.
 */
function colors(hex: string): ColorFormatsObject {
  return { hex, rgb: '', rgba: '', hsl: '', hsla: '', hsv: '', hsva: '', hwb: '', hwba: '' };
}

function picker() {
  return screen.UNSAFE_getByType(ColorPicker);
}

function previewColor(): string {
  return StyleSheet.flatten(screen.getByTestId('picker-preview').props.style).backgroundColor as string;
}

describe('pickerStartColor', () => {
  // Without preserve, each channel is multiplied by 255 over the largest one. #123456 has 18, 52
  // and 86, and 255 / 86 is about 2.965, which gives 53, 154 and 255, or #359AFF. Black has only
  // zeros to scale and a word that is no hex colour has no channels, so both start on white.
  it.each([
    ['#171717', false, '#FFFFFF'],
    ['#000000', false, '#FFFFFF'],
    ['#800000', false, '#FF0000'],
    ['#71717B', true, '#71717B'],
    ['#2b7fff', true, '#2B7FFF'],
    // Already at full brightness: unchanged, not moved by a rounding step.
    ['#2B7FFF', false, '#2B7FFF'],
    ['#F0B100', false, '#FFBC00'],
    ['#123456', false, '#359AFF'],
    ['rojo', false, '#FFFFFF'],
  ])('%s with preserve %p starts at %s', (initial, preserve, expected) => {
    expect(pickerStartColor(initial, preserve)).toBe(expected);
  });
});

describe('ColorPickerBody', () => {
  it('opens from the dark default on white, the quote preview in the quote font with black ink', () => {
    render(<ColorPickerBody initialColor="#171717" onApply={() => {}} />);
    expect(picker().props.value).toBe('#FFFFFF');
    expect(previewColor()).toBe('#FFFFFF');
    const text = screen.getByText('Citas en colores');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Lora_400Regular',
      fontSize: 24,
      color: '#000',
    });
  });

  it('previews a drag live but applies only the colour at which a drag ended', () => {
    const onApply = jest.fn();
    render(<ColorPickerBody initialColor="#171717" onApply={onApply} />);
    act(() => picker().props.onCompleteJS(colors('#2b7fff')));
    // This drag has not ended, so it reaches the preview but must not replace the colour completed
    // just before.
    act(() => picker().props.onChangeJS(colors('#ff6900')));
    expect(previewColor()).toBe('#FF6900');
    expect(StyleSheet.flatten(screen.getByText('Citas en colores').props.style).color).toBe('#FFF');
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(onApply).toHaveBeenCalledWith('#2B7FFF');
    expect(tembleque).toHaveBeenCalledWith('selection');
  });

  it('keeps its start colour when the initial colour changes while shown', () => {
    const onApply = jest.fn();
    const { rerender } = render(
      <ColorPickerBody initialColor="#71717B" preserveBrightness onApply={onApply} />,
    );
    // The new colour arrives without a remount; applying untouched must still give the first one.
    rerender(<ColorPickerBody initialColor="#F0B100" preserveBrightness onApply={onApply} />);
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(onApply).toHaveBeenCalledWith('#71717B');
  });

  it('drops an alpha pair the picker adds', () => {
    const onApply = jest.fn();
    render(<ColorPickerBody initialColor="#171717" onApply={onApply} />);
    // The last pair, dd, is dropped and the rest is put in capitals.
    act(() => picker().props.onCompleteJS(colors('#aabbccdd')));
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(onApply).toHaveBeenCalledWith('#AABBCC');
  });

  it('the button variant shows a pill in capitals and the apply button takes black ink', () => {
    render(
      <ColorPickerBody
        initialColor="#F0B100"
        preserveBrightness
        previewVariant="button"
        applyInk="black"
        onApply={() => {}}
      />,
    );
    const label = screen.getByText('Para muestra un botón');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'Akrobat-SemiBold',
      textTransform: 'uppercase',
      color: '#000',
    });
    expect(StyleSheet.flatten(screen.getByTestId('picker-preview').props.style)).toMatchObject({
      paddingVertical: 10,
      paddingHorizontal: 30,
      backgroundColor: '#F0B100',
    });
    expect(StyleSheet.flatten(screen.getByText('Aplicar color').props.style).color).toBe('#000');
  });
});
