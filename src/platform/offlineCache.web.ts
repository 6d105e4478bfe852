import type { OfflineCache } from './offlineCache.types';

/** The worker the web build step writes beside index.html. */
export const SERVICE_WORKER_URL = '/sw.js';

/** What registration needs of the browser; absent where it has no service workers. */
export interface WorkerContainer {
  register: (url: string, options: RegistrationOptions) => Promise<unknown>;
}

export interface RegisterDeps {
  container: WorkerContainer | undefined;
  shown: Promise<void>;
  /** A development server serves no worker. */
  dev: boolean;
  warn: (message: string) => void;
}

/**
 * Registers the service worker after `shown`. `updateViaCache: 'none'` makes each start ask the
 * server for the worker itself, so a new build is found at once rather than after an HTTP cache
 * expires. Resolves whatever happens.
 */
export async function registerServiceWorker({ container, shown, dev, warn }: RegisterDeps): Promise<void> {
  if (dev || !container) return;
  try {
    await shown;
    await container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  } catch (e) {
    warn(`[offline] service worker not registered: ${String(e)}`);
  }
}

export const offlineCache: OfflineCache = {
  start: (shown) => {
    const container =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    void registerServiceWorker({
      container,
      shown,
      dev: typeof __DEV__ !== 'undefined' && __DEV__,
      warn: (m) => console.warn(m),
    });
  },
};
