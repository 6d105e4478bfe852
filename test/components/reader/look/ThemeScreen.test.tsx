/*
 * Renders the theme screen and checks it against the shared settings store, the haptic spy and the
 * router stub. Presses go in through test ids; the results are read back from the store, the
 * screen's flattened style or the spies. The set-up import has to stay first, because its mocks
 * must be registered before the screen loads the real modules.
 */
import { flat, lookScreenSetup, settings, tembleque, mockRouter } from './lookMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ColorPicker, { type ColorFormatsObject } from 'reanimated-color-picker';

import { useSettings } from '../../../../src/hooks/useSettings';
import { ThemeScreen } from '../../../../src/reader/look/ThemeScreen';

lookScreenSetup();

describe('ThemeScreen', () => {
  it('"Claro" plays "selection", writes the scheme and redraws the screen light', () => {
    render(<ThemeScreen />);
    expect(flat(screen.getByTestId('theme-screen').props.style).backgroundColor).toBe('#171717');
    fireEvent.press(screen.getByTestId('scheme-choices-light'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(settings().colorScheme).toBe('light');
    expect(flat(screen.getByTestId('theme-screen').props.style).backgroundColor).toBe('#FAFAFA');
  });

  it('the font row shows the current font and opens "/font"', () => {
    useSettings.getState().settingsUpdate({ quoteFontKey: 'lora' });
    render(<ThemeScreen />);
    expect(screen.getByTestId('theme-font-label').props.children).toBe('Lora');
    fireEvent.press(screen.getByTestId('theme-font-row'));
    expect(tembleque).toHaveBeenCalledWith('selection');
    expect(mockRouter.push).toHaveBeenCalledWith('/font');
  });

  it('applying a colour keeps its brightness, stores it and closes the screen', () => {
    render(<ThemeScreen />);
    const picker = screen.UNSAFE_getByType(ColorPicker);
    // The accent "zinc" as it is, not brightened.
    expect(picker.props.value).toBe('#71717B');
    // No gesture runs here: the picker's end-of-drag callback is called by hand, inside act so
    // that the new colour is rendered before the apply button is pressed.
    act(() => picker.props.onCompleteJS({ hex: '#2B7FFF' } as ColorFormatsObject));
    fireEvent.press(screen.getByTestId('picker-apply'));
    expect(settings().themeColor).toBe('#2B7FFF');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
