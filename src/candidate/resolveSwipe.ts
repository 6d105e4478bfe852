/** Horizontal drag, in points, at which a card swipe commits. */
export const SWIPE_COMMIT = 90;
/** Movement along either axis before the card's pan takes over. */
export const CARD_PAN_ACTIVATION = 12;
/** Drag, as a share of the window width, at which the card reaches its lowest opacity. */
export const CARD_FAN_REACH_SHARE = 0.6;
/** Where a committed card flies to, as a share of the window width. */
export const CARD_FLY_OUT_SHARE = 1.3;
export const CARD_FLY_OUT_MS = 200;
export const CARD_DIM_OPACITY = 0.3;
export const CARD_DIM_MS = 220;
export const CARD_FADE_OUT_MS = 160;

export type SwipeDecision = 'reject' | 'undo' | null;

export interface SwipeInput {
  tx: number;
  ty: number;
  commit: number;
  canUndo: boolean;
}

/**
 * What a released drag does: left past the commit rejects, right past it undoes when an undo is
 * possible; a mostly vertical drag (equal counts as horizontal) does nothing.
 */
export function resolveSwipe({ tx, ty, commit, canUndo }: SwipeInput): SwipeDecision {
  'worklet';
  if (Math.abs(ty) > Math.abs(tx)) return null;
  if (tx <= -commit) return 'reject';
  if (tx >= commit) return canUndo ? 'undo' : null;
  return null;
}
