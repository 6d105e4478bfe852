import { useFocusEffect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { GestureSlot, useGestureKit } from '../components/gestures';
import { TheScreen } from '../components/TheScreen';
import { QUOTE_MARK_RATIO } from '../components/QuoteMark';
import { appToast, type AppToastOptions } from '../components/toast/appToast';
import { useClaimToastPlace, type ToastPlace } from '../components/toast/toastPlace';
import { useDatabase } from '../db/TheDatabase';
import { prefetchScreens } from '../startup/lazyRoutes';
import { holdReaderPlace } from '../startup/readerPresence';
import { tembleque } from '../hooks/tembleque';
import { useQuoteToShow } from '../hooks/useQuoteToShow';
import { useInert } from '../platform/inert';
import { ANONYMOUS } from './authorLink';
import { CitaHud } from './CitaHud';
import { linkFlag } from './deepLink';
import { demoDwellMs } from './demoDwell';
import { takeFirstPick } from './firstPick';
import { canGoBack, currentOf } from './history';
import { HUD_MARK_WIDTH, HUD_TOP_PAD } from './hudLayout';
import { LongPressBar } from './LongPressBar';
import { BAR_DURATION, type PressSegment } from './pressSegment';
import { FADE_MS, ReaderController } from './readerController';
import type { ReaderActionHandlers } from './readerActions';
import { LazyShareSheet } from './share';
import { SwipeQuote } from './SwipeQuote';
import { useDemoMode } from './useDemoMode';
import { useReaderPress } from './useReaderPress';
import { seenMemoryOf } from './seenStore';
import { useSeenQuotes } from './useSeenQuotes';

export const DEMO_TOAST = {
  label: 'Modo presentación',
  description: 'Las citas se muestran en bucle,\nhasta que tú quieras',
};

/** Under the overlay's top row (its mark and buttons) and the share sheet's handle. */
const UNDER_TOP_ROW: ToastPlace = {
  edge: 'top',
  offset: HUD_TOP_PAD + HUD_MARK_WIDTH * QUOTE_MARK_RATIO + 8,
};

/** Long enough after the first quote that the fetches stay off the start's path. */
const PREFETCH_SCREENS_AFTER_MS = 4000;

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The reader at "/": one quote at a time, its history, the gestures and the overlay. */
export function HomeScreen() {
  const db = useDatabase();
  const router = useRouter();
  const params = useLocalSearchParams<{
    serverId?: string | string[];
    hud?: string | string[];
    share?: string | string[];
  }>();
  const serverId = firstParam(params.serverId);
  const askHud = linkFlag(params.hud);
  const askShare = linkFlag(params.share);

  const controller = useMemo(
    () =>
      new ReaderController({
        db,
        seen: seenMemoryOf(useSeenQuotes),
        haptic: tembleque,
        notify: appToast,
        firstPick: takeFirstPick,
      }),
    [db],
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const quote = currentOf(state.history);
  const canPrev = canGoBack(state.history);

  // Screens leaving to the reader need to know whether it is already beneath them.
  useEffect(() => holdReaderPlace(), []);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The other screens are fetched a little after the first quote shows, off the start's path, so
  // opening one later finds its chunk ready.
  const quoteShown = quote != null;
  useEffect(() => {
    if (!quoteShown) return;
    const t = setTimeout(prefetchScreens, PREFETCH_SCREENS_AFTER_MS);
    return () => clearTimeout(t);
  }, [quoteShown]);

  // A reader mounted in front starts focused: its focus effect then changes nothing, instead of
  // drawing the whole reader again while its first quote is being picked.
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void controller.focus(useQuoteToShow.getState().take());
      return () => setFocused(false);
    }, [controller]),
  );

  // A quote handed over while the reader is already in front (a tapped daily notification) is
  // shown at once rather than at the next focus.
  useEffect(() => {
    if (!focused) return;
    return useQuoteToShow.subscribe((slot) => {
      if (slot.id === null) return;
      const id = useQuoteToShow.getState().take();
      if (id !== null) void controller.focus(id);
    });
  }, [focused, controller]);

  useEffect(() => {
    void controller.deepLink(serverId, { hud: askHud, share: askShare });
  }, [controller, serverId, askHud, askShare]);

  // Presentation mode: a related advance after the reading time of a finished quote.
  const demoActive = useDemoMode((s) => s.active);
  useEffect(() => {
    if (!demoActive || !focused || !quote || !state.finished) return;
    const t = setTimeout(() => void controller.advance(true), demoDwellMs(quote.content, quote.author));
    return () => clearTimeout(t);
  }, [demoActive, focused, quote, state.finished, controller]);

  // From off: a reader that mounts with the mode on (the menu opened by its address turned it on,
  // then gave its place to the reader) announces it too.
  const wasDemo = useRef(false);
  useEffect(() => {
    if (demoActive && !wasDemo.current) appToast(DEMO_TOAST);
    wasDemo.current = demoActive;
  }, [demoActive]);

  const { bar, onPressIn, onPressOut, onPress, claimPress } = useReaderPress(() => controller.tap());

  const openMenu = useCallback(() => {
    const id = controller.onScreen()?.id;
    router.push(id != null ? { pathname: '/menu', params: { currentId: String(id) } } : '/menu');
  }, [controller, router]);

  // Stable, so the swipe view keeps its pan gesture across the reader's re-renders.
  const onSwipeNext = useCallback(() => void controller.swipeNext(), [controller]);
  const onTagPress = useCallback((tag: string) => void controller.jumpToTag(tag), [controller]);

  const onFling = useCallback(() => {
    if (!controller.onScreen()) return;
    claimPress();
    tembleque('selection');
    openMenu();
  }, [controller, claimPress, openMenu]);

  useClaimToastPlace(state.showMeta || state.shareOpen ? UNDER_TOP_ROW : null);

  const closeShare = useCallback(() => controller.setShareOpen(false), [controller]);

  const hasQuote = quote != null;
  const gestures = useGestureKit();
  const fling = useMemo(() => {
    if (!gestures) return null;
    // Named `Gesture` so the callbacks are made worklets, as they would be from the module itself.
    const { Gesture, Directions } = gestures;
    return Gesture.Fling()
      .direction(Directions.UP)
      .enabled(hasQuote)
      .onStart(() => {
        scheduleOnRN(onFling);
      });
  }, [gestures, hasQuote, onFling]);

  const setDemo = useDemoMode((s) => s.set);
  const segments = useMemo<PressSegment[]>(() => {
    // Either way on leaves the presentation mode and says where the next quote comes from.
    const advance = (related: boolean, toast: AppToastOptions) => () => {
      setDemo(false);
      appToast(toast);
      void controller.advance(related);
    };
    return [
      { percent: 0, label: 'MANTÉN PULSADO', onRelease: () => undefined },
      {
        percent: 30,
        label: 'CITA RELACIONADA',
        onRelease: advance(true, { label: 'Citas relacionadas', description: 'A la que ya estabas leyendo' }),
      },
      {
        percent: 65,
        label: 'CITA ALEATORIA',
        onRelease: advance(false, {
          label: 'Cita aleatoria',
          description: 'Al azar, entre todas las que tenemos',
        }),
      },
      { percent: 100, label: 'MODO PRESENTACIÓN', onRelease: () => setDemo(true) },
    ];
  }, [controller, setDemo]);

  const goNext = useCallback(() => {
    setDemo(false);
    void controller.goNext();
  }, [controller, setDemo]);
  const readerActions = useMemo<ReaderActionHandlers>(
    () => ({
      onActivate: () => controller.tap(),
      onNext: goNext,
      onPrevious: () => void controller.goPrevious(),
      onMenu: openMenu,
    }),
    [controller, goNext, openMenu],
  );

  // While the share sheet is open the reader behind it leaves the accessibility tree.
  const behindSheetRef = useRef<View>(null);
  const behindSheet = useInert(behindSheetRef, state.shareOpen);

  // The quote fades out over a transition and comes back at once.
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(state.quoteVisible ? 1 : withTiming(0, { duration: FADE_MS }));
  }, [state.quoteVisible, opacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <TheScreen testID="home-screen">
      <GestureSlot gesture={fling}>
        <Pressable
          ref={behindSheetRef}
          {...behindSheet}
          style={styles.fill}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          onPress={onPress}
          accessible={false}
          testID="reader-press-area"
        >
          <Animated.View style={[styles.fill, fadeStyle]}>
            {quote ? (
              <SwipeQuote
                key={`${state.history.index}:${quote.id}:${state.remountKey}`}
                quoteId={quote.id}
                text={quote.content}
                author={quote.author || ANONYMOUS}
                tags={Array.isArray(quote.tags) ? quote.tags : []}
                showMeta={state.showMeta}
                skip={state.skip}
                finished={state.finished}
                canPrev={canPrev}
                onFinished={controller.setFinished}
                onTagPress={onTagPress}
                onSwipeStart={claimPress}
                onNext={onSwipeNext}
                onPrev={controller.swipePrevious}
                readerActions={readerActions}
              />
            ) : null}
          </Animated.View>
        </Pressable>
      </GestureSlot>
      <LongPressBar {...bar} duration={BAR_DURATION} segments={segments} />
      {quote ? (
        <CitaHud
          quote={quote}
          visible={state.showMeta}
          behindSheet={state.shareOpen}
          canPrev={canPrev}
          onToggleFavorite={() => void controller.toggleFavorite()}
          onPrev={() => void controller.goPrevious()}
          onNext={goNext}
          onShare={() => controller.setShareOpen(true)}
          onOpenMenu={openMenu}
          onOpenFavorites={() => router.push('/favorites')}
        />
      ) : null}
      <LazyShareSheet open={state.shareOpen} quote={quote} onClose={closeShare} />
    </TheScreen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
