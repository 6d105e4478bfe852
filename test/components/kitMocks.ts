/**
 * Shared set-up of the kit's tests; import it before anything else.
 * - The router is not mounted here; the back button's fallback is observed through a stub.
 * - Haptics and the device class are replaced by spies the tests steer.
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import * as hooks from '../../src/hooks';
import * as theme from '../../src/theme';

jest.mock('expo-router', () => ({
  router: {
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
    dismissAll: jest.fn(),
    canDismiss: jest.fn(() => false),
  },
}));

jest.mock('../../src/theme', () => ({
  ...jest.requireActual('../../src/theme'),
  tembleque: jest.fn(),
}));

jest.mock('../../src/hooks', () => {
  const actual = jest.requireActual('../../src/hooks');
  return {
    ...actual,
    useDeviceClass: jest.fn(() => actual.deriveDeviceTokens({ width: 390, height: 844, isPad: false })),
  };
});

export const tembleque = theme.tembleque as jest.MockedFunction<typeof theme.tembleque>;
export const useDeviceClass = hooks.useDeviceClass as jest.MockedFunction<typeof hooks.useDeviceClass>;
export const PHONE = hooks.deriveDeviceTokens({ width: 390, height: 844, isPad: false });
export const TABLET = hooks.deriveDeviceTokens({ width: 1024, height: 1366, isPad: true });

/** Moves the fake clock inside act so timers and animation frames settle. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export interface Motion {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  rotate?: string;
  backgroundColor?: string;
}

/** The current animated style of an Animated.View, with its transform spread into fields. */
export function motionOf(node: ReactTestInstance): Motion {
  const style = getAnimatedStyle(node) as Record<string, unknown>;
  const out: Motion = {};
  if (typeof style.opacity === 'number') out.opacity = style.opacity;
  if (typeof style.backgroundColor === 'string') out.backgroundColor = style.backgroundColor;
  const transform = Array.isArray(style.transform) ? (style.transform as Record<string, unknown>[]) : [];
  for (const t of transform) Object.assign(out, t);
  return out;
}

/** A node's style as one plain record. */
export function flat(node: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;
}
