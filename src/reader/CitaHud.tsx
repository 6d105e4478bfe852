/*
 * Draws the controls that float over a quote and turns presses into the callbacks the parent
 * passes in. Both rows stay mounted while `visible` flips: a shared opacity value fades them, and
 * a separate style cuts their touches without waiting for the fade. Copying is handled here
 * instead: the text goes through the clipboard helper, and only a successful write brings the
 * haptic and the short-lived check icon. The remaining button presses run through `ticked`, so the
 * parent's callback comes right after the selection tick.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { QuoteMark } from '../components/QuoteMark';
import type { IconName } from '../components/TheIcons';
import type { Quote } from '../db/schema';
import { getDeviceId, useDeviceClass } from '../hooks/device';
import { tembleque } from '../hooks/tembleque';
import { writeClipboardText } from '../platform/clipboard';
import { hapticsEngine } from '../platform/haptics';
import { useInert } from '../platform/inert';
import { useInk } from '../theme/accessors';
import { BRAND_GREEN } from '../theme/colors';
import { quoteCopyText } from './copyText';
import {
  COPY_CONFIRM_MS,
  HOME_ICON_SIZE,
  HOME_NAV_ICON_SIZE,
  HUD_FADE_MS,
  HUD_HIT_SLOP,
  HUD_MARK_WIDTH,
  HUD_TOP_PAD,
} from './hudLayout';
import { withAlpha } from './ink';

export interface HomeIconProps {
  name: IconName;
  size?: number;
  color?: string;
  fill?: boolean;
  /**
   * Handed on to Icon untouched. The callers here give it something that changes with an event: a
   * press count from HudButton, the favourite flag from the star.
   */
  bump?: unknown;
}

/** A round chip holding one line icon. */
export function HomeIcon({ name, size = HOME_ICON_SIZE, color, fill = false, bump }: HomeIconProps) {
  // The chip's tint comes from the theme ink even when `color` is given, so the green check after
  // a copy sits on the same background as the other icons.
  const ink = useInk();
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(ink, 0.05) }]}>
      <Icon name={name} size={size} color={color ?? ink} fill={fill} strokeWidth={2} bump={bump} />
    </View>
  );
}

// Straight to the app's engine, past tembleque's preference check: a finished copy sounds even
// with haptics turned off.
function copiedFeedback() {
  // Fire and forget: swallowing the rejection keeps a failed haptic from surfacing as an unhandled
  // promise, and the copy's confirmation goes on regardless.
  hapticsEngine.notification('success').catch(() => undefined);
}

interface HudButtonProps {
  icon: IconName;
  iconColor?: string;
  size?: number;
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

function HudButton({ icon, iconColor, size, label, disabled = false, onPress, testID }: HudButtonProps) {
  // A count rather than a flag, so each press gives `bump` a value it has not had before: 0, 1, 2.
  // A flag set to true would stop changing after the first press.
  const [pulse, setPulse] = useState(0);
  return (
    <Pressable
      hitSlop={HUD_HIT_SLOP}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      onPress={() => {
        // The updater form builds on any increment still pending, so quick presses are not merged
        // into one. A disabled Pressable does not fire, so the count stays put.
        setPulse((n) => n + 1);
        onPress();
      }}
      style={({ pressed }) => ({ opacity: disabled ? 0.25 : pressed ? 0.5 : 1 })}
    >
      <HomeIcon name={icon} size={size} color={iconColor} bump={pulse} />
    </Pressable>
  );
}

/** A control's press: the selection tick, then what it does. */
const ticked = (act: () => void) => () => {
  tembleque('selection');
  act();
};

/** Whether the text reached the clipboard: a refused write gets no confirmation. */
async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection skip
    // the catch and reach the caller.
    await writeClipboardText(text);
    return true;
  } catch (error) {
    console.warn('[reader] copy failed', error);
    return false;
  }
}

export interface CitaHudProps {
  quote: Quote;
  visible: boolean;
  /** The share sheet covers the reader: the controls leave the accessibility tree. */
  behindSheet?: boolean;
  /**
   * When false, the previous button is dimmed to 0.25 and disabled but still laid out, which keeps
   * the next button on its own side of the row.
   */
  canPrev: boolean;
  onToggleFavorite: () => void;
  onPrev: () => void;
  onNext: () => void;
  onShare: () => void;
  onOpenMenu: () => void;
  onOpenFavorites: () => void;
}

/** The controls over a typed quote: menu, favourite, copy, share, previous and next. */
export function CitaHud({
  quote,
  visible,
  behindSheet = false,
  canPrev,
  onToggleFavorite,
  onPrev,
  onNext,
  onShare,
  onOpenMenu,
  onOpenFavorites,
}: CitaHudProps) {
  const ink = useInk();
  const insets = useSafeAreaInsets();
  const device = useDeviceClass();
  const [copied, setCopied] = useState(false);
  // Holds the one pending reset of `copied`. It lives in a ref because changing it must not cause
  // a render.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // With no dependencies this runs only on unmount, dropping a reset that would otherwise fire
      // for a HUD that is gone.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // Starts at its target, so a HUD mounted visible is there from the first frame; the effect below
  // then animates from 1 to 1, which shows nothing.
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: HUD_FADE_MS }));
  }, [visible, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Switches in the same render as `visible`, so buttons still fading out no longer take taps.
  // While shown, `box-none` lets touches between the buttons fall through to the reader and still
  // reaches the buttons themselves.
  const rowTouches = visible ? styles.boxNone : styles.noTouch;
  const rootRef = useRef<View>(null);
  // Opacity 0 hides the controls from the eye only, so accessibility needs its own switch.
  // `behindSheet` acts here alone: it changes neither the fade nor the touches.
  const hidden = useInert(rootRef, !visible || behindSheet);

  const copy = async () => {
    // Everything after this line depends on the write having succeeded; on failure the icon and
    // label stay as they were.
    if (!(await copyToClipboard(quoteCopyText(quote)))) return;
    copiedFeedback();
    setCopied(true);
    // A second copy restarts the full confirmation time. Without this, a press halfway through
    // would have its check removed by the first press's timer, after only half of COPY_CONFIRM_MS.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPY_CONFIRM_MS);
  };

  const copyDeviceId = async () => {
    const id = await getDeviceId();
    // An empty id is never written, so it cannot replace what the clipboard holds. Success is only
    // felt: the check icon belongs to the quote's copy button.
    if (id && (await copyToClipboard(id))) copiedFeedback();
  };

  // The star has two gestures: a press toggles the favourite and a long press opens the list.
  // Pressable drops the press once the long press has fired, so opening the list leaves the
  // favourite unchanged.
  return (
    // Plain views with sheet styles decide what takes touches: on the web `pointerEvents` only
    // works from StyleSheet.create, and animated views drop it.
    <View ref={rootRef} {...hidden} style={[StyleSheet.absoluteFill, styles.boxNone]} testID="hud">
      <View style={[styles.top, rowTouches]}>
        <Animated.View
          style={[styles.topRow, { paddingTop: insets.top + HUD_TOP_PAD + device.topChromeInset }, fade]}
        >
          <Pressable
            hitSlop={HUD_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Abrir el menú"
            testID="hud-menu"
            onPress={ticked(onOpenMenu)}
            style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
          >
            <HomeIcon name="Menu" />
          </Pressable>
          <Pressable
            onLongPress={() => void copyDeviceId()}
            accessibilityRole="image"
            accessibilityLabel="Tavro"
            accessibilityHint="Mantén pulsado para copiar el identificador del dispositivo"
            testID="hud-mark"
          >
            <QuoteMark width={HUD_MARK_WIDTH} color={ink} />
          </Pressable>
          <Pressable
            hitSlop={HUD_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={quote.favorite ? 'Quitar de favoritas' : 'Marcar como favorita'}
            accessibilityHint="Mantén pulsado para ver tus favoritas"
            accessibilityState={{ selected: quote.favorite }}
            testID="hud-star"
            onPress={ticked(onToggleFavorite)}
            onLongPress={ticked(onOpenFavorites)}
            style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
          >
            <HomeIcon name="Star" fill={quote.favorite} bump={quote.favorite} />
          </Pressable>
        </Animated.View>
      </View>
      <View style={[styles.bottom, rowTouches]}>
        <Animated.View style={[{ paddingBottom: insets.bottom + 12 }, fade]}>
          <View style={styles.actions}>
            <HudButton
              icon={copied ? 'Check' : 'ClipboardCopy'}
              iconColor={copied ? BRAND_GREEN : undefined}
              label={copied ? 'Cita copiada' : 'Copiar cita'}
              onPress={() => void copy()}
              testID="hud-copy"
            />
            <HudButton icon="Share" label="Compartir cita" onPress={ticked(onShare)} testID="hud-share" />
          </View>
          <View style={styles.nav}>
            <HudButton
              icon="ChevronLeft"
              size={HOME_NAV_ICON_SIZE}
              label="Cita anterior"
              disabled={!canPrev}
              onPress={ticked(onPrev)}
              testID="hud-prev"
            />
            <HudButton
              icon="ChevronRight"
              size={HOME_NAV_ICON_SIZE}
              label="Cita siguiente"
              onPress={ticked(onNext)}
              testID="hud-next"
            />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Both rows are absolute, so they take no room from each other and leave the middle of the screen
 * to the quote. The chip's padding adds 28 to the icon's width and height, and its oversized
 * radius rounds the ends fully.
 */
const styles = StyleSheet.create({
  boxNone: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  chip: { borderRadius: 999, padding: 14 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: {
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
  nav: { marginTop: 24, paddingHorizontal: 24, flexDirection: 'row', justifyContent: 'space-between' },
});
