// The web export every caller shares (`npm start`, the journeys, the benches): Expo's export with
// tree shaking, the service worker that precaches it, then brotli and gzip copies of each
// compressible file, made once here so the server never compresses per request.
import { execFileSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker.mjs';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing; images, WOFF2 and the like are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.db',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);

/** Settings that turn on Expo's tree shaking for a production web export. */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Runs `expo export` for the web in `cwd` into `outDir`; `env` adds build-time settings. */
export function exportWeb({ cwd = process.cwd(), outDir, env = {}, clear = false, stdio = 'inherit' }) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
    {
      cwd,
      stdio,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING_ENV, ...env },
    },
  );
}

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of a build, each only when it
 * is smaller. Run it last: the server ignores a copy older than its original, so a file rewritten
 * afterwards is sent as it is rather than as a stale copy.
 */
export async function precompress(dir) {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()));
  let raw = 0;
  let packed = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      raw += data.length;
      packed += Math.min(data.length, br.length);
      for (const [suffix, copy] of [
        ['.br', br],
        ['.gz', gzipped],
      ]) {
        if (copy.length >= data.length) continue;
        await writeFile(file + suffix, copy);
      }
    }),
  );
  return { files: files.length, raw, packed };
}

/** Export, add the service worker, then compress: the whole web build for callers with nothing to change in between. */
export async function buildWeb(options) {
  exportWeb(options);
  const dir = path.resolve(options.cwd ?? process.cwd(), options.outDir);
  await writeServiceWorker(dir);
  return precompress(dir);
}
