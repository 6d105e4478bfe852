/*
 * Settles which side wins when the input's own properties and textInputProps disagree, then checks
 * the corners, password hiding and the clear button. The editable field is found by the input's
 * testID plus '-field'. The clear button tests move time with advance and read the flight through
 * motionOf.
 */
import { advance, flat, motionOf } from '../kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TheInput } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheInput', () => {
  const field = () => screen.getByTestId('in-field');

  it('the value property wins over a value in textInputProps, as do the placeholder and listeners', () => {
    const onChange = jest.fn();
    const sneaky = jest.fn();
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
    // The keys given on both sides resolve to the component's own properties, while keys found
    // only in textInputProps, such as maxLength, pass through untouched.
    expect(field().props.value).toBe('mío');
    expect(field().props.placeholder).toBe('Escribe');
    expect(field().props.maxLength).toBe(200);
    expect(field().props.autoCapitalize).toBe('none');
    fireEvent.changeText(field(), 'nuevo');
    expect(onChange).toHaveBeenCalledWith('nuevo');
    // The listener inside textInputProps is replaced, not called as well.
    expect(sneaky).not.toHaveBeenCalled();
  });

  it('a style in textInputProps beats the kit field style; untouched keys keep the kit values', () => {
    render(<TheInput testID="in" textInputProps={{ style: { fontSize: 14 } }} />);
    // Style works the other way round from value, and key by key: the font size of 14 wins, while
    // the height of 44 and the left padding of 12 remain.
    expect(flat(field())).toMatchObject({
      fontSize: 14,
      height: 44,
      paddingLeft: 12,
      backgroundColor: 'transparent',
    });
    expect(field().props.cursorColor).toBe('#000000');
    expect(field().props.autoCapitalize).toBe('sentences');
  });

  // A radius of 9999 is far more than half the field's height, so the ends come out fully round.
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
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('the clear button calls onClear once and flies 200 points left for 250 ms, then returns', () => {
    const onClear = jest.fn();
    render(<TheInput testID="in" isClearVisible onClear={onClear} />);
    advance(250);
    fireEvent.press(screen.getByLabelText('Borrar texto'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Sampled 10 ms before the flight ends, when more than 150 of the 200 points must be covered.
    // At 270 ms the button is back in place and fully opaque.
    advance(240);
    expect(motionOf(screen.getByTestId('input-clear')).translateX).toBeLessThan(-150);
    advance(30);
    expect(motionOf(screen.getByTestId('input-clear'))).toMatchObject({ translateX: 0, opacity: 1 });
  });

  it('the clear button stays away when the owner hides it during the flight', () => {
    const view = render(<TheInput testID="in" isClearVisible onClear={() => undefined} />);
    advance(250);
    fireEvent.press(screen.getByLabelText('Borrar texto'));
    // The owner hides the button in mid-flight; the wait of 400 ms runs past the 250 ms return,
    // which must not bring it back.
    view.rerender(<TheInput testID="in" isClearVisible={false} />);
    advance(400);
    expect(screen.queryByLabelText('Borrar texto')).toBeNull();
  });
});
