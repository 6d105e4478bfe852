/*
 * Covers the components a user acts on: the text field, the button, the hold-to-confirm button and
 * the modal. Tests fire presses or change events, step a fake clock with advance, and then look at
 * callbacks, haptic calls and what is drawn. Time limits are mostly checked from both sides, once
 * just before the moment and once at it. The hold length and ring circumference are imported from
 * the component, so those tests follow its values.
 */
import { advance, flat, motionOf, tembleque } from '../kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TheButton, TheButtonConfirmation, TheInput, TheModal } from '../../../src/components';
import { HOLD_MS, RING_CIRCUMFERENCE } from '../../../src/components/TheButtonConfirmation';

// Holds, flights and modal delays all run on this fake clock, so it has to be installed before
// anything renders.
beforeEach(() => {
  jest.useFakeTimers();
  // Some tests compare the whole list of haptic calls, which works only if each one starts with an
  // empty record.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('TheInput', () => {
  const field = () => screen.getByTestId('in-field');

  it('the value property wins over a value in textInputProps, as do the placeholder and listeners', () => {
    const onChange = jest.fn();
    const sneaky = jest.fn();
    // The value, placeholder and change listener are given twice with conflicting contents. The
    // component's own properties must win, while maxLength and autoCapitalize, given just once,
    // pass through to the field.
    render(
      <TheInput
        testID="in"
        value="mío"
        placeholder="Escribe"
        onChange={onChange}
        textInputProps={{
          value: 'otro',
          placeholder: 'no',
          onChangeText: sneaky,
          maxLength: 200,
          autoCapitalize: 'none',
        }}
      />,
    );
    expect(field().props.value).toBe('mío');
    expect(field().props.placeholder).toBe('Escribe');
    expect(field().props.maxLength).toBe(200);
    expect(field().props.autoCapitalize).toBe('none');
    fireEvent.changeText(field(), 'nuevo');
    expect(onChange).toHaveBeenCalledWith('nuevo');
    // The inner listener is replaced, not called alongside onChange.
    expect(sneaky).not.toHaveBeenCalled();
  });

  it('a style in textInputProps beats the kit field style; untouched keys keep the kit values', () => {
    render(<TheInput testID="in" textInputProps={{ style: { fontSize: 14 } }} />);
    // The caller's style is merged over the kit's, key by key: 14 replaces the kit's font size
    // while height, padding and background remain.
    expect(flat(field())).toMatchObject({
      fontSize: 14,
      height: 44,
      paddingLeft: 12,
      backgroundColor: 'transparent',
    });
    expect(field().props.cursorColor).toBe('#000000');
    expect(field().props.autoCapitalize).toBe('sentences');
  });

  // A single-line field gets a radius large enough to round its ends fully, and a multiline one
  // gets 24. The container override is applied after either choice.
  it.each([
    ['plain', 9999, {}],
    ['multiline', 24, { multiline: true }],
    ['a container override', 12, { classNames: { container: { borderRadius: 12 } } }],
  ])('%s gives corners of %p', (_label, radius, props) => {
    render(<TheInput testID="in" {...props} />);
    expect(flat(screen.getByTestId('in')).borderRadius).toBe(radius);
  });

  it('hides what is typed with withPassword even when textInputProps say otherwise', () => {
    render(<TheInput testID="in" withPassword textInputProps={{ secureTextEntry: false }} />);
    // Here the order is the opposite of a plain pass-through: withPassword has the last word, so a
    // stray false cannot reveal the text.
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('the clear button calls onClear once and flies 200 points left for 250 ms, then returns', () => {
    const onClear = jest.fn();
    render(<TheInput testID="in" isClearVisible onClear={onClear} />);
    advance(250);
    fireEvent.press(screen.getByLabelText('Borrar texto'));
    // onClear runs at the press itself; no time has passed yet, so it does not wait for the
    // flight.
    expect(onClear).toHaveBeenCalledTimes(1);
    advance(240);
    // At 240 of the 250 ms the button must have covered more than 150 of its 200 points. By 270 ms
    // it is back at 0 and fully opaque.
    expect(motionOf(screen.getByTestId('input-clear')).translateX).toBeLessThan(-150);
    advance(30);
    expect(motionOf(screen.getByTestId('input-clear'))).toMatchObject({ translateX: 0, opacity: 1 });
  });

  it('the clear button stays away when the owner hides it during the flight', () => {
    const view = render(<TheInput testID="in" isClearVisible onClear={() => undefined} />);
    advance(250);
    fireEvent.press(screen.getByLabelText('Borrar texto'));
    // The owner hides the button straight after the press, while the flight is still running. The
    // 400 ms that follow outlast it, so a return that ignored the owner would show.
    view.rerender(<TheInput testID="in" isClearVisible={false} />);
    advance(400);
    expect(screen.queryByLabelText('Borrar texto')).toBeNull();
  });
});

describe('TheButton', () => {
  const pill = () => flat(screen.getByRole('button'));
  const label = (text: string) => flat(screen.getByText(text));

  // Entries in types are applied in order over the base type and later ones win. Swapping tiny and
  // bordered keeps padding and border the same but moves the font from 12 to 16, because both set
  // a size. An unknown name is skipped, so "nope" leaves "big" to decide.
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
    // The line height follows the final font size: 12 gives 15, 24 gives 30 and 14 gives 17.5.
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
    // The height of 40 comes from the circle type and survives because the override names only
    // alignSelf and width.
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
    // A counter of 0 must draw no badge, not a badge reading 0.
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
    // Both events were fired by now, so a count of one each shows that the long press did not also
    // trigger onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(tembleque).not.toHaveBeenCalled();
  });

  it('the confirmation type confirms with onPress after a full hold', () => {
    const onPress = jest.fn();
    render(<TheButton type="confirmation" onPress={onPress} />);
    const trigger = screen.getByLabelText('Mantener pulsado para confirmar');
    // No release is fired: reaching the full hold is enough to confirm.
    fireEvent(trigger, 'pressIn');
    advance(HOLD_MS);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TheButtonConfirmation', () => {
  const trigger = () => screen.getByLabelText('Mantener pulsado para confirmar');
  // The Modal stays in the tree while hidden, so its visible property is read instead of looking
  // for the element.
  const modalVisible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it('released at 1 s: calls onReleased 500 ms later and never onConfirmed', () => {
    const onConfirmed = jest.fn();
    const onReleased = jest.fn();
    render(<TheButtonConfirmation onConfirmed={onConfirmed} onReleased={onReleased} />);
    fireEvent(trigger(), 'pressIn');
    // One second is short of the full hold, yet the modal is already up, so it shows during the
    // hold and not just at the end.
    advance(1000);
    expect(modalVisible()).toBe(true);
    fireEvent(trigger(), 'pressOut');
    // 490 ms and then 10 more pin the delay at 500 after the release.
    advance(490);
    expect(onReleased).not.toHaveBeenCalled();
    advance(10);
    expect(onReleased).toHaveBeenCalledTimes(1);
    // Two more seconds would carry a hold timer that was still running past its end, so this shows
    // that the release cancelled it.
    advance(2000);
    expect(onConfirmed).not.toHaveBeenCalled();
    // An early release gives a second light tap, where a completed hold gives a heavy one.
    expect(tembleque.mock.calls.map((c) => c[0])).toEqual(['light', 'light']);
    expect(modalVisible()).toBe(false);
  });

  it('held 1.6 s: calls onConfirmed once, and the release after it does nothing', () => {
    const onConfirmed = jest.fn();
    const onReleased = jest.fn();
    render(<TheButtonConfirmation onConfirmed={onConfirmed} onReleased={onReleased} />);
    fireEvent(trigger(), 'pressIn');
    // Stopping 10 ms short and then adding them fixes the confirmation at HOLD_MS, not merely
    // somewhere near it.
    advance(HOLD_MS - 10);
    expect(onConfirmed).not.toHaveBeenCalled();
    advance(10);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    fireEvent(trigger(), 'pressOut');
    advance(2000);
    // After confirming, the release is spent: no second confirmation, no onReleased and no third
    // haptic, even two seconds later.
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(onReleased).not.toHaveBeenCalled();
    expect(tembleque.mock.calls.map((c) => c[0])).toEqual(['light', 'heavy']);
  });

  it('the ring fills with the hold and empties after an early release', () => {
    render(<TheButtonConfirmation onConfirmed={() => undefined} />);
    fireEvent(trigger(), 'pressIn');
    advance(20);
    // Animated props land on the animated wrapper in tests, not on the drawn circle.
    const ring = () => {
      let node = screen.getByTestId('hold-ring') as ReactTestInstance | null;
      // Climbs from the circle to the nearest parent that carries the animated properties. If
      // there were none, node would end as null and the next line would throw.
      while (node && !node.props.jestAnimatedProps) node = node.parent;
      return node!.props.jestAnimatedProps.value.strokeDashoffset as number;
    };
    advance(HOLD_MS / 2);
    // The offset is the undrawn part of the ring: the full circumference is empty and 0 is
    // complete. Halfway through the hold it lies near the middle, and the wide range from 0.3 to
    // 0.7 leaves the exact curve open.
    expect(ring()).toBeGreaterThan(0.3 * RING_CIRCUMFERENCE);
    expect(ring()).toBeLessThan(0.7 * RING_CIRCUMFERENCE);
    fireEvent(trigger(), 'pressOut');
    advance(200);
    // 200 ms after the release the offset is back at the whole circumference, which is an empty
    // ring.
    expect(ring()).toBeCloseTo(RING_CIRCUMFERENCE, 3);
  });
});

describe('TheModal', () => {
  const visible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

  it('shows 10 ms after opening and stays 120 ms after closing', () => {
    const view = render(
      <TheModal isOpen={false}>
        <Text>dentro</Text>
      </TheModal>,
    );
    expect(visible()).toBe(false);
    view.rerender(
      <TheModal isOpen>
        <Text>dentro</Text>
      </TheModal>,
    );
    // 9 ms and then 1 more pin the opening delay at 10; the same pattern below pins the closing
    // delay at 120.
    advance(9);
    expect(visible()).toBe(false);
    advance(1);
    expect(visible()).toBe(true);
    // The content is still passed while closing, since the modal remains visible for the 120 ms
    // that follow.
    view.rerender(
      <TheModal isOpen={false}>
        <Text>dentro</Text>
      </TheModal>,
    );
    advance(119);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  it('starts out following isOpen', () => {
    render(<TheModal isOpen />);
    // No time is advanced, so a modal mounted open skips the opening delay.
    expect(visible()).toBe(true);
  });

  it('a tap outside the content plays "close" and then calls onClose', () => {
    // Both callbacks write to one list, which records their order as well as the fact that they
    // ran.
    const order: string[] = [];
    // The void operator drops the number that push returns, so the mock gives back undefined.
    tembleque.mockImplementation((kind) => void order.push(`haptic:${kind}`));
    render(<TheModal isOpen onClose={() => order.push('close')} />);
    act(() => fireEvent.press(screen.getByLabelText('Cerrar')));
    expect(order).toEqual(['haptic:close', 'close']);
  });
});
