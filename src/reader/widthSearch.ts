/**
 * How a text block settles its width from the platform's reported lines. Pure steps: the
 * component lays the invisible text out at `layoutWidthOf(state)` and feeds back what it gets.
 */
export type WrapMode = 'balance' | 'content' | 'fill';

export type WidthState =
  /** Waiting for the width of the box the text may use. */
  | { phase: 'measure' }
  /** Laid out at the full width C, waiting for its lines. */
  | { phase: 'content'; container: number }
  | { phase: 'search'; container: number; target: number; lo: number; hi: number; trial: number }
  | { phase: 'done'; width: number };

export const MEASURE_START: WidthState = { phase: 'measure' };
/** Within this many points the balanced search stops. */
export const SEARCH_TOLERANCE = 2;

export function layoutWidthOf(state: WidthState): number | null {
  switch (state.phase) {
    case 'content':
      return state.container;
    case 'search':
      return state.trial;
    case 'done':
      return state.width;
    default:
      return null;
  }
}

/** The box reported its width; only the first non-zero one counts. */
export function onContainerWidth(state: WidthState, mode: WrapMode, width: number): WidthState {
  const c = Math.round(width);
  if (state.phase !== 'measure' || c <= 0) return state;
  if (mode === 'fill') return { phase: 'done', width: c };
  return { phase: 'content', container: c };
}

/** The laid-out lines' widths arrived for the width the state last asked for. */
export function onLines(state: WidthState, mode: WrapMode, lineWidths: readonly number[]): WidthState {
  if (state.phase === 'content') {
    const c = state.container;
    if (mode === 'content') {
      if (lineWidths.length === 0) return { phase: 'done', width: c };
      return { phase: 'done', width: Math.min(Math.ceil(Math.max(...lineWidths)) + 1, c) };
    }
    if (lineWidths.length <= 1) return { phase: 'done', width: c };
    return {
      phase: 'search',
      container: c,
      target: lineWidths.length,
      lo: 0,
      hi: c,
      trial: Math.round(c / 2),
    };
  }
  if (state.phase === 'search') {
    const tooNarrow = lineWidths.length > state.target;
    const lo = tooNarrow ? state.trial : state.lo;
    const hi = tooNarrow ? state.hi : state.trial;
    if (hi - lo <= SEARCH_TOLERANCE) return { phase: 'done', width: Math.ceil(hi) };
    return { ...state, lo, hi, trial: Math.round((lo + hi) / 2) };
  }
  return state;
}

/**
 * The box's width and the lines of the text stretched across it, read together in one pass: the
 * same outcome as the container report followed by the lines at that width, one layout sooner.
 * Null when the box is not a whole number of points wide, since the text laid out at the rounded
 * width could wrap differently; the two-step path then runs as usual.
 */
export function onBoxAndLines(
  state: WidthState,
  mode: WrapMode,
  boxWidth: number,
  lineWidths: readonly number[],
): WidthState | null {
  if (state.phase !== 'measure' || boxWidth <= 0 || Math.round(boxWidth) !== boxWidth) return null;
  const next = onContainerWidth(state, mode, boxWidth);
  return next.phase === 'content' ? onLines(next, mode, lineWidths) : next;
}

/** No line report came: settle on the safest width known so typing never waits forever. */
export function giveUp(state: WidthState): WidthState {
  switch (state.phase) {
    case 'content':
      return { phase: 'done', width: state.container };
    case 'search':
      return { phase: 'done', width: Math.ceil(state.hi) };
    default:
      return state;
  }
}
