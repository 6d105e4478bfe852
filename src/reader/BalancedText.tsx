/*
 * Draws a text plainly, or types it out inside a width that is settled first. For the typed form a
 * hidden probe is laid out at trial widths, and its line widths go through a reducer until the
 * phase is 'done'. Only then, and once `start` is true, does a Typewriter raise the count of shown
 * characters that slices the text. Line widths come from the element itself or from
 * `onTextLayout`, with a timeout as the way out when neither reports.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';

import { useReduceMotion } from '../hooks/accessibilityPrefs';
import { tembleque } from '../hooks/tembleque';
import { useLatest } from '../hooks/useLatest';
import { markPhase } from '../startup/phaseMarks';
import { READS_LINES_FROM_ELEMENT, readBoxWidth, readLineWidths } from './textLines';
import { Typewriter, typingHapticFor, type TypingHaptic } from './typewriter';
import {
  MEASURE_START,
  giveUp,
  layoutWidthOf,
  onBoxAndLines,
  onContainerWidth,
  onLines,
  type WidthState,
  type WrapMode,
} from './widthSearch';

/**
 * Length of each half of the blink: 500 ms shown and 500 ms hidden make a one-second cycle.
 */
export const CURSOR_BLINK_MS = 500;
/** A trial whose lines never get reported settles anyway, so typing never waits on layout. */
export const LINE_REPORT_TIMEOUT_MS = 600;

export interface BalancedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  animated?: boolean;
  speed?: number;
  start?: boolean;
  skip?: boolean;
  cursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  haptic?: TypingHaptic;
  wrap?: WrapMode;
  /**
   * Runs once per text, and only when animated; an empty text never triggers it.
   */
  onDone?: () => void;
  /**
   * Called with the settled width, only when animated and with `wrap` set to 'content'.
   */
  onMeasure?: (width: number) => void;
  /** Set on the text that shows the typed characters. */
  testID?: string;
}

/**
 * Reports about a trial carry the width they were made for, so the reducer can tell a late one
 * from a current one.
 */
type Action =
  | { type: 'container'; width: number; mode: WrapMode }
  | { type: 'box-and-lines'; width: number; widths: readonly number[]; mode: WrapMode }
  | { type: 'lines'; forWidth: number; widths: readonly number[]; mode: WrapMode }
  | { type: 'timeout'; forWidth: number };

function reduce(state: WidthState, action: Action): WidthState {
  switch (action.type) {
    case 'container':
      return onContainerWidth(state, action.mode, action.width);
    case 'box-and-lines':
      // Without a result from the combined reading the state stays as it was, and the box's own
      // layout report can still move it on.
      return onBoxAndLines(state, action.mode, action.width, action.widths) ?? state;
    case 'lines':
      // If lines measured at 240 arrive when the current trial is at 200, they are ignored; the
      // timeout below follows the same rule.
      return layoutWidthOf(state) === action.forWidth ? onLines(state, action.mode, action.widths) : state;
    case 'timeout':
      return layoutWidthOf(state) === action.forWidth ? giveUp(state) : state;
  }
}

/**
 * Transparent rather than removed: the text must still be laid out to be measured and to hold its
 * space.
 */
const HIDDEN: TextStyle = { opacity: 0 };

/** A text block that settles its own width (shrink-wrapped or balanced) and can type itself. */
export function BalancedText(props: BalancedTextProps) {
  const { text, style, animated = false, wrap = 'balance', testID } = props;
  // Here the platform breaks the lines itself; no width is searched and no callback runs.
  if (!animated) {
    return (
      <Text
        style={style}
        testID={testID}
        textBreakStrategy={wrap === 'balance' ? 'balanced' : 'simple'}
        lineBreakStrategyIOS={wrap === 'balance' ? 'push-out' : 'none'}
      >
        {text}
      </Text>
    );
  }
  // A new text starts afresh: width, search and typing.
  return <TypingText key={text} {...props} />;
}

function TypingText({
  text,
  style,
  speed = 45,
  start = true,
  skip: skipAsked = false,
  cursor: cursorAsked = true,
  cursorColor = '#fff',
  cursorWidth = 2,
  haptic,
  wrap = 'balance',
  onDone,
  onMeasure,
  testID,
}: BalancedTextProps) {
  // Asked for less motion: the whole text at once and no blinking cursor.
  const reduceMotion = useReduceMotion();
  const skip = skipAsked || reduceMotion;
  const cursor = cursorAsked && !reduceMotion;
  const [width, dispatch] = useReducer(reduce, MEASURE_START);
  const [shown, setShown] = useState(0);
  const [blinks, setBlinks] = useState(0);
  const probe = useRef<Text>(null);
  const doneSent = useRef(false);
  // The effects read callbacks through this ref, so a parent that passes new functions on each
  // render does not restart the typing.
  const latest = useLatest({ onDone, onMeasure, haptic });

  const settled = width.phase === 'done' ? width.width : null;
  // Null on the first pass, when the probe stretches across the box, and again once the width is
  // settled.
  const probeWidth = width.phase === 'content' || width.phase === 'search' ? layoutWidthOf(width) : null;

  const onBoxLayout = useCallback(
    (e: LayoutChangeEvent) => dispatch({ type: 'container', width: e.nativeEvent.layout.width, mode: wrap }),
    [wrap],
  );

  const onProbeLines = useCallback(
    (e: NativeSyntheticEvent<TextLayoutEventData>) => {
      if (probeWidth == null) return;
      dispatch({
        type: 'lines',
        forWidth: probeWidth,
        widths: e.nativeEvent.lines.map((l) => l.width),
        mode: wrap,
      });
    },
    [probeWidth, wrap],
  );

  // On the web the first pass already lays the text out across the whole box: reading the box's
  // width and those lines at once saves waiting for the box's layout report and a second layout.
  useLayoutEffect(() => {
    if (!READS_LINES_FROM_ELEMENT) return;
    const box = readBoxWidth(probe.current);
    const widths = box == null ? null : readLineWidths(probe.current);
    if (box != null && widths) dispatch({ type: 'box-and-lines', width: box, widths, mode: wrap });
    // Only the first pass is laid out across the box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the web the lines are read from the laid-out element right after each trial renders.
  useLayoutEffect(() => {
    if (!READS_LINES_FROM_ELEMENT || probeWidth == null) return;
    const widths = readLineWidths(probe.current);
    // If the lines cannot be read, nothing is dispatched and the timeout ends the trial. The whole
    // state is a dependency because a new step may try the same width again.
    if (widths) dispatch({ type: 'lines', forWidth: probeWidth, widths, mode: wrap });
  }, [probeWidth, width, wrap]);

  useEffect(() => {
    if (probeWidth == null) return;
    // The timer restarts with each new state, so the limit applies to one trial, not to the whole
    // search.
    const t = setTimeout(() => dispatch({ type: 'timeout', forWidth: probeWidth }), LINE_REPORT_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, [probeWidth, width]);

  useEffect(() => {
    if (settled == null) return;
    markPhase('width-settled');
    if (wrap === 'content') latest.current.onMeasure?.(settled);
  }, [settled, wrap, latest]);

  // A boolean, so the effect marks the first character and does not run again for each later one.
  const typing = shown > 0;
  useEffect(() => {
    if (typing) markPhase('first-character');
  }, [typing]);

  // Typing, once the width is settled.
  const writer = useRef<Typewriter | null>(null);
  // Depends on whether a width is settled, not on its value. Clearing `start`, or unmounting,
  // stops the writer through the cleanup.
  useEffect(() => {
    if (settled == null || !start) return;
    const w = new Typewriter(text, speed, (n) => {
      setShown(n);
      // The haptic is chosen by the character just shown: in "Hi", a count of 2 looks at "i".
      const kind = typingHapticFor(latest.current.haptic, text[n - 1]);
      if (kind) tembleque(kind);
    });
    writer.current = w;
    if (skip) w.skip();
    else w.start();
    return () => {
      w.stop();
      writer.current = null;
    };
    // `skip` is handled below once typing runs; a change must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled != null, start, text, speed]);

  // Handles a skip asked for in mid-typing. Before typing begins there is no writer, and the
  // effect above reads `skip` when it creates one.
  useEffect(() => {
    if (skip) writer.current?.skip();
  }, [skip]);

  useEffect(() => {
    // The ref keeps later renders from reporting again; a new text remounts the component and so
    // gets a fresh ref.
    if (doneSent.current || text.length === 0 || settled == null || !start || shown < text.length) return;
    doneSent.current = true;
    latest.current.onDone?.();
  }, [settled, start, shown, text.length, latest]);

  // The cursor waits for the first character and goes on blinking after the last. An even blink
  // count means visible, so it starts out shown.
  const cursorVisible = cursor && shown > 0;
  useEffect(() => {
    if (!cursorVisible) return;
    const t = setInterval(() => setBlinks((n) => n + 1), CURSOR_BLINK_MS);
    return () => clearInterval(t);
  }, [cursorVisible]);

  // Once per style, not at every typed character.
  const lineHeight = useMemo(() => {
    // Without a line height, 1.25 times the font size is used: size 16 gives 20, and the cursor at
    // 0.8 of that is 16 high.
    const flat = StyleSheet.flatten(style) ?? {};
    return flat.lineHeight ?? (flat.fontSize ?? 14) * 1.25;
  }, [style]);

  // The key mounts a new probe for each trial width, so every trial gets a layout of its own.
  if (settled == null) {
    return (
      <View style={styles.box} onLayout={onBoxLayout} aria-hidden>
        <Text
          key={probeWidth ?? 'stretch'}
          ref={probe}
          style={[style, HIDDEN, probeWidth != null ? { width: probeWidth } : null]}
          onTextLayout={probeWidth != null ? onProbeLines : undefined}
          selectable={false}
        >
          {text}
        </Text>
      </View>
    );
  }

  // The hidden full text gives the block its final height from the start, so nothing below moves
  // while the visible copy is typed over it.
  return (
    <View style={[styles.box, { alignItems: wrap === 'fill' ? 'flex-start' : 'center' }]} aria-hidden>
      <View style={{ width: settled }}>
        <Text style={[style, HIDDEN]} selectable={false}>
          {text}
        </Text>
        <Text style={[style, styles.over]} selectable={false} testID={testID}>
          {text.slice(0, shown)}
          {cursorVisible ? (
            <View
              testID={testID ? `${testID}-cursor` : undefined}
              style={{
                width: cursorWidth,
                height: lineHeight * 0.8,
                backgroundColor: cursorColor,
                opacity: blinks % 2 === 0 ? 1 : 0,
                marginLeft: 1,
              }}
            />
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/**
 * `over` is pinned to both sides, so the typed copy has the same width to wrap in as the hidden
 * one.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  over: { position: 'absolute', left: 0, top: 0, right: 0 },
});
