import type { DropReleaseClick } from './releaseClick.types';

/** How long after the lift the browser's click may come; later clicks are new taps. */
const CLICK_AFTER_LIFT_MS = 300;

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
