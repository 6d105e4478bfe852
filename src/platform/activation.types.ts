/** Props that let an element that is not a pressable be activated by the keyboard and readers. */
export type ActivationProps = (onActivate: () => void) => object;

/** Props that let an adjustable element (a slider, a wheel) be stepped from the keyboard. */
export type AdjustableProps = (onIncrement: () => void, onDecrement: () => void) => object;
