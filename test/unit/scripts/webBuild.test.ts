/*
 * Runs the precompression step over a temporary directory shaped like a web export, then decodes
 * what it left on disk. The single test mixes a large script, a wasm file, two packed formats and
 * one tiny file, and checks both the copies beside them and the totals in the result. The
 * directory is made inside the test and removed after it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

import { precompress } from '../../../scripts/webBuild.mjs';

describe('precompress', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves brotli and gzip copies that decode to each text file, and none for packed formats', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavro-precompress-'));
    // Each line is 40 characters, so the script has 12,000 and its brotli copy must stay under
    // 1,200 bytes. The ñ takes two bytes in UTF-8, so the round trip covers more than ASCII.
    const script = 'export const cita = "La vida es sueño";\n'.repeat(300);
    const wasm = Buffer.alloc(4096, 7);
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    const entry = join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js');
    writeFileSync(entry, script);
    writeFileSync(join(dir, 'engine.wasm'), wasm);
    writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(4096, 1));
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(4096, 1));
    // Too small to shrink: a copy would be larger than the file.
    writeFileSync(join(dir, 'tiny.json'), '{}');

    const result = await precompress(dir);

    expect(brotliDecompressSync(readFileSync(`${entry}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${entry}.gz`)).toString()).toBe(script);
    expect(readFileSync(`${entry}.br`).length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(readFileSync(join(dir, 'engine.wasm.br')))).toEqual(wasm);
    for (const name of ['font.woff2', 'icon.png', 'tiny.json']) {
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
    }
    // The count is 3 although only the script and the wasm are expected to gain copies, so it is
    // not a count of compressed files.
    expect(result.files).toBe(3);
    expect(result.packed).toBeLessThan(result.raw);
  });
});
