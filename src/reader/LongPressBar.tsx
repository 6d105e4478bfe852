/*
 * Shows a progress bar during a held press and hands the press and its end to a HoldTracker, which
 * sends back the label to show. One effect owns the tracker for the life of the component; a
 * second one turns each change of `pressed` into tracker calls and into the animations of two
 * shared values, opacity and fill. Layout callbacks supply the measured bar height for placing the
 * bar and the track width that scales the fill.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QUOTE_MARK_RATIO } from '../components/QuoteMark';
import { TheContainer } from '../components/TheContainer';
import { useDeviceClass } from '../hooks/device';
import { tembleque } from '../hooks/tembleque';
import { useLatest } from '../hooks/useLatest';
import { useInk, useScheme, useSurface } from '../theme/accessors';
import { INTERFACE_FONT } from '../theme/fonts';
import { HoldTracker } from './holdTracker';
import { holdBarTop, holdBarWidth } from './hudLayout';
import { withAlpha } from './ink';
import { BAR_DURATION, DELAY, type PressSegment } from './pressSegment';

export interface LongPressBarProps {
  pressed: boolean;
  duration?: number;
  segments: readonly PressSegment[];
  anchorY: number | null;
  /** The press was claimed by a swipe or a fling; its end then runs no segment. */
  claimed?: boolean;
}

const BAR_FADE_IN_MS = 150;
/**
 * Also the wait before the fill is emptied, so the bar has faded out by then.
 */
const BAR_FADE_OUT_MS = 200;

/** The hold-and-release bar: fills while a press is held; what it reached runs on release. */
export function LongPressBar({
  pressed,
  duration = BAR_DURATION,
  segments,
  anchorY,
  claimed = false,
}: LongPressBarProps) {
  const [label, setLabel] = useState(' ');
  // Zero until the first layout, so `top` is worked out twice; opacity is still 0 for the first,
  // provisional position.
  const [barHeight, setBarHeight] = useState(0);
  const [trackWidth, setTrackWidth] = useState(0);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const device = useDeviceClass();
  const ink = useInk();
  const surface = useSurface();
  const scheme = useScheme();

  // The press effect reads these through the ref, so a new `segments` array in the middle of a
  // hold is not itself a reason to restart the animations.
  const latest = useLatest({ duration, segments, claimed });
  const tracker = useRef<HoldTracker | null>(null);
  // Must stay above the press effect: React runs effects in order of declaration, and that one
  // returns early when there is no tracker.
  useEffect(() => {
    const t = new HoldTracker({ onLabel: setLabel, haptic: (kind) => tembleque(kind) });
    tracker.current = t;
    return () => {
      t.dispose();
      tracker.current = null;
    };
  }, []);

  const opacity = useSharedValue(0);
  const fill = useSharedValue(0);
  useEffect(() => {
    const t = tracker.current;
    if (!t) return;
    if (pressed) {
      t.press(latest.current.duration, latest.current.segments);
      // Releasing before DELAY has passed replaces this waiting animation, so a short tap never
      // shows the bar.
      opacity.value = withDelay(DELAY, withTiming(1, { duration: BAR_FADE_IN_MS }));
      // Drops a reset still waiting from the last release; without it, a quick second press would
      // start from the old width.
      fill.value = 0;
      fill.value = withDelay(
        DELAY,
        withTiming(1, { duration: latest.current.duration, easing: Easing.linear }),
      );
    } else {
      // `claimed` is read once, here, so it must be true by the render in which `pressed` turns
      // false.
      if (latest.current.claimed) t.cancel();
      else t.release(latest.current.duration, latest.current.segments);
      opacity.set(withTiming(0, { duration: BAR_FADE_OUT_MS }));
      // The reached width stays visible during the fade, then jumps to 0 in no time.
      fill.set(withDelay(BAR_FADE_OUT_MS, withTiming(0, { duration: 0 })));
    }
  }, [pressed, opacity, fill, latest]);

  const barStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // A fill of 0.5 on a track 300 wide gives 150.
  const fillStyle = useAnimatedStyle(() => ({ width: fill.value * trackWidth }));

  const width = holdBarWidth(window.width, device.isTablet, device.maxContentWidth);
  const top = holdBarTop({
    anchorY,
    markRatio: QUOTE_MARK_RATIO,
    barHeight,
    windowHeight: window.height,
    insetTop: insets.top,
    insetBottom: insets.bottom,
  });

  return (
    <View style={[StyleSheet.absoluteFill, styles.noTouch]} testID="hold-bar-layer">
      <Animated.View
        style={[{ position: 'absolute', top, width, left: (window.width - width) / 2 }, barStyle]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        testID="hold-bar"
      >
        <TheContainer
          radius={16}
          background={`${surface}E6`}
          borderInk={scheme === 'light' ? 'black' : 'white'}
          innerStyle={{ padding: 26 }}
        >
          <Text style={[styles.label, { color: ink }]} testID="hold-bar-label" selectable={false}>
            {label}
          </Text>
          <View
            style={[styles.track, { backgroundColor: withAlpha(ink, 0.1) }]}
            onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
          >
            <Animated.View style={[styles.fill, { backgroundColor: ink }, fillStyle]} />
          </View>
        </TheContainer>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web `pointerEvents` works only from a sheet style.
  noTouch: { pointerEvents: 'none' },
  label: { textAlign: 'center', fontSize: 20, fontFamily: INTERFACE_FONT, fontWeight: 'bold' },
  track: { marginTop: 20, height: 8, borderRadius: 8, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 8 },
});
