import type { UseInert } from './inert.types';

/** Native readers skip a subtree marked hidden; nothing there holds a focus that could be lost. */
export const useInert: UseInert = (_ref, hidden) => ({
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
});
