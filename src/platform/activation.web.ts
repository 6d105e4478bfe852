import type { ActivationProps } from './activation.types';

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
