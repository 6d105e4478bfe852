import { useLayoutEffect } from 'react';

import type { InertProps, UseInert } from './inert.types';

const NO_PROPS: InertProps = {};

/**
 * `inert` rather than `aria-hidden`: hiding a subtree that holds the focus only from readers
 * leaves the focus on something nobody can perceive (and Chrome refuses it); `inert` also takes
 * the focus and the clicks away.
 */
export const useInert: UseInert = (ref, hidden, fallback) => {
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const heldFocus = hidden && el.contains(document.activeElement);
    el.inert = hidden;
    if (heldFocus) (fallback?.current as unknown as HTMLElement | null)?.focus?.();
  }, [ref, hidden, fallback]);
  return NO_PROPS;
};
