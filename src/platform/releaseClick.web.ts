import type { DropReleaseClick } from './releaseClick.types';

/**
 * The browser's click follows the lift within a few milliseconds; a later click is a new tap. A
 * lift whose click the browser withholds (the press ended on another element) drops nothing.
 */
const CLICK_AFTER_LIFT_MS = 50;

export const dropReleaseClick: DropReleaseClick = () => {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onLift = () => {
    document.removeEventListener('pointerup', onLift, true);
    document.removeEventListener('pointercancel', onLift, true);
    document.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => document.removeEventListener('click', swallow, true), CLICK_AFTER_LIFT_MS);
  };
  document.addEventListener('pointerup', onLift, true);
  document.addEventListener('pointercancel', onLift, true);
};
