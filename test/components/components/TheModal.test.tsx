/*
 * Checks the delays between isOpen and the native Modal's visible property, and the rule for
 * closing by a tap outside. The visible helper reads the tree afresh on each call, so it can be
 * asked on both sides of a clock step.
 */
import { advance, tembleque } from '../kitMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { TheModal } from '../../../src/components';
import { freshEachTest } from '../freshEachTest';

freshEachTest();

describe('TheModal', () => {
  const visible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
  const withContent = (isOpen: boolean) => (
    <TheModal isOpen={isOpen}>
      <Text>dentro</Text>
    </TheModal>
  );

  it('shows 10 ms after opening and stays 120 ms after closing', () => {
    const view = render(withContent(false));
    expect(visible()).toBe(false);
    view.rerender(withContent(true));
    // 9 ms and then 1 more pin the opening delay exactly; 119 and 1 do the same for closing.
    advance(9);
    expect(visible()).toBe(false);
    advance(1);
    expect(visible()).toBe(true);
    view.rerender(withContent(false));
    advance(119);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  it('starts out following isOpen', () => {
    render(<TheModal isOpen />);
    // The opening delay belongs to a change of isOpen, so a modal mounted open needs no advance.
    expect(visible()).toBe(true);
  });

  it('a tap outside the content plays "close" and then calls onClose', () => {
    const order: string[] = [];
    tembleque.mockImplementation((kind) => void order.push(`haptic:${kind}`));
    render(<TheModal isOpen onClose={() => order.push('close')} />);
    act(() => {
      // The pressIn is needed: a press that did not begin on this area is ignored, as the next
      // test shows.
      fireEvent(screen.getByLabelText('Cerrar'), 'pressIn');
      fireEvent.press(screen.getByLabelText('Cerrar'));
    });
    expect(order).toEqual(['haptic:close', 'close']);
  });

  it('the lift of a press that began before it opened does not close it', () => {
    const onClose = jest.fn();
    render(<TheModal isOpen onClose={onClose} />);
    // The browser's click where the finger of a long press lifts, with no press begun here.
    act(() => fireEvent.press(screen.getByLabelText('Cerrar')));
    expect(onClose).not.toHaveBeenCalled();
  });
});
