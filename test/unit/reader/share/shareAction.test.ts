/*
 * Drives the share action with fake services and checks which ones run and in what order. A press
 * reads its input, may copy the caption and announce it, waits for the card to fit, captures it,
 * shares the file and releases it; failures branch off to a text share or end the attempt quietly.
 * A busy flag spans the whole attempt and has to be cleared on each way out. The second half tests
 * the fit wait alone, on hand-driven clocks, so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest';

import { createShareAction, waitForFit, type ShareDeps } from '../../../../src/reader/share/shareAction';
import { deferred } from '../../../support/deferred';

const QUOTE = { content: ' Hola ', author: 'Ana' };

/** Every service as a spy that records the order of calls; the platform takes only the file. */
function fakeDeps(overrides: Partial<ShareDeps> = {}) {
  const calls: string[] = [];
  // An override replaces the recording spy, so that service leaves no entry in `calls` unless the
  // override pushes one itself. The `void` drops the new length that `push` returns, keeping the
  // result undefined.
  const deps: ShareDeps = {
    writeClipboard: vi.fn(async (t: string) => void calls.push(`clipboard:${t}`)),
    toast: vi.fn(() => void calls.push('toast')),
    waitForFit: vi.fn(async () => void calls.push('fit')),
    capture: vi.fn(async () => {
      calls.push('capture');
      return 'file:///card.png';
    }),
    filesTakeText: vi.fn(() => false),
    shareFile: vi.fn(
      async (uri: string, text?: string) =>
        void calls.push(text === undefined ? `file:${uri}` : `file:${uri}+text:${text}`),
    ),
    shareText: vi.fn(async (m: string) => void calls.push(`text:${m}`)),
    release: vi.fn(async (uri: string) => void calls.push(`release:${uri}`)),
    log: vi.fn(),
    ...overrides,
  };
  return { deps, calls };
}

/**
 * The caption has "Hola" without the spaces around the stored content, so comparing with it also
 * checks the trimming.
 */
const CAPTION = '«Hola»\n— Ana\n\nvía Tavro';
const WITH_TEXT = { quote: QUOTE, showAuthor: true, includeText: true };

describe('handleShare', () => {
  it.each([
    [
      '"Incluir texto" off: only the picture, nothing copied or announced',
      false,
      false,
      ['fit', 'capture', 'file:file:///card.png', 'release:file:///card.png'],
    ],
    [
      'on, where the share takes a text beside the file: the caption rides in the share',
      true,
      true,
      ['fit', 'capture', `file:file:///card.png+text:${CAPTION}`, 'release:file:///card.png'],
    ],
    [
      'on, where the share takes only the file: the caption is copied and announced first',
      true,
      false,
      [
        `clipboard:${CAPTION}`,
        'toast',
        'fit',
        'capture',
        'file:file:///card.png',
        'release:file:///card.png',
      ],
    ],
  ])('%s', async (_, includeText, takesText, expected) => {
    // `filesTakeText` stands for the platform's ability to send text with a file; it decides
    // between putting the caption in the share and copying it beforehand.
    const { deps, calls } = fakeDeps({ filesTakeText: vi.fn(() => takesText) });
    await createShareAction(() => ({ quote: QUOTE, showAuthor: true, includeText }), deps).run();
    expect(calls).toEqual(expected);
  });

  it('leaves the author line out of the caption when the author is hidden', async () => {
    const { deps } = fakeDeps();
    await createShareAction(() => ({ ...WITH_TEXT, showAuthor: false }), deps).run();
    expect(deps.writeClipboard).toHaveBeenCalledWith('«Hola»\n\nvía Tavro');
  });

  it('reads the switch at each press, not when the action was made', async () => {
    const { deps } = fakeDeps();
    // The same object is returned at both presses and changed in between, so an action that had
    // copied the switch when it was made would miss the change.
    const input = { quote: QUOTE, showAuthor: true, includeText: false };
    const action = createShareAction(() => input, deps);
    await action.run();
    expect(deps.writeClipboard).not.toHaveBeenCalled();
    input.includeText = true;
    await action.run();
    expect(deps.writeClipboard).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the first attempt is still sharing, and takes presses again after', async () => {
    // Holding the file share open keeps the first attempt unfinished for as long as the test
    // needs.
    const sharing = deferred();
    const { deps } = fakeDeps({ shareFile: vi.fn(() => sharing.promise) });
    const action = createShareAction(() => WITH_TEXT, deps);
    const first = action.run();
    // The file share comes after several awaited steps, so the test polls until it is reached
    // instead of assuming it has happened once `run` returns its promise.
    await vi.waitFor(() => expect(deps.shareFile).toHaveBeenCalledTimes(1));
    expect(action.isBusy()).toBe(true);
    // The ignored press resolves at once rather than waiting for the first one; otherwise this
    // await would hang, since the share is resolved only below.
    await action.run();
    expect(deps.writeClipboard).toHaveBeenCalledTimes(1);
    sharing.resolve();
    await first;
    expect(action.isBusy()).toBe(false);
    // The shared promise is already resolved by now, so this attempt runs straight through, and
    // the second clipboard write proves the press was accepted.
    await action.run();
    expect(deps.writeClipboard).toHaveBeenCalledTimes(2);
  });

  it('a clipboard failure ends the attempt: no toast, no picture, no text, and the flag is cleared', async () => {
    const { deps } = fakeDeps({ writeClipboard: vi.fn(async () => Promise.reject(new Error('denied'))) });
    const action = createShareAction(() => WITH_TEXT, deps);
    // `run` must resolve even though the clipboard rejects; a rejection passed on to the caller
    // would fail the test at this await.
    await action.run();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.capture).not.toHaveBeenCalled();
    expect(deps.shareText).not.toHaveBeenCalled();
    expect(action.isBusy()).toBe(false);
  });

  it.each([
    ['capture', true, { capture: vi.fn(async () => Promise.reject(new Error('no view'))) }],
    ['fit wait', true, { waitForFit: vi.fn(async () => Promise.reject(new Error('no frames'))) }],
    // With no picture to share, the caption is all there is to give.
    ['capture, "Incluir texto" off,', false, { capture: vi.fn(async () => Promise.reject(new Error('x'))) }],
  ])(
    'a %s failure shares the caption as text instead, and a failing text share is ignored',
    async (_, includeText, o) => {
      const { deps, calls } = fakeDeps({
        ...o,
        shareText: vi.fn(async (m: string) => {
          // The call is recorded before the throw, so the test can see that the text share was
          // tried although it failed.
          calls.push(`text:${m}`);
          throw new Error('cancelled');
        }),
      });
      const action = createShareAction(() => ({ ...WITH_TEXT, includeText }), deps);
      await expect(action.run()).resolves.toBeUndefined();
      // Checks for the entry alone, because with the switch on the clipboard and toast entries
      // come before it, and with the switch off they do not.
      expect(calls).toContain(`text:${CAPTION}`);
      expect(deps.shareFile).not.toHaveBeenCalled();
      // No picture was produced in these rows, so there is no file address to hand to `release`.
      expect(deps.release).not.toHaveBeenCalled();
      expect(action.isBusy()).toBe(false);
    },
  );

  it('a failed or cancelled file share still releases the picture and shows nothing', async () => {
    const { deps } = fakeDeps({
      shareFile: vi.fn(async () => Promise.reject(new Error('User did not share'))),
      release: vi.fn(async () => Promise.reject(new Error('gone'))),
    });
    const action = createShareAction(() => WITH_TEXT, deps);
    await expect(action.run()).resolves.toBeUndefined();
    expect(deps.release).toHaveBeenCalledWith('file:///card.png');
    // The one toast is the notice that the caption was copied, given before the share; neither the
    // failed share nor the failed release adds another.
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.shareText).not.toHaveBeenCalled();
  });

  it('does nothing without a quote', async () => {
    const { deps, calls } = fakeDeps();
    await createShareAction(() => ({ ...WITH_TEXT, quote: null }), deps).run();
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
      // Time moves before the callback runs, and one callback is taken per frame. A check that
      // queues its successor therefore waits for the next tick, as with real animation frames.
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
    // Promise callbacks run as microtasks, so without this yield `done` would still be false even
    // if the wait had ended, and the check would prove nothing.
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
    // Steps of 16 ms jump from 592 to 608 and never land on 600, so the exact limit needs the
    // separate cases below.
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
    // Sets the clock directly before the one queued check runs. Up to 600 the check queues another
    // frame, leaving one entry; at 601 it ends the wait and leaves none.
    t = at;
    queue.shift()?.();
    await Promise.resolve();
    expect(done).toBe(givenUp);
    expect(queue).toHaveLength(givenUp ? 0 : 1);
  });

  it('rejects when the frame source fails', async () => {
    // The frame source throws synchronously, yet the caller must receive a rejected promise, which
    // is what lets the share action fall back to text.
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
