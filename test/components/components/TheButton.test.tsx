/*
 * Pins down how the type, the list of types and the classNames override combine into the button's
 * flattened style, then checks the badge, the press handlers and the confirmation type. Style
 * tests read the pill by its button role and the label by its text. The hold test takes HOLD_MS
 * from the confirmation component, so it follows a change of that duration.
 */
import { advance, flat, tembleque } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TheButton } from '../../../src/components';
import { HOLD_MS } from '../../../src/components/TheButtonConfirmation';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheButton', () => {
  const pill = () => flat(screen.getByRole('button'));
  const label = (text: string) => flat(screen.getByText(text));

  // Order matters in the list: bordered then tiny gives font size 12, tiny then bordered gives 16,
  // though both keep the tiny padding of 8 and 2. An unknown name such as 'nope' is passed over
  // and 'big' still applies.
  it.each([
    [
      'small + bordered, tiny',
      'small',
      ['bordered', 'tiny'],
      { paddingLeft: 8, paddingTop: 2, borderWidth: 2, backgroundColor: 'transparent' },
      12,
    ],
    [
      'small + tiny, bordered',
      'small',
      ['tiny', 'bordered'],
      { paddingLeft: 8, paddingTop: 2, borderWidth: 2 },
      16,
    ],
    [
      'default + unknown, big',
      'default',
      ['nope', 'big'],
      { paddingLeft: 24, paddingTop: 6, backgroundColor: '#000000' },
      24,
    ],
    ['small alone', 'small', [], { paddingLeft: 20, paddingTop: 6, backgroundColor: '#000000' }, 14],
  ] as const)('%s', (_label, type, types, pillStyle, fontSize) => {
    render(
      <TheButton type={type} types={types}>
        Enviar
      </TheButton>,
    );
    expect(pill()).toMatchObject(pillStyle);
    // The line height follows the font size: 12 gives 15, 24 gives 30.
    expect(label('Enviar')).toMatchObject({
      fontSize,
      lineHeight: fontSize * 1.25,
      textTransform: 'uppercase',
    });
  });

  it('the container override comes last', () => {
    render(
      <TheButton
        types={['circle']}
        classNames={{ container: { alignSelf: 'center', width: 60 }, text: { fontSize: 10 } }}
      >
        OK
      </TheButton>,
    );
    // The height of 40 is not in the override, so it shows that the override replaces only the
    // keys it names.
    expect(pill()).toMatchObject({ alignSelf: 'center', width: 60, height: 40 });
    expect(label('OK').fontSize).toBe(10);
  });

  it.each([
    [0, false],
    [5, true],
  ])('counter %p shows a badge: %p', (counter, shown) => {
    render(
      <TheButton testID="b" counter={counter}>
        Noticias
      </TheButton>,
    );
    // The badge's testID is the button's own plus '-counter'; a counter of 0 must render no badge
    // at all.
    expect(screen.queryByTestId('b-counter') !== null).toBe(shown);
    if (shown) expect(screen.getByText('5')).toBeTruthy();
  });

  it('runs its press and long press and plays no haptic of its own', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <TheButton onPress={onPress} onLongPress={onLongPress}>
        Reintentar
      </TheButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    fireEvent(screen.getByRole('button', { name: 'Reintentar' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
  });

  it('the confirmation type confirms with onPress after a full hold', () => {
    const onPress = jest.fn();
    render(<TheButton type="confirmation" onPress={onPress} />);
    const trigger = screen.getByLabelText('Mantener pulsado para confirmar');
    // No pressOut is sent, so the confirmation has to come from elapsed time and not from the
    // release.
    fireEvent(trigger, 'pressIn');
    advance(HOLD_MS);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
