import type { ActivationProps, AdjustableProps } from './activation.types';

interface ClickLike {
  detail: number;
}
interface KeyLike {
  key: string;
  preventDefault: () => void;
}

/**
 * Focusable, and activated by Enter, Space or a reader's click. A click from a finger or a mouse
 * (detail 1 or more) is left to the press handling around the element, which already saw it.
 */
export const activationProps: ActivationProps = (onActivate) => ({
  focusable: true,
  onClick: (e: { nativeEvent: ClickLike }) => {
    if (e.nativeEvent.detail === 0) onActivate();
  },
  onKeyDown: (e: KeyLike) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onActivate();
  },
});

const UP = new Set(['ArrowUp', 'ArrowRight', 'PageUp']);
const DOWN = new Set(['ArrowDown', 'ArrowLeft', 'PageDown']);

/** Focusable, and stepped by the arrow keys as a slider is. */
export const adjustableProps: AdjustableProps = (onIncrement, onDecrement) => ({
  focusable: true,
  onKeyDown: (e: KeyLike) => {
    if (UP.has(e.key)) onIncrement();
    else if (DOWN.has(e.key)) onDecrement();
    else return;
    e.preventDefault();
  },
});
