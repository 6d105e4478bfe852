/*
 * Checks that the committed web fonts can show the whole seed corpus, that the web font map names
 * each of them, and that every file is what `webFontOf` makes from its source today. The last two
 * rest on the family names and source paths from `webFontSources`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import {
  WEB_FONT_DIR,
  WEB_FONT_RANGES,
  webFontOf,
  webFontSources,
} from '../../../scripts/build-web-fonts.mjs';
import corpus from '../../../src/db/seed/corpus.json';

const families = Object.entries(webFontSources());
const inRanges = (code: number) => WEB_FONT_RANGES.some(([first, last]) => code >= first && code <= last);

describe('the web fonts', () => {
  it('cover every character of the seed corpus, so no quote falls back to another face', () => {
    const outside = new Set<string>();
    for (const quote of corpus as { content: string; author: string; tags: string[] }[]) {
      // Iterating a string yields whole code points, so a character outside the basic plane is
      // tested once and not as two halves. Whitespace is exempt.
      for (const ch of [quote.content, quote.author, ...quote.tags].join('')) {
        if (!inRanges(ch.codePointAt(0)!) && !/\s/.test(ch)) outside.add(ch);
      }
    }
    expect([...outside]).toEqual([]);
  });

  it('are loaded on the web under each of the thirteen names', () => {
    const map = readFileSync(path.resolve('src/theme/fontSources.web.ts'), 'utf8');
    expect(families).toHaveLength(13);
    for (const [family] of families) expect(map).toContain(`web/${family}.woff2'`);
  });

  it.each(families)('%s is the current WOFF2 cut of its source', async (family, source) => {
    const committed = readFileSync(path.join(WEB_FONT_DIR, `${family}.woff2`));
    expect(committed.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(committed.length).toBeLessThan(readFileSync(source).length);
    // A byte-for-byte match, so `webFontOf` must give the same output for the same source on every
    // run.
    expect(Buffer.compare(await webFontOf(source), committed)).toBe(0);
  });
});
