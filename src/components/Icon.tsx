import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { TheIcons, type IconName } from './TheIcons';

export const BUMP_SCALE = 1.25;
export const BUMP_HOLD_MS = 120;
const BUMP_SPRING = { damping: 8, stiffness: 300, mass: 0.5 };
const NO_TOUCH: ViewStyle = { pointerEvents: 'none' };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  fill?: boolean;
  strokeWidth?: number;
  /** Any value; each change after the first showing makes the icon swell and settle. */
  bump?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon beside a label, as buttons and texts take it. */
export interface LabelIcon {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  className?: string;
}

/** A label icon's glyph; labels draw smaller icons than the stand-alone default. */
export function LabelIconGlyph({ icon }: { icon: LabelIcon }) {
  return (
    <Icon
      name={icon.name}
      size={icon.size ?? 16}
      color={icon.color ?? '#fff'}
      strokeWidth={icon.strokeWidth ?? 2}
    />
  );
}

/** A named line icon that pulses when `bump` changes. */
export function Icon({
  name,
  size = 24,
  color = '#fff',
  fill = false,
  strokeWidth = 2,
  bump,
  style,
  testID,
}: IconProps) {
  const Drawing = TheIcons[name];
  const scale = useSharedValue(1);
  const shownBump = useRef(bump);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The value the icon first shows with is its starting state, not a change.
    if (Object.is(shownBump.current, bump)) return;
    shownBump.current = bump;
    if (pending.current) clearTimeout(pending.current);
    scale.set(withSpring(BUMP_SCALE, BUMP_SPRING));
    pending.current = setTimeout(() => {
      pending.current = null;
      scale.set(withSpring(1, BUMP_SPRING));
    }, BUMP_HOLD_MS);
  }, [bump, scale]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <Animated.View style={[NO_TOUCH, style, animated]} testID={testID}>
      <Drawing size={size} color={color} strokeWidth={strokeWidth} fill={fill ? color : 'none'} />
    </Animated.View>
  );
}
