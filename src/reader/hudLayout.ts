export const HUD_TOP_PAD = 8;
export const HUD_MARK_WIDTH = 50;
export const HOME_ICON_SIZE = 18;
export const HOME_NAV_ICON_SIZE = 18;
export const HUD_FADE_MS = 250;
export const COPY_CONFIRM_MS = 1200;
export const HUD_HIT_SLOP = 12;

/** Where the hold bar's top goes: 14 points above the finger, kept between the overlay row and the bottom. */
export function holdBarTop(input: {
  anchorY: number | null;
  /** Height over width of the overlay's quote mark (the kit's QUOTE_MARK_RATIO). */
  markRatio: number;
  barHeight: number;
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
}): number {
  const lowest = input.insetTop + HUD_TOP_PAD + HUD_MARK_WIDTH * input.markRatio + 16;
  if (input.anchorY == null) return lowest;
  const highest = input.windowHeight - input.insetBottom - input.barHeight - 24;
  return Math.max(lowest, Math.min(input.anchorY - input.barHeight - 14, highest));
}

/** 75 % of the window (of the content width on a tablet), never wider than the screen. */
export function holdBarWidth(windowWidth: number, isTablet: boolean, maxContentWidth: number): number {
  return Math.min(0.75 * (isTablet ? maxContentWidth : windowWidth), windowWidth);
}
