import type { ActivationProps, AdjustableProps } from './activation.types';

/** Native readers activate through accessibility actions; nothing more is needed. */
export const activationProps: ActivationProps = () => ({});

/** Native readers step through the increment and decrement actions. */
export const adjustableProps: AdjustableProps = () => ({});
