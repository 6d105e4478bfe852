/*
 * Draws a button that acts only after an unbroken hold. Pressing in starts two clocks of equal
 * length, a timer that will call `onConfirm` and an animation that widens the overlay; pressing
 * out stops both. The timer alone decides the confirmation, and the animation is only its picture.
 * The measured button width turns the progress from 0 to 1 into pixels.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { KIT_DANGER_RED, UI_FONT } from './kitStyle';
import { useModalTheme } from '../theme/accessors';
import { raiseContrast } from '../theme/contrast';

const HOLD_FILL_COLOR = KIT_DANGER_RED;

export interface TheHoldButtonProps {
  label: string;
  /** How long the button must be held; the fill takes as long. */
  holdMs?: number;
  onConfirm: () => void;
  disabled?: boolean;
  style?: ViewStyle;
  testID?: string;
}

/**
 * The kit's hold-to-confirm button of the danger kind: held down, a red overlay bearing the same
 * word in white fills it; only a hold of the full time confirms. Its timer ends with the button.
 */
export function TheHoldButton({
  label,
  holdMs = 1600,
  onConfirm,
  disabled = false,
  style,
  testID,
}: TheHoldButtonProps) {
  const progress = useSharedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [width, setWidth] = useState(0);
  // Holds the newest `onConfirm`, so a parent that renders again during the hold gets its current
  // callback called, not the one from when the press began.
  const confirm = useRef(onConfirm);
  useEffect(() => {
    confirm.current = onConfirm;
  }, [onConfirm]);

  useEffect(
    () => () => {
      // Read at unmount, not captured at mount, since each press stores a different timer here.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const start = () => {
    if (disabled) return;
    if (timer.current) clearTimeout(timer.current);
    cancelAnimation(progress);
    // Back to 0 before the new run: a press during the 150 ms fall would otherwise start with the
    // overlay partly filled.
    progress.value = 0;
    progress.value = withTiming(1, { duration: holdMs, easing: Easing.linear });
    timer.current = setTimeout(() => {
      // Cleared first, so the release that follows a confirmed hold finds no timer and only
      // repeats the fall to 0.
      timer.current = null;
      progress.value = withTiming(0, { duration: 150 });
      confirm.current();
    }, holdMs);
  };

  // Ends a hold. Before `holdMs` has passed this cancels the pending confirmation; after it,
  // `onConfirm` has already run and only the overlay is left to retract.
  const stop = () => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    cancelAnimation(progress);
    progress.value = withTiming(0, { duration: 150 });
  };

  const modal = useModalTheme();
  // With a width of 200 and the default 1600 ms, the overlay is 100 wide after 800 ms. Until the
  // first layout the width is 0 and no overlay shows.
  const fill = useAnimatedStyle(() => ({ width: width * progress.value }));
  const text = { fontFamily: UI_FONT, fontSize: 16, textTransform: 'uppercase' as const, letterSpacing: 0.5 };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Mantén pulsado para confirmar"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPressIn={start}
      onPressOut={stop}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        {
          height: 48,
          borderRadius: 24,
          borderWidth: 2,
          borderColor: HOLD_FILL_COLOR,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.4 : 1,
        },
        style,
      ]}
    >
      {/* The idle label in the red moved just far enough to read on the screen's background. */}
      <Text selectable={false} style={[text, { color: raiseContrast(HOLD_FILL_COLOR, modal.background) }]}>
        {label}
      </Text>
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          {
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            overflow: 'hidden',
            backgroundColor: HOLD_FILL_COLOR,
            pointerEvents: 'none',
          },
          fill,
        ]}
      >
        <View style={{ width, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <Text selectable={false} style={[text, { color: '#FFFFFF' }]}>
            {label}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}
