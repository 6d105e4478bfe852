/*
 * Draws one candidate quote as a card that follows the finger sideways and turns a finished swipe
 * into a reject or an undo. Touch events write shared values, which an animated style turns into
 * sideways movement and opacity without a React render per move. When the finger lifts,
 * `resolveSwipe` picks the outcome: the card either springs back or flies out, and only a
 * completed flight calls the parent's handler. The handler's answer decides whether the card stays
 * out or returns. Deck state lives with the parent, so this component only asks for steps.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '../components/Icon';
import { UI_FONT } from '../components/kitStyle';
import { useFaintAlpha } from '../hooks/accessibilityPrefs';
import { FAN_MIN_OPACITY, fanProfile } from '../reader/fanProfile';
import { useModalTheme } from '../theme/accessors';
import type { CandidateEntry } from './pool';
import {
  CARD_DIM_MS,
  CARD_DIM_OPACITY,
  CARD_FADE_OUT_MS,
  CARD_FAN_REACH_SHARE,
  CARD_FLY_OUT_MS,
  CARD_FLY_OUT_SHARE,
  CARD_PAN_ACTIVATION,
  resolveSwipe,
  SWIPE_COMMIT,
} from './resolveSwipe';

/** What a step handler reports: false when the deck did not move, so the card comes back. */
export type StepHandler = () => Promise<boolean> | boolean | void;

export interface CandidateCardProps {
  candidate: CandidateEntry;
  /**
   * Dims the card only; blocking the swipe is the job of `locked`.
   */
  approving: boolean;
  /**
   * Turns off the pan gesture; the speak button keeps working.
   */
  locked: boolean;
  canUndo: boolean;
  /** Light surface: black ink. */
  dark: boolean;
  inkColor: string;
  fontFamily: string;
  canSpeak: boolean;
  speaking: boolean;
  onToggleSpeak: () => void;
  /**
   * Called after the card has flown out, not at the moment the finger lifts.
   */
  onReject: StepHandler;
  onUndo: StepHandler;
  /** Replaced by the next card: fades out where it stands and takes no touches. */
  leaving?: boolean;
  testID?: string;
}

/** One candidate: swipe left to reject, right to undo the last rejection. */
export function CandidateCard({
  candidate,
  approving,
  locked,
  canUndo,
  dark,
  inkColor,
  fontFamily,
  canSpeak,
  speaking,
  onToggleSpeak,
  onReject,
  onUndo,
  leaving = false,
  testID = 'candidate-card',
}: CandidateCardProps) {
  const { width } = useWindowDimensions();
  // `tx` both moves and fades the card, while `ty` never moves it and only feeds `resolveSwipe`. A
  // successful step does not reset `tx`, so the next candidate needs a new instance under its own
  // key; reusing this one would leave it off screen.
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const dim = useSharedValue(1);
  const fade = useSharedValue(1);

  // `fade` only goes down here. An instance that has left stays transparent, and a newly mounted
  // one starts at 1.
  useEffect(() => {
    if (leaving) fade.set(withTiming(0, { duration: CARD_FADE_OUT_MS }));
  }, [leaving, fade]);

  useEffect(() => {
    dim.set(withTiming(approving ? CARD_DIM_OPACITY : 1, { duration: CARD_DIM_MS }));
  }, [approving, dim]);

  // The callbacks capture `canUndo`, the handlers and the width, so the gesture is rebuilt when
  // one of them changes; leaving one out of the dependencies would let a swipe be judged on old
  // values.
  const pan = useMemo(() => {
    const flyOut = CARD_FLY_OUT_SHARE * width;
    const settle = async (handler: StepHandler) => {
      const moved = await handler();
      // The deck stayed where it was: bring the card back instead of leaving it off screen.
      if (moved === false) {
        tx.set(withSpring(0));
        ty.set(0);
      }
    };
    return (
      Gesture.Pan()
        .withTestId('candidate-pan')
        .enabled(!locked && !leaving)
        .activeOffsetX([-CARD_PAN_ACTIVATION, CARD_PAN_ACTIVATION])
        .activeOffsetY([-CARD_PAN_ACTIVATION, CARD_PAN_ACTIVATION])
        // Measured from touch-down: some platforms count the translation only from activation.
        .onBegin((e) => {
          startX.set(e.absoluteX);
          startY.set(e.absoluteY);
        })
        .onUpdate((e) => {
          // With touch-down at x 300 and the finger now at 180, `tx` is -120, a pull to the left.
          tx.set(e.absoluteX - startX.get());
          ty.set(e.absoluteY - startY.get());
        })
        .onEnd(() => {
          const decision = resolveSwipe({ tx: tx.get(), ty: ty.get(), commit: SWIPE_COMMIT, canUndo });
          // No step was chosen, so no handler runs. `ty` can jump straight to 0 because nothing on
          // screen depends on it.
          if (decision === null) {
            tx.set(withSpring(0));
            ty.set(0);
            return;
          }
          const handler = decision === 'reject' ? onReject : onUndo;
          tx.set(
            withTiming(decision === 'reject' ? -flyOut : flyOut, { duration: CARD_FLY_OUT_MS }, (done) => {
              // `done` is false when something interrupts the flight, such as a new drag writing
              // `tx`; the handler is then not called. The handler is ordinary JavaScript, so it
              // has to be scheduled from the UI thread to the React Native one.
              if (done) scheduleOnRN(settle, handler);
            }),
          );
        })
    );
  }, [width, locked, leaving, canUndo, onReject, onUndo, tx, ty, startX, startY]);

  const reach = CARD_FAN_REACH_SHARE * width;
  // The three opacity factors multiply, so leaving, approving and dragging can overlap without
  // overwriting each other: `fade` at 0.5 and `dim` at 0.8 give 0.4 before the drag factor.
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }],
    opacity: fade.get() * dim.get() * fanProfile(tx.get(), reach, FAN_MIN_OPACITY),
  }));

  const theme = useModalTheme();
  const softAlpha = useFaintAlpha(0.4, theme.inkColor, theme.background);
  const inkSoft = dark ? `rgba(0,0,0,${softAlpha})` : `rgba(255,255,255,${softAlpha})`;
  // Blank tags are dropped so they make no empty chips: `['Vida', ' ']` shows the single chip
  // "vida".
  const tags = candidate.tags.filter((t) => t.trim() !== '');

  return (
    <View style={[styles.layer, leaving ? styles.inert : null]} aria-hidden={leaving}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.card, moving]} testID={leaving ? undefined : testID}>
          <Text
            style={{ fontFamily, fontSize: 24, lineHeight: 32, color: inkColor }}
            testID={leaving ? undefined : 'candidate-content'}
          >
            {candidate.content}
          </Text>
          {candidate.author ? (
            <Text
              style={{ fontFamily, fontSize: 20, color: inkSoft, marginTop: 16 }}
              testID={leaving ? undefined : 'candidate-author'}
            >
              {candidate.author}
            </Text>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, i) => (
                <View key={`${tag}-${i}`} style={[styles.chip, { borderColor: inkSoft }]}>
                  <Text style={{ fontFamily: UI_FONT, fontSize: 13, color: inkColor }}>
                    {tag.toLowerCase()}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {canSpeak ? (
            <Pressable
              testID={leaving ? undefined : 'candidate-speak'}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={speaking ? 'Parar lectura' : 'Escuchar la cita'}
              onPress={onToggleSpeak}
              style={({ pressed }) => [styles.speak, { opacity: pressed ? 0.5 : 1 }]}
            >
              <View style={{ opacity: 0.6 }}>
                <Icon
                  name={speaking ? 'CircleStop' : 'CirclePlay'}
                  size={42}
                  strokeWidth={1.5}
                  color={inkColor}
                />
              </View>
            </Pressable>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * `layer` fills its parent absolutely, so an outgoing and an incoming card can overlap without
 * pushing each other; `inert` lets touches pass through the outgoing one.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  card: { paddingHorizontal: 28, paddingVertical: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 16 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  speak: { alignSelf: 'flex-start', marginTop: 24 },
  inert: { pointerEvents: 'none' },
});
