import type { ActivationProps } from './activation.types';

/** Native readers activate through accessibility actions; nothing more is needed. */
export const activationProps: ActivationProps = () => ({});
