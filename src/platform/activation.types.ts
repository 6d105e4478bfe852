/** Props that let an element that is not a pressable be activated by the keyboard and readers. */
export type ActivationProps = (onActivate: () => void) => object;
