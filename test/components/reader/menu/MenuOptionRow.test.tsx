import { tembleque } from './menuMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuOptionRow } from '../../../../src/reader/menu/MenuOptionRow';
import { freshEachTest } from '../../freshEachTest';

freshEachTest();

describe('MenuOptionRow', () => {
  it('runs its action without a haptic; its switch runs the same action and plays "selection"', () => {
    const onPress = jest.fn();
    render(<MenuOptionRow icon="Bell" label="Cita diaria" switchOn={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('menu-row-Cita diaria'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('menu-row-switch'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(tembleque).toHaveBeenCalledWith('selection');
    // The switch only shows the setting: it stays off until its owner says otherwise.
    expect(screen.getByTestId('menu-row-switch').props.accessibilityState.checked).toBe(false);
  });

  it('shows one right-hand item: the detail in the accent colour, or the swatch', () => {
    const { rerender } = render(
      <MenuOptionRow icon="Search" label="Buscar" detail="4.371" onPress={jest.fn()} />,
    );
    const detail = screen.getByTestId('menu-row-detail');
    expect(detail.props.children).toBe('4.371');
    expect(detail.props.style.color).toBe('#71717B');
    rerender(<MenuOptionRow icon="Palette" label="Tema" swatch onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu-row-detail')).toBeNull();
    expect(screen.getByTestId('menu-row-swatch')).toBeTruthy();
  });
});
