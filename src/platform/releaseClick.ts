import type { DropReleaseClick } from './releaseClick.types';

/** Native presses end in no click of their own after a long press. */
export const dropReleaseClick: DropReleaseClick = () => undefined;
