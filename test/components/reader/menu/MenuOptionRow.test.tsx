import { tembleque } from './menuMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuOptionRow } from '../../../../src/reader/menu/MenuOptionRow';
import { contrastRatio, raiseContrast } from '../../../../src/theme/contrast';
import { freshEachTest } from '../../freshEachTest';

freshEachTest();

describe('MenuOptionRow', () => {
  it('runs its action without a haptic; its switch runs the same action and plays "selection"', () => {
    const onPress = jest.fn();
    render(<MenuOptionRow icon="Bell" label="Cita diaria" switchOn={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('menu-row-Cita diaria'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
    // Readers meet the row alone, as one switch saying the setting; the drawn switch takes taps.
    const row = screen.getByRole('switch', { name: 'Cita diaria' });
    expect(row.props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('menu-row-switch')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-row-switch', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(tembleque).toHaveBeenCalledWith('selection');
    // The switch only shows the setting: it stays off until its owner says otherwise.
    expect(row.props.accessibilityState.checked).toBe(false);
  });

  it('names a row with its counter', () => {
    render(<MenuOptionRow icon="Newspaper" label="Novedades" detail="4" onPress={jest.fn()} />);
    // No label of its own: readers hear the row's texts, the label and then the count.
    const row = screen.getByRole('button', { name: /Novedades/ });
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('menu-row-detail').props.children).toBe('4');
  });

  it('shows one right-hand item: the detail in the accent colour raised to read, or the swatch', () => {
    const { rerender } = render(
      <MenuOptionRow icon="Search" label="Buscar" detail="4.371" onPress={jest.fn()} />,
    );
    const detail = screen.getByTestId('menu-row-detail');
    expect(detail.props.children).toBe('4.371');
    // The default accent reads 3.71:1 on the dark background: it moves toward white until 4.5:1.
    expect(detail.props.style.color).toBe(raiseContrast('#71717B', '#171717'));
    expect(contrastRatio(detail.props.style.color, '#171717')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(detail.props.style.color, '#171717')).toBeLessThan(4.8);
    rerender(<MenuOptionRow icon="Palette" label="Tema" swatch onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu-row-detail')).toBeNull();
    expect(screen.getByTestId('menu-row-swatch')).toBeTruthy();
  });
});
