/*
 * Exercises service worker registration through injected parts: a fake container, a promise for
 * the first quote on screen, a development flag and a warn function. Registration has to wait for
 * that promise, do nothing where no worker can run, and turn a refusal into a warning while its
 * own promise still resolves.
 */
import { describe, expect, it, vi } from 'vitest';

import { registerServiceWorker, SERVICE_WORKER_URL } from '../../../src/platform/offlineCache.web';
import { deferred } from '../../support/deferred';

function setup(register: () => Promise<unknown> = async () => ({})) {
  const container = { register: vi.fn(register) };
  const warn = vi.fn();
  return { container, warn };
}

describe('registerServiceWorker', () => {
  it('registers only once the first quote has shown, asking the server for every update', async () => {
    const { container, warn } = setup();
    const shown = deferred<void>();
    const done = registerServiceWorker({ container, shown: shown.promise, dev: false, warn });
    // Gives pending promise callbacks a turn, so a registration that failed to wait for the quote
    // would be caught by the next check.
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    shown.resolve();
    await done;
    // With updateViaCache set to none, the browser bypasses its HTTP cache when it checks the
    // worker script for updates.
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, {
      scope: '/',
      updateViaCache: 'none',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a development server, which serves no worker', true, true],
    ['a browser without service workers', false, false],
  ])('does nothing on %s', async (_, dev, hasContainer) => {
    const { container, warn } = setup();
    await registerServiceWorker({
      container: hasContainer ? container : undefined,
      shown: Promise.resolve(),
      dev,
      warn,
    });
    expect(container.register).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a refused registration (no worker in the build) is a warning, never a failure', async () => {
    const { container, warn } = setup(async () => {
      throw new TypeError('Failed to register a ServiceWorker: A bad HTTP response code (404)');
    });
    await expect(
      registerServiceWorker({ container, shown: Promise.resolve(), dev: false, warn }),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[offline\] service worker not registered: .*404/),
    );
  });
});
