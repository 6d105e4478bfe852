import type { RetryOpen } from './retryOpen.types';

/** Native: opening again in place is enough. */
export const retryOpen: RetryOpen = (reopen) => reopen();
