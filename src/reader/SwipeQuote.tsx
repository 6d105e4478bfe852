import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GestureSlot, useGestureKit } from '../components/gestures';
import { tembleque } from '../hooks/tembleque';
import { CitaWrite, type CitaWriteProps } from './CitaWrite';
import { FAN_MIN_OPACITY, FAN_REACH_SHARE, fanProfile } from './fanProfile';

export const COMMIT = 70;
export const SWIPE_ACTIVATION = 20;
export const SWIPE_FAILURE = 25;
export const FLY_OUT_SHARE = 1.3;
export const FLY_OUT_MS = 200;

export interface SwipeQuoteProps extends CitaWriteProps {
  /** Local id of the quote, exposed as the view's native id so tests can tell quotes apart. */
  quoteId: number;
  canPrev: boolean;
  onSwipeStart: () => void;
  onNext: () => void;
  onPrev: () => void;
}

function playHaptic(kind: 'medium' | 'selection') {
  tembleque(kind);
}

/** The quote view that a sideways drag throws out to move on (left) or back (right). */
export function SwipeQuote({ quoteId, canPrev, onSwipeStart, onNext, onPrev, ...quote }: SwipeQuoteProps) {
  const { width } = useWindowDimensions();
  const tx = useSharedValue(0);
  const startX = useSharedValue(0);

  const gestures = useGestureKit();
  const pan = useMemo(() => {
    if (!gestures) return null;
    // Named `Gesture` so the callbacks are made worklets, as they would be from the module itself.
    const { Gesture } = gestures;
    const flyOut = FLY_OUT_SHARE * width;
    return (
      Gesture.Pan()
        .activeOffsetX([-SWIPE_ACTIVATION, SWIPE_ACTIVATION])
        .failOffsetY([-SWIPE_FAILURE, SWIPE_FAILURE])
        // The offset is taken from the touch-down point: some platforms count the translation only
        // from activation, which would cost the first 20 points of the drag.
        .onBegin((e) => {
          startX.set(e.absoluteX);
        })
        .onStart(() => {
          scheduleOnRN(onSwipeStart);
        })
        .onUpdate((e) => {
          tx.set(e.absoluteX - startX.get());
        })
        .onEnd(() => {
          if (tx.get() <= -COMMIT) {
            scheduleOnRN(playHaptic, 'medium');
            tx.set(
              withTiming(-flyOut, { duration: FLY_OUT_MS }, (done) => {
                if (done) scheduleOnRN(onNext);
              }),
            );
          } else if (tx.get() >= COMMIT && canPrev) {
            scheduleOnRN(playHaptic, 'selection');
            tx.set(
              withTiming(flyOut, { duration: FLY_OUT_MS }, (done) => {
                if (done) scheduleOnRN(onPrev);
              }),
            );
          } else {
            tx.set(withSpring(0));
          }
        })
    );
  }, [gestures, width, canPrev, onSwipeStart, onNext, onPrev, tx, startX]);

  const reach = FAN_REACH_SHARE * width;
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }],
    opacity: fanProfile(tx.value, reach, FAN_MIN_OPACITY),
  }));

  return (
    <GestureSlot gesture={pan}>
      <Animated.View style={[styles.fill, style]} testID="swipe-quote" nativeID={`quote-${quoteId}`}>
        <CitaWrite {...quote} />
      </Animated.View>
    </GestureSlot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
