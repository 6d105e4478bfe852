import { describe, expect, it, vi } from 'vitest';

import { createShareAction, waitForFit, type ShareDeps } from '../../../../src/reader/share/shareAction';
import { deferred } from '../../../support/deferred';

const QUOTE = { content: ' Hola ', author: 'Ana' };

/** Every service as a spy that records the order of calls. */
function fakeDeps(overrides: Partial<ShareDeps> = {}) {
  const calls: string[] = [];
  const deps: ShareDeps = {
    writeClipboard: vi.fn(async (t: string) => void calls.push(`clipboard:${t}`)),
    toast: vi.fn(() => void calls.push('toast')),
    waitForFit: vi.fn(async () => void calls.push('fit')),
    capture: vi.fn(async () => {
      calls.push('capture');
      return 'file:///card.png';
    }),
    shareFile: vi.fn(async (uri: string) => void calls.push(`file:${uri}`)),
    shareText: vi.fn(async (m: string) => void calls.push(`text:${m}`)),
    release: vi.fn(async (uri: string) => void calls.push(`release:${uri}`)),
    log: vi.fn(),
    ...overrides,
  };
  return { deps, calls };
}

const CAPTION = '«Hola»\n— Ana\n\nvía Tavro';

describe('handleShare', () => {
  it('copies, announces, waits for the fit, captures, shares the file and releases it, in that order', async () => {
    const { deps, calls } = fakeDeps();
    await createShareAction(() => ({ quote: QUOTE, showAuthor: true }), deps).run();
    expect(calls).toEqual([
      `clipboard:${CAPTION}`,
      'toast',
      'fit',
      'capture',
      'file:file:///card.png',
      'release:file:///card.png',
    ]);
  });

  it('leaves the author line out of the caption when the author is hidden', async () => {
    const { deps } = fakeDeps();
    await createShareAction(() => ({ quote: QUOTE, showAuthor: false }), deps).run();
    expect(deps.writeClipboard).toHaveBeenCalledWith('«Hola»\n\nvía Tavro');
  });

  it('ignores a second press while the first attempt is still sharing, and takes presses again after', async () => {
    const sharing = deferred();
    const { deps } = fakeDeps({ shareFile: vi.fn(() => sharing.promise) });
    const action = createShareAction(() => ({ quote: QUOTE, showAuthor: true }), deps);
    const first = action.run();
    await vi.waitFor(() => expect(deps.shareFile).toHaveBeenCalledTimes(1));
    expect(action.isBusy()).toBe(true);
    await action.run();
    expect(deps.writeClipboard).toHaveBeenCalledTimes(1);
    sharing.resolve();
    await first;
    expect(action.isBusy()).toBe(false);
    await action.run();
    expect(deps.writeClipboard).toHaveBeenCalledTimes(2);
  });

  it('a clipboard failure ends the attempt: no toast, no picture, no text, and the flag is cleared', async () => {
    const { deps } = fakeDeps({ writeClipboard: vi.fn(async () => Promise.reject(new Error('denied'))) });
    const action = createShareAction(() => ({ quote: QUOTE, showAuthor: true }), deps);
    await action.run();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.capture).not.toHaveBeenCalled();
    expect(deps.shareText).not.toHaveBeenCalled();
    expect(action.isBusy()).toBe(false);
  });

  it.each([
    ['capture', { capture: vi.fn(async () => Promise.reject(new Error('no view'))) }],
    ['fit wait', { waitForFit: vi.fn(async () => Promise.reject(new Error('no frames'))) }],
  ])('a %s failure shares the caption as text instead, and a failing text share is ignored', async (_, o) => {
    const { deps, calls } = fakeDeps({
      ...o,
      shareText: vi.fn(async (m: string) => {
        calls.push(`text:${m}`);
        throw new Error('cancelled');
      }),
    });
    const action = createShareAction(() => ({ quote: QUOTE, showAuthor: true }), deps);
    await expect(action.run()).resolves.toBeUndefined();
    expect(calls).toContain(`text:${CAPTION}`);
    expect(deps.shareFile).not.toHaveBeenCalled();
    expect(deps.release).not.toHaveBeenCalled();
    expect(action.isBusy()).toBe(false);
  });

  it('a failed or cancelled file share still releases the picture and shows nothing', async () => {
    const { deps } = fakeDeps({
      shareFile: vi.fn(async () => Promise.reject(new Error('User did not share'))),
      release: vi.fn(async () => Promise.reject(new Error('gone'))),
    });
    const action = createShareAction(() => ({ quote: QUOTE, showAuthor: true }), deps);
    await expect(action.run()).resolves.toBeUndefined();
    expect(deps.release).toHaveBeenCalledWith('file:///card.png');
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.shareText).not.toHaveBeenCalled();
  });

  it('does nothing without a quote', async () => {
    const { deps, calls } = fakeDeps();
    await createShareAction(() => ({ quote: null, showAuthor: true }), deps).run();
    expect(calls).toEqual([]);
  });
});

describe('waitForFit', () => {
  /** A frame clock: each frame advances the time by 16 ms. */
  function frames() {
    let t = 0;
    const queue: (() => void)[] = [];
    return {
      now: () => t,
      nextFrame: (cb: () => void) => void queue.push(cb),
      tick(n = 1) {
        for (let i = 0; i < n; i += 1) {
          t += 16;
          queue.shift()?.();
        }
      },
      get pending() {
        return queue.length;
      },
    };
  }

  it('returns at once when the card is already fitted', async () => {
    const clock = frames();
    await waitForFit(() => true, clock);
    expect(clock.pending).toBe(0);
  });

  it('checks once per frame until the fit settles', async () => {
    const clock = frames();
    let fitted = false;
    let done = false;
    void waitForFit(() => fitted, clock).then(() => (done = true));
    clock.tick(3);
    await Promise.resolve();
    expect(done).toBe(false);
    fitted = true;
    clock.tick();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('gives up waiting once more than 600 ms have passed', async () => {
    const clock = frames();
    let done = false;
    void waitForFit(() => false, clock).then(() => (done = true));
    clock.tick(37); // 592 ms
    await Promise.resolve();
    expect(done).toBe(false);
    clock.tick(1); // 608 ms
    await Promise.resolve();
    expect(done).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('at %i ms has given up: %s (only more than 600 ms ends the wait)', async (at, givenUp) => {
    let t = 0;
    const queue: (() => void)[] = [];
    let done = false;
    void waitForFit(() => false, { now: () => t, nextFrame: (cb) => void queue.push(cb) }).then(
      () => (done = true),
    );
    t = at;
    queue.shift()?.();
    await Promise.resolve();
    expect(done).toBe(givenUp);
    expect(queue).toHaveLength(givenUp ? 0 : 1);
  });

  it('rejects when the frame source fails', async () => {
    await expect(
      waitForFit(() => false, {
        now: () => 0,
        nextFrame: () => {
          throw new Error('no frames');
        },
      }),
    ).rejects.toThrow('no frames');
  });
});
