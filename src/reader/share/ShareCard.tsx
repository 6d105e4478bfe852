/*
 * Draws a quote on a coloured card and searches for the font size at which it fits. The card's own
 * layout gives the available height, which goes into the fit key with the text, the author and the
 * watermark choice; a new key starts the search over. Each try is drawn, its block and probe
 * layouts are gathered in a ref, and the step they allow yields the next size until the fit is
 * settled. The parent hears of the settled flag through a callback, so it can hold a capture until
 * then.
 */
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { UI_FONT } from '../../components/kitStyle';
import { config } from '../../config';
import { useSettings } from '../../hooks/useSettings';
import { getQuoteFont, type ColorTheme } from '../../theme';
import {
  AUTHOR_GAP,
  authorSizeFor,
  availableHeight,
  CARD_PAD_X,
  CARD_PAD_Y,
  drawnQuoteSize,
  fitKey,
  fitStep,
  LINE_HEIGHT,
  shownAuthor,
  startFit,
  triedHeight,
  watermarkText,
  wordProbeText,
  type ShareFit,
} from './shareRules';

const WATERMARK = watermarkText(config.makerAppUrl);

/** Wide enough that no word wraps in it; invisible, and clipped by the card. */
const PROBE_BOX: ViewStyle = { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 };

/**
 * What the layouts have reported so far for one try; `key` and `size` tie the numbers to that try,
 * and a missing number means its layout has not come yet.
 */
interface Measures {
  key: string;
  size: number;
  height?: number;
  boxWidth?: number;
  wordWidth?: number;
}

export interface ShareCardProps {
  quote: { content: string; author?: string | null };
  bg: ColorTheme;
  showAuthor: boolean;
  showWatermark: boolean;
  /**
   * Width over height: at 0.8 a card 300 wide is 375 high.
   */
  aspectRatio?: number;
  /**
   * Applied to the drawn size only; it is not in the fit key, so changing it does not restart the
   * search.
   */
  scale?: number;
  /**
   * Called after the first drawing with the flag as it stands, then only when the flag changes.
   */
  onFitChange?: (settled: boolean) => void;
  /** The outer view, which is what gets captured. */
  cardRef?: Ref<View>;
  /** Overrides the configured watermark text (null draws none). */
  watermark?: string | null;
}

/**
 * The picture card: the quote fitted to the card by a binary search over font sizes, each try
 * measured from layout, with the author and the watermark.
 */
export function ShareCard({
  quote,
  bg,
  showAuthor,
  showWatermark,
  aspectRatio = 0.8,
  scale = 1,
  onFitChange,
  cardRef,
  watermark = WATERMARK,
}: ShareCardProps) {
  const fontFamily = useSettings((s) => getQuoteFont(s.settings.quoteFontKey).fontFamily);
  const text = quote.content.trim();
  // Zero until the card's first layout; the real height then changes the key, and the search
  // starts again with it.
  const [available, setAvailable] = useState(0);
  const key = fitKey(text, quote.author, showAuthor, available, showWatermark);

  // The fit restarts whenever its key changes, before the next drawing.
  const [state, setState] = useState<{ key: string; fit: ShareFit }>(() => ({ key, fit: startFit(text) }));
  let fit = state.fit;
  // Setting state while drawing makes React draw again at once with the new fit. The local `fit`
  // is replaced too, so the rest of this pass does not use the old search. The key check ends the
  // repetition.
  if (state.key !== key) {
    fit = startFit(text);
    setState({ key, fit });
  }

  // Null matches neither flag value, so the first effect reports whether the fit is settled or
  // not.
  const reported = useRef<boolean | null>(null);
  const onFitChangeRef = useRef(onFitChange);
  // Runs after every drawing and stands before the reporting effect, so that one calls the newest
  // callback without having it as a dependency.
  useEffect(() => {
    onFitChangeRef.current = onFitChange;
  });
  useEffect(() => {
    if (reported.current === fit.settled) return;
    reported.current = fit.settled;
    onFitChangeRef.current?.(fit.settled);
  }, [fit.settled]);

  const onCardLayout = (e: LayoutChangeEvent) => {
    // A height of zero or less is ignored, and an unchanged one sets nothing, so a repeated layout
    // does not restart the search.
    const next = availableHeight(e.nativeEvent.layout.height, showWatermark);
    if (next > 0 && next !== available) setAvailable(next);
  };

  // Each try is measured twice: the block (its height and width) and the unwrapped words (the widest).
  // The step runs once both have reported for the size drawn now.
  const probe = useMemo(() => wordProbeText(text), [text]);
  const measures = useRef<Measures>({ key: '', size: 0 });
  const record = (patch: Partial<Measures>) => {
    // Once settled, layouts caused by a scale change must not feed the search.
    if (fit.settled) return;
    // The two layouts may come in either order. If the block reports height 300 and width 200 at
    // size 40, that is kept; the probe's 180 for the same key and size joins it. A different key
    // or size drops the earlier half.
    const m =
      measures.current.key === key && measures.current.size === fit.size
        ? { ...measures.current, ...patch }
        : { key, size: fit.size, ...patch };
    measures.current = m;
    // Without probe text no probe is drawn and no width would ever arrive, so 0 stands in and the
    // block alone completes the try.
    const wordWidth = probe ? m.wordWidth : 0;
    if (m.height === undefined || m.boxWidth === undefined || wordWidth === undefined) return;
    // Emptied before stepping, so one more layout at this size has to gather its measures anew and
    // cannot step again from half of the old ones.
    measures.current = { key: '', size: 0 };
    const tried = triedHeight(m.height, m.boxWidth, wordWidth);
    // The step counts only if the search is still at the key and size that were measured; a late
    // result leaves the state as it is.
    setState((prev) =>
      prev.key === key && prev.fit.size === m.size ? { key, fit: fitStep(prev.fit, tried, available) } : prev,
    );
  };
  const onBlockLayout = (e: LayoutChangeEvent) =>
    record({ height: e.nativeEvent.layout.height, boxWidth: e.nativeEvent.layout.width });
  const onProbeLayout = (e: LayoutChangeEvent) => record({ wordWidth: e.nativeEvent.layout.width });

  const black = bg.ink === 'black';
  const ink = black ? '#000' : '#fff';
  const size = drawnQuoteSize(fit, scale);
  // Derived from the drawn quote size, so the author follows the scale as well.
  const authorSize = authorSizeFor(size);

  // The ref needs a real native view to capture, and `collapsable={false}` keeps Android from
  // flattening it away. The inner block is keyed by the fit key: a restart mounts it anew, so its
  // layouts report again even when the starting size equals the last one.
  return (
    <View
      ref={cardRef}
      collapsable={false}
      testID="share-card"
      onLayout={onCardLayout}
      style={{
        width: '100%',
        aspectRatio,
        backgroundColor: bg.background,
        paddingHorizontal: CARD_PAD_X,
        paddingVertical: CARD_PAD_Y,
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <View key={key} testID="share-card-block" onLayout={onBlockLayout}>
        <Text
          testID="share-card-text"
          style={{
            color: ink,
            fontFamily,
            fontSize: size,
            lineHeight: LINE_HEIGHT * size,
            textAlign: 'left',
          }}
        >
          {text}
        </Text>
        {probe ? (
          <View
            style={PROBE_BOX}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text
              testID="share-card-probe"
              onLayout={onProbeLayout}
              style={{ alignSelf: 'flex-start', fontFamily, fontSize: size, lineHeight: LINE_HEIGHT * size }}
            >
              {probe}
            </Text>
          </View>
        ) : null}
        {showAuthor ? (
          <Text
            testID="share-card-author"
            style={{
              marginTop: AUTHOR_GAP,
              color: black ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)',
              fontFamily,
              fontSize: authorSize,
              lineHeight: LINE_HEIGHT * authorSize,
              textAlign: 'left',
            }}
          >
            {shownAuthor(quote.author)}
          </Text>
        ) : null}
      </View>
      {showWatermark && watermark ? (
        <Text
          testID="share-card-watermark"
          style={{
            position: 'absolute',
            right: 20,
            bottom: 16,
            fontFamily: UI_FONT,
            fontSize: 12,
            color: black ? 'rgba(0,0,0,0.2)' : 'rgba(255,255,255,0.2)',
          }}
        >
          {watermark}
        </Text>
      ) : null}
    </View>
  );
}
