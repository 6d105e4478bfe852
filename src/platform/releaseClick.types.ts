/**
 * Called from a long-press action: the click that a browser still sends where the finger of that
 * press lifts is dropped, so it cannot tap whatever came under the finger meanwhile (a list row
 * that moved into the place of the one the long press removed).
 */
export type DropReleaseClick = () => void;
