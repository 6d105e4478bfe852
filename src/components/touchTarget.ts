/** How far a touch area reaches past a drawn control, so a finger can hit it. Pure. */

/** The least width and height of a touch target, in points. */
export const MIN_TARGET = 44;

export interface Reach {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The reach on each side that makes a `width` × `height` control at least `MIN_TARGET` square,
 * and never less than `atLeast` (a reach the control's look already gives).
 */
export function reachFor(width: number, height: number, atLeast = 0): Reach {
  const side = (drawn: number) => Math.max(atLeast, Math.ceil(Math.max(0, MIN_TARGET - drawn) / 2));
  const h = side(width);
  const v = side(height);
  return { top: v, bottom: v, left: h, right: h };
}
