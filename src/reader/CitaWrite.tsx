/*
 * Types a quote out, reveals its author and reports when the whole is finished. BalancedText does
 * the typing and calls `onDone`, which passes to a CitaTimeline; the timeline's two callbacks show
 * the author and forward `onFinished`. BalancedText also reports the width of the text, which
 * sizes the author line and the tag row. `skip` feeds both the typing and the timeline, while
 * `showMeta` dims the quote and mounts the tags. A mount serves one quote, since `authorShown` is
 * never set back to false: a new quote needs a new key from the parent.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { config } from '../config';
import { TouchReach } from '../components/TouchReach';
import { useMoreContrast, useReduceMotion } from '../hooks/accessibilityPrefs';
import { useDeviceClass } from '../hooks/device';
import { tembleque } from '../hooks/tembleque';
import { useSettings } from '../hooks/useSettings';
import { useLatest } from '../hooks/useLatest';
import { activationProps } from '../platform/activation';
import { inAppBrowser } from '../platform/inAppBrowser';
import { INTERFACE_FONT, getQuoteFont } from '../theme/fonts';
import { useInk, useSurface } from '../theme/accessors';
import { readableAlpha } from '../theme/contrast';
import { authorLink } from './authorLink';
import { BalancedText } from './BalancedText';
import { AUTHOR_FADE, CitaTimeline, TYPING_SPEED } from './citaTimeline';
import { AUTHOR_GAP, SCREEN_PADDING_X, SCREEN_PADDING_Y, fitFontSizes, fittedType } from './fitFontSizes';
import { withAlpha } from './ink';
import { READER_HINT, readerActions, type ReaderActionHandlers } from './readerActions';
import { READER_KEYSTROKE } from './typewriter';

/**
 * Opacity of the whole quote block, author included, while the overlay is up.
 */
export const META_DIM_OPACITY = 0.18;
/** The author line's ink while the overlay is hidden. */
export const AUTHOR_INK_ALPHA = 0.3;
export const META_FADE_MS = 250;
export const TAGS_ENTER_MS = 250;
const CURSOR_WIDTH = 3;
/** Chips are drawn about 31 high, 8 apart: a finger's height without reaching the next row. */
const CHIP_REACH = { top: 7, bottom: 7, left: 4, right: 4 };

export interface CitaWriteProps {
  text: string;
  author: string;
  tags?: readonly string[];
  showMeta?: boolean;
  /**
   * May be true from the start or turn true midway. It also makes the author appear without a
   * fade.
   */
  skip?: boolean;
  /** The reader's `finished` flag: cleared while the author shows, the signal comes again. */
  finished?: boolean;
  /**
   * Read at the moment of the signal, so the parent may pass a new function on each render without
   * rebuilding the timeline.
   */
  onFinished?: () => void;
  onTagPress?: (tag: string) => void;
  /** The reader's moves, offered to screen readers on the quote itself. */
  readerActions?: ReaderActionHandlers;
  /** Whether there is a quote before this one (the "previous" action). */
  canPrev?: boolean;
}

/** The reader's quote: typed in the chosen font at the fitted size, then the author fades in. */
export function CitaWrite({
  text: rawText,
  author: rawAuthor,
  tags = [],
  showMeta = false,
  skip = false,
  finished = false,
  onFinished,
  onTagPress,
  readerActions: handlers,
  canPrev = false,
}: CitaWriteProps) {
  // Fitting, measuring, labels and the author link all use the trimmed strings, so stray spaces
  // neither affect the font size nor make a blank author count as one.
  const text = rawText.trim();
  const author = rawAuthor.trim();
  const ink = useInk();
  const surface = useSurface();
  // Asked for more contrast: the faint inks rise just enough to be read.
  const moreContrast = useMoreContrast();
  const authorAlpha = moreContrast ? readableAlpha(ink, surface, AUTHOR_INK_ALPHA) : AUTHOR_INK_ALPHA;
  const dimOpacity = moreContrast ? readableAlpha(ink, surface, META_DIM_OPACITY) : META_DIM_OPACITY;
  const fontKey = useSettings((s) => s.settings.quoteFontKey);
  const font = getQuoteFont(fontKey);
  const window = useWindowDimensions();
  const device = useDeviceClass();
  // The dependencies are single fields rather than the `window` and `device` objects, so a new
  // object with the same numbers does not fit the text again.
  const sizes = useMemo(
    () =>
      fitFontSizes(text, window.width, window.height, font.charWidth, {
        maxContentWidth: device.maxContentWidth,
        typeScale: device.typeScale,
      }),
    [text, window.width, window.height, font.charWidth, device.maxContentWidth, device.typeScale],
  );

  // The width is stored with the text it was measured for. If the text changes, the old width no
  // longer matches and reads as null, and the author line and tags fall back to full width until
  // the next measure.
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const textWidth = measured?.text === text ? measured.width : null;
  const onMeasure = useCallback((width: number) => setMeasured({ text, width }), [text]);

  const [authorShown, setAuthorShown] = useState(false);
  const authorOpacity = useSharedValue(0);
  const reduceMotion = useReduceMotion();
  // The timeline's callbacks are created once but fire much later. Reading through this ref gives
  // them the current props and setting instead of those of the first render.
  const latest = useLatest({ skip, onFinished, reduceMotion });

  const timeline = useRef<CitaTimeline | null>(null);
  useEffect(() => {
    const t = new CitaTimeline(
      () => {
        // Does more than show the name: it removes the cursor, ends the line's `aria-hidden` and
        // lets the author link become active.
        setAuthorShown(true);
        const { skip: skipped, reduceMotion: still } = latest.current;
        // Less motion: the author appears without its fade, after the same wait.
        authorOpacity.set(skipped || still ? 1 : withTiming(1, { duration: AUTHOR_FADE }));
      },
      () => latest.current.onFinished?.(),
    );
    timeline.current = t;
    return () => {
      // Disposes the instance this effect made and empties the ref, so a late `onDone` or skip
      // finds nothing to call.
      t.dispose();
      timeline.current = null;
    };
  }, [authorOpacity, latest]);

  useEffect(() => {
    // This effect must stay below the one that creates the timeline. Effects run in order, so a
    // quote mounted with `skip` already true finds the timeline in place; the other way round, the
    // skip would be lost.
    if (skip) timeline.current?.skip();
  }, [skip]);

  const wasFinished = useRef(finished);
  useEffect(() => {
    // Only the fall from true to false counts. Mounting with false, or going from false to true,
    // tells the timeline nothing. The ref is updated after the test, because it must still hold
    // the previous value here.
    if (wasFinished.current && !finished) timeline.current?.finishedCleared();
    wasFinished.current = finished;
  }, [finished]);

  // Starts at its target, so a quote mounted under an open overlay is dim from the first frame. A
  // change in the contrast setting alters `dimOpacity` and fades to the new level.
  const dim = useSharedValue(showMeta ? dimOpacity : 1);
  useEffect(() => {
    dim.set(withTiming(showMeta ? dimOpacity : 1, { duration: META_FADE_MS }));
  }, [showMeta, dim, dimOpacity]);
  const blockStyle = useAnimatedStyle(() => ({ opacity: dim.value }));
  // Nested inside the dimmed block, so the two opacities multiply. The tag row sits outside that
  // block and keeps its full strength while the quote is dimmed.
  const authorStyle = useAnimatedStyle(() => ({ opacity: authorOpacity.value }));

  const link = authorLink(author, config);
  const openLink = useCallback(() => {
    if (!link) return;
    tembleque('selection');
    void inAppBrowser.open(link);
  }, [link]);

  // Scrolling only when the quote overflows: an enabled scroll view lets the browser take a
  // vertical finger pan (pointercancel), which would starve the reader's fling and hold bar.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A view height of 0 means layout has not reported yet, so scrolling stays off. The extra 1
  // ignores fractional differences: in a view 700 high, content of 700.6 does not scroll and
  // content of 702 does.
  const overflows = viewHeight > 0 && contentHeight > viewHeight + 1;

  // Waits for the author to show, so the screen reader action and the long press on the name
  // become available together.
  const linkLabel = link && authorShown ? `Buscar a ${author}` : null;
  // An infinite width means no limit; the style then gets undefined and the block's 100% applies.
  const maxWidth = Number.isFinite(device.maxContentWidth) ? device.maxContentWidth : undefined;
  // Full ink under the overlay, because the block is already dimmed. Keeping the faint ink too
  // would multiply the two: 0.3 × 0.18 leaves about 0.05, close to invisible.
  const authorText = (
    <Text
      testID="quote-author"
      selectable={false}
      style={{
        ...fittedType(font.fontFamily, sizes.author),
        color: showMeta ? ink : withAlpha(ink, authorAlpha),
        textAlign: 'left',
      }}
    >
      {author}
    </Text>
  );

  // The author is laid out from the start at opacity 0, so revealing it does not move the quote.
  // Its line and the tag row share one width and are both centred, so their left edges meet: 300
  // wide in a 360 column, each begins 30 in.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      scrollEnabled={overflows}
      onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, h) => setContentHeight(h)}
      testID="quote-view"
    >
      <Animated.View style={[styles.block, { maxWidth }, blockStyle]}>
        {/* Screen readers get the whole quote at once, never the letters as they come; in the
            reader it is also the control that stands for a tap and offers the moves. */}
        <View
          accessible
          accessibilityRole={handlers ? 'button' : 'text'}
          accessibilityLabel={author ? `${text} — ${author}` : text}
          accessibilityHint={handlers ? READER_HINT : undefined}
          accessibilityActions={
            handlers
              ? readerActions(canPrev, linkLabel)
              : linkLabel
                ? [{ name: 'longpress', label: linkLabel }]
                : undefined
          }
          onAccessibilityAction={(e) => {
            const name = e.nativeEvent.actionName;
            // The link works without `handlers`, as it is the one action offered when the reader
            // passes none. The other names need them and otherwise do nothing.
            if (name === 'longpress') openLink();
            else if (name === 'activate') handlers?.onActivate();
            else if (name === 'next') handlers?.onNext();
            else if (name === 'previous') handlers?.onPrevious();
            else if (name === 'menu') handlers?.onMenu();
          }}
          {...(handlers ? activationProps(handlers.onActivate) : null)}
          testID="quote-block"
        >
          <BalancedText
            text={text}
            animated
            speed={TYPING_SPEED}
            haptic={READER_KEYSTROKE}
            skip={skip}
            cursor={!authorShown}
            cursorColor={ink}
            cursorWidth={CURSOR_WIDTH}
            wrap="content"
            onDone={() => timeline.current?.done()}
            onMeasure={onMeasure}
            testID="quote-text"
            style={{ ...fittedType(font.fontFamily, sizes.quote), color: ink, textAlign: 'left' }}
          />
          <Animated.View
            style={[{ marginTop: AUTHOR_GAP, alignSelf: 'center', width: textWidth ?? '100%' }, authorStyle]}
            aria-hidden={!authorShown}
            testID="quote-author-line"
          >
            {link && authorShown ? (
              // Reached by readers as the quote's action: a control of its own inside the quote
              // would be one nested in another.
              <Pressable
                onLongPress={openLink}
                hitSlop={8}
                accessible={false}
                focusable={false}
                testID="quote-author-link"
              >
                {authorText}
              </Pressable>
            ) : (
              authorText
            )}
          </Animated.View>
        </View>
      </Animated.View>
      {showMeta && tags.length > 0 ? (
        <TagRow tags={tags} width={textWidth} ink={ink} onTagPress={onTagPress} />
      ) : null}
    </ScrollView>
  );
}

/**
 * Mounted only while the overlay is up and there are tags, so the entrance plays each time the
 * overlay opens. Closing it removes the row at once, with no exit animation.
 */
function TagRow({
  tags,
  width,
  ink,
  onTagPress,
}: {
  tags: readonly string[];
  width: number | null;
  ink: string;
  /**
   * Receives the tag as stored; only the chip's visible text is lowercased.
   */
  onTagPress?: (tag: string) => void;
}) {
  const enter = useSharedValue(0);
  useEffect(() => {
    enter.set(withTiming(1, { duration: TAGS_ENTER_MS }));
  }, [enter]);
  // One value drives both effects. At 0 the row is transparent and 6 lower, at 0.5 it is half
  // opaque and 3 lower, and at 1 it rests in place.
  const style = useAnimatedStyle(() => ({
    opacity: enter.value,
    transform: [{ translateY: (1 - enter.value) * 6 }],
  }));
  return (
    <Animated.View style={[styles.tags, { width: width ?? '100%' }, style]} testID="quote-tags">
      {tags.map((tag, i) => (
        <Pressable
          key={`${tag}-${i}`}
          onPress={() => onTagPress?.(tag)}
          accessibilityRole="button"
          accessibilityLabel={`Etiqueta ${tag}`}
          hitSlop={CHIP_REACH}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: withAlpha(ink, 0.1), opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <TouchReach reach={CHIP_REACH} />
          <Text style={[styles.chipText, { color: ink }]} selectable={false}>
            {tag.toLowerCase()}
          </Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the view, which is what lets a short quote sit
 * in the vertical centre. A longer one grows past it, and that is the overflow that turns
 * scrolling on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SCREEN_PADDING_X,
    paddingVertical: SCREEN_PADDING_Y,
  },
  block: { alignSelf: 'center', width: '100%' },
  tags: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: 8,
  },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: INTERFACE_FONT, fontSize: 16 },
});
