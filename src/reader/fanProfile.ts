export const FAN_MIN_OPACITY = 0.3;
/** Drag, as a share of the window width, at which the quote view reaches its lowest opacity. */
export const FAN_REACH_SHARE = 0.6;

/** Opacity factor of a view dragged by `tx`: straight down from 1 to `minOpacity` at `reach`. */
export function fanProfile(tx: number, reach: number, minOpacity: number): number {
  'worklet';
  const k = reach > 0 ? Math.min(Math.abs(tx) / reach, 1) : 1;
  return 1 - (1 - minOpacity) * k;
}
