/*
 * Asks the user to keep a button pressed for 1.6 seconds before an action runs. Pressing in opens
 * a modal and starts two things of equal length: a timer, which alone decides the confirmation,
 * and an animation of `progress`, which only drives the ring. An early release stops both, runs
 * the ring back and closes the modal half a second later. The disc inside the modal receives
 * `progress` as a shared value, so the ring moves without React renders, and `open` triggers its
 * entry and exit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useLatest } from '../hooks/useLatest';
import { tembleque } from '../theme';
import { Icon } from './Icon';
import { joinOverrides, KIT_RED, PRESSED_SOFT, SMALL_SHADOW, UI_FONT, type Override } from './kitStyle';
import { TheModal } from './TheModal';

/**
 * Length of both the deciding timer and the ring's animation; giving them different lengths would
 * make the ring disagree with the moment of confirmation.
 */
export const HOLD_MS = 1600;
/**
 * Longer than `RETURN_MS`, so the ring is back at zero after 150 ms and stays in view for another
 * 350 ms before the modal is told to close.
 */
export const RELEASE_CLOSE_MS = 500;
const RETURN_MS = 150;
const COMPLETE_MS = 120;

/**
 * In units of the 100 by 100 view box, not points. With a stroke of 6 the ring's outer edge lies
 * at 43 + 3 = 46, inside the box's half width of 50.
 */
const RING_RADIUS = 43;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
const DISC = 120;

/** Dash offset that shows the share `progress` of the ring. */
export function ringDashOffset(progress: number): number {
  'worklet';
  // Clamping keeps values outside 0 to 1 from shifting the dash past either end. The circumference
  // is about 270.2, so a progress of 0.25 gives an offset of about 202.6 and leaves a quarter of
  // the ring visible; 1 gives 0, the full ring.
  const p = Math.min(1, Math.max(0, progress));
  return RING_CIRCUMFERENCE * (1 - p);
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface TheButtonConfirmationProps {
  onConfirmed: () => void;
  onReleased?: () => void;
  classNames?: { button?: Override<ViewStyle>; label?: Override<TextStyle>; modal?: Override<ViewStyle> };
  children?: ReactNode;
  testID?: string;
}

/** Hold to confirm: a ring fills over a blurred backdrop and confirms once full. */
export function TheButtonConfirmation({
  onConfirmed,
  onReleased,
  classNames,
  children,
  testID,
}: TheButtonConfirmationProps) {
  const [open, setOpen] = useState(false);
  const progress = useSharedValue(0);
  const confirmed = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timers read the callbacks from `latest.current` when they fire, not from the render in
  // which the press began.
  const latest = useLatest({ onConfirmed, onReleased });

  const clearTimers = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    holdTimer.current = null;
    releaseTimer.current = null;
  };
  // Unmounting in the middle of a hold drops both timers, so neither callback runs afterwards.
  useEffect(() => clearTimers, []);

  const pressIn = () => {
    // A new press may come within the 500 ms after a release. Without this, the pending close
    // would shut the modal during the new hold and report a release.
    clearTimers();
    confirmed.current = false;
    setOpen(true);
    tembleque('light');
    progress.value = withTiming(1, { duration: HOLD_MS });
    // A non-null `holdTimer` means that a hold is running, so it is emptied first. `confirmed` is
    // set before the callback runs, which makes the later finger lift do nothing.
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      confirmed.current = true;
      tembleque('heavy');
      progress.value = withTiming(1, { duration: COMPLETE_MS });
      setOpen(false);
      latest.current.onConfirmed();
    }, HOLD_MS);
  };

  // Released at 900 ms, for example, the hold timer is cleared, the ring is back at zero by 1050
  // ms, and at 1400 ms the modal closes and `onReleased` runs.
  const pressOut = () => {
    // The release after a confirmation has nothing left to do.
    if (confirmed.current || !holdTimer.current) return;
    clearTimeout(holdTimer.current);
    holdTimer.current = null;
    cancelAnimation(progress);
    progress.value = withTiming(0, { duration: RETURN_MS });
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = null;
      setOpen(false);
      tembleque('light');
      latest.current.onReleased?.();
    }, RELEASE_CLOSE_MS);
  };

  const button = joinOverrides<ViewStyle>(classNames?.button);
  // Any label override replaces the default text style except its left margin of 8, whereas the
  // button's override is laid over the defaults and, coming last, also wins over the pressed
  // style.
  const label = joinOverrides<TextStyle>(classNames?.label);

  return (
    <>
      <Pressable
        testID={testID}
        onPressIn={pressIn}
        onPressOut={pressOut}
        accessibilityRole="button"
        accessibilityLabel="Mantener pulsado para confirmar"
        className={button.className}
        style={({ pressed }) => [
          {
            alignSelf: 'center',
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: 9999,
            padding: 8,
            backgroundColor: '#000000',
          },
          SMALL_SHADOW,
          pressed ? PRESSED_SOFT : null,
          ...button.style,
        ]}
      >
        <Icon name="Trash2" size={16} color="#fff" />
        <Text
          className={label.className}
          style={
            label.style.length || label.className
              ? [{ marginLeft: 8 }, ...label.style]
              : {
                  marginLeft: 8,
                  textTransform: 'uppercase',
                  fontFamily: UI_FONT,
                  fontSize: 14,
                  color: '#FFFFFF',
                }
          }
        >
          Mantener pulsado
        </Text>
      </Pressable>
      <TheModal isOpen={open} overlayColor="#000A" blurIntensity={10}>
        <HoldDisc open={open} progress={progress} discOverride={classNames?.modal}>
          {children}
        </HoldDisc>
      </TheModal>
    </>
  );
}

function HoldDisc({
  open,
  progress,
  discOverride,
  children,
}: {
  open: boolean;
  progress: SharedValue<number>;
  discOverride?: Override<ViewStyle>;
  children?: ReactNode;
}) {
  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);
  const tilt = useSharedValue(-20);

  // Opening first resets the three values, because the exit leaves the tilt heading for 10 degrees
  // and a reopened disc must swing in from -20 again. When mounted closed, the exit branch runs
  // too, but unseen, as opacity and scale are already 0.
  useEffect(() => {
    if (open) {
      scale.value = 0;
      opacity.value = 0;
      tilt.value = -20;
      scale.value = withSpring(1, { stiffness: 300, damping: 30 });
      opacity.value = withTiming(1, { duration: 100 });
      tilt.value = withSpring(0, { stiffness: 600, damping: 30 });
    } else {
      const leave = { stiffness: 300, damping: 30 };
      scale.value = withSpring(0, leave);
      opacity.value = withSpring(0, leave);
      tilt.value = withSpring(10, leave);
    }
  }, [open, scale, opacity, tilt]);

  const discStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }, { rotate: `${tilt.value}deg` }],
  }));
  // The dash is as long as the whole circle, so the offset alone decides how much shows; the
  // circle's turn by -90 degrees makes it start at the top.
  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: ringDashOffset(progress.value) }));
  const disc = joinOverrides<ViewStyle>(discOverride);

  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' }}>
      {/* Centred on the middle of the screen, 140 points from the top. */}
      <Animated.View
        testID="hold-disc"
        style={[
          { position: 'absolute', top: 140, left: '50%', marginLeft: -DISC / 2, width: DISC, height: DISC },
          discStyle,
        ]}
      >
        <View
          className={disc.className}
          style={[
            {
              width: DISC,
              height: DISC,
              borderRadius: DISC / 2,
              backgroundColor: KIT_RED,
              alignItems: 'center',
              justifyContent: 'center',
            },
            ...disc.style,
          ]}
        >
          <Svg
            width={DISC}
            height={DISC}
            viewBox="0 0 100 100"
            style={{ position: 'absolute', left: 0, top: 0 }}
          >
            <AnimatedCircle
              testID="hold-ring"
              cx={50}
              cy={50}
              r={RING_RADIUS}
              stroke="#FFFFFF"
              strokeWidth={6}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
              transform="rotate(-90 50 50)"
              animatedProps={ringProps}
            />
          </Svg>
          {children ?? <Icon name="Trash2" size={40} color="#fff" />}
        </View>
      </Animated.View>
    </View>
  );
}
