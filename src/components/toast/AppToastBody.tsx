/*
 * Draws one toast card and moves it with two independent sets of shared values: the enter set
 * follows `leaving`, the stack set follows the live `total`. One animated style merges them, so a
 * card can still be springing in while a newer one pushes it back. The card never unmounts itself:
 * its action button calls `hide(id)`, and the exit plays once the parent passes `leaving`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useDeviceClass } from '../../hooks';
import { useAccentTheme } from '../../theme';
import { readableAlpha } from '../../theme/contrast';
import { touchStyles, UI_FONT } from '../kitStyle';
import { DEFAULT_MAX_VISIBLE_TOASTS, STACK_DURATION, toastStackTargets } from '../rules';
import { TheContainer } from '../TheContainer';
import { TouchReach } from '../TouchReach';
import { reachFor } from '../touchTarget';
import { useToastPlace } from './toastPlace';
import type { ToastAction, ToastBodyProps } from './types';

const DESCRIPTION_ALPHA = 0.6;
/** The pill is about 35 high: 8 beyond it on every side makes a finger's target. */
const ACTION_REACH = reachFor(44, 35, 8);

/**
 * Negative is upwards: the card drops in from 40 above its resting place and leaves the same way,
 * whichever edge it sits at.
 */
export const TOAST_ENTER_OFFSET = -40;
/**
 * The parent has to keep the card mounted at least this long after `leaving` turns true, or the
 * exit is cut short.
 */
export const TOAST_EXIT_MS = 150;
const ENTER_SPRING = { mass: 1.5 };

export interface AppToastBodyProps extends ToastBodyProps {
  label: string;
  description?: string;
  /**
   * Pressing it also hides the toast; without it no button is drawn.
   */
  action?: ToastAction;
}

/** The toast card in the accent colour, stacked behind newer ones. */
export function AppToastBody({
  id,
  hide,
  index,
  total,
  maxVisibleToasts = DEFAULT_MAX_VISIBLE_TOASTS,
  leaving = false,
  label,
  description,
  action,
}: AppToastBodyProps) {
  const accent = useAccentTheme();
  const device = useDeviceClass();
  const place = useToastPlace();
  // Any ink but 'black' counts as white, here and in the triple below. The two must agree: the
  // readable alpha is worked out from this one and then applied to the other.
  const ink = accent.ink === 'black' ? '#000000' : '#FFFFFF';
  const inkRgb = accent.ink === 'black' ? '0,0,0' : '255,255,255';
  // The second line's soft ink, only as soft as still reads on the accent.
  const descriptionAlpha = readableAlpha(ink, accent.background, DESCRIPTION_ALPHA);

  // Starts raised and fully transparent, so nothing flashes at the resting place before the effect
  // starts the spring.
  const enterY = useSharedValue(TOAST_ENTER_OFFSET);
  const enterOpacity = useSharedValue(0);
  // A new card arrives as the newest, in front; the reaction below moves it from there.
  const stackY = useSharedValue(0);
  const stackScale = useSharedValue(1);
  const stackOpacity = useSharedValue(1);

  // Also runs on mount, which is what brings a new card in. Each animation starts from the current
  // value, so a card told to leave while still arriving turns back from where it is.
  useEffect(() => {
    if (leaving) {
      enterY.value = withTiming(TOAST_ENTER_OFFSET, { duration: TOAST_EXIT_MS });
      enterOpacity.value = withTiming(0, { duration: TOAST_EXIT_MS });
    } else {
      enterY.value = withSpring(0, ENTER_SPRING);
      enterOpacity.value = withSpring(1, ENTER_SPRING);
    }
  }, [leaving, enterY, enterOpacity]);

  // A leaving card keeps its place while it fades; the others follow the live total.
  useAnimatedReaction(
    () => total.value,
    (count) => {
      if (leaving) return;
      // With 3 cards and 2 visible, index 2 has depth 0 and stays at offset 0, scale 1. Index 1
      // has depth 1 and goes to offset 6, scale 0.95. Index 0 has depth 2 and fades to 0, but its
      // level stops at 1, so it vanishes behind index 1 instead of sliding further down.
      const t = toastStackTargets(index, count, maxVisibleToasts);
      stackY.value = withTiming(t.translateY, { duration: STACK_DURATION });
      stackScale.value = withTiming(t.scale, { duration: STACK_DURATION });
      stackOpacity.value = withTiming(t.opacity, { duration: STACK_DURATION });
    },
    [index, leaving, maxVisibleToasts],
  );

  // The spring may overshoot, so the enter opacity is held to 0..1 before the stack's opacity
  // multiplies it. Offsets add up: a card halfway out at -20 with a stack offset of 6 is drawn at
  // -14. Translating before scaling keeps that offset unscaled.
  const animated = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, enterOpacity.value)) * stackOpacity.value,
    transform: [{ translateY: enterY.value + stackY.value }, { scale: stackScale.value }],
  }));

  // A ref rather than state, so a second tap landing before the next render already sees it. It is
  // never reset, so the action runs at most once per mounted card.
  const used = useRef(false);
  const runAction = () => {
    if (!action || used.current) return;
    used.current = true;
    action.onPress();
    hide(id);
  };

  // An empty string counts as no description; otherwise it would still take up a blank line and
  // its margin.
  const hasDescription = description !== undefined && description !== '';

  // The outer layer spans the full width only to centre the card, and `boxNone` lets touches
  // beside the card reach the screen below. The growing `zIndex` keeps newer cards in front. Only
  // the top edge adds the chrome inset; at the bottom the place's offset is used alone.
  return (
    <View
      testID={`app-toast-layer-${id}`}
      style={[
        {
          position: 'absolute',
          ...(place.edge === 'top'
            ? { top: device.topChromeInset + place.offset }
            : { bottom: place.offset }),
          left: 0,
          right: 0,
          alignItems: 'center',
          zIndex: index + 1,
        },
        touchStyles.boxNone,
      ]}
    >
      <Animated.View
        testID={`app-toast-${id}`}
        style={[{ maxWidth: device.isTablet ? 480 : '88%' }, animated]}
      >
        <View
          testID="app-toast"
          role="alert"
          accessibilityLiveRegion="polite"
          style={{
            borderRadius: 24,
            shadowColor: '#000',
            shadowOffset: { width: 0, height: 4 },
            shadowOpacity: 0.18,
            shadowRadius: 8,
            elevation: 6,
          }}
        >
          <TheContainer
            background={accent.background}
            innerStyle={{
              paddingLeft: 24,
              paddingRight: 24,
              paddingTop: 16,
              paddingBottom: 16,
              alignItems: 'center',
            }}
          >
            <Text
              style={{
                textAlign: 'center',
                textTransform: 'uppercase',
                fontFamily: UI_FONT,
                fontSize: 24,
                lineHeight: 30,
                color: ink,
              }}
            >
              {label}
            </Text>
            {hasDescription ? (
              <Text
                style={{
                  marginTop: 2,
                  textAlign: 'center',
                  fontFamily: UI_FONT,
                  fontSize: 20,
                  lineHeight: 25,
                  color: `rgba(${inkRgb},${descriptionAlpha})`,
                }}
              >
                {description}
              </Text>
            ) : null}
            {action ? (
              <Pressable
                onPress={runAction}
                hitSlop={ACTION_REACH}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                style={({ pressed }) => ({
                  marginTop: 12,
                  alignSelf: 'center',
                  borderRadius: 9999,
                  borderWidth: 1,
                  borderColor: `rgba(${inkRgb},0.3)`,
                  paddingLeft: 20,
                  paddingRight: 20,
                  paddingTop: 8,
                  paddingBottom: 8,
                  opacity: pressed ? 0.6 : 1,
                })}
              >
                <TouchReach reach={ACTION_REACH} />
                <Text style={{ fontFamily: UI_FONT, fontSize: 14, color: ink }}>{action.label}</Text>
              </Pressable>
            ) : null}
          </TheContainer>
        </View>
      </Animated.View>
    </View>
  );
}
