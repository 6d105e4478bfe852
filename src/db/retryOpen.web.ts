import type { RetryOpen } from './retryOpen.types';

/**
 * Web: the database worker keeps a half-initialised file system after a refused access handle
 * and never recovers, so a fresh page (and worker) is the only clean second try.
 */
export const retryOpen: RetryOpen = (reopen) => {
  if (typeof window !== 'undefined' && typeof window.location?.reload === 'function') {
    window.location.reload();
    return;
  }
  reopen();
};
