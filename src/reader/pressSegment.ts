/** A press shorter than this is a tap; the hold bar starts after it. */
export const DELAY = 400;
export const BAR_DURATION = 2000;

export interface PressSegment {
  /** Share of the bar's duration, after DELAY, at which the segment is reached. */
  percent: number;
  label: string;
  onRelease: () => void;
}

/** The segment a press released after `elapsed` ms ends in; boundaries count as reached. */
export function resolvePressSegment<S extends Pick<PressSegment, 'percent'>>(
  elapsed: number,
  duration: number,
  segments: readonly S[],
): S | null {
  if (elapsed < DELAY) return null;
  const reached = Math.min(((elapsed - DELAY) / duration) * 100, 100);
  let found: S | null = null;
  for (const segment of segments) {
    if (segment.percent <= reached) found = segment;
  }
  return found;
}

/** When each segment's label comes, in ms after the press start. */
export function segmentDelay(percent: number, duration: number): number {
  return DELAY + (percent / 100) * duration;
}

/** The haptic as a segment is reached: a tick for the first, success for the last, light between. */
export function segmentHaptic(i: number, count: number): 'selection' | 'light' | 'success' {
  if (i === 0) return 'selection';
  if (i === count - 1) return 'success';
  return 'light';
}
