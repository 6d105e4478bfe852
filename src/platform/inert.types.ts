import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a subtree's root view needs to leave the accessibility tree. */
export type InertProps = Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;

/**
 * While `hidden`, the subtree under `ref` is out of reach of screen readers and the keyboard
 * (and, on the web, of clicks); focus inside it moves to `fallback` when given. Spread the
 * returned props on the same view.
 */
export type UseInert = (
  ref: RefObject<View | null>,
  hidden: boolean,
  fallback?: RefObject<View | null>,
) => InertProps;
