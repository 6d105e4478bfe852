/*
 * Checks how the web share port decides whether a picture can travel with a text. It needs both
 * navigator.share and a canShare that accepts the two together, and navigator is replaced for each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { shareCard } from '../../../src/platform/shareCard.web';

afterEach(() => vi.unstubAllGlobals());

describe('web share: does a picture take a text beside it', () => {
  // The middle case refuses any data with a non-empty text, so a question about the file alone
  // would wrongly come out true.
  it.each([
    ['no Web Share API (Chromium on Linux)', {}, false],
    [
      'a share that refuses a text with files',
      { share: vi.fn(), canShare: (d: ShareData) => !d.text },
      false,
    ],
    ['a share that takes both', { share: vi.fn(), canShare: () => true }, true],
  ])('%s', (_, navigator, expected) => {
    vi.stubGlobal('navigator', navigator);
    expect(shareCard.filesTakeText('image/png')).toBe(expected);
  });

  it('asks about a PNG file and a text together', () => {
    const canShare = vi.fn((_: ShareData) => true);
    vi.stubGlobal('navigator', { share: vi.fn(), canShare });
    shareCard.filesTakeText('image/png');
    const [data] = canShare.mock.calls[0];
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['tavro.png', 'image/png']]);
    expect(typeof data.text).toBe('string');
  });
});
